// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppConfig, UIDef } from "../../../src/context";
import { WindowManager } from "../../../src/framework";
import { MainWind } from "../../../src/screens";
import { ShilingUI, XieyiUI } from "../../../src/services";
import { child, methods, press, startShopRun, keepPageHost, type ShopRun } from "./shopScreens";

const xieyi = (): XieyiUI => XieyiUI.Instance;
/**
 * Returns the visible flags in the order of the names, so one comparison covers the whole state of
 * the panel.
 */
const shown = (names: string[]): boolean[] => names.map((n) => child(xieyi(), n).visible);

async function fresh(stored: Record<string, string> = {}): Promise<ShopRun> {
  const run = await startShopRun(stored);
  // Saved values must be in place before this call, because an earlier consent is acted on as the
  // window opens.
  XieyiUI.show();
  return run;
}

describe("XieyiUI", () => {
  keepPageHost();

  it("opens on the text; its button swaps it for the consent panel", async () => {
    await fresh();
    expect(shown(["xieyi", "xieyibg", "okbtn", "comYinsi"])).toEqual([true, true, true, false]);
    press(xieyi(), "okbtn");
    expect(shown(["xieyi", "xieyibg", "okbtn", "comYinsi"])).toEqual([false, false, false, true]);
  });

  it('agreeing stores "1", tells the host and opens the main screen', async () => {
    const run = await fresh();
    // Goes through the text first, as a player would, since the consent step follows it.
    press(xieyi(), "okbtn");
    press(xieyi(), "btnSure");
    expect(run.store.get("xieyi")).toBe("1");
    expect(WindowManager.isShowing(UIDef.XieyiUI)).toBe(false);
    expect(methods(run)).toContain("agreeXieyi");
    expect(MainWind.Instance.isShowing).toBe(true);
  });

  it("refusing leaves the app and stores nothing", async () => {
    const run = await fresh();
    press(xieyi(), "okbtn");
    press(xieyi(), "btnCancel");
    expect(methods(run)).toContain("tuichu");
    // With nothing stored, the next run opens on the text again; only a saved "1" skips it.
    expect(run.store.has("xieyi")).toBe(false);
    expect(MainWind.Instance.isShowing).toBe(false);
  });

  it("accepted in an earlier run: closes at once and goes on to the main screen", async () => {
    const run = await fresh({ xieyi: "1" });
    expect(WindowManager.isShowing(UIDef.XieyiUI)).toBe(false);
    // The host is told on every start that finds the consent saved, not just when the player first
    // agrees.
    expect(methods(run)).toContain("agreeXieyi");
    expect(MainWind.Instance.isShowing).toBe(true);
  });

  it("opens the two pages on the configured host", async () => {
    AppConfig.webPageHost = "https://pages.example";
    const run = await fresh();
    press(xieyi(), "okbtn");
    press(xieyi(), "btnxieyi");
    press(xieyi(), "btnxieyi1");
    // Keeps just the opened addresses, in order. The exact comparison also fails if a press opens
    // a page twice or the two buttons are swapped.
    const urls = run.calls.filter((c) => c[0] === "openUrl").map((c) => c[1]);
    expect(urls).toEqual(["https://pages.example/base/xieyi.html", "https://pages.example/base/Kestodxy.html"]);
  });

  it("shows the age-rating notice above itself; its button closes it", async () => {
    await fresh();
    press(xieyi(), "btnShiling");
    expect(WindowManager.isShowing(UIDef.ShilingUI)).toBe(true);
    // Stacking is read from the style of each window's pane. A window without a pane gives NaN,
    // and the comparison then fails instead of passing by accident.
    const z = (w: { contentPane: { element: HTMLElement } | null }): number =>
      Number(w.contentPane?.element.style.zIndex);
    expect(z(ShilingUI.Instance)).toBeGreaterThan(z(xieyi()));
    press(ShilingUI.Instance, "btnSure");
    expect(WindowManager.isShowing(UIDef.ShilingUI)).toBe(false);
    // Closing the notice must leave the consent window beneath it open, as the player has not
    // answered yet.
    expect(WindowManager.isShowing(UIDef.XieyiUI)).toBe(true);
  });
});
