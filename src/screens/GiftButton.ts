// One gift box: closed, opened on the decoration, or opened on coins; closed boxes after the
// first carry the video mark.

import type { SkinInfo } from "../data";
import { GButton, type Controller, type GLoader, type GObject, type GTextField } from "../ui";
import { SkinIcon } from "./SkinIcon";

/** Pages of the controller "type". */
export const GiftState = { Closed: 0, Decoration: 1, Money: 2 } as const;

export class GiftButton extends GButton {
  typeController: Controller | null = null;
  adImg: GObject | null = null;
  priceTxt: GTextField | null = null;
  /** the decoration's picture inside the opened box */
  iconLoader: GLoader | null = null;

  override onConstruct(): void {
    this.typeController = this.getController("type");
    this.adImg = this.getChild("adImg");
    this.priceTxt = this.getChild<GTextField>("priceTxt");
    this.iconLoader = this.findChild<GLoader>("icon");
  }

  get isClosed(): boolean {
    return (this.typeController?.selectedIndex ?? GiftState.Closed) === GiftState.Closed;
  }

  /** Closed, pressable, no video mark. */
  reset(): void {
    this.setState(GiftState.Closed);
    this.setVideo(false);
    this.touchable = true;
    SkinIcon.apply(this.iconLoader, null);
  }

  setVideo(on: boolean): void {
    const mark = this.adImg;
    if (!mark) return;
    if (mark.group) mark.group.visible = on;
    else mark.visible = on;
  }

  openDecoration(skin: SkinInfo | null): void {
    SkinIcon.apply(this.iconLoader, skin);
    this.open(GiftState.Decoration);
  }

  openMoney(amount: number): void {
    if (this.priceTxt) this.priceTxt.text = String(amount);
    this.open(GiftState.Money);
  }

  private open(state: number): void {
    this.touchable = false;
    this.setVideo(false);
    this.setState(state);
  }

  private setState(state: number): void {
    if (this.typeController) this.typeController.selectedIndex = state;
  }
}
