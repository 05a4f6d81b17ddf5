// Her face follows the rating on the result: delight for three stars, her own face for two, a
// sulk for one. Each face texture has its mood variants beside it ("<face>_joy", "<face>_pout").

import type { Object3D } from "three";
import { SceneUtil } from "../engine";
import { ResourceRoots } from "../framework";
import { MeshLook } from "./MeshLook";

export type Mood = "own" | "joy" | "pout";

export const FACE_PATH = "CH_Girl/CH_Girl/CH_Girl_face";
/** the face the scene gives the first guest of a run, who keeps her scene look */
const SCENE_FACE = "CH_Girl_face_01";

export class GuestMood {
  static forRating(stars: number): Mood {
    return stars >= 3 ? "joy" : stars <= 1 ? "pout" : "own";
  }

  /** The face texture key of a face in a mood. */
  static faceKey(face: string, mood: Mood): string {
    return mood === "own" ? face : `${face}_${mood}`;
  }

  /** Remembers which face texture a figure was dressed with (copies of her keep it). */
  static setFace(figure: Object3D, face: string): void {
    figure.userData.face = face;
  }

  static faceOf(figure: Object3D): string {
    const face = figure.userData.face;
    return typeof face === "string" ? face : SCENE_FACE;
  }

  /** Puts the mood on a figure's face; a missing texture is logged by the loader and she keeps her face. */
  static show(figure: Object3D, mood: Mood): void {
    const mesh = MeshLook.meshOf(SceneUtil.findPath(figure, FACE_PATH));
    if (!mesh) return;
    const key = GuestMood.faceKey(GuestMood.faceOf(figure), mood);
    MeshLook.of(mesh).loadTexture(ResourceRoots.texture(key), "albedo");
    figure.userData.mood = mood;
  }
}
