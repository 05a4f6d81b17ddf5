// The collection: four tabbed lists (patterns, garments, colours, decorations) of recommended
// items to unlock for a video, owned items and a closed placeholder at the end. An item just
// earned is added at the end of its list and its icon flies into the former placeholder.

import { SkinType, ScreenDefs, UIDef } from "../context";
import { GameData, type SkinInfo } from "../data";
import { Log, Timer, Tween, type TweenHandle } from "../engine";
import { SingleWindow, WindowManager } from "../framework";
import { SoundManager } from "../services";
import { PlayCtrl } from "../visit";
import {
  CoinFlight,
  UIObjectFactory,
  type Controller,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
} from "../ui";
import { SkinIcon } from "./SkinIcon";
import { SkinItem, SkinTag } from "./SkinItem";
import { VideoReward } from "./VideoReward";

/** list children by item type (the tab index of the controller "type") */
const LIST_NAMES: Record<SkinType, string> = {
  [SkinType.Texture]: "rollerList",
  [SkinType.Model]: "clothesList",
  [SkinType.Color]: "colorList",
  [SkinType.Decoration]: "accessoriesList",
};
const TYPES: readonly SkinType[] = [SkinType.Texture, SkinType.Model, SkinType.Color, SkinType.Decoration];
/** hot, new, recommended: the order of the first cells */
const REC_TAGS: readonly number[] = [SkinTag.Hot, SkinTag.New, SkinTag.Recommended];
/** the target cell is read once the list has scrolled and laid out */
const AIM_MS = 50;
const FLY_SECONDS = 1;
const FLY_START_SCALE = 1.8;
const CLOSE_MS = 500;
const LANDED_MS = 600;
/** offers that stay open under a received item; the guest waits for them */
const OFFERS = [UIDef.GiftUI, UIDef.AccessorationUnlockUI, UIDef.ColorUnlockUI];

interface Flight {
  cell: SkinItem;
  skin: SkinInfo;
  tween: TweenHandle | null;
}

export class SkinUI extends SingleWindow(ScreenDefs.SkinUI) {
  declare static readonly Instance: SkinUI;

  /** this showing was opened to receive `newItem` */
  newSkin = false;
  newItem: SkinInfo | null = null;
  /** the lists are built */
  isShowed = false;
  /** the flying icon's place as laid out */
  originPos = { x: 0, y: 0, scaleX: 1, scaleY: 1 };
  moneyBtn: GButton | null = null;
  backBtn: GObject | null = null;
  skinIconLoader: GLoader | null = null;
  typeController: Controller | null = null;
  /** by item type */
  readonly lists: (GList | null)[] = [null, null, null, null];
  private flight: Flight | null = null;

  constructor() {
    super();
    UIObjectFactory.setExtension("ui://SkinPack/SkinItem", SkinItem);
  }

  /** `flag`: opened to receive the item handed over as `newItem`. */
  static override show(flag = false): void {
    const ui = SkinUI.Instance;
    ui.newSkin = flag;
    if (flag) SoundManager.Instance.playSound(SoundManager.Instance.unlockItem);
    WindowManager.showWindow(ui);
  }

  override onInit(): void {
    const pane = this.contentPane!;
    this.moneyBtn = pane.getChild<GButton>("moneyBtn");
    this.backBtn = pane.getChild("backBtn");
    this.skinIconLoader = pane.getChild<GLoader>("skinIconLoader");
    this.typeController = pane.getController("type");
    const fly = this.skinIconLoader;
    if (fly) {
      // it sets off large in the middle and shrinks to a cell icon's size on its way
      this.originPos = { x: fly.x, y: fly.y, scaleX: FLY_START_SCALE, scaleY: FLY_START_SCALE };
      fly.visible = false;
    }
    for (const type of TYPES) {
      const list = pane.getChild<GList>(LIST_NAMES[type]);
      this.lists[type] = list;
      if (list) this.fillList(list, type);
      list?.onClickItem(this, (item) => this.clickItem(item));
    }
    for (const type of TYPES) pane.findChild(`tab${type}`)?.onClick(this, () => this.setTab(type));
    this.backBtn?.onClick(this, SkinUI.hide);
    this.moneyBtn?.onClick(this, this.onMoney);
    this.isShowed = true;
  }

  override onShown(): void {
    this.showMoney();
    // items unlocked elsewhere since the last showing lose their tag and their press
    for (const list of this.lists) this.forCells(list, (cell) => cell.setSkinIcon());
    if (this.newSkin && this.newItem) this.addNewSkin(this.newItem);
    else {
      if (this.newSkin) Log.warn("skin screen opened to receive an item, but none was handed over");
      this.setTab(SkinType.Model);
    }
  }

  override onHide(): void {
    this.land();
    Timer.inst.clearAll(this);
    // the guest waits while an offer still stands open beneath
    if (this.newSkin && !OFFERS.some((a) => WindowManager.isShowing(a))) PlayCtrl.Inst.playerLeave();
    this.newSkin = false;
    this.newItem = null;
  }

