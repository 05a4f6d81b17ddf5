// The browser's vibration motor. Phones and browsers without one (or that refuse, e.g. before
// the first touch) simply get nothing: a buzz is a nicety, never worth an error.

import { Log } from "./Log";

type VibrateFn = (pattern: number | number[]) => boolean;

export class Vibration {
  private static warned = false;

  /** True when the page offers `navigator.vibrate`. */
  static get available(): boolean {
    return Vibration.fn() !== null;
  }

  /** Buzzes for `ms` milliseconds if the device can; false when nothing was started. */
  static buzz(ms: number): boolean {
    const vibrate = Vibration.fn();
    if (!vibrate) return false;
    try {
      return vibrate(Math.max(0, Math.round(ms))) !== false;
    } catch (e) {
      if (!Vibration.warned) Log.warn(`vibration refused: ${String(e)}`);
      Vibration.warned = true;
      return false;
    }
  }

  private static fn(): VibrateFn | null {
    const nav = typeof navigator !== "undefined" ? (navigator as { vibrate?: unknown }) : null;
    if (!nav || typeof nav.vibrate !== "function") return null;
    return (nav.vibrate as VibrateFn).bind(nav);
  }
}
