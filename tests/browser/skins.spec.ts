/*
 * Plays the wardrobe and the visitors' offers through the page, finding windows and their children
 * by data attributes and judging the result by what is visible, by button texts and by the unlock
 * records in localStorage. Each test attaches the error watcher and seeds the stored state before
 * it loads the page, and asserts at its end that no error was gathered. The offers are opened by
 * importing source modules inside the page, so their group runs its own Vite server and keeps its
 * address in `base`. Screenshots are taken along the way but compared with nothing.
 */
import type { Page } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { install as installState } from "./savedState";
import { gameWait, loaded, test, state, wall, watchErrors, withinGameTime, expect } from "./support";

// The wardrobe from the main screen in the built game, and the offers of the special visitors
// opened in the dev build the way the result screens open them, played with real taps in the demo host.

const win = (pkg: string, name: string): string => `[data-window="ui://${pkg}/${name}"]`;
const SKIN = win("SkinPack", "SkinUI");
const NEW = win("SkinPack", "NewSkinUI");
/**
 * A name may occur more than once inside a window, and Playwright refuses to act on a locator that
 * matches several elements, so the first in document order is taken.
 */
const child = (page: Page, screen: string, name: string) => page.locator(`${screen} [data-name="${name}"]`).first();
const video = (page: Page) => page.locator('[data-demohost="video"]');

/** An agreed player with some coins. */
const install = (page: Page, stored: Record<string, string>): Promise<void> =>
  installState(page, { xieyi: "1", Money: "1250", ...stored });

/**
 * Leaves the main screen on show, which a tap or an offer needs. `loaded` returns once the loading
 * screen has hidden, and the main window gets its own wait after that.
 */
async function openMain(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await loaded(page, 60000);
  await expect(page.locator(win("MainPack", "MainUI"))).toBeVisible({ timeout: wall(30000) });
}

/** The demo host's video plays to its end. */
async function watch(page: Page): Promise<void> {
  // The video must be seen first: the wait below only looks for its absence, so a video that had
  // not opened yet would count as one that had ended.
  await expect(video(page)).toBeVisible();
  // the host's countdown runs in game time, which a loaded machine stretches far beyond the wall's
  await withinGameTime(page, 30000, async () => !(await video(page).isVisible()), "the video ends");
}

/** A real press on the middle of a child, once it stands still (screens enter with motion). */
async function tap(page: Page, screen: string, name: string): Promise<void> {
  await child(page, screen, name).click();
}

/**
 * Reads the tag once, without waiting, and gives undefined if there is no such cell; a caller
 * expecting a change has to poll. The selector is spelled out because the inner function runs in
 * the page, where `SKIN` does not exist and only `i` is handed over.
 */
const cellTag = (page: Page, i: number) =>
  page.evaluate(
    (i) =>
      document
        .querySelectorAll('[data-window="ui://SkinPack/SkinUI"] [data-name="clothesList"] [data-component="SkinItem"]')
        [i]?.getAttribute("data-c-tag"),
    i,
  );

test("the wardrobe from the main screen: garments first, a hot garment unlocked for a video", async ({ page }) => {
  const errors = watchErrors(page);
  await install(page, {});
  await openMain(page, "/?host=demo&test=1");
  await tap(page, win("MainPack", "MainUI"), "BtnSkip");
  await expect(page.locator(SKIN)).toBeVisible();
  await expect(child(page, SKIN, "clothesList")).toBeVisible();
  await expect(child(page, SKIN, "colorList")).toBeHidden();
  await expect(child(page, SKIN, "moneyBtn")).toHaveText("1250");
  await gameWait(page, 500);
  await page.screenshot({ path: "test-results/skins-wardrobe.png" });

  // The starting tag is pinned down so that the later "0" proves a change: the first cell goes
  // from "3" to "0" through the video.
  expect(await cellTag(page, 0)).toBe("3");
  const hot = page.locator(`${SKIN} [data-name="clothesList"] [data-component="SkinItem"]`).first();
  await hot.click();
  await watch(page);
  // Polled, since the video's disappearance does not mean that the cell has been redrawn already.
  await expect.poll(() => cellTag(page, 0)).toBe("0");
  await expect(hot).not.toHaveAttribute("data-locked");
  const records = await page.evaluate(
    () => JSON.parse(localStorage.getItem("KestoSkinData") ?? "[]") as { skinId: string; isUnlock: string }[],
  );
  // The flag is stored as the string "true", not as a boolean. With no saved data the "[]"
  // fallback leaves nothing to find, so this fails on undefined instead of throwing while reading.
  expect(records.find((r) => r.skinId === "Model_23")?.isUnlock).toBe("true");

  await tap(page, SKIN, "tab2");
  await expect(child(page, SKIN, "colorList")).toBeVisible();
  await gameWait(page, 400);
  await page.screenshot({ path: "test-results/skins-colours.png" });
  await tap(page, SKIN, "backBtn");
  await expect(page.locator(SKIN)).toBeHidden();
  errors.assertClean();
});

