/*
 * Checks the colour conversion and screen addresses of the context layer, then how the shared hub
 * behaves before start-up has plugged anything in, and finally the event dispatcher alone. The hub
 * is a singleton, so its case resets it before and after use to keep state from crossing between
 * tests. The dispatcher case builds its own instance and needs no reset.
 */
import { describe, expect, it, vi } from "vitest";
import { Log } from "../../../src/engine";
import { EventDispatcher } from "../../../src/framework/EventDispatcher";
import { MainCtrl } from "../../../src/context/MainCtrl";
import { UIDef } from "../../../src/context/UIDef";

describe("MainCtrl helpers", () => {
  // Each channel takes two hex digits, so small values keep a leading zero: 0, 119, 53 becomes 00,
  // 77, 35.
  it.each([
    [[88, 188, 238], "#58bcee"],
    [[0, 119, 53], "#007735"],
    [[255, 255, 255], "#ffffff"],
    [[0, 0, 0], "#000000"],
  ])("colorTo16(%j) is %s", (rgb, text) => {
    expect(MainCtrl.Inst.colorTo16(rgb[0], rgb[1], rgb[2])).toBe(text);
  });

  it("addresses the win screen by its component name and the skin screens in their own package", () => {
    expect(UIDef.WinUI).toBe("ui://MainPack/gamewinUI");
    expect(UIDef.SkinUI).toBe("ui://SkinPack/SkinUI");
    expect(UIDef.NewSkinUI).toBe("ui://SkinPack/NewSkinUI");
    expect(UIDef.LoadingUI).toBe("ui://LoadingPack/LoadingUI");
  });
});

describe("MainCtrl before the start-up plugs in", () => {
  it("logs each hand-over it cannot make and grants no video", () => {
    MainCtrl.resetForTests();
    // The spy keeps the warnings off the console and records them for the check on their order.
    const warn = vi.spyOn(Log, "warn").mockImplementation(() => undefined);
    const granted = vi.fn();
    const hub = MainCtrl.Inst;
    hub.Init();
    hub.lookvideo(granted);
    expect(hub.mainUI).toBeNull();
    expect(granted).not.toHaveBeenCalled();
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining("no screens"),
      expect.stringContaining("no video"),
    ]);
    warn.mockRestore();
    MainCtrl.resetForTests();
  });
});

describe("EventDispatcher", () => {
  it("dispatches by name to each (handler, listener) once, in order, and unsubscribes exactly that pair", () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    const a = { tag: "a" };
    const b = { tag: "b" };
    function h(this: { tag: string }): void {
      seen.push(this.tag);
    }
    d.on("MoneyChange", h, a);
    d.on("MoneyChange", h, a);
    d.on("MoneyChange", h, b);
    expect(d.event("MoneyChange")).toBe(true);
    d.off("MoneyChange", h, a);
    d.event("MoneyChange");
    expect(d.event("SenceChange")).toBe(false);
    // The first event reaches a once, despite its double subscription, and then b; after a is
    // removed the second event reaches only b.
    expect(seen).toEqual(["a", "b", "b"]);
  });
});
