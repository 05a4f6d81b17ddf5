// The win screen: stars, the bidders who raise the price, the garment progress, and the payout.
// Each showing is one result: it pays once, whatever is tapped and however often.

import {
  GameConfig,
  MainCtrl,
  SkinType,
  TestHookProviders,
  ScreenDefs,
  UIDef,
  UIPackages,
  uiAddress,
} from "../context";
import { GameData, JsonData, UnpaidReward, type SkinInfo } from "../data";
import { Log, Random, Stage, Tween, type TweenHandle } from "../engine";
import { SingleWindow, WindowManager } from "../framework";
import { Haptics, SDKMgr, SoundManager } from "../services";
import {
  CoinFlight,
  type GButton,
  type GLabel,
  type GLoader,
  type GObject,
  type GProgressBar,
  type GTextField,
  type Transition,
} from "../ui";
import { PlayCtrl } from "../visit";
import { AccessorationUnlockUI } from "./AccessorationUnlockUI";
import { ColorUnlockUI } from "./ColorUnlockUI";
import { DailyRewardsUI } from "./DailyRewardsUI";
import { DiyUI } from "./DiyUI";
import { DoubleUI } from "./DoubleUI";
import { GiftUI } from "./GiftUI";
import { NewSkinUI } from "./NewSkinUI";
import { ResultLinks, type ItemScreen } from "./ResultLinks";
import { TryUI } from "./TryUI";
import { BASE_REWARD, WinReward } from "./WinReward";
import { WinProgress } from "./WinProgress";
import { VideoReward } from "./VideoReward";
import { WinShare } from "./WinShare";

/** the free-design visit's salary */
export const DIY_SALARY = 800;
const BIDS = 3;
const DEAL_X = 190;
const FADE_FROM = 0.3;
const FADE_SECONDS = 1;

/** stage pixels kept clear above the progress bar: the panel frame, her shoes and their shadow */
const PANEL_FRAME = 130;

export class WinUI extends SingleWindow(ScreenDefs.WinUI) {
  declare static readonly Instance: WinUI;

  star: GObject[] = [];
  readonly bidder = ["富婆出价", "公主出价", "女王出价"] as const;
  index = 0;
  readonly baseReward = BASE_REWARD;
  hasNewItem = false;
  first = true;
  startnum = 3;
  readonly originPosX = 137;
  readonly targetPosX = 99;
  readonly progress = new WinProgress();

  private salaryTxt: GTextField | null = null;
  private dealBtn: GObject | null = null;
  private moneyBtn: GLabel | null = null;
  private rewardTxt: GTextField | null = null;
  private bidderLoader: GLoader | null = null;
  private nextBtn: GButton | null = null;
  private shareBtn: GObject | null = null;
  private fade: TweenHandle | null = null;
  /** the reward's jump at each bid */
  private bump: Transition | null = null;
  /** counts the showings, so a video answer that comes late knows whether its result is still open */
  private round = 0;
  private paid = false;
  private dealt = false;
  /** between a showing and its hiding; showing an open result again must not count it twice */
  private open = false;
  private lastStars: number | null = null;
  /** this showing pays the free-design salary */
  private diyVisit = false;
  /** the garment this showing earned; owned from the moment the bar shows it earned */
  private earned: SkinInfo | null = null;

  constructor() {
    super();
    TestHookProviders.money = () => GameData.Money;
    TestHookProviders.level = () => GameData.curSceneId;
    TestHookProviders.stars ??= () => this.lastStars;
  }

  get curProgress(): number {
    return this.progress.curProgress;
  }

  override onInit(): void {
    this.open = false;
    const pane = this.contentPane;
    if (!pane) return;
    this.star = [1, 2, 3].map((i) => pane.getChild(`star${i}`)).filter((s): s is GObject => s !== null);
    this.salaryTxt = pane.getChild<GTextField>("salaryTxt");
    this.dealBtn = pane.getChild("dealBtn");
    this.moneyBtn = pane.getChild<GLabel>("moneyBtn");
    this.rewardTxt = pane.getChild<GTextField>("rewardTxt");
    this.bidderLoader = pane.getChild<GLoader>("bidderLoader");
    this.nextBtn = pane.getChild<GButton>("nextBtn");
    this.bump = pane.getTransition("bump");
    this.progress.init(pane.getChild<GProgressBar>("progressBar"));
    this.dealBtn?.onClick(this, this.deal);
    this.nextBtn?.onClick(this, this.nextBidder);
    this.moneyBtn?.onClick(this, this.moneyBtnClicked);
    pane.getChild("recieveBtn")?.onClick(this, this.recieveBtnClick);
    this.shareBtn = pane.getChild("shareBtn");
    this.shareBtn?.onClick(this, this.share);
  }

