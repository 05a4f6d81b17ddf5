import type { Page } from "@playwright/test";
import { install } from "./savedState";
import { tap } from "./paintDrive";
import { loaded, LOADING, test, state, watchErrors, expect, wall } from "./support";

// Saved progress under hostile storage: full storage, and two tabs of the game over one store.

const GAME = "/?host=demo&test=1";
const MAIN = '[data-window="ui://MainPack/MainUI"]';
const SHOP = '[data-window="ui://MainPack/DailyBuildUI"]';
const TOAST = '[data-demohost="toast"]';
const NOTICE = '[data-single-copy="notice"]';
const NOT_SAVED = "存储空间已满，进度无法保存";

async function toMainScreen(page: Page): Promise<void> {
  await page.goto(GAME);
  await loaded(page, 60000);
  await expect(page.locator(`${MAIN} [data-name="BtnRoom"]`)).toBeVisible({ timeout: wall(60000) });
}

async function openShop(page: Page): Promise<void> {
  await expect(async () => {
    await tap(page, `${MAIN} [data-name="BtnRoom"]`);
    await expect(page.locator(SHOP)).toBeVisible({ timeout: wall(1000) });
  }).toPass({ timeout: wall(20000) });
}

/** The cards slide in as the screen opens: taps until one lands (the purchase guard holds 2 s). */
async function tapUntil(page: Page, selector: string, landed: () => Promise<unknown>): Promise<void> {
  await expect(async () => {
    await tap(page, selector);
    await landed();
  }).toPass({ timeout: wall(20000) });
}

/** Fills localStorage to the last character the browser takes. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = "x".repeat(1 << 20);
    let i = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler${i}`, chunk);
        i++;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    // the quota counts keys too: "fillerN" may no longer fit where a shorter key still does
    for (let n = 0; n < 1296; n++) {
      try {
        localStorage.setItem(n.toString(36), "");
      } catch {
        // full for this length of key
      }
    }
  });
}

test("with storage full a purchase takes nothing and says so; a start on full storage says so once", async ({
  page,
}) => {
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", Money: "1500" });
  await toMainScreen(page);
  await openShop(page);
  await fillStorage(page);
  await tapUntil(page, `${SHOP} [data-name="build_A"]`, () =>
    expect(page.locator(TOAST)).toHaveText(NOT_SAVED, { timeout: wall(2500) }),
  );
  expect(await page.evaluate(() => [localStorage.getItem("Money"), localStorage.getItem("build_A")])).toEqual([
    "1500",
    null,
  ]);
  expect((await state(page)).money).toBe(1500);
  await expect(page.locator(`${SHOP} [data-name="build_A"] [data-name="levelTxt"]`)).toHaveText("1");
  await page.screenshot({ path: test.info().outputPath("full-storage.png") });
  // storage still full at the next start: the player hears it before playing
  await page.reload();
  await expect(page.locator(TOAST)).toHaveText(NOT_SAVED, { timeout: wall(60000) });
  await loaded(page, 60000);
  expect((await state(page)).money).toBe(1500);
  // the storage warning is a console warning, not an error
  watch.assertClean();
});

test("a second tab waits behind a notice, follows the stored coins, and takes over when asked", async ({
  context,
  page,
}) => {
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", Money: "1500" });
  await toMainScreen(page);

  const second = await context.newPage();
  const watchSecond = watchErrors(second);
  await second.goto(GAME);
  await expect(second.locator(NOTICE)).toBeVisible();
  await expect(second.locator(NOTICE)).toContainText("另一个页面");
  // the notice is up, so the start has been decided: the game did not load behind it
  await expect(second.locator(LOADING)).toHaveCount(0);
  await second.screenshot({ path: test.info().outputPath("second-tab.png") });

  // a value another tab writes is read before spending
  await second.evaluate(() => localStorage.setItem("Money", "250"));
  await expect.poll(async () => (await state(page)).money).toBe(250);
  await page.bringToFront();
  await openShop(page);
  await tapUntil(page, `${SHOP} [data-name="build_C"]`, async () => expect((await state(page)).money).toBe(150));
  expect(await page.evaluate(() => localStorage.getItem("Money"))).toBe("150");

  // the second tab takes over: it starts from the stored values, the first one waits
  // the player switches to that tab and asks for it
  await second.bringToFront();
  await tap(second, '[data-single-copy="take"]');
  await loaded(second, 60000);
  await expect(second.locator(`${MAIN} [data-name="BtnRoom"]`)).toBeVisible({ timeout: wall(60000) });
  expect((await state(second)).money).toBe(150);
  await expect(page.locator(NOTICE)).toBeVisible({ timeout: wall(30000) });
  await expect(page.locator(LOADING)).toHaveCount(0);
  watch.assertClean();
  watchSecond.assertClean();
});
