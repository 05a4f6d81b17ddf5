// The pattern visitor's offer: a reel of every pattern still to win, the one on offer at the
// bottom. For a video the reel rolls down to it, then it is announced.

import { SkinType, ScreenDefs, UIPackages } from "../context";
import { GameData, type SkinInfo } from "../data";
import { Log, Timer } from "../engine";
import { SingleWindow } from "../framework";
import { UIPackage, type GComponent, type GList, type GLoader } from "../ui";
import { NewSkinUI } from "./NewSkinUI";
import { OfferPopup } from "./OfferPopup";
import { SkinIcon } from "./SkinIcon";

const TICK_MS = 200;
const STEPS_PER_TICK = 2;
const REVEAL_MS = 500;

export class AccessorationUnlockUI extends SingleWindow(ScreenDefs.AccessorationUnlockUI, OfferPopup) {
  declare static readonly Instance: AccessorationUnlockUI;

  /** the pattern on offer; the first pattern still to win when none was set */
  skin: SkinInfo | null = null;
  list: GList | null = null;
  private ticks = 0;
  private rolling = false;

  protected readonly acceptName = "unlockBtn";

  /** Closes the offer; the next guest comes. */
  static override hide(): void {
    AccessorationUnlockUI.Instance.close();
  }

  override onInit(): void {
    super.onInit();
    this.list = this.contentPane!.getChild<GList>("list");
    const pane = this.list?.scrollPane;
    if (pane) {
      pane.mouseWheelEnabled = false;
      pane.bouncebackEffect = false;
      // a reel rolls by itself
      pane.touchEffect = false;
    }
  }

  override onShown(): void {
    super.onShown();
    this.rolling = false;
    const locked = GameData.skinData.getAllLockedSkinByType(SkinType.Texture);
    // a pattern set for an earlier showing and owned since then is not offered again
    const offer = this.skin && this.skin.isUnlock !== "true" ? this.skin : (locked[0] ?? null);
    if (!offer || offer.skinType !== SkinType.Texture) {
      this.giveUp("no pattern on offer");
      return;
    }
    this.skin = offer;
    // top to bottom: the last pattern first, the one on offer in the bottom cell
    const reel = locked.filter((s) => s !== offer).reverse();
    reel.push(offer);
    UIPackage.loadPackage(UIPackages.SkinPack, () => {
      if (this.isShowing) this.fillReel(reel);
    });
  }

  override onHide(): void {
    super.onHide();
    Timer.inst.clearAll(this);
    this.rolling = false;
  }

  protected accept(): void {
    const skin = this.skin;
    if (this.rolling || !skin || skin.skinType === undefined) return;
    this.rolling = true;
    this.setButtons(false);
    // owned from the moment the video was watched, so a closed app cannot lose it
    GameData.skinData.unlockSkin(skin.skinType, skin.skinId);
    this.ticks = 0;
    Timer.inst.loop(TICK_MS, this, this.roll);
  }

  private fillReel(reel: SkinInfo[]): void {
    const list = this.list;
    if (!list) return;
    list.numItems = reel.length;
    reel.forEach((skin, k) => SkinIcon.apply(list.getChildAt<GComponent>(k)?.findChild<GLoader>("icon") ?? null, skin));
    list.ensureBoundsCorrect();
    list.scrollPane.scrollTop(false);
  }

  private roll(): void {
    const pane = this.list?.scrollPane;
    this.ticks++;
    pane?.scrollDown(STEPS_PER_TICK, true);
    // a reel that cannot scroll (no layout) must still come to its end
    const stuck = this.ticks > (this.list?.numItems ?? 0) + 2;
    if (pane && !pane.isBottomMost && !stuck) return;
    if (stuck) Log.warn("pattern reel did not reach its bottom; revealing");
    Timer.inst.clearAll(this);
    Timer.inst.once(REVEAL_MS, this, this.reveal);
  }

  private reveal(): void {
    const skin = this.skin;
    if (skin) NewSkinUI.announce(skin);
    AccessorationUnlockUI.hide();
  }
}
