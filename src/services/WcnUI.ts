// The minors' notice: outside the play window the only way on is out of the app. It has no close.

import { ScreenDefs } from "../context";
import { SingleWindow } from "../framework";
import type { GButton } from "../ui";
import { ComplianceWindow } from "./ComplianceWindow";
import { SDKMgr } from "./SDKMgr";

export class WcnUI extends SingleWindow(ScreenDefs.WcnUI, ComplianceWindow) {
  declare static readonly Instance: WcnUI;

  override onInit(): void {
    this.contentPane?.getChild<GButton>("btnExit")?.onClick(this, this.onExit);
  }

  private onExit(): void {
    SDKMgr.Instance.tuichu();
  }
}
