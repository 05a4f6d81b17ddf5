// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { UIDef } from "../../../src/context";
import { GameData } from "../../../src/data";
import { WindowManager } from "../../../src/framework";
import { TryUI } from "../../../src/screens";
import { SDKMgr } from "../../../src/services";
import { methods, press, startShopRun, type ShopRun } from "./shopScreens";

/**
 * Opens the offer directly, without going through the main screen and its start lock.
 */
async function offer(): Promise<ShopRun> {
  const run = await startShopRun({ CurrentLevel: "3" });
  TryUI.show();
  return run;
}

describe("TryUI", () => {
  it.each([
    [true, 0.2],
    [false, 0],
  ])("IsTry %s sets the coin bonus to %f", async (on, bonus) => {
    await startShopRun();
    // Starts from a value that is neither 0.2 nor 0, so both rows prove that the setter writes the
    // bonus, including when it is switched off.
    GameData.addper = 0.5;
    TryUI.IsTry = on;
    expect(TryUI.IsTry).toBe(on);
    expect(GameData.addper).toBe(bonus);
  });

  it("closing without a video starts a plain visit: camera turn, then the HUD", async () => {
    const run = await offer();
    expect(methods(run)).toContain("showBanner");
    press(TryUI.Instance, "closeBtn");
    expect(WindowManager.isShowing(UIDef.TryUI)).toBe(false);
    expect(TryUI.IsTry).toBe(false);
    expect(GameData.addper).toBe(0);
    expect(run.turns).toEqual([-90]);
    expect(methods(run).pop()).toBe("hideBanner");
    expect(WindowManager.isShowing(UIDef.GameingUI)).toBe(false);
    // Runs the callback kept from the camera turn; the HUD depends on it and not on the closing of
    // the offer.
    run.arrive();
    expect(WindowManager.isShowing(UIDef.GameingUI)).toBe(true);
  });

  it("a video that does not finish leaves the offer open; a watched one makes a try visit", async () => {
    const run = await offer();
    press(TryUI.Instance, "trialBtn");
    expect(methods(run)).toContain("showRewardAd");
    // After a failed video the offer must still work, since the same button is pressed again below
    // and has to lead to a second outcome.
    SDKMgr.RewardAdFailed();
    expect(WindowManager.isShowing(UIDef.TryUI)).toBe(true);
    expect(TryUI.IsTry).toBe(false);
    expect(run.turns).toEqual([]);

    press(TryUI.Instance, "trialBtn");
    SDKMgr.RewardAdSuccess();
    expect(TryUI.IsTry).toBe(true);
    expect(GameData.addper).toBeCloseTo(0.2);
    expect(WindowManager.isShowing(UIDef.TryUI)).toBe(false);
    // Exactly one turn across both attempts: the failed one must not have queued a start.
    expect(run.turns).toEqual([-90]);
  });

  it("a try visit pays 20 % more, rounded up", async () => {
    await offer();
    GameData.Money = 0;
    TryUI.IsTry = true;
    // 101 * 1.2 is 121.2, which rounds up to 122; rounding to nearest would give 121.
    GameData.UpdateMoney(101);
    expect(GameData.Money).toBe(122);
  });
});
