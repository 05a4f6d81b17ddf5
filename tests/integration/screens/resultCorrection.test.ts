// The correction offer and the before-and-after pictures.
import { afterEach, expect, it } from "vitest";
import { SceneUtil } from "../../../src/engine";
import { WindowManager } from "../../../src/framework";
import { ErrorUI } from "../../../src/screens";
import { SDKMgr } from "../../../src/services";
import type { GComponent } from "../../../src/ui";
import { PlayCtrl } from "../../../src/visit";
import { BEFORE, bootResults, ERROR, playToReveal, WIN, type ResultGame } from "./resultKit";

/**
 * The game of the running test; afterEach disposes it and clears the variable, so a test that
 * fails to start leaves nothing to dispose twice.
 */
let r: ResultGame | null = null;
afterEach(() => {
  r?.game.dispose();
  r = null;
});

const shownStars = (g: ResultGame): number => [1, 2, 3].filter((i) => g.child(WIN, `star${i}`).visible).length;

// The button and the card's background both buy the correction, so each is taken through the whole
// course.
it.each(["CorrectionBtn", "bg"])(
  "a correction bought through %s makes 3 stars, a reward of 100 and a happy guest",
  async (button) => {
    r = await bootResults({ CurrentLevel: "4" });
    await playToReveal(r, 1);
    WindowManager.show(ERROR);
    // Opening the offer shows an interaction ad by itself; the reward ad is counted apart and
    // comes only with the press.
    expect(r.count("showInteractionAd")).toBe(1);
    r.tap(ERROR, button);
    expect(r.count("showRewardAd")).toBe(1);
    // A skipped video leaves the offer open and the flag false, so the same press can be tried
    // again.
    r.skipped();
    expect(r.showing(ERROR)).toBe(true);
    expect(ErrorUI.jiucuoclick).toBe(false);

    r.tap(ERROR, button);
    r.watched();
    expect(ErrorUI.jiucuoclick).toBe(true);
    expect(r.showing(ERROR)).toBe(false);
    expect(r.showing(BEFORE)).toBe(true);
    // the wanted outfit is put on the finished guest
    await r.game.advance(500);
    r.tap(BEFORE, "closeBtn");
    expect(r.showing(WIN)).toBe(true);
    // The guest was rated 1 star. The correction lifts that to 3, and the reward follows the new
    // rating.
    expect(shownStars(r)).toBe(3);
    expect(r.text(WIN, "rewardTxt")).toBe("100");
    // The flag is used up by the time the win screen shows, so it cannot lift the rating of a
    // later guest.
    expect(ErrorUI.jiucuoclick).toBe(false);
    const anis = PlayCtrl.Inst.playerFinishAnis;
    // Checked first, because every() is true for an empty list and the next line would then pass
    // with no animation at all.
    expect(anis.length).toBeGreaterThan(0);
    expect(anis.every((a) => /^ani_Happy_0[123]$/.test(a.state))).toBe(true);
  },
  30000,
);

it("without a correction the pictures follow with the stars as rated", async () => {
  r = await bootResults({ CurrentLevel: "4" });
  await playToReveal(r, 2);
  WindowManager.show(ERROR);
  r.tap(ERROR, "closeBtn");
  expect(r.showing(BEFORE)).toBe(true);
  expect(r.count("showRewardAd")).toBe(0);
  r.tap(BEFORE, "closeBtn");
  expect(shownStars(r)).toBe(2);
  // 2 stars pay 70 here, against the 100 of a corrected result.
  expect(r.text(WIN, "rewardTxt")).toBe("70");
}, 30000);

