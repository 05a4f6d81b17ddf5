// Before and after: the guest in her old clothes and in the finished outfit, live from the play
// controller's picture cameras, a like counter running up, and the host's native ad.

import { ScreenDefs, UIDef } from "../context";
import { Log, Random, Tween, type RenderTexture, type TweenHandle } from "../engine";
import { SingleWindow, WindowManager } from "../framework";
import { SDKMgr } from "../services";
import type { GImage, GLoader, GObject, GTextField } from "../ui";
import { PlayCtrl } from "../visit";

const LIKES_FROM = 10000;
const LIKES_BELOW = 1000000;
const LIKES_SECONDS = 2;

export class GameWinBeforeUI extends SingleWindow(ScreenDefs.GameWinBeforeUI) {
  declare static readonly Instance: GameWinBeforeUI;

  private zan: GTextField | null = null;
  private adload: GObject | null = null;
  /**
   * The running count, kept so that hiding or a new showing can stop it; null once the window has
   * hidden.
   */
  private likes: TweenHandle | null = null;

  override onInit(): void {
    const pane = this.contentPane;
    if (!pane) return;
    this.zan = pane.getChild<GTextField>("zan");
    this.adload = pane.getChild("adload");
    const pc = PlayCtrl.Inst;
    // Must come before the two textures are read below. Either may still be null afterwards, and
    // picture() then logs a warning and leaves that image as it was.
    pc.setRenderCamTex();
    GameWinBeforeUI.picture(pane.getChild<GImage>("beforeCom"), pc.beforeTex2d, "before");
    GameWinBeforeUI.picture(pane.getChild<GImage>("afterLoader"), pc.afterTex2d, "after");
    pane.getChild("closeBtn")?.onClick(this, this.close);
    const click = (): void => SDKMgr.Instance.clickYuansheng();
    this.adload?.onClick(this, click);
    pane.getChild("watchAdBtn")?.onClick(this, click);
    pane.getChild("adclose")?.onClick(this, this.closeAd);
  }

  override onShown(): void {
    this.countLikes();
    PlayCtrl.Inst.setRenderTexStatus(true);
    this.showAd();
    SDKMgr.Instance.showBanner();
  }

  /**
   * Undoes what onShown started: the count, the picture rendering and the banner. Anything added
   * there needs its counterpart here.
   */
  override onHide(): void {
    this.likes?.stop();
    this.likes = null;
    PlayCtrl.Inst.setRenderTexStatus(false);
    SDKMgr.Instance.hideBanner();
  }

  close(): void {
    // A second press after the window has gone does nothing, so WinUI is not requested again.
    if (!this.isShowing) return;
    WindowManager.hideWindow(this);
    WindowManager.show(UIDef.WinUI);
  }

  private static picture(image: GImage | null, tex: RenderTexture | null, which: string): void {
    if (!image) return;
    if (!tex) {
      Log.warn(`no ${which} picture to show`);
      return;
    }
    image.showElement(tex.canvas);
  }

  private countLikes(): void {
    // Showing again without a hide in between would otherwise leave two tweens writing to the same
    // field.
    this.likes?.stop();
    const zan = this.zan;
    const target = Random.randomInt(LIKES_BELOW);
    if (zan) zan.text = String(LIKES_FROM);
    this.likes = Tween.to([LIKES_FROM], [target], LIKES_SECONDS, {
      onUpdate: ([v]) => {
        // The tween passes through fractions; 10000.7 is shown as 10000.
        if (zan) zan.text = String(Math.trunc(v));
      },
    });
  }

  /** The host's latest native ad, when it has told us one; an empty card is not shown. */
  private showAd(): void {
    // When the ad's parts share a group the whole card is switched, otherwise just the adload
    // element.
    const group = this.adload?.group ?? this.adload;
    if (!group) return;
    const sdk = SDKMgr.Instance;
    const pane = this.contentPane;
    const title = pane?.findChild<GTextField>("adTitle");
    const desc = pane?.findChild<GTextField>("adDesc");
    const icon = pane?.findChild<GLoader>("adIcon");
    if (title) title.text = sdk.mtitle;
    if (desc) desc.text = sdk.mdesc;
    if (icon) icon.url = sdk.micon;
    // Either text is enough: an empty title with a description still shows the card, an icon alone
    // does not. This also brings back a card the player closed during an earlier showing.
    group.visible = sdk.mtitle !== "" || sdk.mdesc !== "";
  }

  /**
   * Lasts until the next showing, when showAd sets the visibility afresh.
   */
  private closeAd(): void {
    const group = this.adload?.group ?? this.adload;
    if (group) group.visible = false;
  }
}
