// End of an in-game day: the day's tips for a video, then the shop upgrades open in new-day mode.

import { MainCtrl, ScreenDefs } from "../context";
import { GameData, JsonData } from "../data";
import { Log } from "../engine";
import { SingleWindow } from "../framework";
import { SDKMgr, SoundManager } from "../services";
import { DailyBuildUI } from "../shop";
import { CoinFlight, type GTextField } from "../ui";

export class DailyRewardsUI extends SingleWindow(ScreenDefs.DailyRewardsUI) {
  declare static readonly Instance: DailyRewardsUI;

  /** coins the day's tips are worth */
  amount = 0;
  private dayNumTxt: GTextField | null = null;
  private rewardNum: GTextField | null = null;
  /** the tips of this showing were paid */
  private paid = false;

  override onInit(): void {
    const pane = this.contentPane!;
    this.dayNumTxt = pane.getChild<GTextField>("dayNumTxt");
    this.rewardNum = pane.getChild<GTextField>("rewardNum");
    pane.getChild("adBtn")?.onClick(this, this.onAdBtn);
    pane.getChild("noBtn")?.onClick(this, DailyRewardsUI.hide);
  }

  override onShown(): void {
    SoundManager.Instance.playSound(SoundManager.Instance.win);
    this.paid = false;
    const level = JsonData.Inst.curLevelData ?? JsonData.Inst.getLevelDataByKey(GameData.curSceneId);
    if (!level) Log.warn("day-end reward: no level record; no tips");
    const tips = Number(level?.Tips);
    this.amount = Number.isSafeInteger(tips) && tips > 0 ? tips : 0;
    if (this.dayNumTxt) this.dayNumTxt.text = level ? level.Day : "";
    // the coin beside it is the currency sign
    if (this.rewardNum) this.rewardNum.text = String(this.amount);
    SDKMgr.Instance.showBanner();
  }

  override onHide(): void {
    DailyBuildUI.show(true);
    SDKMgr.Instance.hideBanner();
  }

  private readonly onAdBtn = (): void => {
    MainCtrl.Inst.lookvideo(() => {
      // one payment per showing, however often the host reports success
      if (this.paid || !this.isShowing) return;
      this.paid = true;
      const shown = GameData.Money;
      GameData.Money = GameData.Money + this.amount;
      SoundManager.Instance.playSound(SoundManager.Instance.moneyFly);
      // taken before the screen goes: a hidden element has no place on the screen
      const from = this.rewardNum ? CoinFlight.middleOf(this.rewardNum) : null;
      DailyRewardsUI.hide();
      // the upgrades have opened meanwhile: the tips fly into their counter
      if (from) DailyBuildUI.Instance.payIn(from, shown);
    });
  };
}
