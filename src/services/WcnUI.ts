// The minors' notice: outside the play window the only way on is out of the app. It has no close.

import { ScreenDefs } from "../context";
import type { GButton } from "../ui";
import { ComplianceWindow } from "./ComplianceWindow";
import { SDKMgr } from "./SDKMgr";

export class WcnUI extends ComplianceWindow {
  private static inst: WcnUI | null = null;

  static get Instance(): WcnUI {
    return (WcnUI.inst ??= new WcnUI());
  }

  constructor() {
    const def = ScreenDefs.WcnUI;
    super(def.pkg, def.component, def.layer);
  }

  override onInit(): void {
    this.contentPane?.getChild<GButton>("btnExit")?.onClick(this, this.onExit);
  }

  private onExit(): void {
    SDKMgr.Instance.tuichu();
  }
}
