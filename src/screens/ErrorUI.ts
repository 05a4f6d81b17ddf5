// The correction offer for a visit under three stars: a video dresses the finished guest in the
// outfit she wanted and the visit counts as three stars. Either way the pictures come next.

import { MainCtrl, ScreenDefs, UIDef } from "../context";
import { Singletons } from "../engine";
import { SingleWindow, WindowManager } from "../framework";
import { SDKMgr } from "../services";
import { GComponent, type Controller } from "../ui";
import { PlayCtrl } from "../visit";

export class ErrorUI extends SingleWindow(ScreenDefs.ErrorUI) {
  declare static readonly Instance: ErrorUI;
  /** false while the player has ticked "don't show again"; for this run only */
  static canshow = true;
  /** a correction was bought; the next reading of the rating uses it up */
  static jiucuoclick = false;

  static {
    Singletons.onReset("ErrorUI choices", () => {
      ErrorUI.canshow = true;
      ErrorUI.jiucuoclick = false;
    });
  }

  private check: Controller | null = null;

  override onInit(): void {
    const pane = this.contentPane;
    if (!pane) return;
    const box = pane.getChild("checkBox");
    this.check = box instanceof GComponent ? box.getController("checkBox") : null;
    box?.onClick(this, this.flipCheck);
    pane.getChild("bg")?.onClick(this, this.onJiucuo);
    pane.getChild("CorrectionBtn")?.onClick(this, this.onJiucuo);
    pane.getChild("closeBtn")?.onClick(this, this.close);
  }

  override onShown(): void {
    // the box shows what the player chose earlier in this run
    if (this.check) this.check.selectedIndex = ErrorUI.canshow ? 0 : 1;
    SDKMgr.Instance.showInteractionAd();
  }

  /** Buys the correction with a video; an unfinished video leaves the offer open. */
  onJiucuo(): void {
    if (!this.isShowing) return;
    MainCtrl.Inst.lookvideo(() => {
      if (!this.isShowing) return;
      PlayCtrl.Inst.showTrueTarget();
      ErrorUI.jiucuoclick = true;
      this.close();
    });
  }

  close(): void {
    if (!this.isShowing) return;
    WindowManager.hideWindow(this);
    WindowManager.show(UIDef.GameWinBeforeUI);
  }

  private flipCheck(): void {
    const next = (this.check?.selectedIndex ?? (ErrorUI.canshow ? 0 : 1)) === 0 ? 1 : 0;
    if (this.check) this.check.selectedIndex = next;
    ErrorUI.canshow = next === 0;
  }
}
