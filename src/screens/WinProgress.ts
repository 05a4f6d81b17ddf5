// The win screen's garment progress: each result adds its level's share; at 100 the next garment
// is earned and the following result starts the bar from 0 again. Kept under "progress".

import { SkinType } from "../context";
import { GameData, StoredText } from "../data";
import { LocalStorage, Log, Tween, type TweenHandle } from "../engine";
import { SoundManager } from "../services";
import type { GProgressBar } from "../ui";

export const PROGRESS_KEY = "progress";
const FULL = 100;
const DELAY_SECONDS = 0.5;
const FILL_SECONDS = 2;

export class WinProgress {
  /** in percent; above 100 until the next result resets it */
  curProgress = 0;
  private bar: GProgressBar | null = null;
  private tween: TweenHandle | null = null;

  /** Reads the stored progress once; missing, empty or broken text counts as 0. */
  init(bar: GProgressBar | null): void {
    this.bar = bar;
    this.curProgress = StoredText.readWhole(PROGRESS_KEY, 0, "0") ?? 0;
    // the first result of a run fills on from where the last run left the bar
    if (bar) bar.value = this.curProgress;
  }

  /** Adds one result's share; true when it earns the next garment. Nothing counts with no garment left. */
  add(schedule: number): boolean {
    const bar = this.bar;
    if (!GameData.skinData.getUnlockSkinByType(SkinType.Model)) {
      if (bar) bar.visible = false;
      return false;
    }
    if (bar) bar.visible = true;
    if (this.curProgress >= FULL) {
      this.curProgress = 0;
      if (bar) bar.value = 0;
    }
    const share = Number.isFinite(schedule) && schedule > 0 ? Math.trunc(schedule) : 0;
    if (share !== schedule)
      Log.warn(`level progress share ${schedule} is not a whole positive number; adding ${share}`);
    this.curProgress += share;
    LocalStorage.setItem(PROGRESS_KEY, String(this.curProgress));
    this.fill();
    return this.curProgress >= FULL;
  }

  /** Stops the filling where it is (the screen hides). */
  stop(): void {
    this.tween?.stop();
    this.tween = null;
    SoundManager.Instance.stopSound(SoundManager.Instance.up);
  }

  private fill(): void {
    this.stop();
    const bar = this.bar;
    if (!bar) return;
    const sm = SoundManager.Instance;
    const finish = (): void => {
      sm.stopSound(sm.up);
      this.tween?.stop();
      this.tween = null;
    };
    this.tween = Tween.to([bar.value], [this.curProgress], FILL_SECONDS, {
      delay: DELAY_SECONDS,
      onStart: () => {
        sm.playSound(sm.up);
        sm.playSound(sm.win);
      },
      onUpdate: ([v]) => {
        bar.value = v;
        if (v >= FULL) finish();
      },
      onComplete: finish,
    });
  }
}
