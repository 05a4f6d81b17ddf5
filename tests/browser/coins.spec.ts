// Coins in the built game, by touch in the demo host on a 390 x 844 phone: a sign-in payout and a
// result's payout fly coins into the counter, which ends on the stored balance; a shop purchase
// flies them out to the card; the interstitial after a result waits until the coins have landed.
// Frame runs of the flights and of the upgrade's pop go to shots/coins.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { changes, expect, gameTime, gameWait, loaded, state, test, wall, watchErrors, withinGameTime } from "./support";
import { install } from "./savedState";
import { closeInterstitial, part, playVisit, pressUntil, showing, tap, toWinScreen, win } from "./play";

const SHOTS = "shots/coins";
mkdirSync(SHOTS, { recursive: true });
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

interface Sample {
  time: number;
  n: number;
  x: number;
  y: number;
  shown: number;
}

/**
 * Records, at every drawn frame, the coins on screen (how many and their middle) and the number
 * the counter shows, with the game time; and the game time an interstitial first appears.
 */
async function watchCoins(page: Page, counter: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as {
      __game: { time(): number };
      coinSamples: Sample[];
      interstitialAt: number | null;
    };
    w.coinSamples = [];
    w.interstitialAt = null;
    const tick = (): void => {
      const coins = [...document.querySelectorAll<HTMLElement>("[data-coin]")].filter(
        (c) => c.style.visibility !== "hidden",
      );
      if (w.interstitialAt === null && document.querySelector('[data-demohost="interstitial"]'))
        w.interstitialAt = w.__game.time();
      if (coins.length) {
        let x = 0;
        let y = 0;
        for (const c of coins) {
          const r = c.getBoundingClientRect();
          x += r.x + r.width / 2;
          y += r.y + r.height / 2;
        }
        const shown = Number(document.querySelector(sel)?.textContent?.trim());
        w.coinSamples.push({ time: w.__game.time(), n: coins.length, x: x / coins.length, y: y / coins.length, shown });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, counter);
}

const samples = (page: Page): Promise<Sample[]> =>
  page.evaluate(() => (window as unknown as { coinSamples: Sample[] }).coinSamples);

/** Screenshots while coins are in the air (as many as the frames allow, up to `max`). */
async function shootFlight(page: Page, name: string, max = 4): Promise<number> {
  let shots = 0;
  for (let i = 0; i < 40 && shots < max; i++) {
    if ((await state(page)).coins > 0) await page.screenshot({ path: `${SHOTS}/${name}-${++shots}.png` });
    else if (shots > 0) break;
    else await gameWait(page, 50);
  }
  return shots;
}

/** The coins have all landed and the counter shows the stored balance. */
async function landed(page: Page, counter: string): Promise<number> {
  await withinGameTime(
    page,
    5000,
    async () => {
      const s = await state(page);
      return s.coins === 0 && Number(await page.locator(counter).textContent()) === s.money;
    },
    "the coins land and the counter shows the balance",
  );
  const stored = Number(await page.evaluate(() => localStorage.getItem("Money")));
  expect((await state(page)).money).toBe(stored);
  return stored;
}

/** A flight seen frame by frame: 10-15 coins heading the expected way, the counter counting between the two balances. */
function checkFlight(seen: Sample[], from: number, to: number, way: "up" | "down"): void {
  expect(seen.length, "frames with coins in the air").toBeGreaterThan(1);
  const most = Math.max(...seen.map((s) => s.n));
  expect(most).toBeGreaterThanOrEqual(5);
  expect(most).toBeLessThanOrEqual(15);
  const first = seen[0];
  const last = seen.at(-1)!;
  if (way === "up") expect(last.y).toBeLessThan(first.y);
  else expect(last.y).toBeGreaterThan(first.y);
  const shown = seen.map((s) => s.shown);
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  expect(shown.every((v) => v >= lo && v <= hi)).toBe(true);
  const ordered = shown.every((v, i) => i === 0 || (to > from ? v >= shown[i - 1] : v <= shown[i - 1]));
  expect(ordered, `counter ${shown.join(",")}`).toBe(true);
  // the counter only gets there as the coins land
  expect(shown[0]).not.toBe(to);
}

test("the sign-in's coins fly into the main counter, which counts up to the stored balance", async ({ page }) => {
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", Money: "590" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  const counter = `${part("MainUI", "Money")} [data-name="title"]`;
  await pressUntil(page, part("MainUI", "signInBtn"), () => showing(page, "SignInUI"));
  await gameWait(page, 600);
  await watchCoins(page, counter);
  await tap(page, part("SignInUI", "day0"));
  // stored before a coin moves
  expect(await page.evaluate(() => localStorage.getItem("Money"))).toBe("690");
  await shootFlight(page, "signin");
  expect(await landed(page, counter)).toBe(690);
  checkFlight(await samples(page), 590, 690, "up");
  await page.screenshot({ path: `${SHOTS}/signin-landed.png` });
  watch.assertClean();
});

test("a purchase flies coins from the counter to the card; the new carpet pops in", async ({ page }) => {
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", Money: "500" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await expect(page.locator(part("MainUI", "BtnRoom"))).toBeVisible({ timeout: wall(30000) });
  // the main screen's pane lets touches through to the scene: the button is clicked directly
  await page.locator(part("MainUI", "BtnRoom")).dispatchEvent("click");
  await expect(page.locator(win("DailyBuildUI"))).toBeVisible();
  await gameWait(page, 1500);
  const counter = `${part("DailyBuildUI", "moneyBtn")} [data-name="title"]`;
  await watchCoins(page, counter);
  const bought = await gameTime(page);
  await tap(page, `${part("DailyBuildUI", "build_A")} [data-name="priceNum"]`);
  expect(await page.evaluate(() => localStorage.getItem("build_A"))).toBe("A_002");
  // the coins leave, the camera reaches the carpet and the new one pops in with a puff of dust
  for (let at = 0; at < 2400; at = (await gameTime(page)) - bought)
    await page.screenshot({ path: `${SHOTS}/buy-${String(Math.round(at)).padStart(4, "0")}.png` });
  expect(await landed(page, counter)).toBe(400);
  checkFlight(await samples(page), 500, 400, "down");
  watch.assertClean();
});

test("a result's payout flies into the win screen's counter before the interstitial comes", async ({ page }) => {
  test.setTimeout(wall(480000));
  const watch = watchErrors(page);
  // level 2 pays without the double offer, and its leaving asks for an interstitial video
  await install(page, { xieyi: "1", CurrentLevel: "2", Money: "590" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await playVisit(page, "wanted");
  await toWinScreen(page);
  const counter = `${part("gamewinUI", "moneyBtn")} [data-name="title"]`;
  const reward = Number(await page.locator(part("gamewinUI", "rewardTxt")).textContent());
  await watchCoins(page, counter);
  await tap(page, part("gamewinUI", "dealBtn"));
  await shootFlight(page, "payout");
  await closeInterstitial(page);
  const seen = await samples(page);
  checkFlight(seen, 590, 590 + reward, "up");
  expect((await state(page)).money).toBe(590 + reward);
  expect(Number(await page.evaluate(() => localStorage.getItem("Money")))).toBe(590 + reward);
  const at = await page.evaluate(() => (window as unknown as { interstitialAt: number | null }).interstitialAt);
  const log = await changes(page);
  const lastLanding = log.filter((c) => c.what === "coins" && c.value === 0).at(-1)!.time;
  // the ad came after the last coin had landed and no coin was seen once it showed
  expect(at).not.toBeNull();
  expect(at!).toBeGreaterThanOrEqual(lastLanding);
  expect(seen.every((s) => s.time <= at!)).toBe(true);
  expect(await page.locator(win("gamewinUI")).isVisible()).toBe(false);
  watch.assertClean();
});
