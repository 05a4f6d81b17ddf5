// One day of the sign-in week: the reward's picture and coins, the day number, the frame of the
// day that is due, and the marks of a reward that can be taken or has been taken.

import { UIPackages, uiAddress } from "../context";
import { GButton, type Controller, type GLoader, type GObject, type GTextField, type Transition } from "../ui";

export class SignInItem extends GButton {
  rewardLoader: GLoader | null = null;
  rewardPriceTxt: GTextField | null = null;
  dayTxt: GTextField | null = null;
  noticeImg: GObject | null = null;
  advanceUnlock: GObject | null = null;
  receivedImg: GObject | null = null;
  /** the video mark of a day that can be taken early */
  adImg: GObject | null = null;
  select: Controller | null = null;
  private take: Transition | null = null;

  override onConstruct(): void {
    this.rewardLoader = this.getChild<GLoader>("rewardLoader");
    this.rewardPriceTxt = this.getChild<GTextField>("rewardPriceTxt");
    this.dayTxt = this.getChild<GTextField>("dayTxt");
    this.noticeImg = this.getChild("noticeImg");
    this.advanceUnlock = this.findChild("advanceUnlock");
    this.receivedImg = this.getChild("receivedImg");
    this.adImg = this.findChild("adImg");
    this.select = this.getController("select");
    this.take = this.getTransition("take");
    if (this.advanceUnlock) this.advanceUnlock.visible = false;
    this.setVideo(false);
  }

  /** A coin day shows its coins; a day without coins gives an item and shows the notice mark. */
  setReward(icon: string, price: number): void {
    if (this.rewardLoader) this.rewardLoader.url = uiAddress(UIPackages.MainPack, icon);
    if (this.rewardPriceTxt) {
      this.rewardPriceTxt.text = String(price);
      this.rewardPriceTxt.visible = price > 0;
    }
    if (price === 0) this.setNotice(true);
  }

  setDay(day: number): void {
    if (this.dayTxt) this.dayTxt.text = String(day);
  }

  /** The frame of the day that is due. */
  setSelect(on: boolean): void {
    if (this.select) this.select.selectedIndex = on ? 1 : 0;
  }

  setNotice(on: boolean): void {
    if (this.noticeImg) this.noticeImg.visible = on;
  }

  setVideo(on: boolean): void {
    if (this.adImg) this.adImg.visible = on;
  }

  /** Taken: stamped, no notice and no longer pressable. `now` plays the stamp for a reward just taken. */
  setReceived(on: boolean, now = false): void {
    if (this.receivedImg) this.receivedImg.visible = on;
    this.element.toggleAttribute("data-received", on);
    if (!on) return;
    this.setNotice(false);
    this.setVideo(false);
    this.touchable = false;
    if (now) this.take?.play();
  }
}
