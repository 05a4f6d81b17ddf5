// One upgrade line's card on the shop screen: picture, icon, name, level and either its price,
// the video mark or the full mark.

import { GameData, JsonData, type JsonDataBuild } from "../data";
import { Log } from "../engine";
import { GButton, type GLoader, type GObject, type GTextField } from "../ui";
import { BuildKey } from "./BuildKey";

/** price colour while the balance is short */
export const PRICE_SHORT = "#8c1a1a";
export const PRICE_OK = "#FFFFFF";

export class Build extends GButton {
  /** 0 coin mode (price shown), 1 video mode (video mark shown), -1 full */
  upType = 0;
  /** the row the card shows */
  row: JsonDataBuild | null = null;

  private bg: GLoader | null = null;
  private levelTxt: GTextField | null = null;
  private nameTxt: GTextField | null = null;
  private priceNum: GTextField | null = null;
  private iconLoader: GLoader | null = null;
  private adImg: GObject | null = null;
  private fullLvTxt: GObject | null = null;
  private pips: GObject | null = null;

  override onConstruct(): void {
    this.bg = this.getChild<GLoader>("bg");
    this.levelTxt = this.getChild<GTextField>("levelTxt");
    this.nameTxt = this.getChild<GTextField>("nameTxt");
    this.priceNum = this.getChild<GTextField>("priceNum");
    this.iconLoader = this.getChild<GLoader>("icon");
    this.adImg = this.getChild("adImg");
    this.fullLvTxt = this.getChild("fullLvTxt");
    this.pips = this.findChild("pips");
  }

  /** the price on the card, where the coins of a purchase go */
  get priceTag(): GObject | null {
    return this.priceNum;
  }

  /** Fills the card for the line's current key; a balance short of the price means video mode. */
  init(key: string, background: string, full: boolean, colour: string): void {
    const row = JsonData.Inst.getBuildDataByKey(key);
    if (!row) {
      Log.warn(`shop: no upgrade row ${key}`);
      return;
    }
    const balance = GameData.Money;
    const levels = JsonData.Inst.BuildDataArr.filter((r) =>
      r.key.startsWith(key.slice(0, key.indexOf("_") + 1)),
    ).length;
    this.row = row;
    const lv = BuildKey.level(row.key) ?? 0;
    if (this.bg) this.bg.url = `ui://MainPack/${background}`;
    if (this.levelTxt) this.levelTxt.text = lv;
    if (this.nameTxt) {
      this.nameTxt.text = row.Name;
      this.nameTxt.color = `#${colour}`;
    }
    if (this.iconLoader) this.iconLoader.url = `ui://SkinPack/${row.Icon}`;
    if (this.priceNum) this.priceNum.text = row.Count;
    this.showPips(levels, full ? lv : lv - 1);
    this.element.setAttribute("aria-label", `${row.Name} ${lv}`);
    if (full) {
      this.setFullLv();
      return;
    }
    if (balance < row.Count) {
      this.setPriceColour(PRICE_SHORT);
      this.setUnlockType(1);
    } else {
      this.setPriceColour(PRICE_OK);
      this.setUnlockType(0);
    }
  }

  setFullLv(): void {
    this.upType = -1;
    this.showGroupOf(this.priceNum, false);
    this.showGroupOf(this.adImg, false);
    if (this.fullLvTxt) this.fullLvTxt.visible = true;
    this.element.setAttribute("data-full", "");
  }

  /** 0: the price shows; 1: the video mark shows. A full card stays full. */
  setUnlockType(type: 0 | 1): void {
    this.showGroupOf(this.priceNum, type === 0);
    this.showGroupOf(this.adImg, type === 1);
    if (this.fullLvTxt) this.fullLvTxt.visible = false;
    this.element.removeAttribute("data-full");
    if (this.upType !== -1) this.upType = type;
  }

  get priceColour(): string {
    return this.priceNum?.color ?? "";
  }

  setPriceColour(colour: string): void {
    if (this.priceNum) this.priceNum.color = colour;
  }

  private showGroupOf(obj: GObject | null, show: boolean): void {
    if (!obj) return;
    if (obj.group) obj.group.visible = show;
    else obj.visible = show;
  }

  /** One pip per upgrade of the line, the bought ones filled. */
  private showPips(levels: number, bought: number): void {
    const box = this.pips?.element;
    if (!box) return;
    const doc = box.ownerDocument;
    while (box.children.length > levels) box.lastElementChild?.remove();
    while (box.children.length < levels) box.appendChild(doc.createElement("i"));
    Array.from(box.children).forEach((pip, i) => pip.toggleAttribute("data-on", i < bought));
  }
}