  override onShown(): void {
    if (this.open) return;
    this.open = true;
    this.round++;
    this.paid = false;
    this.dealt = false;
    const sm = SoundManager.Instance;
    SDKMgr.Instance.showBanner();
    sm.stopMusic(sm.bgmGaming);

    this.startnum = ResultLinks.readStars();
    this.lastStars = this.startnum;
    PlayCtrl.Inst.playerPinjia(this.startnum);
    PlayCtrl.Inst.showFraming.start(() => this.clearBand());

    const diy = GameData.diyLv;
    this.diyVisit = diy;
    if (this.salaryTxt?.group) this.salaryTxt.group.visible = diy;
    if (this.nextBtn?.group) this.nextBtn.group.visible = !diy;
    if (diy) {
      if (this.salaryTxt) this.salaryTxt.text = String(DIY_SALARY);
      GameData.diyLv = false;
    }

    this.resetBids();
    if (this.shareBtn) this.shareBtn.visible = WinShare.ready;
    let reward = WinReward.byStars(this.startnum);
    this.setStar(this.startnum);
    Haptics.Instance.stars(this.startnum);
    if (TryUI.IsTry) reward = WinReward.forTry(reward);
    this.setReward(String(reward));

    this.hasNewItem = false;
    this.earned = null;
    this.showMoney();
    this.hasNewItem = this.progress.add(JsonData.Inst.curLevelData?.Schedule ?? 0);
    // the progress is stored now, so the garment must be too: a kill before the payout keeps it
    if (this.hasNewItem) this.earned = this.ownNextGarment();
    this.holdOwed();
    // with the reward held, the won visit's level rise may be stored
    GameData.commitLevel();

    this.fade?.stop();
    const pane = this.contentPane;
    if (pane) {
      pane.alpha = FADE_FROM;
      this.fade = Tween.to([FADE_FROM], [1], FADE_SECONDS, { onUpdate: ([a]) => (pane.alpha = a) });
    }
  }

  override onHide(): void {
    this.open = false;
    const sdk = SDKMgr.Instance;
    if (!sdk.seevideo && GameData.curSceneId > 2) sdk.showInteractionVideoAd();
    SoundManager.Instance.playMusic(SoundManager.Instance.bgm);
    this.progress.stop();
    this.fade?.stop();
    this.fade = null;
    if (this.contentPane) this.contentPane.alpha = 1;
    ResultLinks.hideHud();
    sdk.hideBanner();
  }

  /** Where the guest may stand (client pixels): below the shown stars, above the progress panel. */
  private clearBand(): { top: number; bottom: number } | null {
    if (!this.isShowing) return null;
    const bar = this.contentPane?.getChild("progressBar");
    const stars = this.star.filter((s) => s.visible);
    if (!Stage.ready || !bar || stars.length === 0) return null;
    // the stars bounce in about their middles: their resting size, not the drawn one
    const scale = Stage.inst.scale;
    const below = Math.max(
      ...stars.map((s) => {
        const r = s.element.getBoundingClientRect();
        return (r.top + r.bottom) / 2 + (s.height * scale) / 2;
      }),
    );
    // the panel's frame rises above its progress bar
    return { top: below, bottom: bar.element.getBoundingClientRect().top - PANEL_FRAME * scale };
  }

  /** Shows the first n stars. */
  setStar(n: number): void {
    this.star.forEach((s, i) => (s.visible = i < n));
  }

  /** Raises the reward for one bid. */
  caReward(): void {
    this.setReward(WinReward.raise(this.reward, Random.value()));
  }

  /** A bid: the first of a showing is free, each later one costs a video. */
  nextBidder(): void {
    if (!this.canBid()) return;
    if (this.first) {
      const n4 = this.nextBtn?.findChild("n4");
      if (n4) n4.x = this.originPosX;
      const n5 = this.nextBtn?.findChild("n5");
      if (n5) n5.visible = true;
      this.takeBid();
      return;
    }
    const round = this.round;
    MainCtrl.Inst.lookvideo(() => {
      if (round === this.round && this.canBid()) this.takeBid();
    });
  }

  /** The price is agreed: try mode ends and the double offer opens above this screen. */
  deal(): void {
    if (!this.isShowing || this.dealt || this.paid) return;
    this.dealt = true;
    TryUI.IsTry = false;
    this.showMoney();
    DoubleUI.price = this.reward;
    DoubleUI.show();
  }

  /** Pays the reward and leaves; called by the double offer as it closes. */
  close(): void {
    if (!this.isShowing || this.paid) {
      Log.warn("win screen: no open result to pay");
      return;
    }
    this.paid = true;
    const shown = this.shownMoney();
    GameData.UpdateMoney(this.reward);
    UnpaidReward.clear();
    // stored above; the screen stays while the coins fly, so nothing lands on top of them
    const round = this.round;
    this.payIn(this.rewardTxt, shown, () => {
      if (round !== this.round) return;
      const main = MainCtrl.Inst.mainUI;
      if (main) WindowManager.hideWindow(main);
      WindowManager.hideWindow(this);
      if (this.hasNewItem && this.showNewItem()) return;
      PlayCtrl.Inst.playerLeave();
    });
  }

