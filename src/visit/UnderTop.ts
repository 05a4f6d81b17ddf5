// The plain top a guest wears under any skirt: without it a skirt leaves her in the camisole painted
// on her skin. It is skinned to her own body's bones, so it follows whatever she plays with no
// animator of its own, and a copy of her (the finished player) carries it along.

import { Skeleton, type Bone, type Object3D, type SkinnedMesh } from "three";
import { Animator, Log, NodeComponents, SceneUtil } from "../engine";
import { ResourceRoots } from "../framework";
import { JsonData, type JsonDataPrefab } from "../data";
import { GarmentPlacer } from "./GarmentPlacer";
import { MeshLook } from "./MeshLook";

export const TOP_SLOT = "location_Top";
const TOP_KEY = "PR_Top_01";
const BODY = "CH_Girl/CH_Girl/CH_Girl_torso";

export class UnderTop {
  /** Whether a garment (its prefab row) is worn over the top. */
  static wanted(garment: JsonDataPrefab | null | undefined): boolean {
    return garment?.Type === "Skirt";
  }

  /** The top a figure wears now, or null. */
  static of(figure: Object3D): Object3D | null {
    return SceneUtil.findPath(figure, TOP_SLOT);
  }

  /**
   * Gives a figure the top when its garment wants one and takes it off otherwise. A load that
   * finishes after `live` turns false is dropped; a missing top is logged and she goes without.
   */
  static dress(figure: Object3D, garment: JsonDataPrefab | null | undefined, live: () => boolean = () => true): void {
    if (!UnderTop.wanted(garment)) {
      SceneUtil.destroy(UnderTop.of(figure));
      return;
    }
    if (UnderTop.of(figure)) return;
    const row = JsonData.Inst.getPreByKey(TOP_KEY);
    if (!row) {
      Log.warn(`${TOP_KEY} has no prefab row: the guest wears her skirt without a top`);
      return;
    }
    GarmentPlacer.loadPrefab(row, (prefab) => {
      if (!live() || UnderTop.of(figure)) return;
      const top = prefab.instantiate();
      top.name = TOP_SLOT;
      const mesh = MeshLook.clothingMesh(top) as SkinnedMesh | null;
      if (!mesh?.isSkinnedMesh || !UnderTop.ride(mesh, figure)) {
        Log.warn(`${TOP_KEY} does not fit the guest's body`);
        SceneUtil.destroy(top);
        return;
      }
      figure.add(top);
      MeshLook.of(mesh).loadTexture(ResourceRoots.texture(row.Texture), "albedo");
    });
  }

  /** Binds the top's mesh to the body's bones of the same names (the same rig, so the same bind pose). */
  private static ride(mesh: SkinnedMesh, figure: Object3D): boolean {
    const body = MeshLook.meshOf(SceneUtil.findPath(figure, BODY)) as SkinnedMesh | null;
    if (!body?.isSkinnedMesh) return false;
    const byName = new Map<string, Bone>(body.skeleton.bones.map((b) => [b.name, b]));
    const bones = mesh.skeleton.bones.map((b) => byName.get(b.name));
    if (bones.some((b) => !b)) return false;
    mesh.bind(new Skeleton(bones as Bone[], mesh.skeleton.boneInverses), mesh.bindMatrix);
    // its own rig no longer moves anything: no animator to run for it
    const root = mesh.parent?.parent;
    const animator = root ? Animator.of(root) : null;
    if (root && animator) {
      animator.dispose();
      NodeComponents.remove(root, animator);
    }
    return true;
  }
}
