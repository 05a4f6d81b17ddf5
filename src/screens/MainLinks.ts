// How the main screen and the try offer reach the screens built elsewhere (through a screen's
// class-wide show, which takes its mode, or by its address with the mode as parameter while a
// screen has none) and the play view.

import { UIDef } from "../app/UIDef";
import { WindowManager } from "../framework";
import { GameingUI, PlayCtrl } from "../visit";

type Show = (...mode: unknown[]) => void;

/** The camera's added turn from the shop to the work place, in degrees. */
export const WORK_PLACE_TURN = -90;

export class MainLinks {
  static open(screen: object, address: string, ...mode: unknown[]): void {
    const show = (screen as { show?: Show }).show;
    if (typeof show === "function") show.apply(screen, mode);
    else WindowManager.show(address, mode[0]);
  }

  /** The camera turns to the work place; the HUD opens when it arrives. */
  static toWorkPlace(): void {
    PlayCtrl.Inst.camXuanZhuan(WORK_PLACE_TURN, () => MainLinks.open(GameingUI, UIDef.GameingUI));
  }
}
