// Short reward moments (coins in the air, an upgrade popping in) that nothing should cover: an
// interstitial asked for meanwhile waits until the last of them is over.

import { Singletons } from "../engine";

type Waiter = () => void;

export class MomentHold {
  private static running = 0;
  private static waiters: Waiter[] = [];

  static get busy(): boolean {
    return MomentHold.running > 0;
  }

  /** Starts a moment; the returned release ends it (calling it again does nothing). */
  static begin(): () => void {
    MomentHold.running++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      MomentHold.running--;
      if (MomentHold.running === 0) MomentHold.flush();
    };
  }

  /** Runs `fn` now when no moment runs, otherwise once the last one ends. */
  static whenIdle(fn: Waiter): void {
    if (MomentHold.running === 0) fn();
    else MomentHold.waiters.push(fn);
  }

  static {
    Singletons.onReset("MomentHold", () => MomentHold.reset());
  }

  /** Tests: nothing running, nothing waiting. */
  static reset(): void {
    MomentHold.running = 0;
    MomentHold.waiters = [];
  }

  private static flush(): void {
    const due = MomentHold.waiters;
    MomentHold.waiters = [];
    for (const fn of due) {
      fn();
      // a waiter may start a new moment: the rest wait for that one too
      if (MomentHold.running > 0) {
        MomentHold.waiters.unshift(...due.slice(due.indexOf(fn) + 1));
        return;
      }
    }
  }
}
