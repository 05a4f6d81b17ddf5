// The card that announces an earned item. Receiving it opens the skin screen, which adds the item
// to its list and unlocks it there.

import { ScreenDefs } from "../context";
import type { SkinInfo } from "../data";
import { Log } from "../engine";
import { ScreenWindow, WindowManager } from "../framework";
import type { GLoader, GObject } from "../ui";
import { SkinIcon } from "./SkinIcon";
import { SkinUI } from "./SkinUI";

export class NewSkinUI extends ScreenWindow {
  private static inst: NewSkinUI | null = null;

  /** the item to announce, set before the card shows */
  skin: SkinInfo | null = null;
  skinIconLoader: GLoader | null = null;
  recieveBtn: GObject | null = null;

  static get Instance(): NewSkinUI {
    return (NewSkinUI.inst ??= new NewSkinUI());
  }

  /** Tests: a new run. */
  static resetForTests(): void {
    NewSkinUI.inst = null;
  }

  constructor() {
    const def = ScreenDefs.NewSkinUI;
    super(def.pkg, def.component, def.layer);
  }

  static show(): void {
    WindowManager.showWindow(NewSkinUI.Instance);
  }

  static hide(): void {
    WindowManager.hideWindow(NewSkinUI.Instance);
  }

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
