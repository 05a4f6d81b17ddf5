// The free-design visitor's offer: for a video the next visit is a free design for a fixed salary.

import { ScreenDefs } from "../context";
import { GameData } from "../data";
import { SingleWindow } from "../framework";
import type { GButton } from "../ui";
import { OfferPopup } from "./OfferPopup";

export class DiyUI extends SingleWindow(ScreenDefs.DiyUI, OfferPopup) {
  declare static readonly Instance: DiyUI;

  /** the salary of a free-design visit */
  price = "800";

  protected readonly acceptName = "makeBtn";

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
