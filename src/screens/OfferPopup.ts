// An offer a special visitor makes at the counter: one button takes it for a video, "no" lets the
// next guest in. The banner shows while the offer stands.

import { Log } from "../engine";
import { ScreenWindow, WindowManager } from "../framework";
import { SDKMgr } from "../services";
import type { GObject } from "../ui";
import { OfferFlow } from "./OfferFlow";
import { VideoReward } from "./VideoReward";

export abstract class OfferPopup extends ScreenWindow {
  acceptBtn: GObject | null = null;
  noBtn: GObject | null = null;
  /** the child that takes the offer */
  protected abstract readonly acceptName: string;

  override onInit(): void {
    const pane = this.contentPane!;
    this.acceptBtn = pane.getChild(this.acceptName);
    this.noBtn = pane.getChild("noBtn");
    this.acceptBtn?.onClick(this, this.onAccept);
    this.noBtn?.onClick(this, this.onRefuse);
  }

  override onShown(): void {
    this.setButtons(true);
    SDKMgr.Instance.showBanner();
  }

  override onHide(): void {
    SDKMgr.Instance.hideBanner();
  }

  /** The video was watched while the offer stood. */
  protected abstract accept(): void;

  /** Hides the offer; the next guest comes (once, however often it is asked). */
  close(): void {
    const was = this.isShowing;
    WindowManager.hideWindow(this);
    if (was) OfferFlow.nextGuest();
  }

  /** An offer with nothing to give lets the next guest in. */
  protected giveUp(what: string): void {
    Log.warn(`${this.componentName}: ${what}; next guest`);
    this.close();
  }

  protected setButtons(on: boolean): void {
    for (const b of [this.acceptBtn, this.noBtn]) if (b) b.touchable = on;
  }

  private readonly onAccept = (): void => {
    VideoReward.ask(() => {
      if (this.isShowing) this.accept();
    });
  };

  private readonly onRefuse = (): void => this.close();
}
