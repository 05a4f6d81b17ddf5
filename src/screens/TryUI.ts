// The try offer before a visit from the third level on: a rewarded video makes the visit a try
// visit (hint hand in the HUD, 20 % more coins). However it closes, the visit then begins.

import { MainCtrl, ScreenDefs } from "../context";
import { GameData } from "../data";
import { Singletons } from "../engine";
import { SingleWindow } from "../framework";
import { SDKMgr } from "../services";
import { MainLinks } from "./MainLinks";

/** coin bonus fraction of a try visit */
export const TRY_BONUS = 0.2;

export class TryUI extends SingleWindow(ScreenDefs.TryUI) {
  declare static readonly Instance: TryUI;
  private static istry = false;

  static {
    Singletons.onReset("TryUI.IsTry", () => {
      TryUI.istry = false;
    });
  }

  /** Run only, never stored; writing it also sets the coin bonus. */
  static get IsTry(): boolean {
    return TryUI.istry;
  }

  static set IsTry(v: boolean) {
    TryUI.istry = v;
    GameData.addper = v ? TRY_BONUS : 0;
  }

  override onInit(): void {
    const pane = this.contentPane;
    pane?.getChild("closeBtn")?.onClick(this, () => TryUI.hide());
    pane?.getChild("trialBtn")?.onClick(this, this.watchTrial);
  }

  override onShown(): void {
    SDKMgr.Instance.showBanner();
  }

  override onHide(): void {
    MainLinks.toWorkPlace();
    SDKMgr.Instance.hideBanner();
  }

  /** An unfinished video leaves the offer open for another go. */
  private watchTrial(): void {
    MainCtrl.Inst.lookvideo(() => {
      TryUI.IsTry = true;
      TryUI.hide();
    });
  }
}
