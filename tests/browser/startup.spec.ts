/*
 * Checks how the page starts: the loading bar's growth and timing, silence when the sound is
 * stored as off, and the query value that brings up the debug overlay. The bar is sampled inside
 * the page and judged afterwards in the test, so round trips to the browser do not disturb the
 * timing.
 */
import { gameWait, loaded, LOADING, test, state, wall, watchErrors, expect } from "./support";

test("the loading screen runs its bar by time and leaves 500 ms after the scene is ready", async ({ page }) => {
  const watch = watchErrors(page);
  await page.goto("/?host=demo&test=1");
  const loading = page.locator(LOADING);
  await expect(loading).toBeVisible();
  // Sample the bar until the screen goes: it only ever grows, and it is full before it goes.
  const samples: { w: number; shown: boolean; t: number }[] = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const out: { w: number; shown: boolean; t: number }[] = [];
        const win = document.querySelector(sel) as HTMLElement;
        const fill = win.querySelector('[data-name="bar"]') as HTMLElement;
        const tick = (): void => {
          const shown = win.style.display !== "none";
          out.push({ w: fill.getBoundingClientRect().width, shown, t: performance.now() });
          // The hidden sample is recorded before the loop ends, so it is the last one. The cap of
          // about 600 samples, some 30 s at 50 ms, ends the loop even if the screen never goes;
          // the check on `gone.shown` then fails.
          if (!shown || out.length > 600) resolve(out);
          else setTimeout(tick, 50);
        };
        tick();
      }),
    LOADING,
  );
  // A hidden element measures 0 wide, which would look like a shrinking bar.
  const widths = samples.filter((s) => s.shown).map((s) => s.w);
  for (let i = 1; i < widths.length; i++) expect(widths[i]).toBeGreaterThanOrEqual(widths[i - 1] - 0.01);
  const full = widths[widths.length - 1];
  expect(full).toBeGreaterThan(250); // 550 stage px at the 375-wide viewport's scale
  // Full for half a second of game time before it went (game time never runs ahead of the wall clock).
  const firstFull = samples.find((x) => x.shown && Math.abs(x.w - full) < 0.5)!;
  const gone = samples[samples.length - 1];
  expect(gone.shown).toBe(false);
  // Sampling may notice the full bar up to 50 ms late: full at 1000, seen at 1050, gone at 1500
  // gives 450.
  expect(gone.t - firstFull.t).toBeGreaterThanOrEqual(450);
  watch.assertClean();
});

test("with the sound switched off nothing is heard from the first frame on", async ({ page }) => {
  const watch = watchErrors(page);
  // Runs before the page's own scripts, so the setting is there at their first read.
  await page.addInitScript(() => localStorage.setItem("isMusicOn", "false"));
  await page.goto("/?host=demo&test=1");
  // Browsers hold sound back until the user acts; without a press, silence would prove little.
  await page.mouse.click(200, 300);
  await loaded(page, 30000);
  for (const b of await page.locator("button:visible").all()) await b.click({ force: true });
  await page.mouse.click(180, 500);
  await gameWait(page, 300);
  expect((await state(page)).sounds).toBe(0);
  watch.assertClean();
});

test("the debug overlay shows only with debug=true", async ({ page }) => {
  await page.goto("/?host=demo&debug=true");
  await expect(page.locator(".debug-overlay")).toContainText("FPS", { timeout: wall(10000) });
  await page.goto("/?host=demo&debug=1&test=1");
  // An absent overlay would pass at once on a page still starting, so the game runs a while first.
  await gameWait(page, 800);
  await expect(page.locator(".debug-overlay")).toHaveCount(0);
});
