// The shop's main screen while a guest waits at the counter: coins, the day with its levels, the
// start of a visit and the ways into the other screens.

import { EventDef, MainCtrl, ScreenDefs, uiAddress } from "../context";
import { GameData, JsonData } from "../data";
import { Log, Timer } from "../engine";
import { SingleWindow, WindowManager } from "../framework";
import { SDKMgr, SoundManager, WebPages } from "../services";
import { DailyBuildUI } from "../shop";
import { PlayCtrl } from "../visit";
import { CoinFlight, GComponent, type GLabel, type GList, type GLoader, type GObject, type GTextField } from "../ui";
import { MainLinks } from "./MainLinks";
import { PresentUI } from "./PresentUI";
import { SettingUI } from "./SettingUI";
import { SignInUI } from "./SignInUI";
import { SkinUI } from "./SkinUI";
import { TryUI } from "./TryUI";
import { VideoReward } from "./VideoReward";

/** a press right after the screen appears is most likely meant for what was there before */
export const START_LOCK_MS = 1500;
/** the try offer comes first from this level on (the level number is above it) */
const TRY_FROM_ABOVE = 2;
const DOT_REACHED = uiAddress(ScreenDefs.MainUI.pkg, "椭圆小");
const DOT_AHEAD = uiAddress(ScreenDefs.MainUI.pkg, "椭圆小1");

export class MainWind extends SingleWindow(ScreenDefs.MainUI) {
  declare static readonly Instance: MainWind;

  /** the start button answers only when this is true */
  canclick = false;
  /** between a showing and its hiding */
  private open = false;
  /** the day shown */
  mCurDay = 1;

  private money: GLabel | null = null;
  private startTips: GObject | null = null;
  private dayText: GTextField | null = null;
  private lev1: GTextField | null = null;
  private lev2: GTextField | null = null;
  private list: GList | null = null;

  /** Column gap of the day's dots: they close up as a day holds more levels. */
  static dotGap(levels: number): number {
    if (levels >= 5) return -9;
    return levels === 4 ? 0 : 8;
  }

  override onInit(): void {
    const pane = this.contentPane;
    if (!pane) return;
    this.money = pane.getChild<GLabel>("Money");
    this.startTips = pane.getChild("StartTips");
    this.dayText = pane.getChild<GTextField>("day");
    this.lev1 = pane.getChild<GTextField>("lev1");
    this.lev2 = pane.getChild<GTextField>("lev2");
    this.list = pane.getChild<GList>("list");

    const bind = (name: string, fn: () => void): void => pane.getChild(name)?.onClick(this, fn);
    bind("BtnSkip", () => SkinUI.show(false));
    bind("BtnRoom", () => {
      WindowManager.hideWindow(this);
      DailyBuildUI.show(false);
    });
    bind("StartTips", () => this.onBtnDown());
    bind("setting", () => SettingUI.show());
    bind("signInBtn", () => SignInUI.show());
    bind("presentBtn", () => PresentUI.show());
    bind("Money", () => this.lookvideo());

    MainCtrl.Inst.on(EventDef.MONEY_CHANGE, this.onMoneyChange, this);
    GameData.setLastTime();

    bind("btnGDJC", () => SDKMgr.Instance.jumpzhuanqu());
    bind("btnYsxy", () => WebPages.open(WebPages.privacyPolicy));
    bind("btnYhxy", () => WebPages.open(WebPages.userAgreement));
  }

  override onShown(): void {
    // showing the screen that already shows (her turn to the counter after an early agreement)
    // must not take away a start the player has already waited for
    if (this.open) {
      this.onMoneyChange();
      this.setLevs();
      this.setLevPic();
      return;
    }
    this.open = true;
    this.canclick = false;
    Timer.inst.once(START_LOCK_MS, this, this.unlockStart);
    if (this.startTips) this.startTips.visible = true;
    MainCtrl.Inst.GameStart = false;
    this.onMoneyChange();
    this.setLevs();
    this.setLevPic();
    SDKMgr.Instance.showBanner();
  }

  override onHide(): void {
    this.open = false;
    SDKMgr.Instance.hideBanner();
  }

  /** Starts a visit; also called by the play controller when a free-design visit begins. */
  onBtnDown(): void {
    if (!this.canclick) return;
    const sdk = SDKMgr.Instance;
    sdk.showYuanshengAd();
    sdk.seevideo = false;
    if (this.startTips) this.startTips.visible = false;
    SoundManager.Instance.playMusic(SoundManager.Instance.bgm);
    // Hidden before the offer opens: hiding takes the banner down, and the offer shows its own.
    WindowManager.hideWindow(this);
    if (GameData.curSceneId > TRY_FROM_ABOVE) TryUI.show();
    else MainLinks.toWorkPlace();
  }

  onMoneyChange(): void {
    CoinFlight.show(this.money, GameData.Money);
  }

  /** The current level's day. */
  getDayByLev(): number {
    const row = JsonData.Inst.getLevelDataByKey(this.levelNumber());
    if (!row || !Number.isFinite(row.Day)) {
      Log.warn(`main screen: no day for level ${this.levelNumber()}, showing day 1`);
      return 1;
    }
    return row.Day;
  }

  setLevs(): void {
    this.mCurDay = this.getDayByLev();
    if (this.dayText) this.dayText.text = `第${this.mCurDay}天`;
    if (this.lev1) this.lev1.text = String(this.mCurDay);
    if (this.lev2) this.lev2.text = String(this.mCurDay + 1);
  }

  /** One dot per level of the day: reached ones filled, those ahead empty. */
  setLevPic(): void {
    const list = this.list;
    if (!list) return;
    const levels = JsonData.Inst.LevelDataArr.filter((row) => row.Day === this.mCurDay);
    const reached = this.levelNumber() % 1000;
    list.columnGap = MainWind.dotGap(levels.length);
    list.itemRenderer = (i, item) => {
      const dot = item instanceof GComponent ? item.getChild<GLoader>("loader0") : null;
      if (dot) dot.url = levels[i].key % 1000 <= reached ? DOT_REACHED : DOT_AHEAD;
    };
    list.numItems = levels.length;
  }

  /** 500 coins for a rewarded video; nothing unless it is watched to the end. */
  lookvideo(): void {
    VideoReward.coins(this.money, this.contentPane);
  }

  /** the level being played, as the play controller keeps it */
  private levelNumber(): number {
    return PlayCtrl.Inst.LoadSceneId;
  }

  private unlockStart(): void {
    this.canclick = true;
  }
}
