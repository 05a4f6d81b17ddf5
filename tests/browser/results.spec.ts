// The result screens in the built game, played with real taps in the demo host: level 1 from the
// first guest to the second one walking in (a wrong colour, the correction bought, the pictures,
// a free bid, the deal, the garment earned), and a later level whose price is doubled for a video.
// Screenshots of every result screen go to shots/results.
import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { install } from "./savedState";
import { LOADING, state, watchErrors } from "./support";

const SHOTS = "shots/results";
mkdirSync(SHOTS, { recursive: true });
const win = (component: string, pkg = "MainPack"): string => `[data-window="ui://${pkg}/${component}"]`;
const part = (component: string, name: string, pkg = "MainPack") => `${win(component, pkg)} [data-name="${name}"]`;
const HUD = "GameingUI";
// a busy machine renders the shop slowly: one device pixel per CSS pixel keeps the visits short
test.use({ deviceScaleFactor: 1 });
const video = '[data-demohost="video"]';

async function press(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The demo host's interstitial, shown over a screen as it opens, is closed like a player would. */
async function closeInterstitial(page: Page): Promise<void> {
  const close = page.locator('[data-demohost="interstitial-close"]');
  await expect(close).toBeVisible({ timeout: 5000 });
  await close.tap();
  await expect(close).toBeHidden();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
const showing = async (page: Page): Promise<string[]> => (await state(page)).screens;

/** The slot of the HUD the hint hand points at, or the one farthest from it, once the slots stand still. */
async function slotByHand(page: Page, wanted: boolean): Promise<string> {
  await expect(async () => {
    const a = await page.locator(part(HUD, "mod1")).boundingBox();
    await page.waitForTimeout(300);
    const b = await page.locator(part(HUD, "mod1")).boundingBox();
    expect(a && b && Math.abs(a.y - b.y) < 1 && b.y < page.viewportSize()!.height).toBe(true);
  }).toPass({ timeout: 20000 });
  const hand = await page.locator(part(HUD, "hand")).boundingBox();
  const slots = ["mod1", "mod2", "mod3"];
  if (!hand) return slots[0];
  const dist: number[] = [];
  for (const s of slots) {
    const b = (await page.locator(part(HUD, s)).boundingBox())!;
    dist.push(Math.abs(b.x + b.width / 2 - hand.x));
  }
  const pick = wanted ? Math.min(...dist) : Math.max(...dist);
  return slots[dist.indexOf(pick)];
}

/** Rows of touch drags over the garment until the step ends (by the button once allowed). */
async function paint(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  const first = await state(page);
  for (let sweep = 0; sweep < 16; sweep++) {
    const s = await state(page);
    if (s.step !== first.step || s.level !== first.level) return;
    if (s.coverage > 0.6 && (await page.locator(part(HUD, "finish")).isVisible())) {
      await press(page, part(HUD, "finish"));
      await page.waitForTimeout(500);
      continue;
    }
    // the tool's tip sits above and left of the finger: sweep below and right of the middle
    const r = s.garmentRect!;
    const at = (i: number): [number, number] => {
      const row = Math.floor(i / 10);
      const t = (i % 10) / 9;
      const across = row % 2 ? 1 - t : t;
      return [r.x + r.width * (0.45 + 0.6 * across), r.y + r.height * (0.3 + (0.7 * (row + t * 0.5)) / 6)];
    };
    await touch("touchStart", ...at(0));
    for (let i = 1; i < 60; i++) {
      await touch("touchMove", ...at(i));
      await page.waitForTimeout(16);
    }
    await touch("touchEnd");
  }
  throw new Error(`step ${first.step} did not end`);
}

/** From the main screen through a whole visit to the first result screen. */
async function playVisit(page: Page, colour: "wanted" | "wrong"): Promise<void> {
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: 60000 });
  await expect(async () => {
    if (await page.locator(win("MainUI")).isVisible()) await press(page, part("MainUI", "StartTips"));
    await expect(page.locator(win("MainUI"))).toBeHidden({ timeout: 500 });
  }).toPass({ timeout: 40000 });
  if (await page.locator(win("TryUI")).isVisible()) await press(page, part("TryUI", "closeBtn"));
  await expect.poll(() => showing(page), { timeout: 30000 }).toContain(`ui://MainPack/${HUD}`);
  await page.waitForTimeout(1500);
  await press(page, part(HUD, await slotByHand(page, true)));
  await expect.poll(async () => (await state(page)).garmentRect, { timeout: 40000 }).not.toBeNull();
  await page.waitForTimeout(1500);
  await press(page, part(HUD, await slotByHand(page, colour === "wanted")));
  await page.waitForTimeout(1000);
  await paint(page);
  await page.waitForTimeout(1500);
  await press(page, part(HUD, await slotByHand(page, true)));
  await page.waitForTimeout(1500);
  const level = (await state(page)).level!;
  await paint(page);
  if ((await state(page)).level === level) {
    // a level with a decoration step: the wanted one ends the visit
    await page.waitForTimeout(1500);
    await press(page, part(HUD, await slotByHand(page, true)));
  }
  await expect.poll(async () => (await state(page)).level, { timeout: 10000 }).toBe(level + 1);
}

