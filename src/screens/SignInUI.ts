// The seven-day sign-in. Coins on odd days, an item on days 2, 4 and 6. The day that is due is
// the regular slot k = signDays - advanceDays; item days ahead of it can be taken early for a
// video, and the regular order steps over such a day when it reaches it.

import { MainCtrl, ScreenDefs } from "../context";
import { GameData } from "../data";
import { Clock, LocalStorage, Log } from "../engine";
import { SingleWindow } from "../framework";
import { SDKMgr, SoundManager } from "../services";
import { CoinFlight, type GLabel, UIObjectFactory } from "../ui";
import { NewSkinUI } from "./NewSkinUI";
import { SignInItem } from "./SignInItem";

const DAYS = 7;
const KEY = { signIn: "SignIn", signDays: "signDays", advanceDays: "advanceDays" } as const;
/** indices of the item days (days 2, 4 and 6) */
const ITEM_DAYS: readonly number[] = [1, 3, 5];

export class SignInUI extends SingleWindow(ScreenDefs.SignInUI) {
  declare static readonly Instance: SignInUI;

  /** the day cells "day0" to "day6" */
  days: (SignInItem | null)[] = [];
  readonly rewardIcon: readonly string[] = ["coin", "Model_07", "coin", "Color_07", "coin", "Texture_19", "coin"];
  readonly rewardPrice: readonly number[] = [100, 0, 200, 0, 300, 0, 400];
  /** "1" once the day's reward has been taken */
  signIn: string[] = new Array<string>(DAYS).fill("0");
  /** today's reward has been taken; decided at every opening of the screen */
  signIned = false;
  /** rewards taken, early ones included */
  signDays = 0;
  /** early rewards the regular order has not reached yet */
  advanceDays = 0;
  /** the balance above the dim, over the main screen's counter, so the day's coins are seen landing */
  private money: GLabel | null = null;

  constructor() {
    super();
    UIObjectFactory.setExtension("ui://MainPack/signInItem", SignInItem);
  }

  /** the regular slot */
  get k(): number {
    return this.signDays - this.advanceDays;
  }

  override onInit(): void {
    const pane = this.contentPane!;
    this.days = [];
    for (let i = 0; i < DAYS; i++) {
      const cell = pane.getChild(`day${i}`);
      const item = cell instanceof SignInItem ? cell : null;
      if (cell && !item) Log.warn(`sign-in: "day${i}" is not a day cell`);
      item?.onClick(this, () => this.clickDay(i));
      this.days.push(item);
    }
    pane.getChild("backBtn")?.onClick(this, SignInUI.hide);
    this.money = pane.getChild<GLabel>("Money");
    this.restore();
  }

  override onShown(): void {
    // today is read at every opening: a run that goes past midnight meets the new day
    this.signIned = GameData.curDay === GameData.dateText(Clock.date());
    this.initDays();
    CoinFlight.show(this.money, GameData.Money);
    SDKMgr.Instance.hideBanner();
  }

  /** Draws the week from the stored state; catches the regular order up with a day taken early. */
  initDays(): void {
    const k = this.k;
    for (let i = 0; i < DAYS; i++) {
      const cell = this.days[i];
      if (!cell) continue;
      cell.setReward(this.rewardIcon[i], this.rewardPrice[i]);
      cell.setDay(i + 1);
      cell.setSelect(false);
      cell.setVideo(false);
      if (ITEM_DAYS.includes(i)) {
        const taken = this.signIn[i] === "1";
        cell.setReceived(taken);
        if (!taken) {
          cell.touchable = true;
          cell.setVideo(i !== this.regularSlot());
        }
      } else {
        const due = !this.signIned && i === k;
        cell.setReceived(i < k);
        if (i >= k) {
          cell.setNotice(due);
          cell.touchable = due;
        }
      }
    }
    const framed = this.signIned ? k - 1 : k;
    const cell = framed >= 0 && framed < DAYS ? this.days[framed] : null;
    if (cell) {
      cell.setSelect(true);
      if (this.signIned) cell.setReceived(true);
      else cell.setNotice(this.signIn[framed] === "0");
    }
    if (k < DAYS && this.signIn[k] === "1" && this.advanceDays > 0) {
      // the regular order has reached a day taken early: that day counts as today's
      this.signIned = true;
      this.advanceDays--;
      LocalStorage.setItem(KEY.advanceDays, String(this.advanceDays));
      GameData.setCurDay();
    }
  }

  /** The day today's reward is taken from: k, or k - 1 once it has been taken. */
  regularSlot(): number {
    return this.signIned ? this.k - 1 : this.k;
  }

  /** A press on day index d. A reward is paid once, however often the day is pressed. */
  clickDay(d: number): void {
    if (d < 0 || d >= DAYS || this.signIn[d] === "1") return;
    if (d !== this.regularSlot()) {
      // only item days can be taken ahead of the order
      if (ITEM_DAYS.includes(d)) MainCtrl.Inst.lookvideo(() => this.takeEarly(d));
      return;
    }
    if (!this.signIned) this.takeToday(d);
  }

