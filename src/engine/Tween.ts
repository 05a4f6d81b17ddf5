// Tweens of one to four numbers over seconds, driven by the game clock (so tests step them).

import { Easing, Group, Tween as TweenJs } from "@tweenjs/tween.js";
import { Timer } from "./Timer";

export type EasingFn = (k: number) => number;

export interface TweenOptions {
  /** seconds before it starts */
  delay?: number;
  easing?: EasingFn;
  onStart?: (values: number[]) => void;
  onUpdate?: (values: number[]) => void;
  onComplete?: (values: number[]) => void;
}

export interface TweenHandle {
  /** Stops where it is; no completion. */
  stop(): void;
  /** Jumps to the end values and completes (once). */
  end(): void;
  pause(): void;
  resume(): void;
  readonly playing: boolean;
  /** the current values */
  readonly values: number[];
}

type Values = Record<string, number>;

const group = new Group();
const update = (): void => {
  group.update(Timer.inst.currTime);
};

function toValues(list: readonly number[]): Values {
  const v: Values = {};
  list.forEach((n, i) => (v[`v${i}`] = n));
  return v;
}

export class Tween {
  static readonly Easing = Easing;

  /** Animates `from` to `to` (1-4 numbers each) over `seconds`. */
  static to(from: readonly number[], to: readonly number[], seconds: number, opts: TweenOptions = {}): TweenHandle {
    Timer.inst.addFrameListener(update, -100);
    const state = toValues(from);
    const n = from.length;
    const current = from.slice();
    const read = (): number[] => {
      for (let i = 0; i < n; i++) current[i] = state[`v${i}`];
      return current;
    };
    let completed = false;
    let stopped = false;
    let paused = false;
    const tw = new TweenJs(state, group)
      .to(toValues(to), Math.max(0, seconds) * 1000)
      .easing(opts.easing ?? Easing.Linear.None)
      .delay(Math.max(0, opts.delay ?? 0) * 1000)
      .onStart(() => opts.onStart?.(read()))
      .onUpdate(() => opts.onUpdate?.(read()))
      .onComplete(() => {
        if (completed) return;
        completed = true;
        // the group keeps finished tweens (and all their callbacks hold) until told otherwise
        tw.remove();
        opts.onComplete?.(read());
      });
    tw.start(Timer.inst.currTime);
    const handle: TweenHandle = {
      stop(): void {
        if (completed || stopped) return;
        stopped = true;
        tw.stop();
        tw.remove();
      },
      end(): void {
        if (completed || stopped) return;
        if (paused) tw.resume(Timer.inst.currTime);
        tw.end();
      },
      pause(): void {
        if (completed || stopped || paused) return;
        paused = true;
        tw.pause(Timer.inst.currTime);
      },
      resume(): void {
        if (!paused) return;
        paused = false;
        tw.resume(Timer.inst.currTime);
      },
      get playing(): boolean {
        return !completed && !stopped && !paused;
      },
      get values(): number[] {
        return read().slice();
      },
    };
    return handle;
  }

  /** tweens the clock still holds: running, waiting for their delay or paused */
  static get live(): number {
    return group.getAll().length;
  }

  /** Tests: drop every running tween. */
  static clearAll(): void {
    group.removeAll();
  }
}
