// Levels 3 to 5 in the built game with real input in the demo host: the dye visitor's colour
// taken for a video and flown into the wardrobe, the free-design offer taken, and the free-design
// visit paying its salary. Screenshots of the offers go to shots/skins.
import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { install } from "./savedState";
import { LOADING, state, watchErrors } from "./support";

const SHOTS = "shots/skins";
mkdirSync(SHOTS, { recursive: true });
const win = (component: string, pkg = "MainPack"): string => `[data-window="ui://${pkg}/${component}"]`;
const part = (component: string, name: string, pkg = "MainPack"): string => `${win(component, pkg)} [data-name="${name}"]`;
const HUD = "GameingUI";
const VIDEO = '[data-demohost="video"]';
/** A screenshot of the screens themselves: the interstitial the win screen asks for on closing goes first. */
async function shot(page: Page, name: string): Promise<void> {
  const inter = page.locator('[data-demohost="interstitial-close"]');
  if (await inter.isVisible()) await inter.click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A real click; an interstitial the demo host shows over the screens is closed first. */
async function press(page: Page, selector: string, force = false): Promise<void> {
  const inter = page.locator('[data-demohost="interstitial-close"]');
  await expect(async () => {
    if (await inter.isVisible()) await inter.click();
    await page.locator(selector).first().click({ timeout: 2000, force });
  }).toPass({ timeout: 30000 });
}

async function watchVideo(page: Page): Promise<void> {
  await expect(page.locator(VIDEO)).toBeVisible();
  await expect(page.locator(VIDEO)).toBeHidden({ timeout: 30000 });
}

/** Slow mouse rows over the garment until the step (or the level) changes. */
async function paint(page: Page): Promise<void> {
  const first = await state(page);
  for (let sweep = 0; sweep < 14; sweep++) {
    const s = await state(page);
    if (s.step !== first.step || s.level !== first.level) return;
    if (s.coverage > 0.6 && (await page.locator(part(HUD, "finish")).isVisible())) {
      await press(page, part(HUD, "finish"));
      await page.waitForTimeout(500);
      continue;
    }
    const r = s.garmentRect!;
    await page.mouse.move(r.x + r.width * 0.45, r.y + r.height * 0.3);
    await page.mouse.down();
    for (let i = 0; i <= 60; i++) {
      const row = Math.floor(i / 10);
      const t = (i % 10) / 9;
      const across = row % 2 ? 1 - t : t;
      await page.mouse.move(r.x + r.width * (0.45 + 0.6 * across), r.y + r.height * (0.3 + (0.7 * (row + t * 0.5)) / 6));
      await page.waitForTimeout(40);
    }
    await page.mouse.up();
  }
  throw new Error(`step ${first.step} did not end`);
}

/** A slot of the HUD once the choices have risen, then a pause for the tool. */
async function choose(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await press(page, part(HUD, "mod1"));
}

/** From the main screen (or a free design's own start) through the steps to the win. */
async function playVisit(page: Page): Promise<void> {
  const start = (await state(page)).level!;
  await expect(async () => {
    if (await page.locator(win("MainUI")).isVisible()) await press(page, part("MainUI", "StartTips"));
    if (await page.locator(win("TryUI")).isVisible()) await press(page, part("TryUI", "closeBtn"));
    expect(await page.locator(win(HUD)).isVisible()).toBe(true);
  }).toPass({ timeout: 60000 });
  await choose(page);
  await expect.poll(async () => (await state(page)).garmentRect, { timeout: 40000 }).not.toBeNull();
  await choose(page);
  await paint(page);
  await choose(page);
  await paint(page);
  if ((await state(page)).level === start) await choose(page);
  await expect.poll(async () => (await state(page)).level, { timeout: 15000 }).toBe(start + 1);
}

/** The result screens up to the win screen. */
async function toWinScreen(page: Page): Promise<void> {
  const shown = async (c: string): Promise<boolean> => page.locator(win(c)).isVisible();
  await expect.poll(async () => (await shown("ErrorUI")) || (await shown("GameWinBeforeUI")), { timeout: 30000 }).toBe(true);
  if (await page.locator(win("ErrorUI")).isVisible()) await press(page, part("ErrorUI", "closeBtn"));
  await expect(page.locator(win("GameWinBeforeUI"))).toBeVisible({ timeout: 10000 });
  await page.waitForTimeout(800);
  await press(page, part("GameWinBeforeUI", "closeBtn"));
  await expect(page.locator(win("gamewinUI"))).toBeVisible();
  await page.waitForTimeout(2800);
}

/** An ordinary result: the deal, no double. */
async function takeDeal(page: Page): Promise<void> {
  await toWinScreen(page);
  await press(page, part("gamewinUI", "dealBtn"));
  await expect(page.locator(win("DoubleUI"))).toBeVisible({ timeout: 10000 });
  await page.waitForTimeout(500);
  await press(page, part("DoubleUI", "closeBtn"));
  await expect(page.locator(win("gamewinUI"))).toBeHidden({ timeout: 10000 });
}

test("levels 3 to 5: a colour for a video flies into the wardrobe, then a free design paying 800", async ({ page }) => {
  test.setTimeout(900000);
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", CurrentLevel: "3", Money: "0" });
  await page.goto("/?host=demo&test=1");
  await expect(page.locator(LOADING)).toBeHidden({ timeout: 60000 });
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: 60000 });

  // level 3: the dye visitor's colour
  await playVisit(page);
  await takeDeal(page);
  await expect(page.locator(win("ColorUnlockUI"))).toBeVisible({ timeout: 30000 });
  await page.waitForTimeout(600);
  await shot(page, "l3-colour-offer");
  await press(page, part("ColorUnlockUI", "unlockBtn"));
  await watchVideo(page);
  await expect(page.locator(win("NewSkinUI", "SkinPack"))).toBeVisible();
  const colour = await page.evaluate(() => (JSON.parse(localStorage.getItem("KestoSkinData") ?? "[]") as { skinId: string; isUnlock: string }[]).find((r) => r.skinId === "Color_06")?.isUnlock);
  expect(colour).toBe("true");
  await page.waitForTimeout(800);
  await shot(page, "l3-new-colour");
  await press(page, part("NewSkinUI", "recieveBtn", "SkinPack"));
  await expect(page.locator(win("SkinUI", "SkinPack"))).toBeVisible();
  await expect(page.locator(part("SkinUI", "colorList", "SkinPack"))).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, "l3-colour-flight");
  await expect(page.locator(win("SkinUI", "SkinPack"))).toBeHidden({ timeout: 20000 });

  // level 4: the free-design offer
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: 30000 });
  expect((await state(page)).level).toBe(4);
  await playVisit(page);
  await takeDeal(page);
  await expect(page.locator(win("DiyUI"))).toBeVisible({ timeout: 30000 });
  await expect(page.locator(part("DiyUI", "makeBtn"))).toContainText("800");
  await page.waitForTimeout(600);
  await shot(page, "l4-diy-offer");
  await press(page, part("DiyUI", "makeBtn"));
  await watchVideo(page);
  await expect(page.locator(win("DiyUI"))).toBeHidden();

  // level 5: the free design starts by itself and pays the salary
  await expect.poll(async () => (await state(page)).screens, { timeout: 30000 }).not.toContain("ui://MainPack/DiyUI");
  const before = (await state(page)).money!;
  await playVisit(page);
  await toWinScreen(page);
  await expect(page.locator(part("gamewinUI", "salaryTxt"))).toContainText("800");
  await shot(page, "l5-salary");
  // the button breathes, so it never stands still for the click's stability check
  await press(page, part("gamewinUI", "recieveBtn"), true);
  await expect.poll(async () => (await state(page)).money, { timeout: 10000 }).toBe(before + 800);
  watch.assertClean();
});
