// One page of the seasonal presents: the season's picture and title, its four items and the day
// it belongs to, stamped once taken.

import { SkinType, UIPackages, uiAddress } from "../context";
import type { SkinInfo } from "../data";
import { GComponent, UIPackage, type GLoader, type GObject, type GTextField } from "../ui";

/** One season: pictures of "MainPack" and the keys of its four items. */
export interface PresentRow {
  bg: string;
  title: string;
  model: string;
  color: string;
  texture: string;
  decoration: string;
  day: string;
}

/** Finds the unlock record of an item key. */
export type SkinLookup = (key: string) => SkinInfo | null;

const WHITE = "#FFFFFF";

export class PresentItem extends GComponent {
  bgLoader: GLoader | null = null;
  titleLoader: GLoader | null = null;
  styleLoader: GLoader | null = null;
  colorLoader: GLoader | null = null;
  textureLoader: GLoader | null = null;
  decorationLoader: GLoader | null = null;
  dayTxt: GTextField | null = null;
  recievedImg: GObject | null = null;

  override onConstruct(): void {
    this.bgLoader = this.getChild<GLoader>("bgLoader");
    this.titleLoader = this.getChild<GLoader>("titleLoader");
    this.styleLoader = this.getChild<GLoader>("styleLoader");
    this.colorLoader = this.getChild<GLoader>("colorLoader");
    this.textureLoader = this.getChild<GLoader>("textureLoader");
    this.decorationLoader = this.getChild<GLoader>("decorationLoader");
    this.dayTxt = this.getChild<GTextField>("dayTxt");
    this.recievedImg = this.getChild("recievedImg");
  }

  setData(row: PresentRow, lookup: SkinLookup): void {
    if (this.bgLoader) this.bgLoader.url = uiAddress(UIPackages.MainPack, row.bg);
    if (this.titleLoader) this.titleLoader.url = uiAddress(UIPackages.MainPack, row.title);
    PresentItem.showItem(this.styleLoader, row.model, lookup);
    PresentItem.showItem(this.colorLoader, row.color, lookup);
    PresentItem.showItem(this.textureLoader, row.texture, lookup);
    PresentItem.showItem(this.decorationLoader, row.decoration, lookup);
    if (this.dayTxt) this.dayTxt.text = row.day;
  }

  /** The taken mark, shown through its group; `now` stamps it for a present just taken. */
  setRecieved(on: boolean, now = false): void {
    const mark = this.recievedImg;
    if (!mark) return;
    if (mark.group) mark.group.visible = on;
    else mark.visible = on;
    this.element.toggleAttribute("data-recieved", on);
    this.element.toggleAttribute("data-stamp", on && now);
  }

  /**
   * The item's own picture in "MainPack" when the pack has one, otherwise its icon in "SkinPack",
   * a colour tinted with itself. Upright: a present shows each item as a picture, not as a list cell.
   */
  private static showItem(loader: GLoader | null, key: string, lookup: SkinLookup): void {
    if (!loader) return;
    loader.color = WHITE;
    if (UIPackage.getByName(UIPackages.MainPack)?.imageFile(key)) {
      loader.url = uiAddress(UIPackages.MainPack, key);
      return;
    }
    const skin = lookup(key);
    if (!skin) {
      loader.url = "";
      return;
    }
    loader.url = PresentItem.skinIcon(skin.icon);
    if (skin.skinType === SkinType.Color && skin.color) loader.color = skin.color;
  }

  /** An icon of the skin package; one its catalogue does not list is still found by its file. */
  private static skinIcon(icon: string): string {
    const pkg = UIPackage.getByName(UIPackages.SkinPack);
    if (!pkg || pkg.imageFile(icon)) return uiAddress(UIPackages.SkinPack, icon);
    return `${pkg.folder}${icon}.png`;
  }
}
