// Paint across the garment's seams by touch on a tall phone: the finger rests on a top while it
// turns all the way round, so the band of paint crosses both side seams and the sleeves; then the
// garment is turned on without paint and photographed close at several angles (shots/seams), to
// look for unpainted lines where the band crosses a seam and for paint far from the band.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, gameTime, loaded, state, test, wall, watchErrors } from "./support";
import { armed, child, Finger, HUD, install, slotsUp, startVisit, tap, topSlot } from "./paintDrive";

const SHOTS = "shots/seams";
/** lifted here, well short of the 80 % at which the step finishes itself */
const LIFT_AT = 0.7;
mkdirSync(SHOTS, { recursive: true });

test.use({ viewport: { width: 390, height: 844 } });

/** One of the page's frames: game time, whatever the machine's speed. */
const frame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * The garment turns while the finger is down, at a speed in game time; paint needs moves, at most
 * one attempt per two frames. Held for `ms` of game time, so a slow machine turns it no further,
 * and lifted early once the cover nears the auto-finish (a wide top's band covers three quarters).
 */
async function holdAndTurn(page: Page, finger: Finger, x: number, y: number, ms: number): Promise<void> {
  const until = (await gameTime(page)) + ms;
  await finger.down(x, y);
  for (let i = 0; ; i++) {
    const now = await state(page);
    if (now.time >= until || now.coverage >= LIFT_AT) break;
    // a finger never rests quite still: a pixel of jitter keeps the moves coming
    await finger.move(x + (i % 2), y);
    await frame(page);
  }
  await finger.up();
}

test("a band painted round a top while it turns: no gaps at the seams, no paint far from it", async ({ page }) => {
  test.setTimeout(wall(1200000));
  const watch = watchErrors(page);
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
  const r = (await state(page)).garmentRect!;
  // the tool's tip sits above and left of the finger: this puts it on the chest, left of the middle
  const x = r.x + r.width * 0.62,
    y = r.y + r.height * 0.55;
  const before = (await state(page)).coverage;
  // a turn is four seconds: one and a bit crosses both side seams
  await holdAndTurn(page, finger, x, y, 4500);
  const after = await state(page);
  expect(after.coverage).toBeGreaterThan(before);
  // the band must leave the step open, or the auto-finish would colour everything
  expect(after.step).toBe(1);
  const clip = {
    x: Math.max(0, r.x),
    y: Math.max(0, r.y),
    width: Math.min(390 - Math.max(0, r.x), r.width),
    height: r.height,
  };
  await page.screenshot({ path: `${SHOTS}/0-band.png`, clip });
  // the finger high on the right turns the garment while the tip points at the wall
  for (let k = 1; k <= 3; k++) {
    const c0 = (await state(page)).coverage;
    await holdAndTurn(page, finger, 370, r.y + 10, 400);
    expect((await state(page)).coverage).toBe(c0);
    await page.screenshot({ path: `${SHOTS}/${k}-turned.png`, clip });
  }
  watch.assertClean();
});
