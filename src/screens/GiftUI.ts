// Three gift boxes after a gift visitor's visit: the first opens free, each other one for a video.
// The box opened as press number `time` holds the next decoration; the others hold coins.

import { MainCtrl, SkinType, ScreenDefs, UIPackages } from "../context";
import { GameData, type SkinInfo } from "../data";
import { Log } from "../engine";
import { SingleWindow, WindowManager } from "../framework";
import { SDKMgr, SoundManager } from "../services";
import { CoinFlight, UIObjectFactory, UIPackage, type GButton, type GLoader } from "../ui";
import { GiftButton } from "./GiftButton";
import { NewSkinUI } from "./NewSkinUI";
import { OfferFlow } from "./OfferFlow";
import { SkinIcon } from "./SkinIcon";
import { VideoReward } from "./VideoReward";

const BOXES = ["gift1Btn", "gift2Btn", "gift3Btn"];

export class GiftUI extends SingleWindow(ScreenDefs.GiftUI) {
  declare static readonly Instance: GiftUI;

  gift: (GiftButton | null)[] = [];
  /** the decoration on offer */
  giftItem: SkinInfo | null = null;
  /** coins in a box without the decoration */
  rewardMoney = 0;
  /** the press that finds the decoration, 1 to 3 */
  time = 0;
  /** presses on closed boxes in this showing, failed videos included */
  curTime = 0;
  moneyBtn: GButton | null = null;
  rewardLoader: GLoader | null = null;

  constructor() {
    super();
    UIObjectFactory.setExtension("ui://MainPack/giftButon", GiftButton);
  }

  static override show(): void {
    const main = MainCtrl.Inst.mainUI;
    if (main) WindowManager.hideWindow(main);
    WindowManager.showWindow(GiftUI.Instance);
  }

  /** Closes the boxes; the next guest comes. */
  static override hide(): void {
    const ui = GiftUI.Instance;
    const was = ui.isShowing;
    WindowManager.hideWindow(ui);
    if (was) OfferFlow.nextGuest();
  }

  override onInit(): void {
    const pane = this.contentPane!;
    this.gift = BOXES.map((name) => {
      const box = pane.getChild(name);
      if (box && !(box instanceof GiftButton)) Log.warn(`gift screen: "${name}" is not a gift box`);
      return box instanceof GiftButton ? box : null;
    });
    this.gift.forEach((box) => box?.onClick(this, () => this.giftClicked(box)));
    this.moneyBtn = pane.getChild<GButton>("moneyBtn");
    this.rewardLoader = pane.getChild<GLoader>("rewardLoader");
    this.moneyBtn?.onClick(this, this.onMoney);
    pane.getChild("closeBtn")?.onClick(this, GiftUI.hide);
  }

  override onShown(): void {
    const record = OfferFlow.levelRecord();
    this.showMoney();
    this.giftItem = GameData.skinData.getUnlockSkinByType(SkinType.Decoration);
    this.rewardMoney = record?.Bonus ?? 0;
    this.time = record?.Time ?? 0;
    this.curTime = 0;
    if (!this.giftItem) Log.warn("gift screen: no decoration left to give; the boxes hold coins only");
    if (this.time < 1 || this.time > BOXES.length)
      Log.warn(`gift screen: the decoration's press number is ${this.time}`);
    // the item pictures live in the skin package (answers at once when it is in)
    UIPackage.loadPackage(UIPackages.SkinPack, () => {
      if (this.isShowing) SkinIcon.apply(this.rewardLoader, this.giftItem);
    });
    for (const box of this.gift) box?.reset();
    SDKMgr.Instance.hideBanner();
  }

  /** A press on a closed box counts at once; after the first, the box opens only for a video. */
  giftClicked(box: GiftButton): void {
    if (!box.isClosed) return;
    this.curTime++;
    const press = this.curTime;
    if (press === 1) {
      Log.log("直接领取");
      this.openBox(box, press);
    } else {
      Log.log("看广告");
      VideoReward.ask(() => this.openBox(box, press));
    }
  }

  /** `press`: the number the press that opens the box was given. */
  private openBox(box: GiftButton, press: number): void {
    if (!box.isClosed) return;
    for (const other of this.gift) if (other && other !== box && other.isClosed) other.setVideo(true);
    const skin = this.giftItem;
    if (press === this.time && skin && skin.skinType !== undefined) {
      box.openDecoration(skin);
      // owned from the moment the box opens, so a closed app cannot lose it
      GameData.skinData.unlockSkin(skin.skinType, skin.skinId);
      NewSkinUI.announce(skin);
      return;
    }
    const shown = CoinFlight.shownOn(this.moneyBtn, GameData.Money);
    GameData.UpdateMoney(this.rewardMoney);
    box.openMoney(this.rewardMoney);
    SoundManager.Instance.playSound(SoundManager.Instance.moneyFly);
    // from the coins the box shows into the counter
    CoinFlight.payIn(this.moneyBtn, box.priceTxt ?? box, shown, GameData.Money);
  }

  private readonly onMoney = (): void => VideoReward.coins(this.moneyBtn, this.contentPane);

  private showMoney(): void {
    CoinFlight.show(this.moneyBtn, GameData.Money);
  }
}
