// The press rules under real touch: Chromium sends every move and the release of a touch to the
// element where it began, so whether the finger is over a button is decided by what lies under it.
import type { Page } from "@playwright/test";
import { loaded, test, state, watchErrors, expect, wall } from "./support";
import { armed, child, Finger, HUD, install, slotsUp, startVisit, tap, topSlot } from "./paintDrive";

const CARD = '[data-name="rendsp_modle"]';

type Box = { x: number; y: number; width: number; height: number };
const middle = (b: Box): [number, number] => [b.x + b.width / 2, b.y + b.height / 2];

async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not on screen`);
  return b;
}

/** A visit at its spray step, a colour chosen and the garment ready to take paint. */
async function toSpray(page: Page): Promise<Finger> {
  await install(page, { xieyi: "1" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await startVisit(page);
  await slotsUp(page);
  const finger = new Finger(await page.context().newCDPSession(page));
  await tap(page, await topSlot(page));
  await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(60000) }).not.toBeNull();
  await slotsUp(page);
  await tap(page, child(HUD, "mod2"));
  await armed(page, finger);
  return finger;
}

test.describe("touch over the interface", () => {
  test.setTimeout(wall(240000));

  test("a drag that begins on the preview card paints once the finger is over the garment", async ({ page }) => {
    const watch = watchErrors(page);
    const finger = await toSpray(page);
    expect((await state(page)).coverage).toBe(0);
    await finger.down(...middle(await box(page, CARD)));
    expect(await scrubFrom(page, finger, 0)).toBeGreaterThan(0);
    await finger.up();
    watch.assertClean();
  });

  test("a drag that begins on the finish button paints, and one passing over the card stops there", async ({
    page,
  }) => {
    const watch = watchErrors(page);
    const finger = await toSpray(page);
    // painting until the finish button offers itself
    const r = (await state(page)).garmentRect!;
    await finger.down(r.x + r.width * 0.6, r.y + r.height * 0.5);
    for (let i = 0; i < 600 && !(await page.locator(child(HUD, "finish")).isVisible()); i++) {
      const t = (i % 12) / 11;
      await finger.slide(
        r.x + r.width * (0.45 + 0.6 * (Math.floor(i / 12) % 2 ? 1 - t : t)),
        r.y + r.height * (0.3 + 0.1 * (Math.floor(i / 12) % 7)),
      );
    }
    await finger.up();
    await expect(page.locator(child(HUD, "finish"))).toBeVisible();
    const step = (await state(page)).step;

    const before = (await state(page)).coverage;
    await finger.down(...middle(await box(page, child(HUD, "finish"))));
    expect(await scrubFrom(page, finger, before)).toBeGreaterThan(before);
    await finger.up();
    expect((await state(page)).step).toBe(step);

    // a stroke begun on the garment, then over the card: there it paints nothing, frame after frame
    const card = await box(page, CARD);
    await finger.down(r.x + r.width * 0.6, r.y + r.height * 0.5);
    await scrubFrom(page, finger, (await state(page)).coverage);
    await finger.move(...middle(card));
    await frames(page, 3);
    const resting = (await state(page)).coverage;
    for (let i = 0; i < 30; i++) {
      await finger.move(
        card.x + card.width * (0.2 + 0.6 * ((i % 5) / 4)),
        card.y + card.height * (0.2 + 0.15 * (i % 5)),
      );
      await frames(page, 2);
    }
    expect((await state(page)).coverage).toBe(resting);
    await finger.up();
    watch.assertClean();
  });
});

/** n frames of the page drawn: game time has moved on. */
async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const next = (): void => void (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );
}

/** Moves over the garment until the coverage passes `from`; gives the coverage then. */
async function scrubFrom(page: Page, finger: Finger, from: number): Promise<number> {
  const r = (await state(page)).garmentRect!;
  for (let i = 0; i < 200; i++) {
    const t = (i % 10) / 9;
    await finger.move(r.x + r.width * (0.5 + 0.5 * t), r.y + r.height * (0.4 + 0.05 * (i % 9)));
    await frames(page, 2);
    const c = (await state(page)).coverage;
    if (c > from) return c;
  }
  return (await state(page)).coverage;
}
