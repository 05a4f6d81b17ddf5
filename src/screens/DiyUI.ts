// The free-design visitor's offer: for a video the next visit is a free design for a fixed salary.

import { ScreenDefs } from "../context";
import { GameData } from "../data";
import { WindowManager } from "../framework";
import type { GButton } from "../ui";
import { OfferPopup } from "./OfferPopup";

export class DiyUI extends OfferPopup {
  private static inst: DiyUI | null = null;

  /** the salary of a free-design visit */
  price = "800";

  static get Instance(): DiyUI {
    return (DiyUI.inst ??= new DiyUI());
  }

  /** Tests: a new run. */
  static resetForTests(): void {
    DiyUI.inst = null;
  }

  constructor() {
    const def = ScreenDefs.DiyUI;
    super(def.pkg, def.component, def.layer, "makeBtn");
  }

  static show(): void {
    WindowManager.showWindow(DiyUI.Instance);
  }

  static hide(): void {
    WindowManager.hideWindow(DiyUI.Instance);
  }

  override onShown(): void {
    super.onShown();
    const make = this.acceptBtn as GButton | null;
    if (make && "title" in make) make.title = this.price;
  }

  protected accept(): void {
    GameData.diyLv = true;
    this.close();
  }
}
