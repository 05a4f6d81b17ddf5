// How the main screen and the try offer reach screens and the visit that are built elsewhere:
// through a screen's class-wide show (which takes its mode) and the play controller's camera turn.
// Either may be missing while those parts grow; then the screen is shown by its address with the
// mode as parameter, and the HUD opens without the turn.

import { UIDef } from "../app/UIDef";
import { GameData } from "../data";
import { Log } from "../engine";
import { WindowManager } from "../framework";
import { GameingUI, PlayCtrl } from "../visit";

type Show = (...mode: unknown[]) => void;
type CamTurn = (angle: number, done: () => void) => void;

/** The camera's added turn from the shop to the work place, in degrees. */
export const WORK_PLACE_TURN = -90;

export class MainLinks {
  static open(screen: object, address: string, ...mode: unknown[]): void {
    const show = (screen as { show?: Show }).show;
    if (typeof show === "function") show.apply(screen, mode);
    else WindowManager.show(address, mode[0]);
  }

  /** The play controller's level number once it keeps one, else the saved one. */
  static levelNumber(): number {
    const id = (PlayCtrl.Inst as unknown as { LoadSceneId?: unknown }).LoadSceneId;
    return typeof id === "number" && Number.isSafeInteger(id) && id >= 1 ? id : GameData.curSceneId;
  }

  /** The camera turns to the work place; the HUD opens when it arrives. */
  static toWorkPlace(): void {
    const openHud = (): void => MainLinks.open(GameingUI, UIDef.GameingUI);
    const turn = (PlayCtrl.Inst as unknown as { camXuanZhuan?: CamTurn }).camXuanZhuan;
    if (typeof turn === "function") {
      turn.call(PlayCtrl.Inst, WORK_PLACE_TURN, openHud);
      return;
    }
    Log.warn("play controller has no camXuanZhuan: HUD opens without the camera turn");
    openHud();
  }
}
