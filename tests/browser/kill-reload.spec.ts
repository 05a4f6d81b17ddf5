// The app killed at seeded moments of visits and started again (a reload: what a WebView does
// when the killed app comes back; storage survives). No coin the player has seen may be gone
// afterwards, nor an upgrade whose price was taken, nor an item announced as owned.
// A visit killed after its reveal is over, so the seed picks which result screen each such visit
// dies on, and where in it; by default the seed is the day's date, so the moments rotate from day
// to day while one day's runs agree. A failure names the seed: KILL_SEED=<seed> plays it again.
import type { Page } from "@playwright/test";
import { install } from "./savedState";
import { gameWait, loaded, test, state, wall, watchErrors, expect } from "./support";
import {
  choose,
  closeAnyInterstitial,
  part,
  playVisit,
  press,
  pressUntil,
  showing,
  startWork,
  tap,
  toWinScreen,
  VIDEO,
  watchVideo,
  win,
} from "./play";
import { Finger } from "./paintDrive";

const SEED = Number(process.env.KILL_SEED ?? new Date().toISOString().slice(0, 10).replace(/-/g, ""));
// a software GPU draws a visit slowly; the tests of this file share the workers
test.describe.configure({ mode: "parallel" });
test.use({ deviceScaleFactor: 1 });

/** Small seeded generator, one stream per test, so the order the tests run in changes nothing. */
function draws(salt: number): (max: number) => number {
  let a = (SEED * 2654435761 + salt * 40503) >>> 0;
  return (max) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * max);
  };
}

/** One of the moments, by the seed; named in the report of the test. */
function oneOf<T extends string>(draw: (max: number) => number, moments: readonly T[]): T {
  const m = moments[draw(moments.length)];
  test.info().annotations.push({ type: "kill", description: `${m} (KILL_SEED=${SEED})` });
  return m;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The largest coin balance on screen: the money texts of every showing screen, and the game's own count. */
async function shownCoins(page: Page): Promise<number> {
  const texts = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-window] [data-name="Money"], [data-window] [data-name="moneyBtn"]',
      ),
    ]
      .filter((el) => el.checkVisibility())
      .map((el) => (el.querySelector('[data-name="title"]') ?? el).textContent ?? ""),
  );
  const shown = texts
    .map((t) => t.replace(/\D/g, ""))
    .filter((t) => t !== "")
    .map(Number);
  return Math.max((await state(page)).money ?? 0, ...shown);
}

/** The upgrades and owned items as stored. */
async function holdings(page: Page): Promise<{ builds: (string | null)[]; owned: string[] }> {
  return page.evaluate(() => {
    const skins = JSON.parse(localStorage.getItem("KestoSkinData") ?? "[]") as { skinId: string; isUnlock: string }[];
    return {
      builds: ["build_A", "build_B", "build_C"].map((k) => localStorage.getItem(k)),
      owned: skins.filter((s) => s.isUnlock === "true").map((s) => s.skinId),
    };
  });
}

/**
 * Kills the app where it stands and starts it again, then checks that the coins on screen before
 * the kill are stored and shown on the main screen, and that nothing owned went. Gives the coins seen.
 */
async function kill(page: Page, moment: string): Promise<number> {
  const seen = await shownCoins(page);
  const had = await holdings(page);
  const where = `${moment} (KILL_SEED=${SEED})`;
  await page.reload();
  await loaded(page, 60000);
  await expect(page.locator(win("MainUI")), where).toBeVisible({ timeout: wall(30000) });
  expect(Number(await stored(page, "Money")), `stored coins after a kill at ${where}`).toBeGreaterThanOrEqual(seen);
  await expect
    .poll(async () => Number((await page.locator(part("MainUI", "Money")).textContent())!.replace(/\D/g, "")), {
      message: `shown coins after a kill at ${where}`,
    })
    .toBeGreaterThanOrEqual(seen);
  const now = await holdings(page);
  expect(now.builds, `upgrades after a kill at ${where}`).toEqual(had.builds);
  expect(now.owned, `owned items after a kill at ${where}`).toEqual(expect.arrayContaining(had.owned));
  return seen;
}

async function boot(page: Page, saved: Record<string, string>): Promise<void> {
  await install(page, { xieyi: "1", ...saved });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(30000) });
}

/** A coin button of a screen: 500 coins for a watched video. */
async function coinVideo(page: Page, screen: string, button: string, pkg = "MainPack"): Promise<void> {
  const before = (await state(page)).money!;
  await pressUntil(page, part(screen, button, pkg), () => page.locator(VIDEO).isVisible());
  await watchVideo(page);
  await expect.poll(async () => (await state(page)).money).toBe(before + 500);
}

