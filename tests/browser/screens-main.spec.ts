/*
 * Drives the screens around the start of a visit with pointer presses in the demo host: agreement,
 * consent, age notice, main screen and try offer. The tests share one order: the error watch and
 * the saved state go in before the page is opened, because the state is written by a script that
 * runs ahead of the game, and the watch is asserted last. Results are read from the screen's
 * elements, from localStorage and from the state and change log that the support helpers return.
 * Waits on game behaviour use game time, while waits on the browser use wall time.
 */
import type { Page } from "@playwright/test";
import { install } from "./savedState";
import { changes, expect, gameTime, gameWait, state, test, wall, watchErrors, withinGameTime } from "./support";

const win = (component: string): string => `[data-window="ui://MainPack/${component}"]`;
const MAIN = win("MainUI");
const XIEYI = win("XieyiUI");
const TRY = win("TryUI");
/**
 * Scoped to one screen because names repeat: btnSure exists in both XieyiUI and ShilingUI, and a
 * bare name would match the two while the age notice lies over the agreement.
 */
const named = (screen: string, name: string): string => `${screen} [data-name="${name}"]`;

/** Presses the centre of an element with a real pointer. */
async function tap(page: Page, selector: string): Promise<void> {
  // The click goes to viewport coordinates, so whatever lies on top at that point receives it, as
  // with a finger. A box at x 100 and 40 wide is pressed at 120. An element without a box, such as
  // a hidden one, throws instead of being clicked blindly.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Presses the start button until the main screen goes. The game clock never runs ahead of the wall
 * clock but falls behind it on a slow machine, so the lock may last longer than 1.5 s of real time.
 */
async function startVisit(page: Page): Promise<void> {
  await expect(async () => {
    // A press may take effect after the 500 ms check has given up. The next round must then skip
    // the tap, since tapping a hidden screen throws and the loop would never reach the check that
    // passes.
    if (await page.locator(MAIN).isVisible()) await tap(page, named(MAIN, "StartTips"));
    await expect(page.locator(MAIN)).toBeHidden({ timeout: wall(500) });
  }).toPass({ timeout: wall(40000) });
}

test("fresh install: agreement, then the main screen, whose start waits 1.5 s before the visit begins", async ({
  page,
}) => {
  const watch = watchErrors(page);
  await install(page, {});
  await page.goto("/?host=demo&test=1");
  await expect(page.locator(XIEYI)).toBeVisible({ timeout: wall(30000) });
  // The agreement window has two steps: okbtn swaps the xieyi part for comYinsi, and only btnSure
  // there closes the window and stores the consent.
  await expect(page.locator(named(XIEYI, "comYinsi"))).toBeHidden();
  await page.screenshot({ path: "test-results/screens-agreement.png" });

  await tap(page, named(XIEYI, "okbtn"));
  await expect(page.locator(named(XIEYI, "comYinsi"))).toBeVisible();
  await expect(page.locator(named(XIEYI, "xieyi"))).toBeHidden();
  await page.screenshot({ path: "test-results/screens-consent.png" });

  await tap(page, named(XIEYI, "btnSure"));
  await expect(page.locator(XIEYI)).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem("xieyi"))).toBe("1");
  await expect(page.locator(MAIN)).toBeVisible();
  await expect(page.locator(named(MAIN, "day"))).toHaveText("第1天");
  await expect(page.locator(named(MAIN, "lev1"))).toHaveText("1");
  await expect(page.locator(named(MAIN, "lev2"))).toHaveText("2");
  // the middle, where the guest stands, is left to the shop
  const middle = await page.evaluate((sel) => {
    // A point with nothing under it gives null, which fails the comparison with false, so a missed
    // probe cannot pass as a free middle.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight * 0.45);
    return hit ? !!hit.closest(sel) : null;
  }, MAIN);
  expect(middle).toBe(false);

  // An early press does nothing: the lock holds for 1.5 s of game time after the screen shows.
  await tap(page, named(MAIN, "StartTips"));
  // Read after the tap, so the measured gap is never shorter than the real one. With the screen
  // shown at 4000, a reading of 5200 proves the tap fell inside the lock; a reading of 5400 is too
  // near its end, and the check below is skipped.
  const pressed = await gameTime(page);
  const main = async (what: string) =>
    (await changes(page)).filter((c) => c.what === what && c.value === "ui://MainPack/MainUI").map((c) => c.time);
  const shown = (await main("show")).at(-1)!;
  if (pressed - shown < 1300) {
    await gameWait(page, 300);
    // Hides logged before the latest show are left out; only one after it would mean that the
    // early press got through.
    expect((await main("hide")).filter((t) => t >= shown)).toEqual([]);
    await expect(page.locator(MAIN)).toBeVisible();
  }
  await page.screenshot({ path: "test-results/screens-main.png" });
  await startVisit(page);
  await expect
    .poll(async () => (await state(page)).screens, { timeout: wall(30000) })
    .toContain("ui://MainPack/GameingUI");
  watch.assertClean();
});

