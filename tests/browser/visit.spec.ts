import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { startVisit } from "./paintDrive";
import { install } from "./savedState";
import { changes, gameWait, loaded, test, state, wall, watchErrors, expect } from "./support";

const screen = (component: string): string => `[data-window="ui://MainPack/${component}"]`;
const child = (component: string, name: string): string => `${screen(component)} [data-name="${name}"]`;
const PREVIEW = '[data-name="rendsp_modle"]';
const SHOTS = "shots/visit";
mkdirSync(SHOTS, { recursive: true });

async function openGame(page: Page): Promise<void> {
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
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
  await openGame(page);
  // frames until the main screen comes; the middle one shows her on her way in (game time here
  // never runs ahead of the wall clock, and on a software GPU it falls well behind)
  const frames: Buffer[] = [];
  for (let i = 0; i < 60 && !(await state(page)).screens.includes("ui://MainPack/MainUI"); i++) {
    frames.push(await page.screenshot());
    await gameWait(page, 250);
  }
  expect(frames.length).toBeGreaterThan(1);
  writeFileSync(`${SHOTS}/walk-in.png`, frames[Math.floor(frames.length / 3)]);
  await expect(page.locator(screen("MainUI"))).toBeVisible({ timeout: wall(30000) });
  await page.screenshot({ path: `${SHOTS}/at-counter.png` });
  watch.assertClean();
});

test("a fresh install: agreement, main screen, then the work place with the wanted outfit in the preview", async ({
  page,
}) => {
  const watch = watchErrors(page);
  await install(page, {});
  await openGame(page);
  await expect(page.locator(screen("XieyiUI"))).toBeVisible();
  await gameWait(page, 2600);
  await page.screenshot({ path: `${SHOTS}/agreement.png` });
  await page.locator(child("XieyiUI", "okbtn")).click();
  await page.locator(child("XieyiUI", "btnSure")).click();
  await expect(page.locator(screen("MainUI"))).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("xieyi"))).toBe("1");
  await page.screenshot({ path: `${SHOTS}/main.png` });
  // the start lock holds for 1.5 s of game time; press until the screen goes (a press that lands
  // as it goes leaves nothing to press again)
  await startVisit(page);
  await expect(page.locator(screen("GameingUI"))).toBeVisible({ timeout: wall(30000) });
  const preview = page.locator(PREVIEW);
  await expect(preview).toBeVisible();
  const viewport = page.viewportSize()!;
  const bigWidth = (480 * viewport.width) / 750;
  const smallWidth = (192 * viewport.width) / 750;
  // level 1: it opens big and centred, then settles small in the corner. It is big for only about
  // 300 ms of game time, so the sizes are read from the game's record, frame by frame.
  const sizes = async () =>
    (await changes(page)).flatMap((c) =>
      c.what === "preview" && c.value ? [{ time: c.time, ...(c.value as { x: number; width: number }) }] : [],
    );
  const isBig = (r: { width: number }) => Math.abs(r.width - bigWidth) < 1;
  const isSmall = (r: { x: number; width: number }) => r.x < 1 && Math.abs(r.width - smallWidth) < 1;
  // the first big size, then the first small one after it
  const bigThenSmall = async () => {
    const seen = await sizes();
    const big = seen.find(isBig);
    return { seen, big, settled: big && seen.find((r) => r.time > big.time && isSmall(r)) };
  };
  await expect.poll(async () => (await bigThenSmall()).settled !== undefined, { timeout: wall(15000) }).toBe(true);
  const { seen, big, settled } = await bigThenSmall();
  expect(Math.abs(big!.x + big!.width / 2 - viewport.width / 2), JSON.stringify(seen)).toBeLessThan(8);
  // big for a moment of game time before it shrinks
  expect(settled!.time - big!.time).toBeGreaterThan(250);
  expect(await previewColours(page)).toBeGreaterThan(12);
  await page.screenshot({ path: `${SHOTS}/work-preview.png` });
  // a tap enlarges it again, and it stays big
  await preview.click();
  await expect
    .poll(
      async () => {
        const r = (await state(page)).preview;
        return r !== null && isBig(r);
      },
      { timeout: wall(10000) },
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/work-preview-big.png` });
  watch.assertClean();
});
