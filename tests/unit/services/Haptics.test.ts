/*
 * Drives the vibration service on a hand-stepped clock and records what comes out at two ends: a
 * stubbed `navigator.vibrate`, which notes the timer's time with every pulse, and a fake Android
 * bridge. The singletons and the store are renewed before every test, and no host is set, so
 * pulses reach the page unless a test installs the bridge itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage, Log, NativeRuntime, Timer } from "../../../src/engine";
import { GameData } from "../../../src/data";
import { Haptics, SDKMgr } from "../../../src/services";
import { MemoryStore } from "../../support/MemoryStore";

describe("Haptics", () => {
  let motor: { at: number; ms: number }[];
  let bridge: string[][];
  let store: MemoryStore;

  const stubMotor = (vibrate: unknown): void => void vi.stubGlobal("navigator", { vibrate });
  // The loop is cleared with the same caller and function it was registered with, so ticking ends
  // with the given time and later advances add no pulses.
  const paintFor = (ms: number): void => {
    // one painting attempt every other frame, as strokes do
    const h = Haptics.Instance;
    Timer.inst.frameLoop(2, h, h.tick);
    Timer.inst.advance(ms);
    Timer.inst.clear(h, h.tick);
  };

  beforeEach(() => {
    Log.echo = false;
    Timer.inst.reset();
    GameData.resetForTests();
    SDKMgr.resetForTests();
    Haptics.resetForTests();
    store = new MemoryStore();
    LocalStorage.setBackend(store);
    motor = [];
    bridge = [];
    stubMotor((ms: number) => {
      motor.push({ at: Timer.inst.currTime, ms });
      return true;
    });
    NativeRuntime.setHostForTests("none", null);
  });

  afterEach(() => vi.unstubAllGlobals());

  it("ticks lightly while painting, never closer than 80 ms", () => {
    paintFor(1000);
    expect(motor.length).toBeGreaterThanOrEqual(10);
    // With 80 ms between pulses, 1000 ms has room for 13 at the very most (0, 80, ... 960).
    expect(motor.length).toBeLessThanOrEqual(13);
    for (const b of motor) expect(b.ms).toBeGreaterThanOrEqual(10), expect(b.ms).toBeLessThanOrEqual(15);
    for (let i = 1; i < motor.length; i++) expect(motor[i].at - motor[i - 1].at).toBeGreaterThanOrEqual(80);
  });

  it("gives one firm buzz per star, spaced so they can be counted", () => {
    Haptics.Instance.stars(3);
    Timer.inst.advance(1000);
    expect(motor.map((b) => b.ms)).toEqual([40, 40, 40]);
    expect(motor[2].at - motor[1].at).toBeGreaterThanOrEqual(150);
  });

  it("vibrates nothing with the switch off", () => {
    store.setItem("isQuakeOn", "false");
    paintFor(1000);
    Haptics.Instance.strong();
    Haptics.Instance.stars(3);
    Timer.inst.advance(1000);
    expect(motor).toEqual([]);
  });

  it("asks the Android host through the bridge with the length in ms, not the page", () => {
    NativeRuntime.setHostForTests("android", { call: (_cls, method, args) => bridge.push([method, ...args]) });
    SDKMgr.Instance.init();
    // `init` makes a bridge call of its own, so the record is emptied to leave just the two
    // pulses; their lengths arrive as strings.
    bridge.length = 0;
    Haptics.Instance.tick();
    Haptics.Instance.strong();
    expect(bridge).toEqual([
      ["vibrator", "12"],
      ["vibrator", "40"],
    ]);
    expect(motor).toEqual([]);
  });

  it.each([
    ["no vibrate at all", undefined],
    ["a vibrate that refuses", () => false],
    [
      "a vibrate that throws",
      () => {
        throw new Error("not allowed");
      },
    ],
  ])("is silent and harmless on a phone with %s", (_name, vibrate) => {
    stubMotor(vibrate);
    expect(() => {
      paintFor(500);
      Haptics.Instance.stars(2);
      Timer.inst.advance(500);
    }).not.toThrow();
  });
});