test("the coin button pays 500 for a watched video and nothing for one closed early", async ({ page }) => {
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", Money: "120" });
  await page.goto("/?host=demo&test=1");
  await expect(page.locator(MAIN)).toBeVisible({ timeout: wall(30000) });
  const label = page.locator(named(MAIN, "Money"));
  await expect(label).toHaveText("120");

  // the screen may still be settling in on a slow machine: press until the video opens
  const video = page.locator('[data-demohost="video"]');
  // The tap is repeated only while no video is open, so a slow opening does not earn a second
  // press on top of the video.
  await expect(async () => {
    if (!(await video.isVisible())) await tap(page, named(MAIN, "Money"));
    await expect(video).toBeVisible({ timeout: wall(1500) });
  }).toPass({ timeout: wall(20000) });
  await page.locator('[data-demohost="video-close"]').click();
  // Leaves time for a wrongly paid reward to reach the label before it is compared.
  await gameWait(page, 500);
  await expect(label).toHaveText("120");

  await tap(page, named(MAIN, "Money"));
  await expect(page.locator('[data-demohost="video"]')).toBeHidden({ timeout: wall(30000) });
  // The balance is already 120 + 500 = 620 once the video has gone; the label catches up later and
  // is waited for separately.
  expect((await state(page)).money).toBe(620);
  // the counter counts up as the coins land, on the game clock
  await withinGameTime(page, 5000, async () => (await label.textContent())?.trim() === "620", "the coins land on 620");
  watch.assertClean();
});

test("from level 3 the try offer comes first; closing it starts the visit", async ({ page }) => {
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", CurrentLevel: "3", finishSceneId: "2" });
  await page.goto("/?host=demo&test=1");
  await expect(page.locator(MAIN)).toBeVisible({ timeout: wall(30000) });
  await expect(page.locator(named(MAIN, "day"))).toHaveText("第2天");
  // Only the main screen's going is awaited here, so the same helper serves whether the try offer
  // or the visit comes next.
  await startVisit(page);
  await expect(page.locator(TRY)).toBeVisible();
  await expect(page.locator(MAIN)).toBeHidden();
  await page.screenshot({ path: "test-results/screens-try.png" });
  await tap(page, named(TRY, "closeBtn"));
  await expect(page.locator(TRY)).toBeHidden();
  await expect
    .poll(async () => (await state(page)).screens, { timeout: wall(30000) })
    .toContain("ui://MainPack/GameingUI");
  watch.assertClean();
});

test("the age notice opens above the agreement; refusing leaves the app", async ({ page }) => {
  const watch = watchErrors(page);
  await install(page, {});
  await page.goto("/?host=demo&test=1");
  await expect(page.locator(XIEYI)).toBeVisible({ timeout: wall(30000) });
  await tap(page, named(XIEYI, "btnShiling"));
  const notice = page.locator(win("ShilingUI"));
  await expect(notice).toBeVisible();
  await page.screenshot({ path: "test-results/screens-age.png" });
  await tap(page, named(win("ShilingUI"), "btnSure"));
  await expect(notice).toBeHidden();

  await tap(page, named(XIEYI, "okbtn"));
  await tap(page, named(XIEYI, "btnCancel"));
  await expect(page.locator('[data-demohost="exit"]')).toBeVisible();
  // Refusing must leave no stored consent: the key is absent, not merely different from "1".
  expect(await page.evaluate(() => localStorage.getItem("xieyi"))).toBeNull();
  watch.assertClean();
});
