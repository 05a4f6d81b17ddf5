// The dye visitor's offer: her colour for a video. It is owned at once, then announced.

import { ScreenDefs, UIPackages } from "../context";
import { GameData, type SkinInfo } from "../data";
import { SingleWindow } from "../framework";
import { UIPackage, type GLoader } from "../ui";
import { NewSkinUI } from "./NewSkinUI";
import { OfferFlow } from "./OfferFlow";
import { OfferPopup } from "./OfferPopup";
import { SkinIcon } from "./SkinIcon";

export class ColorUnlockUI extends SingleWindow(ScreenDefs.ColorUnlockUI, OfferPopup) {
  declare static readonly Instance: ColorUnlockUI;

  /** the colour on offer, set before the offer shows */
  skin: SkinInfo | null = null;

  protected readonly acceptName = "unlockBtn";

  override onShown(): void {
    super.onShown();
    const skin = this.skin;
    if (!skin || skin.skinType === undefined) {
      this.giveUp("no colour on offer");
      return;
    }
    // the swatch of the colour on offer, from the skin package (answers at once when it is in)
    UIPackage.loadPackage(UIPackages.SkinPack, () => {
      if (this.isShowing) SkinIcon.apply(this.contentPane?.findChild<GLoader>("icon") ?? null, skin);
    });
  }

  protected accept(): void {
    const skin = this.skin;
    if (!skin || skin.skinType === undefined) return;
    ColorUnlockUI.hide();
    GameData.skinData.unlockSkin(skin.skinType, skin.skinId);
    NewSkinUI.announce(skin);
    OfferFlow.nextGuest();
  }
}
