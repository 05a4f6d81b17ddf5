// What the shop needs of the scene, the visit and the main screen.

import type { Object3D } from "three";
import { MainCtrl } from "../context";
import { SceneUtil } from "../engine";
import { WindowManager } from "../framework";
import { PlayCtrl } from "../visit";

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
