/*
 * Runs tweens on the shared game clock and checks their callbacks, early ending, stopping,
 * pausing, delay and release. Durations and delays are in seconds while advance takes
 * milliseconds, so a one-second tween is about half way after advance(500). Clock and live tweens
 * are both shared state, hence the two resets before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../../../src/engine/Timer";
import { Tween, type TweenHandle } from "../../../src/engine/Tween";

describe("Tween", () => {
  beforeEach(() => {
    Timer.inst.reset();
    Tween.clearAll();
  });

  it("runs by game time with start, updates and one completion", () => {
    const updates: number[][] = [];
    let started = 0;
    let done = 0;
    Tween.to([0, 10], [1, 20], 1, {
      onStart: () => started++,
      // The copy keeps this update's values even if the same array is passed again later.
      onUpdate: (v) => updates.push(v.slice()),
      onComplete: () => done++,
    });
    Timer.inst.advance(500);
    const mid = updates[updates.length - 1];
    expect(mid[0]).toBeGreaterThan(0.4);
    expect(mid[0]).toBeLessThan(0.6);
    // Both components must share one progress: at 0.5 the second is 10 + 0.5 * 10 = 15.
    expect(mid[1]).toBeCloseTo(10 + mid[0] * 10, 5);
    Timer.inst.advance(1000);
    expect(updates[updates.length - 1]).toEqual([1, 20]);
    expect([started, done]).toEqual([1, 1]);
  });

  it("end applies the end values and completes once; stop never completes", () => {
    let done = 0;
    let last: number[] = [];
    const h = Tween.to([0], [5], 10, { onUpdate: (v) => (last = v.slice()), onComplete: () => done++ });
    Timer.inst.advance(100);
    h.end();
    h.end();
    // Runs past the tween's own ten seconds, so a second completion at its natural end would show.
    Timer.inst.advance(20000);
    expect(last).toEqual([5]);
    expect(done).toBe(1);
    expect(h.playing).toBe(false);

    let stoppedDone = 0;
    const s = Tween.to([0], [1], 1, { onComplete: () => stoppedDone++ });
    Timer.inst.advance(300);
    s.stop();
    s.end();
    Timer.inst.advance(2000);
    expect(stoppedDone).toBe(0);
  });

  it.each([
    ["run to its end", (h: TweenHandle) => void h],
    ["ended early", (h: TweenHandle) => h.end()],
    ["stopped", (h: TweenHandle) => h.stop()],
  ])("a tween %s is let go by the clock, with everything its callbacks hold", (_how, finish) => {
    const h = Tween.to([0], [1], 1, { onUpdate: () => undefined });
    expect(Tween.live).toBe(1);
    // Leaves the tween part way, so end and stop act on a running one; the later 1000 takes the
    // untouched one past its end.
    Timer.inst.advance(300);
    finish(h);
    Timer.inst.advance(1000);
    expect(Tween.live).toBe(0);
    // a paused one is still held: it may resume
    const p = Tween.to([0], [1], 1);
    p.pause();
    Timer.inst.advance(2000);
    expect(Tween.live).toBe(1);
  });

  it("waits for its delay and holds while paused", () => {
    const seen: number[] = [];
    const h = Tween.to([0], [1], 1, { delay: 0.5, onUpdate: ([v]) => seen.push(v) });
    Timer.inst.advance(400);
    expect(seen).toEqual([]);
    // Now at 1000: the delay used up 500, so the pause falls about half way through.
    Timer.inst.advance(600);
    h.pause();
    const at = h.values[0];
    Timer.inst.advance(2000);
    expect(h.values[0]).toBe(at);
    h.resume();
    Timer.inst.advance(2000);
    expect(h.values[0]).toBe(1);
  });
});