test.describe("offers in the dev build", () => {
  // Shared by the tests of this group: `beforeAll` fills both, and `base` stays empty until the
  // server listens.
  let server: ViteDevServer;
  let base = "";

  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide. With hot
    // reloading off, a source file saved during the run does not reload the page under test.
    server = await createServer({
      configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
      logLevel: "warn",
      server: { host: "127.0.0.1", port: 0, hmr: false },
    });
    await server.listen();
    const addr = server.httpServer?.address();
    // The port is known only after listening. `address()` may also give null or a pipe's name, and
    // this check narrows it to the object that carries `port`.
    if (!addr || typeof addr === "string") throw new Error("no server address");
    base = `http://127.0.0.1:${addr.port}/`;
  });

  test.afterAll(async () => {
    // If `createServer` failed, `server` was never assigned; the optional call keeps that first
    // error from being followed by a second one here.
    await server?.close();
  });

  /** Opens an offer as the result screens do once the visitor has turned to the counter. */
  async function offer(page: Page, which: "gift" | "colour" | "pattern" | "diy"): Promise<void> {
    // the guest of the visit before has walked in and the main screen stands
    await expect(page.locator(win("MainPack", "MainUI"))).toBeVisible({ timeout: wall(30000) });
    // The callback runs in the browser, so its imports are requests to the dev server: "/src/"
    // with "screens/index.ts" becomes "/src/screens/index.ts". The directory comes in as an
    // argument because nothing from the test's scope reaches the page; the `typeof import` casts
    // are types only and load nothing.
    await page.evaluate(
      async ([which, dir]) => {
        // the dev server hands out the game's own module instances
        const screens = (await import(`${dir}screens/index.ts`)) as typeof import("../../src/screens");
        const { GameData } = (await import(`${dir}data/index.ts`)) as typeof import("../../src/data");
        const { MainCtrl, SkinType } = (await import(`${dir}context/index.ts`)) as typeof import("../../src/context");
        const { WindowManager } = (await import(`${dir}framework/index.ts`)) as typeof import("../../src/framework");
        const skins = GameData.skinData;
        // the payout has put the main screen away by the time a visitor makes her offer
        if (MainCtrl.Inst.mainUI) WindowManager.hideWindow(MainCtrl.Inst.mainUI);
        if (which === "gift") screens.GiftUI.show();
        if (which === "colour") {
          // The skin is put on the shared instance before `show`, so the window already has its
          // subject when it opens. The pattern offer below keeps the same order.
          screens.ColorUnlockUI.Instance.skin = skins.getUnlockSkinByType(SkinType.Color);
          screens.ColorUnlockUI.show();
        }
        if (which === "pattern") {
          screens.AccessorationUnlockUI.Instance.skin = skins.getUnlockSkinByType(SkinType.Texture);
          screens.AccessorationUnlockUI.show();
        }
        if (which === "diy") screens.DiyUI.show();
      },
      [which, "/src/"] as const,
    );
  }

  const visits = (page: Page): Promise<string[]> => state(page).then((s) => s.screens);

  test("gift of level 12: the free box holds the decoration, which flies into the wardrobe while the boxes stay open", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // Money "0" overrides the 1250 that `install` gives by default, so the "100" read after the
    // second box is exactly what that box paid: 0 + 100.
    await install(page, { CurrentLevel: "12", Money: "0" });
    await openMain(page, `${base}?host=demo&test=1`);
    const GIFT = win("MainPack", "GiftUI");
    await offer(page, "gift");
    await expect(page.locator(GIFT)).toBeVisible();
    await expect(page.locator(win("MainPack", "MainUI"))).toBeHidden();
    await gameWait(page, 600);
    await page.screenshot({ path: "test-results/skins-gift.png" });

    await tap(page, GIFT, "gift1Btn");
    await expect(page.locator(NEW)).toBeVisible();
    await gameWait(page, 900);
    await page.screenshot({ path: "test-results/skins-new-decoration.png" });
    await tap(page, NEW, "recieveBtn");
    await expect(page.locator(SKIN)).toBeVisible();
    await expect(child(page, SKIN, "accessoriesList")).toBeVisible();
    await gameWait(page, 500);
    await page.screenshot({ path: "test-results/skins-flight.png" });
    // Nothing is tapped to close the wardrobe here: it has to go by itself when the flight ends,
    // hence the long timeout. The gift window must then still stand, as its second box is tapped
    // next.
    await expect(page.locator(SKIN)).toBeHidden({ timeout: wall(20000) });
    await expect(page.locator(GIFT)).toBeVisible();
    await page.screenshot({ path: "test-results/skins-gift-opened.png" });

    await tap(page, GIFT, "gift2Btn");
    await watch(page);
    await expect(child(page, GIFT, "moneyBtn")).toHaveText("100");
    await gameWait(page, 600);
    await page.screenshot({ path: "test-results/skins-gift-coins.png" });
    await tap(page, GIFT, "closeBtn");
    await expect(page.locator(GIFT)).toBeHidden();
    errors.assertClean();
  });

  test("colour, pattern and free-design offers: taken for a video, each followed by the next guest", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await install(page, { CurrentLevel: "3" });
    await openMain(page, `${base}?host=demo&test=1`);

    const COLOUR = win("MainPack", "ColorUnlockUI");
    await offer(page, "colour");
    await expect(page.locator(COLOUR)).toBeVisible();
    await gameWait(page, 500);
    await page.screenshot({ path: "test-results/skins-colour-offer.png" });
    await tap(page, COLOUR, "unlockBtn");
    await watch(page);
    await expect(page.locator(NEW)).toBeVisible();
    // Read once without polling, so the unlock must already be saved by the time the new-skin
    // window shows.
    const owned = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem("KestoSkinData") ?? "[]") as { skinId: string; isUnlock: string }[]).find(
          (r) => r.skinId === "Color_06",
        )?.isUnlock,
    );
    expect(owned).toBe("true");
    await gameWait(page, 800);
    await page.screenshot({ path: "test-results/skins-new-colour.png" });
    await tap(page, NEW, "recieveBtn");
    // The next `offer` begins by waiting for the main screen, so the wardrobe has to be gone
    // before it is called.
    await expect(page.locator(SKIN)).toBeHidden({ timeout: wall(20000) });

    const PATTERN = win("MainPack", "AccessorationUnlockUI");
    await offer(page, "pattern");
    await expect(page.locator(PATTERN)).toBeVisible();
    await gameWait(page, 500);
    await page.screenshot({ path: "test-results/skins-pattern-offer.png" });
    await tap(page, PATTERN, "unlockBtn");
    await watch(page);
    await gameWait(page, 300);
    await page.screenshot({ path: "test-results/skins-pattern-rolling.png" });
    // The pattern offer rolls between the video and the new-skin window, so this wait is given
    // longer than the colour offer's.
    await expect(page.locator(NEW)).toBeVisible({ timeout: wall(20000) });
    await expect(page.locator(PATTERN)).toBeHidden();
    await tap(page, NEW, "recieveBtn");
    await expect(page.locator(SKIN)).toBeHidden({ timeout: wall(20000) });

    const DIY = win("MainPack", "DiyUI");
    await offer(page, "diy");
    await expect(child(page, DIY, "makeBtn")).toContainText("800");
    await gameWait(page, 500);
    await page.screenshot({ path: "test-results/skins-diy-offer.png" });
    await tap(page, DIY, "noBtn");
    await expect(page.locator(DIY)).toBeHidden();
    // A second view of the closing: a window can be hidden on the page while the game still counts
    // it among its screens, so the game's own list is asked too.
    expect(await visits(page)).not.toContain("ui://MainPack/DiyUI");
    errors.assertClean();
  });
});
