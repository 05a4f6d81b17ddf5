// The real-name screen. What the player types goes to the verification request and nowhere else:
// the fields are emptied whenever the screen closes. When this build may not send the data at all,
// the screen says why and can be closed: the check comes back at the next start.

import { ScreenDefs } from "../context";
import { SingleWindow } from "../framework";
import type { GButton, GComponent, GTextField, GTextInput } from "../ui";
import { Compliance } from "./Compliance";
import { ComplianceWindow } from "./ComplianceWindow";
import { SDKMgr } from "./SDKMgr";

const AFFIRM = "提交认证";
const WAITING = "认证中…";

export class ShimingUI extends SingleWindow(ScreenDefs.ShimingUI, ComplianceWindow) {
  declare static readonly Instance: ShimingUI;

  private nameTxt: GTextInput | null = null;
  private cardTxt: GTextInput | null = null;
  private btnAffirm: GButton | null = null;
  private errTip: GTextField | null = null;
  private btnClose: GButton | null = null;
  /** a verification is on its way: a second press would send the data twice */
  private busy = false;

  override onInit(): void {
    const pane = this.contentPane;
    if (!pane) return;
    this.nameTxt = pane.getChild<GComponent>("name")?.getChild<GTextInput>("txt") ?? null;
    this.cardTxt = pane.getChild<GComponent>("card")?.getChild<GTextInput>("txt") ?? null;
    this.errTip = pane.findChild<GTextField>("errTip");
    this.btnAffirm = pane.getChild<GButton>("btnAffirm");
    this.btnAffirm?.onClick(this, this.onAffirm);
    this.btnClose = pane.getChild<GButton>("btnClose");
    this.btnClose?.onClick(this, () => this.hideUI());
  }

  override onShown(): void {
    this.setBusy(false);
    this.showError("");
    this.setStuck(false);
  }

  override onHide(): void {
    if (this.nameTxt) this.nameTxt.text = "";
    if (this.cardTxt) this.cardTxt.text = "";
    this.showError("");
  }

  private onAffirm(): void {
    if (this.busy) return;
    const name = (this.nameTxt?.text ?? "").trim();
    const cardNo = (this.cardTxt?.text ?? "").trim();
    if (!name || !cardNo) {
      SDKMgr.Instance.showToast("不能为空");
      return;
    }
    this.setBusy(true);
    this.showError("");
    Compliance.Instance.shiming(
      cardNo,
      name,
      () => this.hideUI(),
      (reason, stuck) => {
        this.setBusy(false);
        this.showError(reason);
        this.setStuck(stuck === true);
      },
    );
  }

  private setBusy(v: boolean): void {
    this.busy = v;
    if (this.btnAffirm) this.btnAffirm.title = v ? WAITING : AFFIRM;
    this.btnAffirm?.element.toggleAttribute("data-busy", v);
  }

  private setStuck(v: boolean): void {
    if (this.btnClose) this.btnClose.visible = v;
  }

  /** Server text goes in as text, never as markup. */
  private showError(text: string): void {
    if (this.errTip) this.errTip.text = text;
  }
}
