// Touch feedback: a light tick while the finger paints, a firmer buzz when a step ends and for
// each star. Inside the Android host the host's motor is asked through the bridge, elsewhere the
// browser's; the vibration switch silences both.

import { Single, Timer, Vibration } from "../engine";
import { GameData } from "../data";
import { SDKMgr } from "./SDKMgr";

/** a painting tick, short enough to feel like texture rather than a buzz */
export const TICK_MS = 12;
/** painting ticks never come closer than this (game time) */
export const TICK_GAP_MS = 80;
/** a step's end or a star */
export const STRONG_MS = 40;
/** between the buzzes of successive stars */
export const STAR_GAP_MS = 180;

export class Haptics {
  private static readonly one = new Single("Haptics", () => new Haptics());
  /** game time of the last painting tick; -Infinity before the first */
  private lastTick = -Infinity;

  static get Instance(): Haptics {
    return Haptics.one.get();
  }

  static resetForTests(): void {
    Haptics.one.reset();
  }

  /** One painted spot: a light tick unless one was given less than 80 ms ago. */
  tick(): void {
    const now = Timer.inst.currTime;
    if (now - this.lastTick < TICK_GAP_MS) return;
    if (this.buzz(TICK_MS)) this.lastTick = now;
  }

  /** A step has ended. */
  strong(): void {
    this.buzz(STRONG_MS);
  }

  /** One firm buzz per star, spaced so they can be counted. */
  stars(n: number): void {
    for (let i = 0; i < Math.min(n, 1 + this.starBuzzes.length); i++) {
      if (i === 0) this.strong();
      else Timer.inst.once(i * STAR_GAP_MS, this, this.starBuzzes[i - 1]);
    }
  }

  // one handler per later star: the timer replaces a registration of the same function
  private readonly starBuzzes = [() => this.strong(), () => this.strong()];

  /** Asks the host or the browser for `ms` of vibration; false when the switch is off. */
  private buzz(ms: number): boolean {
    if (!GameData.isQuakeOn) return false;
    const sdk = SDKMgr.Instance;
    if (sdk.bridge) {
      sdk.vibrator(ms);
      return true;
    }
    if (!Vibration.available) return false;
    // a refusal (no user gesture yet, motor busy) is not worth retrying sooner
    Vibration.buzz(ms);
    return true;
  }
}