/** A whole visit, killed during its reveal, on the correction offer (a wrong colour) or on the pictures. */
async function resultMoment(page: Page, draw: (max: number) => number): Promise<void> {
  const moment = oneOf(draw, ["the reveal", "the correction offer", "the pictures"] as const);
  await playVisit(page, moment === "the correction offer" ? "wrong" : "wanted");
  if (moment === "the reveal") {
    // the level goes up as the reveal begins, stored only once the win screen holds the reward
    await gameWait(page, draw(1500));
  } else if (moment === "the correction offer") {
    await expect(page.locator(win("ErrorUI"))).toBeVisible({ timeout: wall(30000) });
    await closeAnyInterstitial(page);
    await gameWait(page, draw(3000));
  } else {
    // a garment chosen without the hint hand may miss the wish: its correction offer is refused
    await expect
      .poll(async () => (await showing(page, "ErrorUI")) || (await showing(page, "GameWinBeforeUI")), {
        timeout: wall(60000),
      })
      .toBe(true);
    if (await showing(page, "ErrorUI"))
      await pressUntil(page, part("ErrorUI", "closeBtn"), async () => !(await showing(page, "ErrorUI")));
    await expect(page.locator(win("GameWinBeforeUI"))).toBeVisible({ timeout: wall(10000) });
    await gameWait(page, draw(3500));
  }
  await kill(page, moment);
}

test("walk-in, choosing, mid-stroke, then the reveal, the correction offer or the pictures", async ({ page }) => {
  test.setTimeout(wall(360000));
  const watch = watchErrors(page);
  const draw = draws(1);
  await boot(page, { CurrentLevel: "4", Money: "1200" });

  // coins from a video on the main screen, then killed as the guest walks in
  await coinVideo(page, "MainUI", "Money");
  await gameWait(page, draw(3000));
  expect(await kill(page, "the walk-in")).toBe(1700);

  await startWork(page);
  await gameWait(page, draw(2500));
  await kill(page, "choosing the garment");

  // the garment and its colour chosen, the finger still down in the middle of a stroke
  await startWork(page);
  await choose(page, true);
  await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(40000) }).not.toBeNull();
  await gameWait(page, 500);
  await choose(page, true);
  const finger = new Finger(await page.context().newCDPSession(page));
  const r = (await state(page)).garmentRect!;
  const at = (i: number): [number, number] => {
    const t = (i % 12) / 11;
    const across = Math.floor(i / 12) % 2 ? 1 - t : t;
    return [r.x + r.width * (0.45 + 0.6 * across), r.y + r.height * (0.35 + 0.05 * Math.floor(i / 12))];
  };
  await finger.down(...at(0));
  const moves = 20 + draw(60);
  // a small garment can reach the auto-finish within the moves drawn: the stroke stops well short of it
  for (let i = 1; ; i++) {
    await finger.slide(...at(i));
    if (i % 4 !== 0 && i < moves) continue;
    const { coverage } = await state(page);
    if (coverage > 0.4 || (i >= moves && coverage > 0)) break;
    if (i > 400) throw new Error("the stroke painted nothing");
  }
  expect((await state(page)).step).toBe(1);
  await kill(page, `a stroke, after ${moves} moves`);
  await finger.up();

  // the whole visit, killed after it is won but before its win screen: it is played again
  await resultMoment(page, draw);
  expect((await state(page)).level).toBe(4);
  watch.assertClean();
});

test("the win screen: coins from a video before the deal, or the double offer after it", async ({ page }) => {
  test.setTimeout(wall(360000));
  const watch = watchErrors(page);
  const draw = draws(3);
  const moment = oneOf(draw, [
    "the win screen before the deal",
    "the double offer over the win screen after the deal",
  ] as const);
  await boot(page, { CurrentLevel: "6", Money: "300" });

  await playVisit(page);
  await toWinScreen(page);
  if (draw(2)) await press(page, part("gamewinUI", "nextBtn"));
  await coinVideo(page, "gamewinUI", "moneyBtn");
  await expect(page.locator(part("gamewinUI", "moneyBtn"))).toContainText(String((await state(page)).money));
  if (moment !== "the win screen before the deal") {
    await pressUntil(page, part("gamewinUI", "dealBtn"), () => showing(page, "DoubleUI"));
    await closeAnyInterstitial(page);
    await expect(page.locator(win("gamewinUI"))).toBeVisible();
  }
  await gameWait(page, draw(3000));
  expect(await kill(page, moment)).toBe(800);
  watch.assertClean();
});

