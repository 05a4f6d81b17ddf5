// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppConfig, MainCtrl, UIDef } from "../../../src/context";
import { GameData } from "../../../src/data";
import { Timer } from "../../../src/engine";
import { WindowManager } from "../../../src/framework";
import { MainWind, TryUI } from "../../../src/screens";
import { SDKMgr } from "../../../src/services";
import type { GList, GLoader, GObject } from "../../../src/ui";
import { child, isComponent, methods, press, startShopRun, keepPageHost, type ShopRun } from "./shopScreens";

/**
 * Length in milliseconds of the lock on starting; the tests step the timer to either side of it.
 */
const START_LOCK_MS = 1500;
const main = (): MainWind => MainWind.Instance;
const text = (name: string): string => (child(main(), name).element.textContent ?? "").trim();

/**
 * Seeds the saved values before the window is shown, because the level and the coins are read from
 * them.
 */
async function showMain(stored: Record<string, string> = {}): Promise<ShopRun> {
  const run = await startShopRun(stored);
  WindowManager.showWindow(main());
  return run;
}

function dots(): string[] {
  const list = child<GList>(main(), "list");
  const out: string[] = [];
  // Reads the picture name of each dot in list order. An entry without a loader0 gives "?", so a
  // wrongly built item shows up in the comparison instead of throwing.
  for (let i = 0; i < list.numItems; i++) {
    const item = list.getChildAt<GObject>(i);
    const loader = item && isComponent(item) ? item.findChild<GLoader>("loader0") : null;
    out.push(loader ? loader.url.replace("ui://MainPack/", "") : "?");
  }
  return out;
}