  private takeEarly(d: number): void {
    if (this.signIn[d] === "1" || d === this.regularSlot()) return;
    this.signIn[d] = "1";
    this.advanceDays++;
    this.signDays++;
    this.save();
    this.days[d]?.setReceived(true, true);
    this.announce(d);
  }

  private takeToday(d: number): void {
    this.signIn[d] = "1";
    this.signIned = true;
    this.signDays++;
    this.save();
    GameData.setCurDay();
    this.days[d]?.setReceived(true, true);
    if (ITEM_DAYS.includes(d)) {
      this.announce(d);
    } else {
      const shown = GameData.Money;
      GameData.UpdateMoney(this.rewardPrice[d]);
      SoundManager.Instance.playSound(SoundManager.Instance.moneyFly);
      const cell = this.days[d];
      if (cell) CoinFlight.payIn(this.money, cell, shown, GameData.Money);
      else CoinFlight.show(this.money, GameData.Money);
    }
  }

  /**
   * The day's item. It is owned from this moment, so closing the app before the new-item screen
   * is acknowledged cannot lose it; the new-item screen then presents it.
   */
  private announce(d: number): void {
    const skin = GameData.skinData.getUnlockSkinByKey(this.rewardIcon[d]);
    if (!skin) {
      Log.warn(`sign-in: no item "${this.rewardIcon[d]}" for day ${d + 1}`);
      return;
    }
    if (skin.skinType !== undefined) GameData.skinData.unlockSkin(skin.skinType, skin.skinId);
    NewSkinUI.announce(skin);
  }

  /** The flags first: they are the record of what has been paid. */
  private save(): void {
    LocalStorage.setItem(KEY.signIn, this.signIn.join(","));
    LocalStorage.setItem(KEY.advanceDays, String(this.advanceDays));
    LocalStorage.setItem(KEY.signDays, String(this.signDays));
  }

  /**
   * Reads the stored week. The flags say which rewards were paid; counters that do not fit them
   * (hand-edited, half-written) are rebuilt from them, so no day is paid twice or lost.
   */
  private restore(): void {
    const text = LocalStorage.getItem(KEY.signIn);
    let damaged = false;
    if (text) {
      const parts = text.split(",");
      this.signIn = Array.from({ length: DAYS }, (_, i) => (parts[i]?.trim() === "1" ? "1" : "0"));
      damaged = parts.length !== DAYS || parts.some((p) => p.trim() !== "0" && p.trim() !== "1");
      if (damaged)
        Log.warn(`stored "${KEY.signIn}" unreadable (${JSON.stringify(text.slice(0, 40))}), keeping its "1" flags`);
    }
    const days = SignInUI.readCount(KEY.signDays);
    const advance = SignInUI.readCount(KEY.advanceDays);
    this.signDays = days ?? 0;
    this.advanceDays = advance ?? 0;
    // an unreadable early-day count is taken as none: the days counted stay paid either way
    if (damaged && days !== null) this.flagCountedDays();
    if (this.fitsFlags()) {
      if (damaged) this.save();
      return;
    }
    const taken = this.signIn.filter((f) => f === "1").length;
    let inOrder = 0;
    while (inOrder < DAYS && this.signIn[inOrder] === "1") inOrder++;
    Log.warn(
      `stored sign-in counters (signDays ${days ?? "none"}, advanceDays ${advance ?? "none"}) do not fit "${this.signIn.join(",")}"; rebuilt from the flags`,
    );
    this.signDays = taken;
    this.advanceDays = taken - inOrder;
    this.save();
  }

  /**
   * Flags lost to a damaged text, put back from the counters: the days before the regular slot,
   * and as many item days after it as were taken early. What the counters say was paid stays paid.
   */
  private flagCountedDays(): void {
    const k = this.k;
    if (k < 0 || k > DAYS) return;
    for (let i = 0; i < k; i++) this.signIn[i] = "1";
    let early = this.signIn.slice(k).filter((f) => f === "1").length;
    for (const i of ITEM_DAYS) {
      if (early >= this.advanceDays) break;
      if (i < k || this.signIn[i] === "1") continue;
      this.signIn[i] = "1";
      early++;
    }
  }

  /** signDays counts every "1" and the days before the regular slot are all taken. */
  private fitsFlags(): boolean {
    const taken = this.signIn.filter((f) => f === "1").length;
    const k = this.k;
    return (
      this.signDays === taken && this.advanceDays >= 0 && k >= 0 && this.signIn.slice(0, k).every((f) => f === "1")
    );
  }

  /** A stored whole number, null when absent or empty; unreadable text is logged. */
  private static readCount(key: string): number | null {
    const text = LocalStorage.getItem(key);
    if (text === null || text === "") return null;
    if (/^\d+$/.test(text.trim()) && Number(text) <= DAYS) return Number(text);
    Log.warn(`stored "${key}" unreadable (${JSON.stringify(text.slice(0, 40))})`);
    return null;
  }
}
