// One cell of the skin screen's lists: an item (owned, or locked and offered for a video with a
// tag), or the closed placeholder at the end of a list.

import type { SkinInfo } from "../data";
import { GButton, type Controller, type GLoader } from "../ui";
import { SkinIcon } from "./SkinIcon";

/** Pages of the controller "tag". */
export const SkinTag = { None: 0, Recommended: 1, New: 2, Hot: 3 } as const;

export class SkinItem extends GButton {
  SkinInfo: SkinInfo | null = null;
  skinLoader: GLoader | null = null;
  /** 1: the closed placeholder, 0: an item */
  lock: Controller | null = null;
  /** 0 none, 1 recommended, 2 new, 3 hot */
  tagController: Controller | null = null;

  override onConstruct(): void {
    this.skinLoader = this.getChild<GLoader>("icon");
    this.lock = this.getController("lock");
    this.tagController = this.getController("tag");
  }

  /** The closed cell at the end of a list: no item, no press. */
  setPlaceholder(): void {
    this.SkinInfo = null;
    if (this.lock) this.lock.selectedIndex = 1;
    this.setTag(SkinTag.None);
    SkinIcon.apply(this.skinLoader, null);
    this.touchable = false;
    this.element.removeAttribute("data-locked");
  }

  /** Shows an item; a locked one can be pressed (a video unlocks it), an owned one cannot. */
  setSkin(skin: SkinInfo, tag: number = SkinTag.None): void {
    this.SkinInfo = skin;
    if (this.lock) this.lock.selectedIndex = 0;
    this.setTag(tag);
    this.setSkinIcon();
  }

  /** Icon and pressability from the item's record. */
  setSkinIcon(): void {
    const skin = this.SkinInfo;
    if (!skin) return;
    const owned = skin.isUnlock === "true";
    if (owned) this.setTag(SkinTag.None);
    this.touchable = !owned;
    this.element.toggleAttribute("data-locked", !owned);
    SkinIcon.apply(this.skinLoader, skin);
  }

  setTag(tag: number): void {
    if (this.tagController) this.tagController.selectedIndex = tag;
  }
}
