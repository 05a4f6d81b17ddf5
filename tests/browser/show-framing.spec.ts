// The finished guest on the win screen, shown whole on every phone shape: her hair below the title
// and the stars, her feet above the bottom panel. A skirt visit is photographed on the way (walk-in,
// work place, reveal, win) and the win screen at each shape, into shots/show.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, gameWait, loaded, state, test, wall, watchErrors } from "./support";
import { choose, HUD, openAt, paint, part, slotByHand, startWork, toWinScreen } from "./play";

const SHOTS = "shots/show";
mkdirSync(SHOTS, { recursive: true });
test.use({ deviceScaleFactor: 1 });

const SHAPES = [
  { name: "360x640", width: 360, height: 640 },
  { name: "390x844", width: 390, height: 844 },
  { name: "412x915", width: 412, height: 915 },
  { name: "768x1024", width: 768, height: 1024 },
] as const;
const WIN = "gamewinUI";
/** the skirt a fresh install owns */
const SKIRT_ICON = "Icon_Style_01";
type Rect = { x: number; y: number; width: number; height: number };

/**
 * A fresh game whose first guest wants the skirt (the hint hand points at its slot): the wanted
 * garment is drawn at random, so a new install is started until she does.
 */
async function skirtWanted(page: Page): Promise<void> {
  for (let tries = 0; tries < 12; tries++) {
    await startWork(page);
    const slot = part(HUD, await slotByHand(page, true));
    const html = await page
      .locator(`${slot} [data-name="n58"]`)
      .first()
      .evaluate((e) => e.outerHTML);
    if (html.includes(`${SKIRT_ICON}.`) || html.includes(`${SKIRT_ICON}"`)) return;
    await page.evaluate(() => sessionStorage.removeItem("installed"));
    await page.reload();
    await loaded(page, 60000);
  }
  throw new Error("no guest wanted the skirt");
}

/** Lowest edge of the title and the shown stars, and the top of the panel under her, in CSS pixels. */
async function clearBand(page: Page): Promise<{ top: number; bottom: number }> {
  const edge = async (names: string[], lowest: boolean): Promise<number> => {
    const ys: number[] = [];
    for (const n of names) {
      const loc = page.locator(part(WIN, n)).first();
      if (!(await loc.isVisible())) continue;
      const b = await loc.boundingBox();
      if (b) ys.push(lowest ? b.y + b.height : b.y);
    }
    return lowest ? Math.max(...ys) : Math.min(...ys);
  };
  // the panel's frame rises about 20 px above its progress bar
  return {
    top: await edge(["star1", "star2", "star3"], true),
    bottom: (await edge(["progressBar", "bidGroup"], false)) - 20,
  };
}

/** From the main screen through the steps, each choice the wanted one or not; the level ends. */
async function playChoosing(page: Page, wanted: boolean, shot?: (what: string) => Promise<unknown>): Promise<void> {
  await startWork(page);
  const level = (await state(page)).level!;
  await gameWait(page, 1500);
  await shot?.("2-work-place");
  await choose(page, wanted);
  await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(40000) }).not.toBeNull();
  await gameWait(page, 500);
  await shot?.("3-garment");
  await choose(page, wanted);
  await paint(page);
  await choose(page, wanted);
  await paint(page);
  if ((await state(page)).level === level) await choose(page, wanted);
  await expect.poll(async () => (await state(page)).level, { timeout: wall(15000) }).toBe(level + 1);
  await gameWait(page, 1200);
  await shot?.("4-reveal");
}

for (const [stars, wanted] of [
  [3, true],
  [1, false],
] as const) {
  test(`${stars} stars: the guest stands whole between the stars and the panel at every shape`, async ({ page }) => {
    test.setTimeout(wall(600000));
    const watch = watchErrors(page);
    const shot = (what: string) => page.screenshot({ path: `${SHOTS}/${stars}star-${what}.png` });
    await openAt(page, { width: 390, height: 844 }, { xieyi: "1" });
    await gameWait(page, 1500);
    await shot("1-walk-in");
    if (wanted) await skirtWanted(page);
    await playChoosing(page, wanted, shot);
    await toWinScreen(page);
    expect((await state(page)).stars).toBe(stars);
    const faults: string[] = [];
    for (const shape of SHAPES) {
      await page.setViewportSize({ width: shape.width, height: shape.height });
      await page.waitForFunction(
        (h) => (document.querySelector(".stage") as HTMLElement | null)?.style.height === `${h}px`,
        shape.height,
      );
      await gameWait(page, 400);
      await page.screenshot({ path: `${SHOTS}/${stars}star-win-${shape.name}.png` });
      const her = (await state(page)).guestRect as Rect | null;
      const band = await clearBand(page);
      if (!her) faults.push(`${shape.name}: no guest on screen`);
      else {
        if (her.y < band.top)
          faults.push(`${shape.name}: her hair at ${her.y.toFixed(0)} is above the stars' ${band.top}`);
        if (her.y + her.height > band.bottom)
          faults.push(
            `${shape.name}: her feet at ${(her.y + her.height).toFixed(0)} are below the panel's ${band.bottom}`,
          );
      }
    }
    expect(faults).toEqual([]);
    watch.assertClean();
  });
}
