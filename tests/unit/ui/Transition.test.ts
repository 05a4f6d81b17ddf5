// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine/Log";
import { Timer } from "../../../src/engine/Timer";
import type { GComponent, Transition } from "../../../src/ui";
import { freshKit, hud } from "./testPack";

describe("Transition", () => {
  let h: GComponent;
  let weiz: Transition;
  beforeEach(async () => {
    await freshKit();
    h = hud();
    weiz = h.getTransition("weiz") as Transition;
  });

  it("plays its keyframes and completes on the game clock, holding the end pose", () => {
    let done = 0;
    weiz.play(() => done++);
    expect(h.element.style.animation).toContain("hud-pop 400ms");
    expect(h.element.getAttribute("data-play")).toBe("weiz");
    expect(weiz.playing).toBe(true);
    // One run lasts 400 ms. The test stops 10 ms short of that, then goes 10 ms past it.
    Timer.inst.advance(390);
    expect(done).toBe(0);
    Timer.inst.advance(20);
    // The mark stays after completion, because the package's CSS needs it to keep holding the end
    // pose.
    expect([done, weiz.playing, h.element.getAttribute("data-play")]).toEqual([1, false, "weiz"]);
  });

  // The delay is counted once and the duration once per repeat: 100 + 3 * 400 = 1300 ms. Each row
  // is checked 20 ms before and 20 ms after its time.
  it.each([
    ["times and delay", 3, 100, 1300],
    ["once", 1, 0, 400],
  ])("completes after %s", (_case, times, delay, ms) => {
    let done = 0;
    weiz.play(() => done++, times, delay);
    Timer.inst.advance(ms - 20);
    expect(done).toBe(0);
    Timer.inst.advance(40);
    expect(done).toBe(1);
  });

  it("replaying restarts the clock and runs only the latest completion", () => {
    const done: string[] = [];
    weiz.play(() => done.push("first"));
    Timer.inst.advance(300);
    weiz.play(() => done.push("second"));
    // 600 ms have now passed since the first play, so its completion would have fired at 400 had
    // it not been dropped. The second run is at 300 and finishes within the next 120.
    Timer.inst.advance(300);
    expect(done).toEqual([]);
    Timer.inst.advance(120);
    expect(done).toEqual(["second"]);
  });

  it("repeats forever with times -1, until stopped", () => {
    let done = 0;
    weiz.play(() => done++, -1);
    expect(h.element.style.animation).toContain("infinite");
    // This is long enough for 12 full runs, and none of them may count as a completion.
    Timer.inst.advance(5000);
    expect([done, weiz.playing]).toEqual([0, true]);
    weiz.stop(false);
    // Passing false gives up the end pose, so both the animation style and the mark are removed.
    expect([weiz.playing, h.element.style.animation, h.element.hasAttribute("data-play")]).toEqual([false, "", false]);
  });

  it("stop skips the completion unless asked, and never lets the timer fire later", () => {
    let done = 0;
    weiz.play(() => done++);
    weiz.stop();
    // A negative delay starts an animation as if that much time had already passed. With the full
    // 400 ms it shows its last keyframe straight away.
    expect(h.element.style.animationDelay).toBe("-400ms"); // at its end pose at once
    Timer.inst.advance(1000);
    expect(done).toBe(0);
    weiz.play(() => done++);
    // The second argument asks for the completion to run. The timer is cancelled all the same, so
    // the second that follows must not add another call.
    weiz.stop(true, true);
    Timer.inst.advance(1000);
    expect(done).toBe(1);
  });

  it("a children-only transition marks the component for the package CSS", () => {
    const cheer = h.getTransition("cheer") as Transition;
    weiz.play();
    cheer.play();
    // Names are separated by spaces, so the CSS can match one of them with the ~= operator while
    // others play. Stopping a transition removes its own name and leaves the rest.
    expect(h.element.getAttribute("data-play")).toBe("weiz cheer");
    expect(h.element.style.animation).toContain("hud-pop");
    cheer.stop(false);
    expect(h.element.getAttribute("data-play")).toBe("weiz");
  });

  it("a disposed component's transition never completes", () => {
    let done = 0;
    weiz.play(() => done++);
    // Disposal has to cancel the pending timer, or the callback would run for a component that is
    // already gone.
    h.dispose();
    Timer.inst.advance(1000);
    expect(done).toBe(0);
    expect(h.getTransition("nope")).toBeNull();
    expect(Log.has('no transition "nope"')).toBe(true);
  });
});
