// The reward a result screen shows but has not paid yet. Kept in storage while the screen is open,
// so an app killed before the payout pays it at the next start instead of losing it.

import { LocalStorage, Log } from "../engine";
import { StoredText } from "./StoredText";

export const UNPAID_KEY = "unpaidReward";

export class UnpaidReward {
  /** The amount the open result would pay; written again at every change (a bid). */
  static hold(amount: number): void {
    if (!Number.isSafeInteger(amount) || amount < 0) {
      Log.warn(`unpaid reward: refused ${amount}`);
      return;
    }
    LocalStorage.setItem(UNPAID_KEY, String(amount));
  }

  /** The result paid (or has nothing left to pay). */
  static clear(): void {
    LocalStorage.removeItem(UNPAID_KEY);
  }

  /** At start: what an earlier run showed and never paid, handed to `pay` once. */
  static settle(pay: (amount: number) => void): void {
    const amount = StoredText.readWhole(UNPAID_KEY, 0, "nothing");
    UnpaidReward.clear();
    if (!amount) return;
    Log.log(`paying the reward of a result left open by the last run: ${amount}`);
    pay(amount);
  }
}
