// A reward for a rewarded video. The host may report one video's success more than once; the
// reward is paid for the first report only.

import { Constants, MainCtrl } from "../context";
import { GameData } from "../data";
import { SoundManager } from "../services";
import { CoinFlight, type FlightEnd, type GLabel } from "../ui";

export class VideoReward {
  static ask(reward: () => void): void {
    let paid = false;
    MainCtrl.Inst.lookvideo(() => {
      if (paid) return;
      paid = true;
      reward();
    });
  }

  /** A coin button: 500 coins for a video, with the coin sound, flying from `from` into `counter`. */
  static coins(counter: GLabel | null, from: FlightEnd | null): void {
    VideoReward.ask(() => {
      const shown = CoinFlight.shownOn(counter, GameData.Money);
      GameData.UpdateMoney(Constants.SkinUI_Watch_AD_Rewards);
      SoundManager.Instance.playSound(SoundManager.Instance.moneyFly);
      if (from) CoinFlight.payIn(counter, from, shown, GameData.Money);
      else CoinFlight.show(counter, GameData.Money);
    });
  }
}
