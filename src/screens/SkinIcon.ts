// How an item is drawn wherever its icon shows (cells, the flying icon, the new-item card, the
// gift): its picture of the skin package; a colour is its white shape tinted and, like a pattern,
// turned a quarter (both pictures are drawn a quarter turn back, so they end up upright).

import { SkinType, UIPackages, uiAddress } from "../context";
import type { SkinInfo } from "../data";
import { Log } from "../engine";
import type { GLoader } from "../ui";

const WHITE = "#FFFFFF";

export class SkinIcon {
  /** "ui://SkinPack/<icon>" */
  static url(skin: SkinInfo): string {
    return uiAddress(UIPackages.SkinPack, skin.icon);
  }

  /** Turn of the icon in degrees. */
  static rotationOf(skin: SkinInfo): number {
    return skin.skinType === SkinType.Color || skin.skinType === SkinType.Texture ? 90 : 0;
  }

  /** Shows the item in the loader; anything but a colour is drawn untinted. */
  static apply(loader: GLoader | null, skin: SkinInfo | null): void {
    if (!loader) return;
    if (!skin) {
      loader.url = "";
      loader.rotation = 0;
      return;
    }
    if (!skin.icon) Log.warn(`item ${skin.skinId} has no icon`);
    loader.url = skin.icon ? SkinIcon.url(skin) : "";
    loader.color = skin.skinType === SkinType.Color ? skin.color || WHITE : WHITE;
    loader.rotation = SkinIcon.rotationOf(skin);
  }
}
