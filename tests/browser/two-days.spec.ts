// A fresh install played by touch through the first two days in the demo host: agreement and
// real-name check, levels 1 and 2, the day's tips for a video and a shop upgrade in new-day mode,
// on to level 3's guest; the colour offer, the free-design offer and the free design, the tips
// refused and a second upgrade; then settings switched, the page reloaded, and everything the
// player had must come back exactly. Screenshots go to shots/days.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { gameWait, loaded, test, state, wall, watchErrors, expect } from "./support";
import {
  closeAnyInterstitial,
  part,
  playVisit,
  press,
  pressUntil,
  showing,
  takeDeal,
  toWinScreen,
  watchVideo,
  win,
} from "./play";

const SHOTS = "shots/days";
mkdirSync(SHOTS, { recursive: true });
// one device pixel per CSS pixel keeps five visits on a software GPU within the time
test.use({ deviceScaleFactor: 1 });

const ADULT = { name: "林晓染", card: "110105199003071239" };
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
const money = async (page: Page): Promise<number> => (await state(page)).money!;
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** What the player owns and chose, as the game keeps it. */
async function saved(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const out: Record<string, string | null> = {};
    for (const k of [
      "Money",
      "CurrentLevel",
      "KestoSkinData",
      "build_A",
      "build_B",
      "build_C",
      "isMusicOn",
      "isQuakeOn",
      "xieyi",
      "shimingAdultOn",
    ]) {
      out[k] = localStorage.getItem(k);
    }
    return out;
  });
}

/** A whole visit by touch, up to the win screen (its result screens photographed under `name`). */
async function visit(page: Page, name?: string): Promise<void> {
  await playVisit(page);
  await toWinScreen(page, name ? (screen) => shot(page, `${name}-${screen}`) : undefined);
}

/** An offer after the visit taken for a video. */
async function takeOffer(page: Page, component: string, button: string): Promise<void> {
  await onwards(page, () => showing(page, component));
  await press(page, part(component, button));
  await watchVideo(page);
}

/** The free win screen's deal, or the free design's salary. */
async function collect(page: Page): Promise<void> {
  if (await page.locator(part("gamewinUI", "recieveBtn")).isVisible()) {
    await pressUntil(page, part("gamewinUI", "recieveBtn"), async () => !(await showing(page, "gamewinUI")));
  } else {
    await takeDeal(page);
  }
}

/** A garment earned on the way is announced; the wardrobe takes it and closes by itself. */
async function takeNewItem(page: Page): Promise<void> {
  await press(page, part("NewSkinUI", "recieveBtn", "SkinPack"));
  await expect(page.locator(win("SkinUI", "SkinPack"))).toBeHidden({ timeout: wall(30000) });
}

/** After the visit's last screen: every announcement handled until `until` shows. */
async function onwards(page: Page, until: () => Promise<boolean>): Promise<void> {
  await expect(async () => {
    if (await showing(page, "NewSkinUI", "SkinPack")) await takeNewItem(page);
    expect(await until()).toBe(true);
  }).toPass({ timeout: wall(60000), intervals: [500] });
}

/** The day's end: the tips for a video, then the shop upgrades in new-day mode. */
async function dayEnd(page: Page, day: number): Promise<void> {
  await onwards(page, () => showing(page, "DailyRewardsUI"));
  // the interstitial that follows the visit, closed like a player would
  await gameWait(page, 600);
  await closeAnyInterstitial(page);
  await gameWait(page, 300);
  await shot(page, `day${day}-tips`);
  const tips = Number((await page.locator(part("DailyRewardsUI", "rewardNum")).textContent())!.replace("$", ""));
  expect(tips).toBeGreaterThan(0);
  const before = await money(page);
  await press(page, part("DailyRewardsUI", "adBtn"));
  await watchVideo(page);
  await expect(page.locator(win("DailyBuildUI"))).toBeVisible({ timeout: wall(10000) });
  expect(await money(page)).toBe(before + tips);
  await expect(page.locator(part("DailyBuildUI", "newDayBtn"))).toBeVisible();
}

/** One upgrade bought on the open shop screen: the price taken once, the fitting swapped. */
async function buyUpgrade(page: Page, name: string, line: "A" | "B" | "C"): Promise<void> {
  await gameWait(page, 1500);
  await shot(page, `${name}-before`);

  const card = part("DailyBuildUI", `build_${line}`);
  const price = Number(await page.locator(`${card} [data-name="priceNum"]`).textContent());
  const levelBefore = Number(await page.locator(`${card} [data-name="levelTxt"]`).textContent());
  const paying = await money(page);
  expect(paying).toBeGreaterThanOrEqual(price);
  await press(page, card);
  await expect.poll(() => money(page), { timeout: wall(5000) }).toBe(paying - price);
  // the camera flies to the new fitting, swaps it and comes back to the screen
  await gameWait(page, 1200);
  await shot(page, `${name}-flight`);
  await expect(page.locator(`${card} [data-name="levelTxt"]`)).toHaveText(String(levelBefore + 1), {
    timeout: wall(15000),
  });
  await gameWait(page, 3000);
  await shot(page, `${name}-after`);
  expect(await money(page)).toBe(paying - price);
}