it("the box flips 'don't show again' for this run, and the offer shows it ticked", async () => {
  r = await bootResults({ CurrentLevel: "4" });
  await playToReveal(r, 2);
  WindowManager.show(ERROR);
  // Fetched once and used after the offer is hidden and shown again, so the test also relies on
  // the window keeping its components.
  const box = r.child<GComponent>(ERROR, "checkBox");
  const page = (): number => box.getController("checkBox")!.selectedIndex;
  expect(page()).toBe(0);
  r.tap(ERROR, "checkBox");
  expect(ErrorUI.canshow).toBe(false);
  expect(page()).toBe(1);
  // ticking the box is not a press on the offer card
  expect(r.count("showRewardAd")).toBe(0);
  // Closing the offer leads on to the pictures, which are hidden before the offer is opened a
  // second time.
  r.tap(ERROR, "closeBtn");
  WindowManager.hide(BEFORE);
  WindowManager.show(ERROR);
  expect(page()).toBe(1);
  r.tap(ERROR, "checkBox");
  expect(ErrorUI.canshow).toBe(true);
  expect(page()).toBe(0);
}, 30000);

it("repeated taps on the offer's and the pictures' close open the win screen once", async () => {
  r = await bootResults({ CurrentLevel: "4" });
  await playToReveal(r, 2);
  WindowManager.show(ERROR);
  for (let i = 0; i < 3; i++) r.tap(ERROR, "closeBtn");
  const reads: number[] = [];
  const pc = PlayCtrl.Inst;
  // The original is bound and still called from the replacement, so the win screen opens as usual
  // while each call is noted.
  const pinjia = pc.playerPinjia.bind(pc);
  pc.playerPinjia = (n) => {
    reads.push(n);
    pinjia(n);
  };
  for (let i = 0; i < 3; i++) r.tap(BEFORE, "closeBtn");
  // Three taps on each close button lead to a single call, with the 2 stars of the rating. A
  // second entry would mean that the win screen was opened again.
  expect(reads).toEqual([2]);
}, 30000);

it("before and after: the picture cameras run only while the screen shows; the likes count up in 2 s", async () => {
  r = await bootResults({ CurrentLevel: "4" });
  await playToReveal(r, 3);
  // The ad's data is supplied before the screen opens, since the ad group is expected on this very
  // showing.
  SDKMgr.Instance.getYuanshengAdData("彩染小店", "", "试玩");
  WindowManager.show(BEFORE);
  const pc = PlayCtrl.Inst;
  // A camera that does not exist counts as inactive, so the two true values also prove that both
  // were made.
  const active = (): boolean[] =>
    [pc.rendercam_modle, pc.rendercam_target].map((c) => (c ? SceneUtil.isActive(c.node) : false));
  expect(active()).toEqual([true, true]);
  for (const [name, tex] of [
    ["beforeCom", pc.beforeTex2d],
    ["afterLoader", pc.afterTex2d],
  ] as const) {
    expect(tex).not.toBeNull();
    // Compared by identity: the screen has to hold the very canvas of the texture, not a copy of
    // it.
    expect(r.child(BEFORE, name).element.querySelector("canvas")).toBe(tex!.canvas);
  }
  const zan = (): number => Number(r!.text(BEFORE, "zan"));
  expect(zan()).toBe(10000);
  // Samples at 1000 ms, 2100 ms and 3100 ms. The first lies within the 2 s of counting, the second
  // just after it, and the third shows that the number then stands still.
  await r.game.advance(1000);
  const mid = zan();
  await r.game.advance(1100);
  const end = zan();
  expect(Number.isInteger(end)).toBe(true);
  expect(end).toBeGreaterThanOrEqual(0);
  expect(end).toBeLessThan(1000000);
  await r.game.advance(1000);
  expect(zan()).toBe(end);
  expect(mid).not.toBe(end);

  // the native ad: both its card and its button report a click; its close hides it
  expect(r.child(BEFORE, "adGroup").visible).toBe(true);
  expect(r.text(BEFORE, "adTitle")).toBe("彩染小店");
  r.tap(BEFORE, "adload");
  r.tap(BEFORE, "watchAdBtn");
  expect(r.count("clickYuansheng")).toBe(2);
  r.tap(BEFORE, "adclose");
  expect(r.child(BEFORE, "adGroup").visible).toBe(false);

  r.tap(BEFORE, "closeBtn");
  // Both cameras stop with the screen; left active, they would go on rendering pictures nobody
  // sees.
  expect(active()).toEqual([false, false]);
  expect(r.showing(WIN)).toBe(true);
}, 30000);
