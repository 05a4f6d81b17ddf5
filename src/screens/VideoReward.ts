// A reward for a rewarded video. The host may report one video's success more than once; the
// reward is paid for the first report only.

import { Constants, MainCtrl } from "../context";
import { GameData } from "../data";
import { SoundManager } from "../services";

export class VideoReward {
  static ask(reward: () => void): void {
    let paid = false;
    MainCtrl.Inst.lookvideo(() => {
      if (paid) return;
      paid = true;
      reward();
    });
  }

  /** A coin button: 500 coins for a video, with the coin sound; `paid` redraws the balance. */
  static coins(paid: () => void): void {
    VideoReward.ask(() => {
      GameData.UpdateMoney(Constants.SkinUI_Watch_AD_Rewards);
      paid();
      SoundManager.Instance.playSound(SoundManager.Instance.moneyFly);
    });
  }
}