  /** The free-design salary; the next guest comes at once. */
  recieveBtnClick(): void {
    if (!this.isShowing || this.paid) return;
    this.paid = true;
    const sm = SoundManager.Instance;
    sm.playSound(sm.moneyFly);
    const shown = this.shownMoney();
    GameData.UpdateMoney(DIY_SALARY);
    UnpaidReward.clear();
    const round = this.round;
    this.payIn(this.salaryTxt, shown, () => {
      if (round !== this.round) return;
      WindowManager.hideWindow(this);
      ResultLinks.nextGuest();
      // a garment earned on this visit is still handed over, over the next guest's walk-in
      if (this.hasNewItem) this.showNewItem();
    });
  }

  /** The before and after on a card, to a share sheet; the result stays open and unpaid. */
  share(): void {
    if (this.isShowing && !this.paid) WinShare.share(this.startnum);
  }

  /** 500 coins for a video. */
  moneyBtnClicked(): void {
    VideoReward.coins(this.moneyBtn, this.contentPane);
  }

  /** What follows a visit once the guest has left. */
  SpecialLogic(type: number): void {
    Log.log("特殊功能:", type);
    const skins = GameData.skinData;
    switch (type) {
      case 0:
        ResultLinks.nextGuest();
        return;
      case 1:
        if (!ResultLinks.open(UIDef.DiyUI, DiyUI)) ResultLinks.nextGuest();
        return;
      case 2:
        if (!ResultLinks.open(UIDef.DailyRewardsUI, DailyRewardsUI)) ResultLinks.nextGuest();
        return;
      case 3:
        this.offerSkin(UIDef.ColorUnlockUI, ColorUnlockUI, SkinType.Color);
        return;
      case 4:
        this.offerSkin(UIDef.AccessorationUnlockUI, AccessorationUnlockUI, SkinType.Texture);
        return;
      case 5:
        if (!skins.getUnlockSkinByType(SkinType.Decoration) || !ResultLinks.open(UIDef.GiftUI, GiftUI))
          ResultLinks.nextGuest();
        return;
      default:
        Log.log("特殊功能错误:", type);
        ResultLinks.nextGuest();
    }
  }

  private offerSkin(address: string, screen: ItemScreen, type: SkinType): void {
    const skin = GameData.skinData.getUnlockSkinByType(type);
    if (!skin || !ResultLinks.openWithSkin(address, screen, skin)) ResultLinks.nextGuest();
  }

  private ownNextGarment(): SkinInfo | null {
    const skins = GameData.skinData;
    const skin = skins.getUnlockSkinByType(SkinType.Model);
    if (skin) skins.unlockSkin(SkinType.Model, skin.skinId);
    return skin;
  }

  /** The card of the garment this result earned (already owned). */
  private showNewItem(): boolean {
    const skin = this.earned;
    return skin !== null && ResultLinks.openWithSkin(UIDef.NewSkinUI, NewSkinUI, skin);
  }

  /** What this showing would pay, kept in storage until it is paid. */
  private holdOwed(): void {
    if (!this.open || this.paid) return;
    UnpaidReward.hold(this.diyVisit ? DIY_SALARY : this.reward);
  }

  private canBid(): boolean {
    return this.isShowing && !this.dealt && !this.paid && this.index < BIDS;
  }

  private takeBid(): void {
    this.first = false;
    const next = this.nextBtn;
    const i = this.index;
    if (next) next.title = String(BIDS - i - 1);
    if (this.bidderLoader) this.bidderLoader.url = uiAddress(UIPackages.MainPack, this.bidder[i]);
    this.caReward();
    this.bump?.play();
    this.index = i + 1;
    if (this.index >= BIDS) {
      if (next) next.visible = false;
      if (this.dealBtn) this.dealBtn.x = GameConfig.width / 2;
    }
  }

  private resetBids(): void {
    this.first = true;
    this.index = 0;
    const next = this.nextBtn;
    if (next) {
      next.visible = true;
      next.title = String(BIDS);
      const n4 = next.findChild("n4");
      if (n4) n4.x = this.targetPosX;
      const n5 = next.findChild("n5");
      if (n5) n5.visible = false;
    }
    // the customer of a one-star look is let down, not smiling
    const customer = this.startnum <= 1 ? "顾客失望" : "顾客出价";
    if (this.bidderLoader) this.bidderLoader.url = uiAddress(UIPackages.MainPack, customer);
    if (this.dealBtn) this.dealBtn.x = DEAL_X;
  }

  private get reward(): number {
    return WinReward.read(this.rewardTxt?.text ?? "");
  }

  private setReward(text: string): void {
    if (this.rewardTxt) this.rewardTxt.text = text;
    this.holdOwed();
  }

  private showMoney(): void {
    CoinFlight.show(this.moneyBtn, GameData.Money);
  }

  /** The balance the counter shows now (the stored one when it shows none). */
  private shownMoney(): number {
    return CoinFlight.shownOn(this.moneyBtn, GameData.Money);
  }

  /** Coins fly from `from` (the middle of the screen without it) into the counter, up to the stored balance. */
  private payIn(from: GObject | null, shown: number, done?: () => void): void {
    const start = from ?? { x: GameConfig.width / 2, y: (this.contentPane?.height ?? 0) / 2 };
    CoinFlight.payIn(this.moneyBtn, start, shown, GameData.Money, done);
  }
}
