// How the result screens reach the HUD's rating and the screens that follow a visit (new item,
// offers, day-end reward), by address, so a missing or unfinished one is logged and skipped.

import { UIDef } from "../app/UIDef";
import { Log } from "../engine";
import { WindowManager } from "../framework";
import { GameingUI, PlayCtrl } from "../visit";
import { MainLinks } from "./MainLinks";

export class ResultLinks {
  /** The HUD's rating of the visit, 1 to 3 (reading it also uses up a bought correction). */
  static readStars(): number {
    const stars = GameingUI.Instance.StartNum;
    if (Number.isInteger(stars) && stars >= 1 && stars <= 3) return stars;
    Log.warn(`the HUD gave the rating ${stars}; counting 3 stars`);
    return 3;
  }

  /**
   * Shows a screen that takes an item (`skin`) before it opens. False when no such screen is
   * registered, so the caller can go on without it.
   */
  static openWithSkin(address: string, skin: unknown): boolean {
    const win = WindowManager.get(address);
    if (!win) {
      Log.warn(`no screen ${address}`);
      return false;
    }
    if (skin !== undefined) (win as unknown as { skin?: unknown }).skin = skin;
    MainLinks.open(win.constructor, address);
    return true;
  }

  static open(address: string): boolean {
    return ResultLinks.openWithSkin(address, undefined);
  }

  static hideHud(): void {
    WindowManager.hide(UIDef.GameingUI);
  }

  static nextGuest(): void {
    PlayCtrl.Inst.restartGame(true);
  }
}
