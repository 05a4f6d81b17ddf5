// The card that announces an earned item. Receiving it opens the skin screen, which adds the item
// to its list and unlocks it there.

import { ScreenDefs } from "../context";
import type { SkinInfo } from "../data";
import { Log } from "../engine";
import { SingleWindow } from "../framework";
import type { GLoader, GObject } from "../ui";
import { SkinIcon } from "./SkinIcon";
import { SkinUI } from "./SkinUI";

export class NewSkinUI extends SingleWindow(ScreenDefs.NewSkinUI) {
  declare static readonly Instance: NewSkinUI;

  /** the item to announce, set before the card shows */
  skin: SkinInfo | null = null;
  skinIconLoader: GLoader | null = null;
  recieveBtn: GObject | null = null;
  /** Shows the card for an item. */
  static announce(skin: SkinInfo): void {
    NewSkinUI.Instance.skin = skin;
    NewSkinUI.show();
  }

  override onInit(): void {
    const pane = this.contentPane!;
    this.skinIconLoader = pane.getChild<GLoader>("skinIconLoader");
    this.recieveBtn = pane.getChild("recieveBtn");
    this.recieveBtn?.onClick(this, this.recieve);
  }

  override onShown(): void {
    if (!this.skin) Log.warn("new-item screen shown without an item");
    SkinIcon.apply(this.skinIconLoader, this.skin);
  }

  /** Hands the item to the skin screen; a second press finds the card gone and does nothing. */
  private readonly recieve = (): void => {
    if (!this.isShowing) return;
    const skin = this.skin;
    NewSkinUI.hide();
    if (!skin) return;
    SkinUI.Instance.newItem = skin;
    SkinUI.show(true);
  };
}
