// The win screen's share button, pressed by touch in the demo host: it stays clear of the payout's
// buttons on three phone shapes, the picture it hands to the host's share sheet is a card of the
// planned size showing the guest before and after, and the deal and the double offer still work.
// Screenshots (the win screen per shape, the sheet, the shared card) go to shots/share.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { AFTER_BOX, BEFORE_BOX, CARD_H, CARD_W } from "../../src/screens/ShareCard";
import { gameWait, test, state, wall, watchErrors, withinGameTime, expect } from "./support";
import { openAt, part, playVisit, press, takeDeal, toWinScreen, win } from "./play";

const SHOTS = "shots/share";
mkdirSync(SHOTS, { recursive: true });
test.use({ deviceScaleFactor: 1 });

const SHARE = part("gamewinUI", "shareBtn");
const SHEET = '[data-demohost="share"]';
const SHAPES = [
  [360, 640],
  [390, 844],
  [768, 1024],
] as const;

type Rgb = [number, number, number];

/** Mean colour of the middle of a box (the guest's body), and of the card's ground beside it. */
function mean(png: PNG, x0: number, y0: number, w: number, h: number): Rgb {
  const sum: Rgb = [0, 0, 0];
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const i = (y * png.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += png.data[i + c];
    }
  return sum.map((v) => v / (w * h)) as Rgb;
}

const apart = (a: Rgb, b: Rgb): number => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** Where each picture's camera frames the guest's top, as parts of its box (both cameras stand still). */
const TOP = { before: [0.4, 0.18, 0.2, 0.18], after: [0.4, 0.33, 0.18, 0.14] } as const;
const top = (png: PNG, b: { x: number; y: number; w: number; h: number }, [fx, fy, fw, fh]: readonly number[]): Rgb =>
  mean(png, Math.round(b.x + b.w * fx), Math.round(b.y + b.h * fy), Math.round(b.w * fw), Math.round(b.h * fh));

async function boxOf(page: Page, selector: string) {
  const b = await page.locator(selector).boundingBox();
  expect(b, `${selector} on screen`).not.toBeNull();
  return b!;
}

test("share: clear of the payout, a card of both looks to the host's sheet, the deal after it", async ({ page }) => {
  test.setTimeout(wall(600000));
  const watch = watchErrors(page);
  // level 3 and on: the deal opens the double offer
  await openAt(page, { width: 390, height: 844 }, { xieyi: "1", CurrentLevel: "3", Money: "0" });
  await playVisit(page, "wanted");
  // the reveal runs in game time, which a loaded machine stretches far beyond the wall's
  const results = page.locator(`${win("ErrorUI")}, ${win("GameWinBeforeUI")}`);
  await withinGameTime(page, 20000, () => results.first().isVisible(), "a result screen opens");
  await toWinScreen(page);
  const stars = (await state(page)).stars!;

  for (const [w, h] of SHAPES) {
    await page.setViewportSize({ width: w, height: h });
    await gameWait(page, 400);
    await page.screenshot({ path: `${SHOTS}/${w}x${h}-win.png` });
    const share = await boxOf(page, SHARE);
    expect(share.x >= 0 && share.y >= 0 && share.x + share.width <= w && share.y + share.height <= h).toBe(true);
    for (const other of ["dealBtn", "nextBtn", "moneyBtn"]) {
      const o = await boxOf(page, part("gamewinUI", other));
      const overlaps =
        share.x < o.x + o.width &&
        o.x < share.x + share.width &&
        share.y < o.y + o.height &&
        o.y < share.y + share.height;
      expect(overlaps, `share button over ${other} at ${w}x${h}`).toBe(false);
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await gameWait(page, 400);

  await press(page, SHARE);
  await expect(page.locator(SHEET)).toBeVisible({ timeout: wall(10000) });
  await page.screenshot({ path: `${SHOTS}/390x844-sheet.png` });
  const src = (await page.locator('[data-demohost="share-picture"]').getAttribute("src")) ?? "";
  expect(src.startsWith("data:image/png;base64,")).toBe(true);
  const bytes = Buffer.from(src.slice(src.indexOf(",") + 1), "base64");
  writeFileSync(`${SHOTS}/card.png`, bytes);
  const png = PNG.sync.read(bytes);
  expect([png.width, png.height]).toEqual([CARD_W, CARD_H]);

  // the ground between the two pictures, and the guest's old top and her dyed one: three colours
  const ground = mean(png, 40, 690, 60, 50);
  const before = top(png, BEFORE_BOX, TOP.before);
  const after = top(png, AFTER_BOX, TOP.after);
  expect(apart(before, ground), `before ${before} against the card ${ground}`).toBeGreaterThan(30);
  expect(apart(after, ground), `after ${after} against the card ${ground}`).toBeGreaterThan(30);
  expect(apart(before, after), `before ${before} against after ${after}`).toBeGreaterThan(30);
  // the rating's stars: as many gold ones as the guest gave
  const gold = [-130, 0, 130].map((dx) => mean(png, CARD_W / 2 + dx - 6, 832, 12, 12)[2] < 120);
  expect(gold).toEqual([0, 1, 2].map((i) => i < stars));

  await press(page, '[data-demohost="share-close"]');
  await expect(page.locator(SHEET)).toBeHidden();
  const money = (await state(page)).money ?? 0;
  const reward = Number(await page.locator(part("gamewinUI", "rewardTxt")).textContent());
  await takeDeal(page);
  await expect.poll(async () => (await state(page)).money, { timeout: wall(10000) }).toBe(money + reward);
  watch.assertClean();
});
