// The shop upgrade screen: three upgrade lines bought for coins or videos, each purchase shown by
// a short camera flight to the changed object behind a puff of fog.

import { Constants, MainCtrl, ScreenDefs } from "../context";
import { GameData, JsonData, SavedChange, StoredText, type JsonDataBuild, type StoredValue } from "../data";
import { LocalStorage, Log, Random, SceneUtil, Timer } from "../engine";
import { SingleWindow, WindowManager } from "../framework";
import { SDKMgr, SoundManager } from "../services";
import { CoinFlight, type GButton, type GObject, type Point, UIObjectFactory } from "../ui";
import { CamCtrl, CamStep, VisitLinks } from "../visit";
import { Build } from "./Build";
import { BuildCtrl } from "./BuildCtrl";
import { BuildKey } from "./BuildKey";
import { BUILD_LINES, type BuildLine, type BuildLineId } from "./BuildLines";
import { ShopVisit } from "./ShopVisit";

/** a purchase attempt blocks the next one this long */
const GUARD_MS = 2000;
const FLIGHT_S = 0.8;
const FOG_AT_MS = 500;
const SWAP_AT_MS = 800;
const FOG_HOLD_MS = 1000;
/** coins paid for an upgrade land at least this far inside the screen's edge */
const SLOT_MARGIN_PX = 80;

const FLIGHT_STAGE: Record<string, CamStep> = {
  Carpet: CamStep.LevupCarpet,
  Floor: CamStep.LevupFloor,
  Wallpaper: CamStep.LevupWallpaper,
  DressRoom: CamStep.LevupDressRoom,
  Light: CamStep.LevupLight,
  Hangers: CamStep.LevupHangers,
  DressGlass: CamStep.LevupDressGlass,
};

export class DailyBuildUI extends SingleWindow(ScreenDefs.DailyBuildUI) {
  declare static readonly Instance: DailyBuildUI;

  curKey_A = "A_001";
  curKey_B = "B_001";
  curKey_C = "C_001";
  /** opened after the day-end reward: closing starts the next visit */
  newDay = false;
  /** purchase guard */
  lvclick = false;

  private readonly builds = new Map<BuildLineId, Build>();
  private moneyBtn: GButton | null = null;
  private newDayBtn: GObject | null = null;

  constructor() {
    super();
    UIObjectFactory.setExtension("ui://MainPack/build", Build);
    // the scene set-up restores the lines and the room through this
    VisitLinks.build = { restoreBuildLines: () => this.initLv(), initBuilds: () => BuildCtrl.Inst.initBuilds() };
  }

  /** Opens the screen; in new-day mode its closing starts the next visit. */
  static override show(newDay = false): void {
    WindowManager.showWindow(DailyBuildUI.Instance, newDay === true);
  }

  /** Closes the screen, then shows the main screen. */
  static override hide(): void {
    WindowManager.hideWindow(DailyBuildUI.Instance);
    ShopVisit.showMainScreen();
  }

  /**
   * The lines as bought before. The stored key is the next upgrade to buy, and stays on the last
   * row once that is bought too; the full mark tells those two apart, so a player who has not yet
   * bought the last upgrade can still buy it after a restart.
   */
  initLv(): void {
    for (const line of BUILD_LINES) {
      const stored = (LocalStorage.getItem(line.storageKey) ?? "").trim();
      let key = stored || line.firstKey;
      let pastEnd = false;
      if (stored && (!stored.startsWith(`${line.id}_`) || !JsonData.Inst.getBuildDataByKey(stored))) {
        key = this.lastKeyOf(line.id, stored);
        pastEnd = key !== line.firstKey;
        // written back, so the room's restore and the next start read what the shop shows
        if (pastEnd) {
          LocalStorage.setItem(line.storageKey, key);
          LocalStorage.setItem(line.fullKey, "true");
        } else LocalStorage.removeItem(line.storageKey);
        Log.warn(
          `shop: "${line.storageKey}" holds "${stored}", which is no upgrade; line ${line.id} goes on at ${key} (stored so)`,
        );
      }
      this.setKey(line.id, key);
      const bought = StoredText.readSwitch(line.fullKey, false) === true || pastEnd;
      this.setFull(line.id, this.nextKeyOf(key) === null && bought);
    }
  }