test("two days from a fresh install, then a reload gives everything back", async ({ page }) => {
  test.setTimeout(wall(40 * 60000));
  const watch = watchErrors(page);
  await page.addInitScript(() => {
    if (sessionStorage.getItem("fresh")) return;
    sessionStorage.setItem("fresh", "1");
    localStorage.clear();
  });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);

  // day 1, level 1: the agreement at the first start, then the real-name check
  await expect(page.locator(win("XieyiUI"))).toBeVisible({ timeout: wall(30000) });
  await press(page, part("XieyiUI", "okbtn"));
  await press(page, part("XieyiUI", "btnSure"));
  await expect(page.locator(win("ShimingUI"))).toBeVisible({ timeout: wall(10000) });
  await page.locator(`${win("ShimingUI")} [data-name="name"] input`).fill(ADULT.name);
  await page.locator(`${win("ShimingUI")} [data-name="card"] input`).fill(ADULT.card);
  await press(page, part("ShimingUI", "btnAffirm"));
  await expect(page.locator(win("ShimingUI"))).toBeHidden({ timeout: wall(15000) });
  // an adult keeps the day of the check: of age from today
  expect(await stored(page, "shimingAdultOn")).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(await money(page)).toBe(0);

  await visit(page, "l1");
  await collect(page);
  const afterL1 = await money(page);
  expect(afterL1).toBeGreaterThan(0);

  // level 2 ends the day
  await onwards(page, () => showing(page, "MainUI"));
  expect((await state(page)).level).toBe(2);
  await visit(page);
  await collect(page);
  expect(await money(page)).toBeGreaterThan(afterL1);
  await dayEnd(page, 1);
  await buyUpgrade(page, "day1-shop", "A");
  expect(await stored(page, "build_A")).toBe("A_002");
  // the new day opens with the next guest
  await press(page, part("DailyBuildUI", "newDayBtn"));
  await expect(page.locator(win("DailyBuildUI"))).toBeHidden({ timeout: wall(10000) });

  // day 2 opens with level 3's guest at the counter
  await onwards(page, () => showing(page, "MainUI"));
  expect((await state(page)).level).toBe(3);
  await gameWait(page, 1500);
  await shot(page, "day2-first-guest");

  // level 3: the dye visitor's colour for a video
  await visit(page);
  await collect(page);
  await takeOffer(page, "ColorUnlockUI", "unlockBtn");
  await onwards(page, () => showing(page, "MainUI"));
  const skins = JSON.parse((await stored(page, "KestoSkinData")) ?? "[]") as { skinId: string; isUnlock: string }[];
  expect(skins.find((r) => r.skinId === "Color_06")?.isUnlock).toBe("true");

  // level 4: the free-design offer, taken
  expect((await state(page)).level).toBe(4);
  await visit(page);
  await collect(page);
  await takeOffer(page, "DiyUI", "makeBtn");
  await expect(page.locator(win("DiyUI"))).toBeHidden();

  // level 5: the free design pays its salary; no day-end offer follows a free design
  const beforeDiy = await money(page);
  await visit(page, "l5");
  await expect(page.locator(part("gamewinUI", "salaryTxt"))).toContainText("800");
  await collect(page);
  expect(await money(page)).toBe(beforeDiy + 800);
  await onwards(page, () => showing(page, "MainUI"));
  expect((await state(page)).level).toBe(6);

  // an upgrade from the main screen's room button, and back to the counter
  // the interstitial after a visit may still come up over the main screen
  await pressUntil(page, part("MainUI", "BtnRoom"), () => showing(page, "DailyBuildUI"));
  await expect(page.locator(part("DailyBuildUI", "newDayBtn"))).toBeHidden();
  await buyUpgrade(page, "day3-shop", "B");
  expect(await stored(page, "build_B")).toBe("B_002");
  await press(page, part("DailyBuildUI", "backBtn"));
  await expect(page.locator(win("DailyBuildUI"))).toBeHidden();

  // settings: sound and vibration off
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(30000) });
  // the camera is still flying back from the shop for a moment
  await pressUntil(page, part("MainUI", "setting"), () => showing(page, "SettingUI"));
  await press(page, part("SettingUI", "soundSwitch"));
  await press(page, part("SettingUI", "quakeSwitch"));
  await press(page, part("SettingUI", "closeBtn"));
  await expect(page.locator(win("SettingUI"))).toBeHidden();
  await gameWait(page, 1000);
  await shot(page, "day3-before-reload");

  const kept = await saved(page);
  expect(kept.isMusicOn).toBe("false");
  expect(kept.isQuakeOn).toBe("false");
  const shownMoney = await money(page);
  const shownLevel = (await state(page)).level;

  // the page comes back with all of it
  await page.reload();
  await loaded(page, 60000);
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(30000) });
  await gameWait(page, 1500);
  await shot(page, "day3-after-reload");
  expect(await saved(page)).toEqual(kept);
  expect(await money(page)).toBe(shownMoney);
  expect((await state(page)).level).toBe(shownLevel);
  await expect(page.locator(part("MainUI", "Money"))).toContainText(String(shownMoney));
  // muted: no sound is heard after the reload
  expect((await state(page)).sounds).toBe(0);
  await pressUntil(page, part("MainUI", "setting"), () => showing(page, "SettingUI"));
  // page 1 of a switch is "off"
  for (const sw of ["soundSwitch", "quakeSwitch"]) {
    await expect(page.locator(part("SettingUI", sw))).toHaveAttribute("data-c-switch", "1");
  }
  await press(page, part("SettingUI", "closeBtn"));
  await pressUntil(page, part("MainUI", "BtnRoom"), () => showing(page, "DailyBuildUI"));
  await expect(page.locator(win("DailyBuildUI"))).toBeVisible();
  await expect(page.locator(`${part("DailyBuildUI", "build_A")} [data-name="levelTxt"]`)).toHaveText("2");
  await expect(page.locator(`${part("DailyBuildUI", "build_B")} [data-name="levelTxt"]`)).toHaveText("2");
  watch.assertClean();
});
