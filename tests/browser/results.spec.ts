// The result screens in the built game, played with real taps in the demo host: level 1 from the
// first guest to the second one walking in (a wrong colour, the correction bought, the pictures,
// a free bid, the deal, the garment earned), and a later level whose price is doubled for a video.
// Screenshots of every result screen go to shots/results.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { install } from "./savedState";
import { gameWait, loaded, test, state, wall, watchErrors, expect } from "./support";
import { closeInterstitial, part, playVisit, tap as press, toWinScreen, VIDEO as video, win } from "./play";

const SHOTS = "shots/results";
mkdirSync(SHOTS, { recursive: true });
// a busy machine renders the shop slowly: one device pixel per CSS pixel keeps the visits short
test.use({ deviceScaleFactor: 1 });

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
const reachWin = (page: Page, name: string) => toWinScreen(page, (screen) => shot(page, `${name}-${screen}`));

test("level 1: a wrong colour, the correction bought, pictures, a free bid, the deal, the garment, the next guest", async ({
  page,
}) => {
  test.setTimeout(wall(480000));
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", Money: "0" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await playVisit(page, "wrong");

  await expect(page.locator(win("ErrorUI"))).toBeVisible({ timeout: wall(20000) });
  await closeInterstitial(page);
  await gameWait(page, 600);
  await shot(page, "1-correction");
  expect((await state(page)).stars).toBeLessThan(3);
  await press(page, part("ErrorUI", "CorrectionBtn"));
  await expect(page.locator(video)).toBeVisible();
  await expect(page.locator(video)).toBeHidden({ timeout: wall(20000) });

  await reachWin(page, "2");
  const s = await state(page);
  expect(s.stars).toBe(3);
  await expect(page.locator(part("gamewinUI", "rewardTxt"))).toHaveText("100");
  await press(page, part("gamewinUI", "nextBtn"));
  await gameWait(page, 500);
  await shot(page, "3-win-bid");
  const reward = Number(await page.locator(part("gamewinUI", "rewardTxt")).textContent());
  expect([140, 150]).toContain(reward);

  // the first levels pay at once: no double offer
  await press(page, part("gamewinUI", "dealBtn"));
  await press(page, part("gamewinUI", "dealBtn")).catch(() => undefined);
  await expect(page.locator(win("gamewinUI"))).toBeHidden();
  expect((await state(page)).money).toBe(reward);
  // level 1 fills the garment progress: the new garment is announced, then the wardrobe takes it
  await expect(page.locator(win("NewSkinUI", "SkinPack"))).toBeVisible({ timeout: wall(10000) });
  await gameWait(page, 600);
  await shot(page, "4-new-garment");
  await press(page, part("NewSkinUI", "recieveBtn", "SkinPack"));
  await expect(page.locator(win("SkinUI", "SkinPack"))).toBeHidden({ timeout: wall(15000) });
  // the guest walks out and the next one walks in to the counter
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(20000) });
  await gameWait(page, 500);
  await shot(page, "5-next-guest");
  expect((await state(page)).money).toBe(reward);
  watch.assertClean();
});

test("a later level: the double offer after the deal pays twice for a video", async ({ page }) => {
  test.setTimeout(wall(480000));
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", CurrentLevel: "6", Money: "0" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await playVisit(page, "wanted");
  // without the hint hand a choice may miss the wish: then the correction is offered first
  await expect(page.locator(`${win("ErrorUI")}, ${win("GameWinBeforeUI")}`).first()).toBeVisible({
    timeout: wall(20000),
  });
  if (await page.locator(win("ErrorUI")).isVisible()) {
    await closeInterstitial(page);
    await press(page, part("ErrorUI", "closeBtn"));
  }
  await reachWin(page, "6");
  const reward = Number(await page.locator(part("gamewinUI", "rewardTxt")).textContent());
  await press(page, part("gamewinUI", "dealBtn"));
  await expect(page.locator(win("DoubleUI"))).toBeVisible();
  await closeInterstitial(page);
  await gameWait(page, 600);
  await shot(page, "7-double");
  await expect(page.locator(part("DoubleUI", "price"))).toHaveText(String(reward));
  await press(page, part("DoubleUI", "doubleBtn"));
  await expect(page.locator(video)).toBeVisible();
  await expect(page.locator(video)).toBeHidden({ timeout: wall(20000) });
  await expect(page.locator(win("DoubleUI"))).toBeHidden();
  await expect(page.locator(win("gamewinUI"))).toBeHidden();
  expect((await state(page)).money).toBe(2 * reward);
  watch.assertClean();
});
