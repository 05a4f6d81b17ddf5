// The "before" and "after" pictures of the result screens: two more copies of the main camera,
// made once per run and only switched on while the result screen shows.

import { Vector3 } from "three";
import { Log, SceneUtil, type Camera } from "../engine";
import { CamStep } from "./CamStep";
import type { PlayCtrl } from "./PlayCtrl";
import { TargetPreview } from "./TargetPreview";

/** her middle above her feet, and the half height of the after picture at her, metres */
const GUEST_MIDDLE = 0.85;
const GUEST_HALF_VIEW = 1.0;

export class PictureCams {
  constructor(private readonly pc: PlayCtrl) {}

  setRenderCamTex(): void {
    const pc = this.pc;
    if (pc.rendercam_modle) return;
    if (!pc.cam || !pc.MainSceneGO) {
      Log.warn("no main camera: no before and after pictures");
      return;
    }
    // the waiting guest in her old clothes
    const before = this.copy("before", 55);
    TargetPreview.place(before, CamStep.Huanzhuangqian);
    pc.beforeTex2d = before.renderToTexture(125, 208);
    pc.rendercam_modle = before;
    // where the hand-over left the main camera (its show stage), closed in on her whole figure
    const after = this.copy("after", 60);
    pc.afterTex2d = after.renderToTexture(426, 608);
    this.frameGuest(after);
    pc.rendercam_target = after;
  }

  /** Turns the camera to the finished guest and narrows it until she fills most of the picture's height. */
  private frameGuest(cam: Camera): void {
    const guest = this.pc.player_finish;
    if (!guest) {
      Log.warn("no finished guest to frame; the after picture keeps the show view");
      return;
    }
    const middle = guest.getWorldPosition(new Vector3());
    middle.y += GUEST_MIDDLE;
    cam.node.lookAt(middle);
    const distance = cam.node.position.distanceTo(middle);
    cam.fieldOfView = (2 * Math.atan(GUEST_HALF_VIEW / distance) * 180) / Math.PI;
  }

  setRenderTexStatus(on: boolean): void {
    for (const c of [this.pc.rendercam_modle, this.pc.rendercam_target]) if (c) SceneUtil.setActive(c.node, on);
  }

  private copy(name: string, fov: number): Camera {
    const c = this.pc.cam!.clone();
    c.node.name = name;
    c.fieldOfView = fov;
    c.renderingOrder = -1;
    c.clearFlag = "sky";
    this.pc.MainSceneGO!.add(c.node);
    return c;
  }
}
