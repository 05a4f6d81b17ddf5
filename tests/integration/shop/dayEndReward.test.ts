// @vitest-environment happy-dom
// The day's last level: its tips for a video, then the shop upgrades in new-day mode, and the next
// visit when they close.
import { afterEach, describe, expect, it } from "vitest";
import { UIDef } from "../../../src/context";
import { GameData, JsonData } from "../../../src/data";
import { WindowManager } from "../../../src/framework";
import { SDKMgr } from "../../../src/services";
import { DailyRewardsUI } from "../../../src/screens";
import { DailyBuildUI } from "../../../src/shop";
import { PlayCtrl } from "../../../src/visit";
import { bootShop, REWARDS, SHOP, type ShopGame } from "./shopKit";

/**
 * The cases follow the end of a day from the reward window to the shop and on to the next visit.
 * `endOfDay` boots a game into the shared `shop` and leaves it with the reward window open, and
 * each case goes on from there by clicking named buttons. Video answers are given by calling
 * SDKMgr directly, so a case decides when an answer comes and how often. `field` reads through
 * `shop`, so it works only after `endOfDay` has run.
 */
let shop: ShopGame | null = null;
afterEach(() => {
  shop?.game.dispose();
  shop = null;
});

/** Level 2, the last of day 1, has just been won: the level number is on 3, the record still 2's. */
async function endOfDay(money = 40): Promise<ShopGame> {
  // Storage holds text, so the balance is passed as a string.
  shop = await bootShop({ CurrentLevel: "2", Money: String(money) });
  // The first guest has to be in before the level is moved on by hand, otherwise her arrival would
  // still be running under the reward window.
  await shop.game.advance(2600);
  PlayCtrl.Inst.preloadperfab();
  DailyRewardsUI.show();
  await shop.game.settle();
  return shop;
}

/**
 * A missing element reads as an empty string, so a renamed or absent field fails the comparison
 * instead of throwing.
 */
const field = (name: string): string => shop!.game.element(REWARDS, name)?.textContent ?? "";

describe("the day-end reward", () => {
  it("shows the day and its tips (the coin beside them is the only currency sign), with the win sound and the banner", async () => {
    const s = await endOfDay();
    expect(JsonData.Inst.curLevelData?.key).toBe(1002);
    expect(field("dayNumTxt")).toBe("1");
    expect(field("rewardNum")).toBe("500");
    expect(s.game.sound.voices.some((v) => v.url.endsWith("Win.ogg"))).toBe(true);
    expect(s.calls.some((c) => c[0] === "showBanner")).toBe(true);
  });

  it("pays the tips once for a watched video, then opens the shop upgrades in new-day mode", async () => {
    const s = await endOfDay(40);
    s.click(REWARDS, "adBtn");
    SDKMgr.RewardAdSuccess();
    SDKMgr.RewardAdSuccess();
    // 40 + 500 = 540, although success was reported twice.
    expect(GameData.Money).toBe(540);
    expect(s.game.isShowing(REWARDS)).toBe(false);
    expect(s.game.isShowing(SHOP)).toBe(true);
    expect(DailyBuildUI.Instance.newDay).toBe(true);
    expect(s.game.isShowing(UIDef.MainUI)).toBe(false);
    // Looks at the last host call, not just any, so the banner must be hidden after it was shown
    // and nothing may bring it back when the shop opens.
    expect(s.calls.at(-1)?.[0]).toBe("hideBanner");
  });

  it.each([
    ["a cancelled video", true],
    ["no video at all", false],
  ])("refused after %s: no coins, the shop upgrades open in new-day mode all the same", async (_what, asked) => {
    const s = await endOfDay(40);
    if (asked) {
      s.click(REWARDS, "adBtn");
      SDKMgr.RewardAdFailed();
      // Cancelling the video does not count as refusing: the window stays, and the player still
      // has to press a button to go on.
      expect(s.game.isShowing(REWARDS)).toBe(true);
    }
    s.click(REWARDS, "noBtn");
    SDKMgr.RewardAdSuccess(); // a late answer pays nothing
    expect(GameData.Money).toBe(40);
    expect(s.game.isShowing(SHOP)).toBe(true);
    expect(DailyBuildUI.Instance.newDay).toBe(true);
  });

  it("closing the new-day shop starts level 3's visit", async () => {
    const s = await endOfDay(600);
    s.click(REWARDS, "noBtn");
    s.card("A").element.click();
    // 600 less the price of 100.
    expect(GameData.Money).toBe(500);
    // Lets the camera flight to the bought upgrade and back run out before the shop is closed.
    await s.game.advance(2700);
    const visits = PlayCtrl.Inst.initnum;
    s.click(SHOP, "newDayBtn");
    // No time passes between the click and this check, so the visit has to be started by the
    // closing itself.
    expect(PlayCtrl.Inst.initnum).toBe(visits + 1);
    expect(PlayCtrl.Inst.LoadSceneId).toBe(3);
    expect(JsonData.Inst.curLevelData?.key).toBe(1003);
    expect(s.game.isShowing(SHOP)).toBe(false);
  });

  it("the room button pressed while the next guest walks in: she arrives behind the shop, and its closing brings the main screen back", async () => {
    const s = await endOfDay(600);
    s.click(REWARDS, "noBtn");
    await s.game.advance(2700);
    s.click(SHOP, "newDayBtn");
    expect(s.game.isShowing(UIDef.MainUI)).toBe(true);
    // Pressed with no time passing since the shop closed, so the new guest is still on her way
    // when it opens again.
    s.click(UIDef.MainUI, "BtnRoom");
    await s.game.advance(3000);
    // a main screen over the shop would start a visit with the shop still open
    expect(WindowManager.showingAddresses().at(-1)).toBe(SHOP);
    expect(s.game.isShowing(UIDef.MainUI)).toBe(false);
    s.click(SHOP, "backBtn");
    expect(s.game.isShowing(SHOP)).toBe(false);
    expect(s.game.isShowing(UIDef.MainUI)).toBe(true);
  });
});
