// The payout: the double offer after the deal, and a result that pays once whatever is tapped.
import { afterEach, expect, it } from "vitest";
import { UIDef } from "../../../src/context";
import { GameData, JsonData } from "../../../src/data";
import { WindowManager } from "../../../src/framework";
import { TryUI } from "../../../src/screens";
import { SoundManager } from "../../../src/services";
import {
  bootResults,
  DOUBLE,
  landCoins,
  money,
  openWin,
  playToReveal,
  visits,
  WIN,
  type ResultGame,
} from "./resultKit";

/**
 * The running game is kept outside the tests so that the hook below can dispose of it even when an
 * expectation throws halfway. It is null until a boot has returned, hence the optional call.
 */
let r: ResultGame | null = null;
afterEach(() => {
  r?.game.dispose();
  r = null;
});

/**
 * The taps follow each other with no game time between them, so no animation or coin flight can
 * finish and hide a second payout. A window that has already closed is still found by its address,
 * which lets the tests below press its buttons late.
 */
const tapTimes = (g: ResultGame, window: string, name: string, n: number): void => {
  for (let i = 0; i < n; i++) g.tap(window, name);
};

// the level counter already names the next level when the result shows
it.each([
  [1, false],
  [2, false],
  [3, true],
  [9, true],
])(
  "after level %i the double offer is offered: %s",
  async (level, offered) => {
    // Three stars are worth 100 without a bid, so 500 stored coins must end as 600 on either path.
    // On levels 3 and 9 the money stays at 500 until the offer is closed, and closing it pays the
    // plain reward.
    r = await bootResults({ CurrentLevel: String(level), Money: "500" });
    await playToReveal(r, 3);
    await openWin(r);
    r.tap(WIN, "dealBtn");
    expect(r.showing(DOUBLE)).toBe(offered);
    expect(r.count("showInteractionAd")).toBe(offered ? 1 : 0);
    if (offered) {
      expect(r.text(DOUBLE, "price")).toBe("100");
      expect(r.showing(WIN)).toBe(true);
      expect(money()).toBe(500);
      r.tap(DOUBLE, "closeBtn");
    }
    // stored at once; the screen stays while the coins fly into its counter
    expect(money()).toBe(600);
    expect(r.showing(WIN)).toBe(true);
    await landCoins(r);
    expect(r.showing(WIN)).toBe(false);
    expect(r.text(WIN, "moneyBtn")).toBe("600");
  },
  30000,
);

// Two stars are worth 70. The skipped video leaves 0 coins and the offer open, so the button can
// ask for a second video, and watching that one pays 2 × 70 = 140.
it("a watched double pays twice the reward; an unwatched one leaves the offer open", async () => {
  r = await bootResults({ CurrentLevel: "5", Money: "0" });
  await playToReveal(r, 2);
  await openWin(r);
  r.tap(WIN, "dealBtn");
  r.tap(DOUBLE, "doubleBtn");
  r.skipped();
  expect(r.showing(DOUBLE)).toBe(true);
  expect(money()).toBe(0);
  r.tap(DOUBLE, "doubleBtn");
  r.watched();
  expect(r.showing(DOUBLE)).toBe(false);
  expect(money()).toBe(140);
  await landCoins(r);
  expect(r.showing(WIN)).toBe(false);
}, 30000);

it("a storm of taps on bid, deal, double and close pays the doubled reward exactly once", async () => {
  r = await bootResults({ CurrentLevel: "5", Money: "0" });
  await playToReveal(r, 3);
  await openWin(r);
  r.tap(WIN, "nextBtn");
  // Read after the bid, because a bid changes the reward. The final sum is then checked against
  // what the screen showed, not against a fixed number.
  const reward = Number(r.text(WIN, "rewardTxt"));
  tapTimes(r, WIN, "dealBtn", 5);
  expect(r.count("showInteractionAd")).toBe(1);
  tapTimes(r, DOUBLE, "doubleBtn", 5);
  // a confused host reports the same video several times
  r.watched();
  r.watched();
  tapTimes(r, DOUBLE, "closeBtn", 5);
  tapTimes(r, WIN, "dealBtn", 3);
  tapTimes(r, DOUBLE, "doubleBtn", 3);
  r.watched();
  // The cast reaches the window's own close method, one more way out of the result that must not
  // pay again.
  (WindowManager.get(UIDef.WinUI) as unknown as { close(): void }).close();
  expect(money()).toBe(2 * reward);
  // The sum is compared before and after the coins land, since the payout is booked at the tap and
  // the landing must add nothing.
  await landCoins(r);
  expect(money()).toBe(2 * reward);
  expect(r.showing(WIN)).toBe(false);
  expect(r.showing(DOUBLE)).toBe(false);
}, 30000);

it("showing an open result or offer again counts nothing twice", async () => {
  r = await bootResults({ CurrentLevel: "5", Money: "0", progress: "10" });
  await playToReveal(r, 3);
  // Opening the result adds this share to the stored progress: 10 + 20 = 30. If the second show
  // counted as a new result, the store would read 50.
  JsonData.Inst.curLevelData!.Schedule = 20;
  await openWin(r);
  WindowManager.show(WIN);
  expect(r.game.store.get("progress")).toBe("30");
  r.tap(WIN, "nextBtn");
  const reward = Number(r.text(WIN, "rewardTxt"));
  // Showing the open window again must keep the reward the bid has raised and not set it back to
  // the starting amount.
  WindowManager.show(WIN);
  expect(r.text(WIN, "rewardTxt")).toBe(String(reward));
  r.tap(WIN, "dealBtn");
  r.tap(DOUBLE, "doubleBtn");
  r.watched();
  expect(money()).toBe(2 * reward);
  // an offer shown again after its double was taken has nothing left to pay
  r.tap(DOUBLE, "doubleBtn");
  r.watched();
  expect(money()).toBe(2 * reward);
}, 30000);

