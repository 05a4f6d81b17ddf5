// The double offer after the deal: a video doubles the agreed price. However it closes, the win
// screen beneath then pays the price once; the double is paid at most once per offer.

import { MainCtrl, ScreenDefs } from "../context";
import { GameData } from "../data";
import { Singletons } from "../engine";
import { SingleWindow, WindowManager } from "../framework";
import { SDKMgr } from "../services";
import type { GTextField } from "../ui";
import { WinUI } from "./WinUI";

/** the results of the first two levels (the level counter already names the next one) pay plainly */
const PLAIN_UP_TO_LEVEL = 3;

export class DoubleUI extends SingleWindow(ScreenDefs.DoubleUI) {
  declare static readonly Instance: DoubleUI;
  /** the agreed price the offer is about */
  static price = 0;

  static {
    Singletons.onReset("DoubleUI.price", () => {
      DoubleUI.price = 0;
    });
  }

  private priceTxt: GTextField | null = null;
  /** counts the showings, so a late video answer of an earlier offer pays nothing */
  private round = 0;
  private doubled = false;
  /** between a showing and its hiding; showing the open offer again must not reopen the double */
  private open = false;

  override onInit(): void {
    this.open = false;
    const pane = this.contentPane;
    if (!pane) return;
    this.priceTxt = pane.getChild<GTextField>("price");
    pane.getChild("doubleBtn")?.onClick(this, this.doubleRecieve);
    pane.getChild("closeBtn")?.onClick(this, this.close);
  }

  override onShown(): void {
    if (this.open) return;
    this.open = true;
    this.round++;
    this.doubled = false;
    if (this.priceTxt) this.priceTxt.text = String(DoubleUI.price);
    if (GameData.curSceneId <= PLAIN_UP_TO_LEVEL) {
      this.close();
      return;
    }
    SDKMgr.Instance.showInteractionAd();
  }

  override onHide(): void {
    this.open = false;
  }

  /** A video adds the price once more, then the offer closes and the win screen pays. */
  doubleRecieve(): void {
    if (!this.isShowing || this.doubled) return;
    const round = this.round;
    MainCtrl.Inst.lookvideo(() => {
      if (round !== this.round || !this.isShowing || this.doubled) return;
      this.doubled = true;
      GameData.UpdateMoney(DoubleUI.price);
      this.close();
    });
  }

  close(): void {
    if (!this.isShowing) return;
    WindowManager.hideWindow(this);
    WinUI.Instance.close();
  }
}
