import { mkdirSync, writeFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { install } from "./savedState";
import { LOADING, state, watchErrors } from "./support";

const screen = (component: string): string => `[data-window="ui://MainPack/${component}"]`;
const child = (component: string, name: string): string => `${screen(component)} [data-name="${name}"]`;
const PREVIEW = '[data-name="rendsp_modle"]';
const SHOTS = "shots/visit";
mkdirSync(SHOTS, { recursive: true });

async function loaded(page: Page): Promise<void> {
  await page.goto("/?host=demo&test=1");
  await expect(page.locator(LOADING)).toBeHidden({ timeout: 60000 });
}

/** Distinct colours in the preview's picture: a plain sky would give one or two. */
const previewColours = (page: Page): Promise<number> =>
  page.evaluate((sel) => {
    const c = document.querySelector(`${sel} canvas:last-child`) as HTMLCanvasElement;
    const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 4 * 7) seen.add((d[i] >> 4) | ((d[i + 1] >> 4) << 4) | ((d[i + 2] >> 4) << 8));
    return seen.size;
  }, PREVIEW);

test("a returning player sees the guest walk in and turn, then the main screen", async ({ page }) => {
  const watch = watchErrors(page);
  await install(page, { xieyi: "1" });
  await loaded(page);
  // frames until the main screen comes; the middle one shows her on her way in (game time here
  // never runs ahead of the wall clock, and on a software GPU it falls well behind)
  const frames: Buffer[] = [];
  for (let i = 0; i < 60 && !(await state(page)).screens.includes("ui://MainPack/MainUI"); i++) {
    frames.push(await page.screenshot());
    await page.waitForTimeout(250);
  }
  expect(frames.length).toBeGreaterThan(1);
  writeFileSync(`${SHOTS}/walk-in.png`, frames[Math.floor(frames.length / 3)]);
  await expect(page.locator(screen("MainUI"))).toBeVisible({ timeout: 30000 });
  await page.screenshot({ path: `${SHOTS}/at-counter.png` });
  watch.assertClean();
});

test("a fresh install: agreement, main screen, then the work place with the wanted outfit in the preview", async ({ page }) => {
  const watch = watchErrors(page);
  await install(page, {});
  await loaded(page);
  await expect(page.locator(screen("XieyiUI"))).toBeVisible();
  await page.waitForTimeout(2600);
  await page.screenshot({ path: `${SHOTS}/agreement.png` });
  await page.locator(child("XieyiUI", "okbtn")).click();
  await page.locator(child("XieyiUI", "btnSure")).click();
  await expect(page.locator(screen("MainUI"))).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("xieyi"))).toBe("1");
  await page.screenshot({ path: `${SHOTS}/main.png` });
  // the start lock holds for 1.5 s of game time; press until the screen goes
  await expect(async () => {
    await page.locator(child("MainUI", "StartTips")).click({ timeout: 1000 });
    await expect(page.locator(screen("MainUI"))).toBeHidden({ timeout: 500 });
  }).toPass({ timeout: 30000 });
  await expect(page.locator(screen("GameingUI"))).toBeVisible({ timeout: 30000 });
  const preview = page.locator(PREVIEW);
  await expect(preview).toBeVisible();
  const viewport = page.viewportSize()!;
  // level 1: it opens big and centred...
  const bigWidth = (480 * viewport.width) / 750;
  const widest = async (): Promise<number> => (await preview.boundingBox())!.width;
  let big = (await preview.boundingBox())!;
  await expect(async () => {
    big = (await preview.boundingBox())!;
    expect(Math.abs(big.width - bigWidth)).toBeLessThan(1);
  }).toPass({ timeout: 10000 });
  await page.screenshot({ path: `${SHOTS}/work-preview-big.png` });
  expect(Math.abs(big.x + big.width / 2 - viewport.width / 2)).toBeLessThan(8);
  // ...and settles small in the corner
  let small = big;
  await expect(async () => {
    small = (await preview.boundingBox())!;
    expect(small.x).toBeLessThan(1);
  }).toPass({ timeout: 15000 });
  expect(small.x).toBeLessThan(2);
  expect(small.width).toBeCloseTo((192 * viewport.width) / 750, 0);
  expect(await previewColours(page)).toBeGreaterThan(12);
  await page.screenshot({ path: `${SHOTS}/work-preview.png` });
  // a tap enlarges it again
  await preview.click();
  await expect(async () => expect(Math.abs((await widest()) - bigWidth)).toBeLessThan(1)).toPass({ timeout: 10000 });
  watch.assertClean();
});
