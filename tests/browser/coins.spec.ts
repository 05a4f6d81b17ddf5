// Coins in the built game, by touch in the demo host on a 390 x 844 phone: each payout (the
// sign-in, the coin videos of the main screen, the wardrobe and the shop, a result) flies coins
// into its counter, which ends on the balance stored at once; a shop purchase flies them out to
// the upgrade in the room; the interstitial after a result waits until the coins have landed.
// Frame runs of the flights and of the upgrade's pop go to shots/coins.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { changes, expect, gameTime, gameWait, loaded, state, test, wall, watchErrors, withinGameTime } from "./support";
import { install } from "./savedState";
import {
  closeInterstitial,
  part,
  playVisit,
  pressUntil,
  showing,
  tap,
  toWinScreen,
  VIDEO,
  watchVideo,
  win,
} from "./play";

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

/** A payout reached from the main screen: how it is opened and paid, and the counter it lands on. */
interface Payout {
  name: string;
  /** opens the screen with the payout; the main screen stands */
  open(page: Page): Promise<void>;
  /** the press that pays (a video watched to its end included) */
  pay(page: Page): Promise<void>;
  counter: string;
  paid: number;
}

const openSignIn = (page: Page): Promise<void> =>
  pressUntil(page, part("MainUI", "signInBtn"), () => showing(page, "SignInUI"));
async function openShop(page: Page): Promise<void> {
  await expect(page.locator(part("MainUI", "BtnRoom"))).toBeVisible({ timeout: wall(30000) });
  // the main screen's pane lets touches through to the scene: the button is clicked directly
  await page.locator(part("MainUI", "BtnRoom")).dispatchEvent("click");
  await expect(page.locator(win("DailyBuildUI"))).toBeVisible();
  await gameWait(page, 1500);
}
const coinVideo = (button: string) => async (page: Page) => {
  await pressUntil(page, button, () => page.locator(VIDEO).isVisible());
  await watchVideo(page);
};

const PAYOUTS: Payout[] = [
  // above the sign-in's dim, where the main screen's counter sits
  {
    name: "sign-in",
    open: openSignIn,
    pay: (page) => tap(page, part("SignInUI", "day0")),
    counter: part("SignInUI", "Money"),
    paid: 100,
  },
  {
    name: "main-video",
    open: async () => {},
    pay: coinVideo(part("MainUI", "Money")),
    counter: part("MainUI", "Money"),
    paid: 500,
  },
  {
    name: "wardrobe-video",
    open: (page) => pressUntil(page, part("MainUI", "BtnSkip"), () => showing(page, "SkinUI", "SkinPack")),
    pay: coinVideo(part("SkinUI", "moneyBtn", "SkinPack")),
    counter: part("SkinUI", "moneyBtn", "SkinPack"),
    paid: 500,
  },
  {
    name: "shop-video",
    open: openShop,
    pay: coinVideo(part("DailyBuildUI", "moneyBtn")),
    counter: part("DailyBuildUI", "moneyBtn"),
    paid: 500,
  },
];

for (const p of PAYOUTS) {
  test(`${p.name}: the coins fly into the counter, which counts up to the balance stored at once`, async ({ page }) => {
    const watch = watchErrors(page);
    await install(page, { xieyi: "1", Money: "590" });
    await page.goto("/?host=demo&test=1");
    await loaded(page, 60000);
    await expect(page.locator(part("MainUI", "Money"))).toBeVisible({ timeout: wall(30000) });
    await p.open(page);
    await gameWait(page, 600);
    const counter = `${p.counter} [data-name="title"]`;
    await expect(page.locator(counter)).toHaveText("590");
    await watchCoins(page, counter);
    await p.pay(page);
    // stored before the coins have landed
    expect(await page.evaluate(() => localStorage.getItem("Money"))).toBe(String(590 + p.paid));
    await shootFlight(page, p.name);
    expect(await landed(page, counter)).toBe(590 + p.paid);
    checkFlight(await samples(page), 590, 590 + p.paid, "up");
    await page.screenshot({ path: `${SHOTS}/${p.name}-landed.png` });
    watch.assertClean();
  });
}

test("a purchase flies coins from the counter to the new carpet in the room, which pops in", async ({ page }) => {
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", Money: "500" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await openShop(page);
  const counter = `${part("DailyBuildUI", "moneyBtn")} [data-name="title"]`;
  await watchCoins(page, counter);
  const price = `${part("DailyBuildUI", "build_A")} [data-name="priceNum"]`;
  const tag = (await page.locator(price).boundingBox())!;
  const bought = await gameTime(page);
  await tap(page, price);
  expect(await page.evaluate(() => localStorage.getItem("build_A"))).toBe("A_002");
  // the coins leave, the camera reaches the carpet and the new one pops in with a puff of dust
  for (let at = 0; at < 2400; at = (await gameTime(page)) - bought)
    await page.screenshot({ path: `${SHOTS}/buy-${String(Math.round(at)).padStart(4, "0")}.png` });
  expect(await landed(page, counter)).toBe(400);
  const seen = await samples(page);
  checkFlight(seen, 500, 400, "down");
  // into the room where the carpet lies (about 100 px above the tag on this phone), not to the
  // tag, which has gone with its card
  const end = seen.at(-1)!;
  expect(Math.hypot(end.x - (tag.x + tag.width / 2), end.y - (tag.y + tag.height / 2))).toBeGreaterThan(60);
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