// The order matters here: the video is requested, the offer is closed, and only then does the host
// answer. Closing pays the plain 100, so an answer that still counted would lift the sum above it.
it("closing the double offer while its video is still out pays once, and the late answer pays nothing", async () => {
  r = await bootResults({ CurrentLevel: "5", Money: "0" });
  await playToReveal(r, 3);
  await openWin(r);
  r.tap(WIN, "dealBtn");
  r.tap(DOUBLE, "doubleBtn");
  r.tap(DOUBLE, "closeBtn");
  r.watched();
  expect(money()).toBe(100);
}, 30000);

it("on levels 1 and 2 a double-tapped deal pays once", async () => {
  r = await bootResults({ CurrentLevel: "1", Money: "0" });
  await playToReveal(r, 3);
  await openWin(r);
  // With no double offer on this level the deal pays directly. Four taps that each paid would give
  // 400.
  tapTimes(r, WIN, "dealBtn", 4);
  expect(money()).toBe(100);
}, 30000);

it("the free-design salary pays 800 once and brings the next guest", async () => {
  r = await bootResults({ CurrentLevel: "4", Money: "0" });
  await playToReveal(r, 3);
  // Set before the win screen opens, because opening reads the flag and clears it, as the check
  // below shows. The salary and the bids sit in two groups, of which one is visible at a time.
  GameData.diyLv = true;
  await openWin(r);
  const salary = r.child(WIN, "salaryTxt");
  expect(salary.group?.visible).toBe(true);
  expect(r.child(WIN, "nextBtn").group?.visible).toBe(false);
  expect(r.text(WIN, "salaryTxt")).toBe("800");
  expect(GameData.diyLv).toBe(false);
  // Counted before the taps, so that four presses can be shown to bring one new guest as well as
  // one salary.
  const before = visits();
  tapTimes(r, WIN, "recieveBtn", 4);
  expect(money()).toBe(800);
  await landCoins(r);
  expect(r.showing(WIN)).toBe(false);
  expect(visits()).toBe(before + 1);
  // a garment earned on a free-design visit is still handed over
  WindowManager.show(WIN);
  GameData.diyLv = true;
  // The window has to be hidden first, since showing an open result again does not count as a new
  // one. The next opening then finds the flag set and adds 0 + 100, which is enough for a garment.
  WindowManager.hide(WIN);
  r.game.store.set("progress", "0");
  JsonData.Inst.curLevelData!.Schedule = 100;
  WindowManager.show(WIN);
  r.tap(WIN, "recieveBtn");
  await landCoins(r);
  expect(r.showing(UIDef.NewSkinUI)).toBe(true);
  // Two salaries of 800, one for each free-design result.
  expect(money()).toBe(1600);
  WindowManager.hide(UIDef.NewSkinUI);
  // an ordinary result again shows the bids
  WindowManager.show(WIN);
  expect(r.child(WIN, "salaryTxt").group?.visible).toBe(false);
  expect(r.child(WIN, "nextBtn").group?.visible).toBe(true);
}, 30000);

it("the money button pays 500 per watched video, 600 in a try visit before the deal", async () => {
  r = await bootResults({ CurrentLevel: "5", Money: "0" });
  await playToReveal(r, 3);
  // The try flag raises the video's 500 by a fifth to 600. After the deal the bonus is gone and
  // the next video adds 500, giving 1100. The visit's own reward is missing from that sum because
  // the double offer is still open.
  TryUI.IsTry = true;
  await openWin(r);
  r.tap(WIN, "moneyBtn");
  r.skipped();
  expect(money()).toBe(0);
  r.tap(WIN, "moneyBtn");
  r.watched();
  expect(money()).toBe(600);
  await landCoins(r);
  expect(r.text(WIN, "moneyBtn")).toBe("600");
  r.tap(WIN, "dealBtn");
  r.tap(WIN, "moneyBtn");
  r.watched();
  expect(money()).toBe(1100);
}, 30000);

it.each([
  [1, 0],
  [5, 1],
])(
  "leaving the win screen after level %i: %i interstitial videos, shop music back, HUD and banner away",
  async (level, videos) => {
    r = await bootResults({ CurrentLevel: String(level), Money: "0" });
    await playToReveal(r, 3);
    // The HUD is opened on purpose, so that its absence at the end shows that leaving the win
    // screen closed it.
    WindowManager.show(UIDef.GameingUI);
    const sm = SoundManager.Instance;
    await openWin(r);
    expect(r.count("showBanner")).toBeGreaterThan(0);
    expect(sm.isPlayMusic(sm.bgmGaming)).toBe(false);
    r.tap(WIN, "dealBtn");
    if (r.showing(DOUBLE)) r.tap(DOUBLE, "closeBtn");
    // no interstitial while the coins are in the air
    expect(r.count("showInteractionVideoAd")).toBe(0);
    await landCoins(r);
    expect(r.count("showInteractionVideoAd")).toBe(videos);
    // Checks the order too: hiding the banner is the last thing the host hears, after any
    // interstitial.
    expect(r.calls.at(-1)?.[0]).toBe("hideBanner");
    expect(r.showing(UIDef.GameingUI)).toBe(false);
    expect(sm.isPlayMusic(sm.bgm)).toBe(true);
  },
  30000,
);
