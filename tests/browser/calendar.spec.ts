/*
 * Drives three screens of the built-in demo host by clicking, and checks the results in the page's
 * elements, the game's reported state and localStorage. The tests share one path: watchErrors
 * starts before the page loads, openFromMain resets storage and opens a screen, and assertClean
 * closes the test. Rewards that need a video go through watch, which has to follow the click that
 * asks for it. Screenshots are written along the way but compared with nothing.
 */
import type { Page } from "@playwright/test";
import { gameWait, loaded, test, state, wall, watchErrors, expect } from "./support";

// The calendar screens opened from the main screen in the demo host: a sign-in reward, an early
// item for a video, a seasonal present and the two settings switches.

const win = (name: string): string => `[data-window="ui://MainPack/${name}"]`;
/**
 * Scoped to one window because names repeat across screens that are open together.
 */
const child = (page: Page, screen: string, name: string) => page.locator(`${win(screen)} [data-name="${name}"]`);
const video = (page: Page) => page.locator('[data-demohost="video"]');

/**
 * The init script runs before the page's own scripts on every load, so the game starts from the
 * prepared storage. The sessionStorage mark limits the clearing to the first load in a tab; a
 * reload would otherwise wipe the progress made.
 */
async function openMain(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("calendar-started")) {
      sessionStorage.setItem("calendar-started", "1");
      localStorage.clear();
      localStorage.setItem("xieyi", "1");
      localStorage.setItem("shimingAge", "30"); // an adult, verified before
    }
  });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 30000);
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(15000) });
}

/** The main screen's button opens the screen, which is photographed once it has popped in. */
async function openFromMain(page: Page, button: string, screen: string, shot: string): Promise<void> {
  await openMain(page);
  await child(page, "MainUI", button).click();
  await expect(page.locator(win(screen))).toBeVisible();
  await gameWait(page, 400);
  await page.screenshot({ path: `test-results/${shot}.png` });
}

/** The demo host's video plays to its end. */
async function watch(page: Page): Promise<void> {
  // Seen first, because toBeHidden also passes for an element that does not exist yet: without
  // this line the wait could end before the video opens.
  await expect(video(page)).toBeVisible();
  await expect(video(page)).toBeHidden({ timeout: wall(15000) });
}

test("sign-in: day 1 pays 100 coins at once, day 2 comes early for a video", async ({ page }) => {
  const errors = watchErrors(page);
  await openFromMain(page, "signInBtn", "SignInUI", "calendar-signin");

  const before = (await state(page)).money ?? 0;
  await child(page, "SignInUI", "day0").click();
  await expect.poll(async () => (await state(page)).money).toBe(before + 100);
  await expect(child(page, "SignInUI", "day0").locator('[data-name="receivedImg"]')).toBeVisible();
  // One flag per day, so claiming day0 sets the first of the seven, and signDays counts one claim.
  expect(await page.evaluate(() => [localStorage.getItem("SignIn"), localStorage.getItem("signDays")])).toEqual([
    "1,0,0,0,0,0,0",
    "1",
  ]);
  await gameWait(page, 600);
  await page.screenshot({ path: "test-results/calendar-signin-day1.png" });

  await child(page, "SignInUI", "day1").click();
  await watch(page);
  await expect(child(page, "SignInUI", "day1").locator('[data-name="receivedImg"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("advanceDays"))).toBe("1");
  await page.screenshot({ path: "test-results/calendar-signin-early.png" });
  // the coin day ahead stays shut: longer than day 1 took to pay
  await child(page, "SignInUI", "day2").click({ force: true });
  await gameWait(page, 600);
  // Still 100 above the start: neither the early item of day1 nor the forced click on day2 added
  // coins.
  expect((await state(page)).money).toBe(before + 100);
  errors.assertClean();
});

test("presents: the first present for a video, then the next page waits for tomorrow", async ({ page }) => {
  const errors = watchErrors(page);
  await openFromMain(page, "presentBtn", "PresentUI", "calendar-presents");
  const receive = child(page, "PresentUI", "recieveBtn");
  await expect(receive).toBeVisible();
  await receive.click();
  await watch(page);
  await expect(receive).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem("recievedDays"))).toBe("1");
  await gameWait(page, 600);
  await page.screenshot({ path: "test-results/calendar-presents-taken.png" });
  await child(page, "PresentUI", "nextBtn").click();
  await gameWait(page, 500);
  // The locator is resolved anew at each check, so here it looks at the page that nextBtn turned
  // to.
  await expect(receive).toBeHidden();
  await page.screenshot({ path: "test-results/calendar-presents-next.png" });
  errors.assertClean();
});

test("settings: sound off silences the game and is stored; vibration only flips", async ({ page }) => {
  const errors = watchErrors(page);
  await openFromMain(page, "setting", "SettingUI", "calendar-settings");
  await child(page, "SettingUI", "soundSwitch").click();
  await child(page, "SettingUI", "quakeSwitch").click();
  expect(await page.evaluate(() => [localStorage.getItem("isMusicOn"), localStorage.getItem("isQuakeOn")])).toEqual([
    "false",
    "false",
  ]);
  // The value 1 is the off position, matching the false just stored.
  await expect(child(page, "SettingUI", "soundSwitch")).toHaveAttribute("data-c-switch", "1");
  // Taken with sound already off; closing and reopening the screen are two more clicks that must
  // leave this count unchanged.
  const heard = (await state(page)).sounds;
  await child(page, "SettingUI", "closeBtn").click();
  await child(page, "MainUI", "setting").click();
  await expect(child(page, "SettingUI", "quakeSwitch")).toHaveAttribute("data-c-switch", "1");
  expect((await state(page)).sounds).toBe(heard);
  await page.screenshot({ path: "test-results/calendar-settings-off.png" });
  errors.assertClean();
});
