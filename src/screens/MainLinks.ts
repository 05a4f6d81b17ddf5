// How the main screen and the try offer reach the play view: the camera's turn to the work place,
// then the HUD.

import { UIDef } from "../context";
import { WindowManager } from "../framework";
import { PlayCtrl } from "../visit";

/** The camera's added turn from the shop to the work place, in degrees. */
export const WORK_PLACE_TURN = -90;

export class MainLinks {
  /** The camera turns to the work place; the HUD opens when it arrives. */
  static toWorkPlace(): void {
    PlayCtrl.Inst.camXuanZhuan(WORK_PLACE_TURN, () => WindowManager.show(UIDef.GameingUI));
  }
}
