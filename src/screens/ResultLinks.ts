// How the result screens reach the HUD's rating and the screens that follow a visit (new item,
// offers, day-end reward); a screen that is not registered is logged and skipped.

import { UIDef } from "../context";
import type { SkinInfo } from "../data";
import { Log } from "../engine";
import { WindowManager } from "../framework";
import { GameingUI, PlayCtrl } from "../visit";

/** A screen class that shows its one window. */
export interface FollowUpScreen {
  show(): void;
}

/** A screen class whose window announces or offers an item. */
export interface ItemScreen extends FollowUpScreen {
  readonly Instance: { skin: SkinInfo | null };
}

export class ResultLinks {
  /** The HUD's rating of the visit, 1 to 3 (reading it also uses up a bought correction). */
  static readStars(): number {
    const stars = GameingUI.Instance.StartNum;
    if (Number.isInteger(stars) && stars >= 1 && stars <= 3) return stars;
    Log.warn(`the HUD gave the rating ${stars}; counting 3 stars`);
    return 3;
  }

  /**
   * Shows a registered follow-up screen through its class-wide show. False when no such screen is
   * registered, so the caller can go on without it.
   */
  static open(address: string, screen: FollowUpScreen): boolean {
    if (!WindowManager.get(address)) {
      Log.warn(`no screen ${address}`);
      return false;
    }
    screen.show();
    return true;
  }

  /** The same for a screen that takes an item (`skin`) before it opens. */
  static openWithSkin(address: string, screen: ItemScreen, skin: SkinInfo): boolean {
    if (!WindowManager.get(address)) {
      Log.warn(`no screen ${address}`);
      return false;
    }
    screen.Instance.skin = skin;
    screen.show();
    return true;
  }

  static hideHud(): void {
    WindowManager.hide(UIDef.GameingUI);
  }

  static nextGuest(): void {
    PlayCtrl.Inst.restartGame(true);
  }
}
