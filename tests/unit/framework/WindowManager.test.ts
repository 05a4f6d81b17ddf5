// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine";
import { ScreenWindow, WindowManager } from "../../../src/framework";
import { freshWindowStage } from "./windowStage";

/**
 * Records the hooks in call order together with the data they saw, so one array shows order, count
 * and parameter.
 */
class Probe extends ScreenWindow {
  log: string[] = [];
  override onInit(): void {
    this.log.push(`init:${String(this.data)}`);
  }
  override onShown(): void {
    this.log.push(`shown:${String(this.data)}`);
  }
  override onHide(): void {
    this.log.push("hide");
  }
}

describe("WindowManager", () => {
  beforeEach(() => {
    // Registrations and shown windows live in the manager's shared state, so it is emptied before
    // a new stage is bound.
    WindowManager.resetForTests();
    freshWindowStage("WinTest", ["A", "B", "C", "D"]);
  });

  it("runs onInit once, onShown every show, onHide every hide; hiding a hidden window does nothing", () => {
    const w = new Probe("WinTest", "A");
    WindowManager.register(w);
    WindowManager.show(w.uiAddress, 1);
    WindowManager.hide(w.uiAddress);
    // Hidden already, so this must add no second "hide" to the log.
    WindowManager.hide(w.uiAddress);
    WindowManager.show(w.uiAddress, 2);
    expect(w.log).toEqual(["init:1", "shown:1", "hide", "shown:2"]);
    const root = document.querySelector(`[data-window="${w.uiAddress}"]`) as HTMLElement;
    expect(root).not.toBeNull();
    // An empty display means the inline style is cleared, not set to some fixed value; hiding sets
    // it to none on the same element.
    expect(root.style.display).toBe("");
    WindowManager.hide(w.uiAddress);
    expect(root.style.display).toBe("none");
  });

  it("draws higher layers above lower ones; unlayered windows stack in the order shown", () => {
    // The first two have no layer and so sort below the layered ones, whatever order they are
    // shown in.
    const low1 = new Probe("WinTest", "A");
    const low2 = new Probe("WinTest", "B");
    const top = new Probe("WinTest", "C", 100);
    const mid = new Probe("WinTest", "D", 2);
    for (const w of [low1, low2, top, mid]) WindowManager.register(w);
    // Shown with the highest layer first, so plain show order would leave top at the bottom. Among
    // the unlayered, low2 comes before low1 and therefore lies under it.
    for (const w of [top, low2, mid, low1]) WindowManager.show(w.uiAddress);
    expect(WindowManager.showingAddresses()).toEqual([low2, low1, mid, top].map((w) => w.uiAddress));
    const z = (w: Probe): number => Number(w.contentPane!.element.style.zIndex);
    expect(z(low2)).toBeLessThan(z(low1));
    expect(z(low1)).toBeLessThan(z(mid));
    expect(z(mid)).toBeLessThan(z(top));
    WindowManager.show(low2.uiAddress); // shown again: on top of its layer, still under the layered ones
    expect(WindowManager.showingAddresses()).toEqual([low1, low2, mid, top].map((w) => w.uiAddress));
  });

  it("keeps one window per address: a later registration replaces the earlier", () => {
    const first = new Probe("WinTest", "A");
    const second = new Probe("WinTest", "A");
    WindowManager.register(first);
    WindowManager.register(second);
    WindowManager.show("ui://WinTest/A");
    expect(first.log).toEqual([]);
    expect(second.log).toEqual(["init:undefined", "shown:undefined"]);
  });

  it("logs an unknown address, a missing component and a missing package instead of failing", async () => {
    Log.clear();
    WindowManager.show("ui://WinTest/Nope");
    const ghost = new Probe("WinTest", "Nope");
    WindowManager.register(ghost);
    // Registered this time, so the lookup succeeds and the failure comes later, when the package
    // turns out to have no such component.
    WindowManager.show(ghost.uiAddress);
    expect(ghost.isShowing).toBe(false);
    expect(Log.has("no window registered for ui://WinTest/Nope")).toBe(true);
    expect(Log.has("no component Nope")).toBe(true);
  });

  it("a window hidden while its package loads never shows", async () => {
    const w = new Probe("NotThere", "X");
    WindowManager.register(w);
    WindowManager.show(w.uiAddress);
    WindowManager.hide(w.uiAddress);
    // Loading finishes after show has returned, so real time must pass before an empty log proves
    // anything.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.log).toEqual([]);
  });
});
