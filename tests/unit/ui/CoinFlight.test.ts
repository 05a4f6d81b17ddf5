// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../../../src/engine/Timer";
import { Tween } from "../../../src/engine/Tween";
import { CoinFlight, GLabel, GRoot, MomentHold } from "../../../src/ui";
import { freshKit } from "./testPack";

/**
 * One frame at 60 per second, in milliseconds.
 */
const FRAME = 1000 / 60;

/**
 * Builds a counter that sits in the root's element, with a position and size for coins to fly to
 * or from.
 */
function counterAt(x: number, y: number, shown: number): GLabel {
  const el = document.createElement("div");
  const label = new GLabel(el);
  GRoot.inst.element.appendChild(el);
  label.setXY(x, y);
  label.setSize(200, 80);
  label.title = String(shown);
  return label;
}

const coins = (): number => document.querySelectorAll("[data-coin]").length;

/** Steps the clock frame by frame, recording what the counter shows after each. */
function run(counter: GLabel, ms: number): number[] {
  const seen: number[] = [];
  // The clock moves in single frames so that values between start and end become visible; one big
  // advance would show just the last.
  for (let t = 0; t < ms; t += FRAME) {
    Timer.inst.advance(FRAME);
    seen.push(Number(counter.title));
  }
  return seen;
}

/**
 * Equal neighbours pass, since the counter may stand still for some frames.
 */
const ascending = (a: number[]): boolean => a.every((v, i) => i === 0 || v >= a[i - 1]);
const descending = (a: number[]): boolean => a.every((v, i) => i === 0 || v <= a[i - 1]);

describe("coin flights", () => {
  beforeEach(async () => {
    await freshKit();
    Tween.clearAll();
    CoinFlight.reset();
    MomentHold.reset();
  });

  // The number grows slowly with the sum, from 10 to 15 in these cases. A negative sum goes by its
  // size: -300 gives 12, between the counts for 240 and 590.
  it.each([
    [1, 10],
    [100, 10],
    [240, 11],
    [590, 14],
    [5000, 15],
    [-300, 12],
  ])("a sum of %i flies %i coins", (amount, n) => {
    expect(CoinFlight.coinsFor(amount)).toBe(n);
  });

  it("paying in: coins fly, the counter counts up from the old balance and ends exactly on the new one", () => {
    const counter = counterAt(20, 20, 0);
    let done = 0;
    CoinFlight.payIn(counter, { x: 375, y: 700 }, 590, 830, () => done++);
    // The counter showed 0, yet it takes the old balance as soon as the flight begins, before any
    // frame has passed.
    expect(counter.title).toBe("590");
    expect(coins()).toBe(CoinFlight.coinsFor(240));
    expect(CoinFlight.inAir).toBe(coins());
    expect(MomentHold.busy).toBe(true);
    // The sum paid is 830 - 590 = 240, which flies 11 coins; the extra 100 ms lets the last one
    // land and the cleanup run.
    const seen = run(counter, CoinFlight.durationMs(CoinFlight.coinsFor(240)) + 100);
    expect(ascending(seen)).toBe(true);
    // it counts through values between, not one jump
    expect(new Set(seen).size).toBeGreaterThan(5);
    expect(seen.at(-1)).toBe(830);
    expect(coins()).toBe(0);
    expect(CoinFlight.inAir).toBe(0);
    expect(done).toBe(1);
    expect(MomentHold.busy).toBe(false);
    expect(counter.scaleX).toBe(1);
  });

  it("paying out: the counter counts down as the coins leave for what was bought", () => {
    const counter = counterAt(20, 20, 500);
    const card = counterAt(300, 900, 0);
    CoinFlight.payOut(counter, card, 500, 400);
    const seen = run(counter, 2000);
    expect(descending(seen)).toBe(true);
    expect(seen[0]).toBeLessThan(500);
    expect(seen.at(-1)).toBe(400);
    expect(coins()).toBe(0);
  });

  it("a balance shown during a flight becomes its end; a newer flight takes the counter over", () => {
    const counter = counterAt(20, 20, 100);
    let first = 0;
    CoinFlight.payIn(counter, { x: 375, y: 700 }, 100, 600, () => first++);
    run(counter, 200);
    // a second payment is stored and shown meanwhile: the flight lands on it, never above
    CoinFlight.show(counter, 1100);
    const seen = run(counter, 2000);
    expect(Math.max(...seen)).toBe(1100);
    expect(counter.title).toBe("1100");

    CoinFlight.payIn(counter, { x: 375, y: 700 }, 1100, 1600, () => first++);
    run(counter, 100);
    // Starts from the number on display, which is partway between 1100 and 1600, so the counter
    // does not jump at the takeover.
    CoinFlight.payIn(counter, { x: 375, y: 700 }, Number(counter.title), 2100);
    // the flight taken over hands on at once, the new one ends on the latest balance
    expect(first).toBe(2);
    run(counter, 2000);
    expect(counter.title).toBe("2100");
    expect(coins()).toBe(0);
    expect(MomentHold.busy).toBe(false);
  });

  it("ends on the stored balance even when its tweens are dropped", () => {
    const counter = counterAt(20, 20, 0);
    let done = 0;
    CoinFlight.payIn(counter, { x: 0, y: 0 }, 0, 300, () => done++);
    // No tween is left to report an arrival, so the flight's end, its callback and the release of
    // the hold must not depend on the tweens.
    Tween.clearAll();
    run(counter, 3000);
    expect(counter.title).toBe("300");
    expect(done).toBe(1);
    expect(coins()).toBe(0);
    expect(MomentHold.busy).toBe(false);
  });

  it("without a counter it only hands on", () => {
    let done = 0;
    CoinFlight.payIn(null, { x: 0, y: 0 }, 0, 300, () => done++);
    // No clock step is needed: with nothing to animate, the callback runs inside the call itself.
    expect(done).toBe(1);
    expect(coins()).toBe(0);
    expect(MomentHold.busy).toBe(false);
  });
});

describe("the moment hold", () => {
  beforeEach(() => MomentHold.reset());

  it("runs waiters at once when idle, after the last moment otherwise, and each once", () => {
    const order: string[] = [];
    MomentHold.whenIdle(() => order.push("idle"));
    const a = MomentHold.begin();
    const b = MomentHold.begin();
    MomentHold.whenIdle(() => order.push("ad"));
    a();
    // A release counts once. If this repeat were counted, it would stand in for the release of `b`
    // and let "ad" run while `b` is still open.
    a();
    expect(order).toEqual(["idle"]);
    b();
    b();
    expect(order).toEqual(["idle", "ad"]);
    expect(MomentHold.busy).toBe(false);
  });

  it("a waiter that starts a moment holds the waiters after it", () => {
    const order: string[] = [];
    let again: (() => void) | null = null;
    const m = MomentHold.begin();
    MomentHold.whenIdle(() => {
      order.push("first");
      // A moment begun inside a waiter has to stop the rest of the queue at once, so "second"
      // waits until `again` is called.
      again = MomentHold.begin();
    });
    MomentHold.whenIdle(() => order.push("second"));
    m();
    expect(order).toEqual(["first"]);
    again!();
    expect(order).toEqual(["first", "second"]);
  });
});