  /** Adds the item at the end of its list, unlocks it and, on a showing screen, flies its icon in. */
  addNewSkin(skin: SkinInfo): void {
    const type = skin.skinType;
    const list = type === undefined ? null : this.lists[type];
    if (type === undefined || !list) {
      Log.warn(`skin screen: no list for item ${skin?.skinId} (type ${type})`);
      return;
    }
    this.land();
    this.setTab(type);
    const cell = this.cellFor(list, skin);
    if (!cell) return;
    cell.SkinInfo = skin;
    if (cell.lock) cell.lock.selectedIndex = 0;
    if (type === SkinType.Color && cell.skinLoader && skin.color) cell.skinLoader.color = skin.color;
    GameData.skinData.unlockSkin(type, skin.skinId);
    list.ensureBoundsCorrect();
    list.scrollPane.scrollBottom(false);
    if (!this.isShowing) {
      // nothing to watch: the cell shows the item at once
      cell.setSkinIcon();
      return;
    }
    this.flight = { cell, skin, tween: null };
    const fly = this.skinIconLoader;
    if (fly) {
      fly.setXY(this.originPos.x, this.originPos.y);
      fly.setScale(this.originPos.scaleX, this.originPos.scaleY);
    }
    Timer.inst.once(AIM_MS, this, this.takeOff);
  }

  /** A press on a cell: a locked item unlocks for a video and stays where it is. */
  clickItem(obj: GObject): void {
    if (!(obj instanceof SkinItem)) return;
    const skin = obj.SkinInfo;
    if (!skin || skin.isUnlock === "true" || skin.skinType === undefined) return;
    const type = skin.skinType;
    VideoReward.ask(() => {
      GameData.skinData.unlockSkin(type, skin.skinId);
      obj.setSkinIcon();
    });
  }

  setTab(type: SkinType): void {
    if (this.typeController) this.typeController.selectedIndex = type;
  }

  /** Recommended cells (hot, new, recommended), owned cells, then the placeholder. */
  private fillList(list: GList, type: SkinType): void {
    const skins = GameData.skinData;
    for (const tag of REC_TAGS) {
      const skin = skins.getRecSkinByTypeAndTag(type, tag);
      if (skin) this.addCell(list)?.setSkin(skin, tag);
    }
    // an item being received is owned already, but it takes the end of the list as it lands
    const receiving = this.newSkin ? this.newItem?.skinId : undefined;
    for (const skin of skins.getAllUnlockedSkinByType(type))
      if (skin.skinId !== receiving) this.addCell(list)?.setSkin(skin);
    this.addCell(list)?.setPlaceholder();
  }

  private addCell(list: GList): SkinItem | null {
    const cell = list.addItemFromPool();
    if (cell instanceof SkinItem) return cell;
    Log.warn(`skin screen: ${list.name} does not make skin cells`);
    if (cell) list.removeChildToPool(cell);
    return null;
  }

  /**
   * The cell that receives the item: the former placeholder, with a new placeholder after it. An
   * item the list already shows (a recommended cell, or one added before) keeps its own cell, so
   * no item is listed twice.
   */
  private cellFor(list: GList, skin: SkinInfo): SkinItem | null {
    let found: SkinItem | null = null;
    this.forCells(list, (cell) => {
      if (cell.SkinInfo?.skinId === skin.skinId) found ??= cell;
    });
    if (found) return found;
    const placeholder = this.addCell(list);
    placeholder?.setPlaceholder();
    const n = list.numItems;
    const target = n >= 2 ? list.getChildAt(n - 2) : null;
    return target instanceof SkinItem ? target : null;
  }

  private forCells(list: GList | null, fn: (cell: SkinItem) => void): void {
    if (!list) return;
    for (let i = 0; i < list.numItems; i++) {
      const cell = list.getChildAt(i);
      if (cell instanceof SkinItem) fn(cell);
    }
  }

  private takeOff(): void {
    const f = this.flight;
    const fly = this.skinIconLoader;
    if (!f) return;
    if (!fly || !f.cell.skinLoader) {
      this.land();
      Timer.inst.once(CLOSE_MS, this, SkinUI.hide);
      return;
    }
    const pane = this.contentPane!;
    const b = f.cell.skinLoader.getBounds();
    const p = pane.rootToLocal(b.x, b.y);
    // land on the cell's icon box: the flying icon is laid out at a cell icon's size
    const tx = p.x + (b.width - fly.width) / 2;
    const ty = p.y + (b.height - fly.height) / 2;
    f.tween = Tween.to([fly.x, fly.y, fly.scaleX, fly.scaleY], [tx, ty, 1, 1], FLY_SECONDS, {
      easing: Tween.Easing.Quadratic.InOut,
      onStart: () => {
        SkinIcon.apply(fly, f.skin);
        fly.visible = true;
      },
      onUpdate: ([x, y, sx, sy]) => {
        fly.setXY(x, y);
        fly.setScale(sx, sy);
      },
      onComplete: () => {
        this.land();
        Timer.inst.once(CLOSE_MS, this, SkinUI.hide);
      },
    });
  }

  /** Ends a flight where it is: the flying icon goes, the cell shows its item. */
  private land(): void {
    const f = this.flight;
    if (!f) return;
    this.flight = null;
    f.tween?.stop();
    Timer.inst.clear(this, this.takeOff);
    if (this.skinIconLoader) this.skinIconLoader.visible = false;
    f.cell.setSkinIcon();
    // the cell bounces as the icon lands
    const el = f.cell.element;
    el.toggleAttribute("data-landed", true);
    Timer.inst.once(LANDED_MS, f.cell, () => el.removeAttribute("data-landed"));
  }

  private readonly onMoney = (): void => VideoReward.coins(this.moneyBtn, this.contentPane);

  private showMoney(): void {
    CoinFlight.show(this.moneyBtn, GameData.Money);
  }
}
