/*
 * Steps the shared Timer by hand with advance and tick, so no real waiting is involved, and checks
 * firing order, replacement, clearing and frame counting. The cases all use one clock, which is
 * reset before each of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../../../src/engine/Timer";

describe("Timer", () => {
  const t = Timer.inst;
  beforeEach(() => t.reset());

  it("fires due handlers in time order, then registration order", () => {
    const seen: string[] = [];
    const a = {};
    const b = {};
    // Registered first but due last, so plain registration order would put a50 in front. The tie
    // at 20 spans two callers and goes to b20, registered before a20.
    t.once(50, a, () => seen.push("a50"));
    t.once(20, b, () => seen.push("b20"));
    t.once(20, a, function second() {
      seen.push("a20");
    });
    t.advance(100);
    expect(seen).toEqual(["b20", "a20", "a50"]);
  });

  it("re-registering (caller, fn) replaces the earlier timer", () => {
    const me = {};
    let n = 0;
    const fn = (): void => {
      n++;
    };
    t.once(100, me, fn);
    t.advance(60);
    t.once(100, me, fn); // pushed back to 160
    // The clock now stands at 120, past the first due time of 100, where a surviving old timer
    // would have fired; the next advance reaches 180 and passes 160.
    t.advance(60);
    expect(n).toBe(0);
    t.advance(60);
    expect(n).toBe(1);
    t.loop(10, me, fn);
    t.loop(10, me, fn);
    n = 0;
    t.advance(100);
    expect(n).toBeGreaterThanOrEqual(5);
    expect(n).toBeLessThanOrEqual(10); // one loop, not two
  });

  it("clearAll stops every timer of a caller and no other", () => {
    const me = {};
    const other = {};
    const seen: string[] = [];
    t.once(10, me, () => seen.push("once"));
    t.loop(10, me, () => seen.push("loop"));
    t.frameLoop(1, me, () => seen.push("frame"));
    t.once(10, other, () => seen.push("other"));
    t.clearAll(me);
    t.advance(100);
    expect(seen).toEqual(["other"]);
  });

  it("a handler cleared by an earlier handler of the same frame does not run", () => {
    const me = {};
    const seen: string[] = [];
    const late = (): void => {
      seen.push("late");
    };
    t.once(10, me, () => {
      seen.push("first");
      t.clear(me, late);
    });
    // Same due time but registered second, so the clear arrives while this handler is already due
    // in the frame being run.
    t.once(10, me, late);
    t.advance(20);
    expect(seen).toEqual(["first"]);
  });

  it("counts frames, clamps a long gap and drives frame loops", () => {
    const me = {};
    let frames = 0;
    t.frameLoop(2, me, () => frames++);
    for (let i = 0; i < 10; i++) t.tick(16);
    expect(t.currFrame).toBe(10);
    expect(frames).toBe(5);
    const before = t.currTime;
    t.tick(5000); // a phone waking up
    expect(t.currTime - before).toBe(100);
  });
});
