// What the shop needs of the scene, the visit and the main screen.

import type { Object3D, Vector3 } from "three";
import { MainCtrl } from "../context";
import { SceneUtil } from "../engine";
import { WindowManager } from "../framework";
import type { Point } from "../ui";
import { CamCtrl, type CamStep, PlayCtrl } from "../visit";

export class ShopVisit {
  static get main(): Object3D | null {
    return MainCtrl.Inst.MainSceneGO;
  }

  /** The camera rig "Main". */
  static rig(): Object3D | null {
    const scene = ShopVisit.main;
    return scene ? SceneUtil.findPath(scene, "Main") : null;
  }

  static fog(): Object3D | null {
    const rig = ShopVisit.rig();
    return rig ? SceneUtil.findChildByName(rig, "fog") : null;
  }

  static room(): Object3D | null {
    const scene = ShopVisit.main;
    return scene ? SceneUtil.findChildByName(scene, "P000_01") : null;
  }

  /**
   * Where a world point shows on the stage (stage pixels) once the camera rig stands at `step`;
   * null behind the camera or without one. The rig is put back before anything draws.
   */
  static onScreenAt(world: Vector3, step: CamStep): Point | null {
    const rig = ShopVisit.rig();
    const cam = PlayCtrl.Inst.cam;
    if (!rig || !cam) return null;
    const position = rig.position.clone();
    const turn = rig.quaternion.clone();
    const pose = CamCtrl.Inst.pose(step);
    SceneUtil.setLocalPosition(rig, pose.position);
    SceneUtil.setLocalEuler(rig, pose.rotation);
    rig.updateMatrixWorld(true);
    const p = cam.worldToViewportPoint(world);
    rig.position.copy(position);
    rig.quaternion.copy(turn);
    rig.updateMatrixWorld(true);
    return p.z > 0 && Number.isFinite(p.x) && Number.isFinite(p.y) ? { x: p.x, y: p.y } : null;
  }

  static showMainScreen(): void {
    const main = MainCtrl.Inst.mainUI;
    if (main) WindowManager.showWindow(main);
  }

  static hideMainScreen(): void {
    const main = MainCtrl.Inst.mainUI;
    if (main) WindowManager.hideWindow(main);
  }

  static restartGame(): void {
    PlayCtrl.Inst.restartGame(true);
  }

  static setGuestActive(on: boolean): void {
    PlayCtrl.Inst.setPlayerActive(on);
  }

  static playGuestIdle(): void {
    const pc = PlayCtrl.Inst;
    pc.playAni(pc.standAni, pc.playerAnis);
  }
}