  override onInit(): void {
    const pane = this.contentPane!;
    for (const line of BUILD_LINES) {
      const b = pane.getChild(line.child);
      if (!(b instanceof Build)) {
        Log.warn(`shop: ${line.child} is not a line card`);
        continue;
      }
      this.builds.set(line.id, b);
      b.onClick(this, () => this.buildUpLv(line.id));
    }
    this.moneyBtn = pane.getChild<GButton>("moneyBtn");
    this.moneyBtn?.onClick(this, this.onMoneyBtn);
    pane.getChild("backBtn")?.onClick(this, DailyBuildUI.hide);
    this.newDayBtn = pane.getChild("newDayBtn");
    this.newDayBtn?.onClick(this, DailyBuildUI.hide);
  }

  override onShown(): void {
    // shown by its address, the parameter is the mode
    this.newDay = this.data === true;
    for (const line of BUILD_LINES) {
      const b = this.builds.get(line.id);
      if (b) b.touchable = !this.isFull(line.id);
    }
    if (this.newDayBtn) this.newDayBtn.visible = this.newDay;
    this.showMoney();
    this.initView();
    if (this.newDay) ShopVisit.hideMainScreen();
    this.lvclick = false;
    Timer.inst.clear(this, this.openGuard);
    this.setFlying(false);
    const rig = ShopVisit.rig();
    if (rig) CamCtrl.Inst.camRoto(rig, CamStep.Kaishi, CamStep.Zhuangxiu, 1, true);
    ShopVisit.setGuestActive(false);
    SDKMgr.Instance.hideBanner();
  }

  override onHide(): void {
    // a flight still going would carry the camera off after the visit has put it back
    CamCtrl.Inst.cleartw();
    ShopVisit.setGuestActive(true);
    ShopVisit.playGuestIdle();
    if (this.newDay) {
      // last, so the next visit's walk-in has the final say over the guest
      ShopVisit.restartGame();
      return;
    }
    ShopVisit.showMainScreen();
    const rig = ShopVisit.rig();
    if (rig) CamCtrl.Inst.camRoto(rig, CamStep.Zhuangxiu, CamStep.Kaishi, 1, true);
  }

  /** Fills the cards; while any line is open, at least one shows its price. */
  initView(): void {
    for (const line of BUILD_LINES)
      this.builds.get(line.id)?.init(this.key(line.id), line.background, this.isFull(line.id), line.colour);
    const open = BUILD_LINES.map((l) => this.builds.get(l.id)).filter((b): b is Build => !!b && b.upType !== -1);
    if (open.length && open.every((b) => b.upType === 1)) open[Random.randomInt(open.length)].setUnlockType(0);
  }

  /** A tap on a line's card. */
  buildUpLv(id: BuildLineId): void {
    const b = this.builds.get(id);
    if (!b || this.isFull(id) || b.upType === -1) return;
    // set before any check: a refused tap blocks too
    if (this.lvclick) return;
    this.lvclick = true;
    Timer.inst.once(GUARD_MS, this, this.openGuard);
    // another tab may have bought on this line: go by what is stored
    const shown = this.key(id);
    this.initLv();
    if (this.key(id) !== shown || this.isFull(id)) {
      this.initView();
      return;
    }
    const row = JsonData.Inst.getBuildDataByKey(this.key(id));
    if (!row) {
      Log.warn(`shop: no upgrade row ${this.key(id)}`);
      return;
    }
    if (b.upType === 1) {
      Log.log("视频解锁");
      MainCtrl.Inst.lookvideo(() => {
        // the line may have moved on while the video ran (here or in another tab)
        this.initLv();
        if (this.key(id) === row.key && !this.isFull(id)) this.levelUp(id, row, false);
      });
      return;
    }
    if (GameData.Money < row.Count) {
      Log.log("金币不足");
      SDKMgr.Instance.showToast("金币不足");
      return;
    }
    // the upgrade is stored before the coins go; full storage refuses both
    const balance = GameData.Money;
    if (!GameData.pay(row.Count, this.boughtValues(id, row))) return;
    CoinFlight.payOut(this.moneyBtn, this.upgradeOnScreen(row), balance, GameData.Money);
    this.levelUp(id, row);
  }

  /** The stored values of the line once `row` is bought. */
  private boughtValues(id: BuildLineId, row: JsonDataBuild): StoredValue[] {
    const line = this.line(id);
    const next = this.nextKeyOf(row.key);
    return next === null
      ? [
          [line.fullKey, "true"],
          [line.storageKey, row.key],
        ]
      : [[line.storageKey, next]];
  }

  /** After the line's values were stored (a video upgrade stores them here). */
  private levelUp(id: BuildLineId, row: JsonDataBuild, stored = true): void {
    if (!stored && !SavedChange.write(this.boughtValues(id, row))) return;
    SoundManager.Instance.playSound(SoundManager.Instance.levelUp);
    const next = this.nextKeyOf(row.key);
    if (next === null) this.setFull(id, true);
    else this.setKey(id, next);
    const b = this.builds.get(id);
    if (b) b.touchable = !this.isFull(id);
    if (this.isShowing) this.lvUpCamMove(row);
    else BuildCtrl.Inst.changeBuild(row); // a video that ended after the screen closed: no flight
    this.initView();
  }