describe("MainWind", () => {
  keepPageHost();

  it("ignores the start button for the first 1.5 s of every showing", async () => {
    const run = await showMain();
    // Stops 20 ms short of the unlock, so the press must do nothing at all: window, button and
    // host calls stay as they were.
    Timer.inst.advance(START_LOCK_MS - 20);
    press(main(), "StartTips");
    expect(main().isShowing).toBe(true);
    expect(child(main(), "StartTips").visible).toBe(true);
    expect(methods(run)).not.toContain("showYuanshengAd");

    // shown again later: the lock is armed again
    Timer.inst.advance(1000);
    // By now 2480 ms have passed since the first showing, so its lock has run out. A press 100 ms
    // after the second showing can only be refused if that showing set a new one.
    WindowManager.hideWindow(main());
    WindowManager.showWindow(main());
    Timer.inst.advance(100);
    press(main(), "StartTips");
    expect(main().isShowing).toBe(true);

    Timer.inst.advance(START_LOCK_MS);
    press(main(), "StartTips");
    expect(main().isShowing).toBe(false);
    expect(methods(run)).toContain("showYuanshengAd");
  });

  it("showing it again while it shows keeps an unlocked start unlocked", async () => {
    const run = await showMain();
    Timer.inst.advance(START_LOCK_MS + 10);
    // Showing a window that is already up must not restart the lock; otherwise the press 100 ms
    // later would be ignored.
    WindowManager.showWindow(main());
    Timer.inst.advance(100);
    press(main(), "StartTips");
    expect(main().isShowing).toBe(false);
    expect(methods(run)).toContain("showYuanshengAd");
  });

  it("a start from the play controller (free design) obeys the same lock", async () => {
    const run = await showMain();
    Timer.inst.advance(START_LOCK_MS + 10);
    WindowManager.hideWindow(main());
    WindowManager.showWindow(main());
    Timer.inst.advance(500);
    // Calls the handler directly, without the button, so the lock has to sit in onBtnDown itself.
    // An empty list of camera turns proves the start was refused.
    main().onBtnDown();
    expect(run.turns).toEqual([]);
    Timer.inst.advance(START_LOCK_MS);
    main().onBtnDown();
    expect(run.turns).toEqual([-90]);
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
    [12, true],
  ])("on level %i the try offer comes first: %s", async (level, offer) => {
    const run = await showMain({ CurrentLevel: String(level) });
    // Set to true beforehand so that reading false after the press shows the start cleared it.
    SDKMgr.Instance.seevideo = true;
    Timer.inst.advance(START_LOCK_MS + 10);
    press(main(), "StartTips");
    expect(SDKMgr.Instance.seevideo).toBe(false);
    expect(child(main(), "StartTips").visible).toBe(false);
    expect(WindowManager.isShowing(UIDef.TryUI)).toBe(offer);
    // With an offer the visit waits for the player's choice, so no camera turn is asked for yet;
    // without one the turn begins at once.
    expect(run.turns).toEqual(offer ? [] : [-90]);
    if (offer) {
      // the offer keeps its banner: the main screen went before the offer came
      expect(
        methods(run)
          .filter((m) => m.endsWith("Banner"))
          .pop(),
      ).toBe("showBanner");
    } else {
      expect(WindowManager.isShowing(UIDef.GameingUI)).toBe(false);
      // The camera turn is a stub that finishes only when told to. The HUD must stay closed until
      // then and open from the turn's callback.
      run.arrive();
      expect(WindowManager.isShowing(UIDef.GameingUI)).toBe(true);
    }
  });

  it("shows the start button, stops painting input and the banner at every showing; hiding drops the banner", async () => {
    const run = await showMain();
    expect(methods(run)).toContain("showBanner");
    Timer.inst.advance(START_LOCK_MS + 10);
    press(main(), "StartTips");
    // Put on by hand so that the next showing has something to switch off.
    MainCtrl.Inst.GameStart = true;
    // methods builds a new array on each call, so pop reads the latest host call without removing
    // it from the run.
    expect(methods(run).pop()).toBe("hideBanner");
    WindowManager.showWindow(main());
    expect(child(main(), "StartTips").visible).toBe(true);
    expect(MainCtrl.Inst.GameStart).toBe(false);
    expect(methods(run).pop()).toBe("showBanner");
  });

  it("keeps the coin label on the balance, shown or not", async () => {
    await showMain({ Money: "240" });
    expect(text("Money")).toBe("240");
    WindowManager.hideWindow(main());
    // The balance changes while the window is hidden, and the label has to follow without waiting
    // for the next showing.
    GameData.UpdateMoney(60);
    expect(text("Money")).toBe("300");
    WindowManager.showWindow(main());
    expect(text("Money")).toBe("300");
  });

  it.each([
    // level, day, dots, gap
    [1, 1, ["椭圆小", "椭圆小1"], 8],
    [2, 1, ["椭圆小", "椭圆小"], 8],
    [3, 2, ["椭圆小", "椭圆小1", "椭圆小1"], 8],
    [7, 3, ["椭圆小", "椭圆小", "椭圆小1", "椭圆小1"], 0],
    [10, 4, ["椭圆小", "椭圆小1", "椭圆小1", "椭圆小1", "椭圆小1"], -9],
  ])("level %i: day %i with its dots", async (level, day, expected, gap) => {
    // Days 1 to 4 have 2, 3, 4 and 5 levels. Level 7 is therefore the second of day 3, which
    // starts at level 6: two dots for levels reached, two for those still to come.
    await showMain({ CurrentLevel: String(level) });
    expect(text("day")).toBe(`第${day}天`);
    expect(text("lev1")).toBe(String(day));
    expect(text("lev2")).toBe(String(day + 1));
    expect(dots()).toEqual(expected);
    expect(child<GList>(main(), "list").columnGap).toBe(gap);
  });

  it.each([
    [5, -9],
    [6, -9],
    [4, 0],
    [3, 8],
    [2, 8],
    [1, 8],
  ])("a day of %i levels spaces its dots by %i", (levels, gap) => {
    // The more dots, the tighter the row: 8 up to three levels, 0 for four, and -9 from five on,
    // where the items overlap.
    expect(MainWind.dotGap(levels)).toBe(gap);
  });

  it("pays 500 coins for the money button's video only when it is watched", async () => {
    const run = await showMain({ Money: "100" });
    press(main(), "Money");
    expect(methods(run)).toContain("showRewardAd");
    // Plays the host's answer to the request. A failed video must leave the balance alone and
    // start no coin sound.
    SDKMgr.RewardAdFailed();
    expect(GameData.Money).toBe(100);
    expect(run.sound.voices.some((v) => v.url.includes("Moneyfly"))).toBe(false);

    press(main(), "Money");
    SDKMgr.RewardAdSuccess();
    expect(GameData.Money).toBe(600);
    // stored at once, shown as the coins land
    expect(text("Money")).toBe("100");
    // Lets the coin animation run out; until it does, the label lags behind the stored 600.
    Timer.inst.advance(2000);
    expect(text("Money")).toBe("600");
    expect(run.sound.voices.some((v) => v.url.includes("Moneyfly"))).toBe(true);
  });

  it("opens the game zone and the two pages on the configured host", async () => {
    // The host ends in a slash here and has none in the XieyiUI tests; both forms must join to the
    // path with a single slash.
    AppConfig.webPageHost = "https://pages.example/";
    const run = await showMain();
    press(main(), "btnGDJC");
    press(main(), "btnYsxy");
    press(main(), "btnYhxy");
    // Only these three calls matter; showing the window also makes host calls, such as the one for
    // the banner.
    expect(run.calls).toEqual(
      expect.arrayContaining([
        ["jumpzhuanqu"],
        ["openUrl", "https://pages.example/base/Kestodxy.html"],
        ["openUrl", "https://pages.example/base/xieyi.html"],
      ]),
    );
  });

  it("the room button leaves the main screen for the shop upgrades", async () => {
    await showMain();
    press(main(), "BtnRoom");
    expect(main().isShowing).toBe(false);
    expect(WindowManager.isShowing(UIDef.DailyBuildUI)).toBe(true);
  });

  it("does not start the try visit by itself: the offer's flag stays off", async () => {
    // Level 3 is one where the press brings up the offer, so this covers the moment between offer
    // and choice: no try visit and no coin bonus yet.
    await showMain({ CurrentLevel: "3" });
    Timer.inst.advance(START_LOCK_MS + 10);
    press(main(), "StartTips");
    expect(TryUI.IsTry).toBe(false);
    expect(GameData.addper).toBe(0);
  });
});
