// The agreement screen on the first start: the summary to read, then the consent panel with the
// two full pages. Accepting is stored, so later starts go straight to the game.

import { MainCtrl, ScreenDefs, UIDef } from "../context";
import { GameData } from "../data";
import { SingleWindow, WindowManager } from "../framework";
import { SDKMgr } from "./SDKMgr";
import { ShilingUI } from "./ShilingUI";
import { WebPages } from "./WebPages";

/** stored agreement flag once accepted */
const AGREED = 1;

export class XieyiUI extends SingleWindow(ScreenDefs.XieyiUI) {
  declare static readonly Instance: XieyiUI;

  override onInit(): void {
    const pane = this.contentPane;
    if (!pane) return;
    const bind = (name: string, fn: () => void): void => pane.getChild(name)?.onClick(this, fn);
    bind("okbtn", () => this.showConsent());
    bind("btnShiling", () => ShilingUI.Instance.showUI());
    bind("btnxieyi", () => WebPages.open(WebPages.userAgreement));
    bind("btnxieyi1", () => WebPages.open(WebPages.privacyPolicy));
    bind("btnCancel", () => SDKMgr.Instance.tuichu());
    bind("btnSure", () => this.accept());
  }

  override onShown(): void {
    if (GameData.xieyi !== AGREED) return;
    this.setVisible(["comYinsi"], false);
    this.startGame();
  }

  private showConsent(): void {
    this.setVisible(["xieyi", "xieyibg", "okbtn"], false);
    this.setVisible(["comYinsi"], true);
  }

  private accept(): void {
    GameData.xieyi = AGREED;
    this.setVisible(["xieyi", "xieyibg", "comYinsi"], false);
    this.startGame();
  }

  private startGame(): void {
    WindowManager.hideWindow(this);
    SDKMgr.Instance.agreeXieyi();
    const main = MainCtrl.Inst.mainUI;
    if (main) WindowManager.showWindow(main);
    else WindowManager.show(UIDef.MainUI);
  }

  private setVisible(names: string[], on: boolean): void {
    for (const name of names) {
      const child = this.contentPane?.getChild(name);
      if (child) child.visible = on;
    }
  }
}