  /**
   * Where the bought upgrade's slot will show once the camera has flown to it, kept inside the
   * screen: the coins paid go there (the price tag they were paid from is gone by then).
   */
  private upgradeOnScreen(row: JsonDataBuild): Point {
    const pane = this.contentPane;
    const w = pane?.width ?? 0;
    const h = pane?.height ?? 0;
    const slot = BuildCtrl.Inst.slotCentre(row);
    const at = slot && ShopVisit.onScreenAt(slot, FLIGHT_STAGE[row.Types] ?? CamStep.Zhuangxiu);
    if (!at) return { x: w / 2, y: h / 2 };
    const m = SLOT_MARGIN_PX;
    return { x: Math.min(Math.max(at.x, m), w - m), y: Math.min(Math.max(at.y, m), h - m) };
  }

  /** The camera flies to the changed object; fog hides the swap; back again if the screen still shows. */
  lvUpCamMove(row: JsonDataBuild): void {
    const rig = ShopVisit.rig();
    const target = FLIGHT_STAGE[row.Types] ?? CamStep.Zhuangxiu;
    const fog = ShopVisit.fog();
    // each flight keeps its own timers, so a later one never cancels this one's swap
    const flight = {};
    Timer.inst.once(FOG_AT_MS, flight, () => {
      if (fog) SceneUtil.setActive(fog, true);
    });
    Timer.inst.once(SWAP_AT_MS, flight, () => BuildCtrl.Inst.changeBuild(row, true));
    // the cards step aside so the player sees the change
    this.setFlying(true);
    const arrived = (): void => {
      Timer.inst.once(FOG_HOLD_MS, flight, () => {
        if (fog) SceneUtil.setActive(fog, false);
        this.setFlying(false);
        if (this.isShowing && rig) CamCtrl.Inst.camRoto(rig, target, CamStep.Zhuangxiu, FLIGHT_S, true);
      });
    };
    if (rig) CamCtrl.Inst.camRoto(rig, CamStep.Zhuangxiu, target, FLIGHT_S, true, arrived);
    else arrived();
  }

  private readonly onMoneyBtn = (): void => {
    MainCtrl.Inst.lookvideo(() => {
      const shown = GameData.Money;
      GameData.Money = GameData.Money + Constants.SkinUI_Watch_AD_Rewards;
      const pane = this.contentPane;
      if (pane && this.isShowing) this.payIn({ x: pane.width / 2, y: pane.height / 2 }, shown);
      else this.showMoney();
      SoundManager.Instance.playSound(SoundManager.Instance.moneyFly);
      if (this.isShowing) this.initView();
    });
  };

  private readonly openGuard = (): void => {
    this.lvclick = false;
  };

  private setFlying(on: boolean): void {
    this.contentPane?.element.toggleAttribute("data-flying", on);
  }

  private showMoney(): void {
    CoinFlight.show(this.moneyBtn, GameData.Money);
  }

  /** Coins paid elsewhere (the day's tips) fly from `from` into this screen's counter. */
  payIn(from: Point, shown: number): void {
    CoinFlight.payIn(this.moneyBtn, from, shown, GameData.Money);
  }

  key(id: BuildLineId): string {
    return this[`curKey_${id}`];
  }

  private setKey(id: BuildLineId, key: string): void {
    this[`curKey_${id}`] = key;
  }

  isFull(id: BuildLineId): boolean {
    return GameData[`fullLv_${id}`];
  }

  private setFull(id: BuildLineId, full: boolean): void {
    GameData[`fullLv_${id}`] = full;
  }

  /** The key after this one, or null when the table has no such row (the line is full there). */
  private nextKeyOf(key: string): string | null {
    const next = BuildKey.next(key);
    return next && JsonData.Inst.getBuildDataByKey(next) ? next : null;
  }

  /** A stored key past the table: the line's last row (a known line), else where it starts. */
  private lastKeyOf(id: BuildLineId, stored: string): string {
    const rows = JsonData.Inst.BuildDataArr.filter((r) => r.key.startsWith(`${id}_`));
    const past = stored.startsWith(`${id}_`) && (BuildKey.level(stored) ?? 0) > rows.length;
    return past && rows.length ? rows[rows.length - 1].key : this.line(id).firstKey;
  }

  private line(id: BuildLineId): BuildLine {
    return BUILD_LINES.find((l) => l.id === id)!;
  }
}
