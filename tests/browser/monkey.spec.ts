// The seeded browser monkey, then the scripted player through one visit. PW_MONKEY_EVENTS makes the run
// longer (100 by default, so the whole suite fits CI; 3000 and more for a full run, about 25 minutes on
// a software GPU); MONKEY_SEED replays a run.
import { BrowserMonkey } from "./BrowserMonkey";
import { install } from "./savedState";
import { closeAnyInterstitial, playVisit, win } from "./play";
import { loaded, test, state, wall, watchErrors, expect } from "./support";

const EVENTS = Number(process.env.PW_MONKEY_EVENTS ?? 100);
// a software GPU draws every touch's frame: a small phone, its canvas at half the page's pixels (the
// layout and the touches are in page pixels, as on any phone), keeps the run within minutes
test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 0.5 });

const SEED = Number(process.env.MONKEY_SEED ?? new Date().toISOString().slice(0, 10).replace(/-/g, ""));

test(`${EVENTS} seeded touches, keys and page changes leave the game sound and winnable`, async ({ page }) => {
  // the scripted visit afterwards takes minutes on a software GPU
  test.setTimeout(wall(1200000 + EVENTS * 8000));
  test.info().annotations.push({ type: "seed", description: `MONKEY_SEED=${SEED}` });
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", Money: "300" });
  await page.goto("/?host=demo&test=1");
  const monkey = new BrowserMonkey(page, SEED, watch.errors);
  await monkey.run(EVENTS);
  expect(monkey.events).toBeGreaterThanOrEqual(EVENTS);
  test.info().annotations.push({ type: "events", description: JSON.stringify(Object.fromEntries(monkey.counts)) });
  test.info().annotations.push({ type: "ms per event", description: monkey.costs() });
  test.info().annotations.push({ type: "pages opened and closed", description: String(monkey.opened) });

  // the scripted player starts the app again and wins a visit
  await page.reload();
  await loaded(page, 90000);
  await closeAnyInterstitial(page);
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(60000) });
  const before = (await state(page)).level!;
  await playVisit(page);
  expect((await state(page)).level).toBe(before + 1);
  watch.assertClean();
});
