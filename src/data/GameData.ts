// The player's progress, coins and settings. Every change is written to storage at once, so a
// killed app loses nothing the player has seen.

import { EventDef, MainCtrl } from "../context";
import { Clock, LocalStorage, Log, Singletons } from "../engine";
import { SkinData } from "./SkinData";
import { SavedChange, type StoredValue } from "./SavedChange";
import { StoredText } from "./StoredText";
import { UnpaidReward } from "./UnpaidReward";

const KEY = {
  xieyi: "xieyi",
  level: "CurrentLevel",
  money: "Money",
  finish: "finishSceneId",
  quake: "isQuakeOn",
  music: "isMusicOn",
  lastTime: "lastTime",
  curDay: "curDay",
} as const;

const DEFAULT_DAY = "20200707";
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export class GameData {
  private static loaded = false;
  private static _curSceneId = 1;
  private static _money = 0;
  private static finishSceneId = 0;
  private static _levelUnsaved = false;
  private static _isQuakeOn = true;
  private static _isMusicOn = true;
  private static _lastTime = 0;
  private static _curDay = DEFAULT_DAY;

  // Run-only values.
  static firstshow = true;
  /** coin bonus fraction on gains; 0.2 during a trial visit */
  static addper = 0;
  static diyLv = false;
  static fullLv_A = false;
  static fullLv_B = false;
  static fullLv_C = false;
  private static _skinData: SkinData | null = null;

  /**
   * Restores the saved state; once per run, after the tables have loaded. `restoreBuildLines`
   * is the shop screen's line restore, which also sets the fullLv flags.
   */
  static init(restoreBuildLines?: () => void): void {
    SavedChange.checkAtStart();
    GameData._skinData = new SkinData();
    restoreBuildLines?.();
    GameData.restore();
    UnpaidReward.settle((n) => GameData.UpdateMoney(n));
  }

  /** The unlock records; made by init, or on first use should anything ask earlier. */
  static get skinData(): SkinData {
    if (!GameData._skinData) GameData._skinData = new SkinData();
    return GameData._skinData;
  }

  /** Read from storage at every access: the compliance flow may have just written it. */
  static get xieyi(): number {
    return StoredText.readWhole(KEY.xieyi, 0, "0", 1) ?? 0;
  }

  static set xieyi(v: number) {
    // only what the getter reads back: 0 or 1
    if (!GameData.isWhole(v, 0, KEY.xieyi, 1)) return;
    LocalStorage.setItem(KEY.xieyi, String(v));
  }

  static get curSceneId(): number {
    GameData.ensureLoaded();
    return GameData._curSceneId;
  }

  static set curSceneId(v: number) {
    GameData.ensureLoaded();
    if (!GameData.isWhole(v, 1, KEY.level)) return;
    GameData._curSceneId = v;
    GameData.dispatchThenWrite(EventDef.SENCE_CHANGE, KEY.level, v);
  }

  static get FinishSceneId(): number {
    GameData.ensureLoaded();
    return GameData.finishSceneId;
  }

  static set FinishSceneId(v: number) {
    GameData.ensureLoaded();
    if (!GameData.isWhole(v, 0, KEY.finish)) return;
    GameData.finishSceneId = v;
    LocalStorage.setItem(KEY.finish, String(v));
  }

  /**
   * A won visit's level rise: the finished level raised to the level played, the level up by one.
   * Kept in memory until the visit's result screen holds what it pays (`commitLevel`), so a kill
   * during the reveal replays the visit instead of skipping its reward.
   */
  static advanceLevel(): void {
    GameData.ensureLoaded();
    if (GameData.finishSceneId < GameData._curSceneId) GameData.finishSceneId = GameData._curSceneId;
    GameData._curSceneId += 1;
    GameData._levelUnsaved = true;
    MainCtrl.Inst.event(EventDef.SENCE_CHANGE);
  }

  /** The level rise of the won visit is written; nothing when there is none to write. */
  static commitLevel(): void {
    if (!GameData._levelUnsaved) return;
    GameData._levelUnsaved = false;
    LocalStorage.setItem(KEY.finish, String(GameData.finishSceneId));
    LocalStorage.setItem(KEY.level, String(GameData._curSceneId));
  }

  /** A won visit's level rise is not stored yet. */
  static get levelUnsaved(): boolean {
    return GameData._levelUnsaved;
  }

  static get Money(): number {
    GameData.ensureLoaded();
    return GameData._money;
  }

  /**
   * Sets the balance to v. A gain gets the bonus fraction, rounded towards plus infinity; a payment
   * is exact (a price shown is the price paid, even while a trial bonus is on) and never takes the
   * balance below 0.
   */
  static set Money(v: number) {
    GameData.setMoney(v, []);
  }

  /**
   * Pays `cost` for what `bought` stores; the bought values are written first. False, with
   * nothing taken, when the balance is short or storage refuses a value.
   */
  static pay(cost: number, bought: readonly StoredValue[]): boolean {
    GameData.ensureLoaded();
    // another tab may have spent meanwhile: pay from what is stored
    GameData.rereadMoney();
    if (!Number.isSafeInteger(cost) || cost < 0 || GameData._money < cost) return false;
    return GameData.setMoney(GameData._money - cost, bought);
  }

  /** Sets the balance as the setter does, storing `with` before it; false when nothing changed. */
  private static setMoney(v: number, withValues: readonly StoredValue[]): boolean {
    GameData.ensureLoaded();
    if (!Number.isFinite(v)) {
      Log.warn(`Money: refused ${v}`);
      return false;
    }
    const delta = v - GameData._money;
    const bonus = Number.isFinite(GameData.addper) && GameData.addper > 0 ? GameData.addper : 0;
    // The small tolerance keeps float noise (60.000000000001) from costing the player a coin's rounding.
    const change = Math.ceil((delta > 0 ? delta * (1 + bonus) : delta) - 1e-9);
    let next = GameData._money + change;
    if (next < 0) {
      Log.warn(`Money: payment of ${-change} with ${GameData._money} coins, balance kept at 0`);
      next = 0;
    }
    next = Math.min(next, Number.MAX_SAFE_INTEGER);
    // written before the balance moves: a refused write takes and gives nothing
    if (!SavedChange.write([...withValues, [KEY.money, String(next)]])) return false;
    GameData._money = next;
    MainCtrl.Inst.event(EventDef.MONEY_CHANGE);
    return true;
  }

  /** Takes the stored balance when it differs from the run's (another tab wrote it). */
  private static rereadMoney(): void {
    const stored = StoredText.readWhole(KEY.money, 0, "0") ?? 0;
    if (stored === GameData._money) return;
    GameData._money = stored;
    MainCtrl.Inst.event(EventDef.MONEY_CHANGE);
  }

  /** Values another tab changed are read again; listening starts with the first restore of a run. */
  private static readonly onOtherTab = (key: string | null): void => {
    if (!GameData.loaded) return;
    if (key === null || key === KEY.money) GameData.rereadMoney();
    if (key === null || key === KEY.level) {
      const level = StoredText.readWhole(KEY.level, 1, "level 1") ?? 1;
      if (level !== GameData._curSceneId) GameData._curSceneId = level;
    }
  };

  static UpdateMoney(n: number): void {
    GameData.Money = GameData.Money + n;
  }

  static get isQuakeOn(): boolean {
    GameData.ensureLoaded();
    return GameData._isQuakeOn;
  }

  static get isMusicOn(): boolean {
    GameData.ensureLoaded();
    return GameData._isMusicOn;
  }

  static get lastTime(): number {
    GameData.ensureLoaded();
    return GameData._lastTime;
  }

  static get curDay(): string {
    GameData.ensureLoaded();
    return GameData._curDay;
  }

  static changQuakeState(): void {
    GameData._isQuakeOn = !GameData.isQuakeOn;
    LocalStorage.setItem(KEY.quake, String(GameData._isQuakeOn));
  }

  static changMusicState(): void {
    GameData._isMusicOn = !GameData.isMusicOn;
    LocalStorage.setItem(KEY.music, String(GameData._isMusicOn));
  }

  /** Today's local date as "Tue Jul 07 2020", the day of the last sign-in. */
  static setCurDay(): void {
    GameData.ensureLoaded();
    GameData._curDay = GameData.dateText(Clock.date());
    LocalStorage.setItem(KEY.curDay, GameData._curDay);
  }

  /** Whole minutes since 1970-01-01 UTC. */
  static setLastTime(): void {
    GameData.ensureLoaded();
    GameData._lastTime = Math.floor(Clock.now() / 60000);
    LocalStorage.setItem(KEY.lastTime, String(GameData._lastTime));
  }

  static dateText(d: Date): string {
    const day = String(d.getDate()).padStart(2, "0");
    const year = String(d.getFullYear()).padStart(4, "0");
    return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${day} ${year}`;
  }

  /** Tests: back to a fresh start of the program. */
  static resetForTests(): void {
    GameData.loaded = false;
    GameData._curSceneId = 1;
    GameData._money = 0;
    GameData.finishSceneId = 0;
    GameData._levelUnsaved = false;
    GameData._isQuakeOn = true;
    GameData._isMusicOn = true;
    GameData._lastTime = 0;
    GameData._curDay = DEFAULT_DAY;
    GameData.firstshow = true;
    GameData.addper = 0;
    GameData.diyLv = false;
    GameData.fullLv_A = false;
    GameData.fullLv_B = false;
    GameData.fullLv_C = false;
    GameData._skinData = null;
    StoredText.resetForTests();
    SavedChange.resetForTests();
  }

  static {
    Singletons.onReset("GameData", () => GameData.resetForTests());
  }

  /** A value touched before init is read from storage first, so a default never overwrites it. */
  private static ensureLoaded(): void {
    if (!GameData.loaded) GameData.restore();
  }

  private static watching = false;

  private static restore(): void {
    GameData.loaded = true;
    GameData._levelUnsaved = false;
    if (!GameData.watching) {
      GameData.watching = true;
      LocalStorage.watchOthers(GameData.onOtherTab);
    }
    GameData._money = StoredText.readWhole(KEY.money, 0, "0") ?? GameData._money;
    GameData.finishSceneId = StoredText.readWhole(KEY.finish, 0, "0") ?? GameData.finishSceneId;
    GameData._curSceneId = StoredText.readWhole(KEY.level, 1, "level 1") ?? GameData._curSceneId;
    GameData._isQuakeOn = GameData.readSwitch(KEY.quake, GameData._isQuakeOn);
    GameData._isMusicOn = GameData.readSwitch(KEY.music, GameData._isMusicOn);
    const stamp = StoredText.readWhole(KEY.lastTime, 0, "now");
    if (stamp === null) GameData.setLastTime();
    else GameData._lastTime = stamp;
    GameData._curDay = GameData.readDate(KEY.curDay, "not signed in") ?? GameData._curDay;
  }

  /** Is this a date as `dateText` writes it? */
  static isDateText(text: string): boolean {
    const [weekday, month, day, year, ...rest] = text.split(" ");
    return (
      rest.length === 0 &&
      WEEKDAYS.includes(weekday) &&
      MONTHS.includes(month) &&
      /^\d{2}$/.test(day ?? "") &&
      /^\d{4}$/.test(year ?? "")
    );
  }

  /** A stored date text; null when absent, empty or unreadable (logged). */
  static readDate(key: string, fallback: string): string | null {
    const text = StoredText.read(key);
    if (text === null || GameData.isDateText(text)) return text;
    StoredText.reportBad(key, text, fallback);
    return null;
  }

  /** Only "false" switches off; other text than "true" was not written by the game and is logged. */
  private static readSwitch(key: string, fallback: boolean): boolean {
    return StoredText.readSwitch(key, true) ?? fallback;
  }

  private static isWhole(v: number, min: number, key: string, max = Number.MAX_SAFE_INTEGER): boolean {
    if (Number.isSafeInteger(v) && v >= min && v <= max) return true;
    Log.warn(`${key}: refused ${v}`);
    return false;
  }

  /** Listeners run before the write, yet a throwing listener must not cost the write. */
  private static dispatchThenWrite(event: string, key: string, value: number): void {
    try {
      MainCtrl.Inst.event(event);
    } finally {
      LocalStorage.setItem(key, String(value));
    }
  }
}