async function reachWin(page: Page, name: string): Promise<void> {
  await expect(page.locator(win("GameWinBeforeUI"))).toBeVisible({ timeout: 20000 });
  // the like counter runs for 2 s and the pictures fill in as the cameras render
  await page.waitForTimeout(2300);
  await shot(page, `${name}-pictures`);
  await press(page, part("GameWinBeforeUI", "closeBtn"));
  await expect(page.locator(win("gamewinUI"))).toBeVisible();
  await page.waitForTimeout(2800);
  await shot(page, `${name}-win`);
}

test("level 1: a wrong colour, the correction bought, pictures, a free bid, the deal, the garment, the next guest", async ({ page }) => {
  test.setTimeout(480000);
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", Money: "0" });
  await page.goto("/?host=demo&test=1");
  await expect(page.locator(LOADING)).toBeHidden({ timeout: 60000 });
  await playVisit(page, "wrong");

  await expect(page.locator(win("ErrorUI"))).toBeVisible({ timeout: 20000 });
  await closeInterstitial(page);
  await page.waitForTimeout(600);
  await shot(page, "1-correction");
  expect((await state(page)).stars).toBeLessThan(3);
  await press(page, part("ErrorUI", "CorrectionBtn"));
  await expect(page.locator(video)).toBeVisible();
  await expect(page.locator(video)).toBeHidden({ timeout: 20000 });

  await reachWin(page, "2");
  const s = await state(page);
  expect(s.stars).toBe(3);
  await expect(page.locator(part("gamewinUI", "rewardTxt"))).toHaveText("100");
  await press(page, part("gamewinUI", "nextBtn"));
  await page.waitForTimeout(500);
  await shot(page, "3-win-bid");
  const reward = Number(await page.locator(part("gamewinUI", "rewardTxt")).textContent());
  expect([140, 150]).toContain(reward);

  // the first levels pay at once: no double offer
  await press(page, part("gamewinUI", "dealBtn"));
  await press(page, part("gamewinUI", "dealBtn")).catch(() => undefined);
  await expect(page.locator(win("gamewinUI"))).toBeHidden();
  expect((await state(page)).money).toBe(reward);
  // level 1 fills the garment progress: the new garment is announced, then the wardrobe takes it
  await expect(page.locator(win("NewSkinUI", "SkinPack"))).toBeVisible({ timeout: 10000 });
  await page.waitForTimeout(600);
  await shot(page, "4-new-garment");
  await press(page, part("NewSkinUI", "recieveBtn", "SkinPack"));
  await expect(page.locator(win("SkinUI", "SkinPack"))).toBeHidden({ timeout: 15000 });
  // the guest walks out and the next one walks in to the counter
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: 20000 });
  await page.waitForTimeout(500);
  await shot(page, "5-next-guest");
  expect((await state(page)).money).toBe(reward);
  watch.assertClean();
});

test("a later level: the double offer after the deal pays twice for a video", async ({ page }) => {
  test.setTimeout(480000);
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", CurrentLevel: "6", Money: "0" });
  await page.goto("/?host=demo&test=1");
  await expect(page.locator(LOADING)).toBeHidden({ timeout: 60000 });
  await playVisit(page, "wanted");
  // without the hint hand a choice may miss the wish: then the correction is offered first
  await expect(page.locator(`${win("ErrorUI")}, ${win("GameWinBeforeUI")}`).first()).toBeVisible({ timeout: 20000 });
  if (await page.locator(win("ErrorUI")).isVisible()) {
    await closeInterstitial(page);
    await press(page, part("ErrorUI", "closeBtn"));
  }
  await reachWin(page, "6");
  const reward = Number(await page.locator(part("gamewinUI", "rewardTxt")).textContent());
  await press(page, part("gamewinUI", "dealBtn"));
  await expect(page.locator(win("DoubleUI"))).toBeVisible();
  await closeInterstitial(page);
  await page.waitForTimeout(600);
  await shot(page, "7-double");
  await expect(page.locator(part("DoubleUI", "price"))).toHaveText(String(reward));
  await press(page, part("DoubleUI", "doubleBtn"));
  await expect(page.locator(video)).toBeVisible();
  await expect(page.locator(video)).toBeHidden({ timeout: 20000 });
  await expect(page.locator(win("DoubleUI"))).toBeHidden();
  await expect(page.locator(win("gamewinUI"))).toBeHidden();
  expect((await state(page)).money).toBe(2 * reward);
  watch.assertClean();
});