test("the double paid and the garment it earned announced", async ({ page }) => {
  test.setTimeout(wall(360000));
  const watch = watchErrors(page);
  const draw = draws(4);
  // level 4 fills the garment bar from 60
  await boot(page, { CurrentLevel: "4", Money: "0", progress: "60" });
  const before = (await holdings(page)).owned;

  await playVisit(page);
  await toWinScreen(page);
  const reward = Number(await page.locator(part("gamewinUI", "rewardTxt")).textContent());
  await pressUntil(page, part("gamewinUI", "dealBtn"), () => showing(page, "DoubleUI"));
  await closeAnyInterstitial(page);
  await press(page, part("DoubleUI", "doubleBtn"));
  await watchVideo(page);
  await expect(page.locator(win("NewSkinUI", "SkinPack"))).toBeVisible({ timeout: wall(15000) });
  expect((await state(page)).money).toBe(2 * reward);

  // the garment on the card is owned as it is announced
  const announced = await page.evaluate(
    async (sel) => {
      const items = (await (await fetch("res/table/item.json")).json()) as {
        Key: string;
        Type: string;
        Icon: string;
      }[];
      const html = document.querySelector(sel)?.outerHTML ?? "";
      return items
        .filter((r) => r.Type === "Model" && (html.includes(`${r.Icon}.`) || html.includes(`${r.Icon}"`)))
        .map((r) => r.Key);
    },
    part("NewSkinUI", "skinIconLoader", "SkinPack"),
  );
  expect(announced).toHaveLength(1);
  expect(before).not.toContain(announced[0]);
  await gameWait(page, draw(2500));
  expect(await kill(page, "the new-item card")).toBe(2 * reward);
  expect((await holdings(page)).owned).toContain(announced[0]);
  watch.assertClean();
});

test("the day's tips, and an upgrade bought in the shop", async ({ page }) => {
  test.setTimeout(wall(360000));
  const watch = watchErrors(page);
  const draw = draws(5);
  // level 2 ends the first day
  await boot(page, { CurrentLevel: "2", Money: "150" });

  await playVisit(page);
  await toWinScreen(page);
  await pressUntil(page, part("gamewinUI", "dealBtn"), async () => !(await showing(page, "gamewinUI")));
  await expect(page.locator(win("DailyRewardsUI"))).toBeVisible({ timeout: wall(30000) });
  await gameWait(page, draw(2500));
  await kill(page, "the day's tips");

  // the shop from the main screen: coins for a video, then an upgrade, killed while the camera flies
  await pressUntil(page, part("MainUI", "BtnRoom"), () => showing(page, "DailyBuildUI"));
  await coinVideo(page, "DailyBuildUI", "moneyBtn");
  const line = (["A", "B", "C"] as const)[draw(3)];
  const card = part("DailyBuildUI", `build_${line}`);
  await expect(page.locator(`${card} [data-name="priceNum"]`)).toBeVisible();
  const price = Number(await page.locator(`${card} [data-name="priceNum"]`).textContent());
  const paying = (await state(page)).money!;
  await tap(page, card);
  await expect.poll(async () => (await state(page)).money).toBe(paying - price);
  await expect(page.locator(part("DailyBuildUI", "moneyBtn"))).toContainText(String(paying - price));
  const bought = await stored(page, `build_${line}`);
  expect(bought).toBe(`${line}_002`);
  await gameWait(page, draw(4000));
  expect(await kill(page, `the flight to upgrade ${line}`)).toBe(paying - price);
  expect(Number(await stored(page, "Money"))).toBe(paying - price);
  await pressUntil(page, part("MainUI", "BtnRoom"), () => showing(page, "DailyBuildUI"));
  await expect(page.locator(`${card} [data-name="levelTxt"]`)).toHaveText("2");
  watch.assertClean();
});

test("killed on the first win screen: the reward shown is paid and the garment it filled is owned", async ({
  page,
}) => {
  test.setTimeout(wall(360000));
  const watch = watchErrors(page);
  // the first level's share fills the whole garment bar
  await boot(page, { CurrentLevel: "1", Money: "0" });
  const before = (await holdings(page)).owned;

  await playVisit(page);
  await toWinScreen(page);
  const reward = Number(await page.locator(part("gamewinUI", "rewardTxt")).textContent());
  expect(reward).toBeGreaterThan(0);
  await kill(page, "the first win screen");

  // the balance itself, not only the labels: paid once, at the start after the kill
  expect(Number(await stored(page, "Money"))).toBe(reward);
  expect((await state(page)).money).toBe(reward);
  const now = (await holdings(page)).owned;
  expect(now).toEqual(expect.arrayContaining(before));
  expect(now.filter((k) => !before.includes(k))).toHaveLength(1);
  watch.assertClean();
});
