// A whole visit with real touch drags in Chromium: garment, colour, spraying until the step ends,
// pattern, rolling until the win, and the reveal; a screenshot of every step into shots/paint.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { gameWait, loaded, test, state, wall, watchErrors, expect } from "./support";
import { armed, child, Finger, HUD, install, slotsUp, startVisit, tap, topSlot } from "./paintDrive";

const SHOTS = "shots/paint";
mkdirSync(SHOTS, { recursive: true });

/**
 * Zigzag drags over the garment until the step changes; the finger runs below and right of the
 * garment's middle because the tool's tip sits above and left of it. The first few moves are
 * photographed with the finger still down, to see where the first dabs land against the tip.
 */
async function paintStep(page: Page, finger: Finger, shot: string, endShot?: string): Promise<void> {
  const start = await state(page);
  const r = start.garmentRect;
  expect(r).not.toBeNull();
  const x0 = r!.x + r!.width * 0.45,
    x1 = r!.x + r!.width * 1.05;
  const y0 = r!.y + r!.height * 0.3,
    y1 = r!.y + r!.height * 1.0;
  const rows = 6;
  for (let pass = 0; pass < 40; pass++) {
    const s = await state(page);
    if (s.step !== start.step) return;
    if (s.coverage > 0.6 && pass > 25) {
      await tap(page, child(HUD, "finish"));
      continue;
    }
    await finger.down(x0, y0);
    for (let i = 0; i <= rows * 8; i++) {
      const row = Math.floor(i / 8);
      const t = (i % 8) / 7;
      const x = row % 2 ? x1 - (x1 - x0) * t : x0 + (x1 - x0) * t;
      const y = y0 + ((y1 - y0) * (row + t * 0.5)) / rows;
      await finger.slide(x, y);
      if (pass === 0 && i === 5) await page.screenshot({ path: `${SHOTS}/${shot}` });
      if (i % 8 === 7 && (await state(page)).step !== start.step) {
        if (endShot) {
          // the confetti under way: its burst lasts under 2 s, so a slow page may meet it already fading
          await page.waitForFunction(
            `document.querySelector('${child(HUD, "n62")}[data-play~="weiz"] .gu-burst, ${child(HUD, "n62")} [data-play~="weiz"] .gu-burst') !== null`,
            undefined,
            { timeout: wall(10000) },
          );
          await page.screenshot({ path: `${SHOTS}/${endShot}` });
        }
        break;
      }
    }
    await finger.up();
  }
  throw new Error(`step ${start.step} did not end`);
}

test("a whole visit by touch: dye, pattern, win and reveal", async ({ page }) => {
  test.setTimeout(wall(600000));
  const watch = watchErrors(page);
  await install(page, { xieyi: "1" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await startVisit(page);
  await slotsUp(page);
  await page.screenshot({ path: `${SHOTS}/1-garments.png` });
  const finger = new Finger(await page.context().newCDPSession(page));

  await tap(page, await topSlot(page));
  await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(60000) }).not.toBeNull();
  await gameWait(page, 1000);
  await slotsUp(page);
  await page.screenshot({ path: `${SHOTS}/2-colours.png` });
  await tap(page, child(HUD, "mod2"));
  await armed(page, finger);
  await page.screenshot({ path: `${SHOTS}/3-spray.png` });
  await paintStep(page, finger, "4-spraying.png");
  expect((await state(page)).step).toBe(2);
  await slotsUp(page);
  await page.screenshot({ path: `${SHOTS}/5-patterns.png` });

  await tap(page, child(HUD, "mod3"));
  await armed(page, finger);
  await page.screenshot({ path: `${SHOTS}/6-roller.png` });
  const level = (await state(page)).level;
  await paintStep(page, finger, "7-rolling.png", "8-win.png");
  // level 1 has no decoration step: the pattern step wins the visit
  await expect.poll(async () => (await state(page)).level, { timeout: wall(10000) }).toBe((level ?? 1) + 1);
  // game time may fall behind on a software GPU: keep the last picture before the results open
  let last: Buffer | null = null;
  await expect(async () => {
    const shot = await page.screenshot();
    const screens = (await state(page)).screens;
    const results = screens.includes("ui://MainPack/ErrorUI") || screens.includes("ui://MainPack/GameWinBeforeUI");
    if (!results) last = shot;
    expect(results).toBe(true);
  }).toPass({ timeout: wall(120000), intervals: [700] });
  expect(last).not.toBeNull();
  writeFileSync(`${SHOTS}/9-reveal.png`, last!);
  await page.screenshot({ path: `${SHOTS}/10-results.png` });
  watch.assertClean();
});
