// What the tools and the reveal show, driven by real touches: the mist and the splat while the can
// sprays (and the can never over the spot it paints), the roller's drum turning, one cheer per
// step, and frame runs of each moment into shots/toolfx, to be looked at.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { Finger } from "./paintDrive";
import { choose, openAt, paint, startWork, toWinScreen } from "./play";
import { changes, expect, gameTime, gameWait, state, test, wall, watchErrors, withinGameTime } from "./support";

const SHOTS = "shots/toolfx";
mkdirSync(SHOTS, { recursive: true });

type Shot = (name: string) => Promise<unknown>;

/** One slow stroke across the garment's middle, looking at the tool's feedback and photographing it on the way. */
async function stroke(
  page: Page,
  shot: Shot,
  name: string,
): Promise<{ mist: number; splat: number; turns: number; covered: boolean }> {
  const finger = new Finger(await page.context().newCDPSession(page));
  const r = (await state(page)).garmentRect!;
  const at = (t: number): [number, number] => [r.x + r.width * (0.45 + 0.5 * t), r.y + r.height * (0.35 + 0.3 * t)];
  const seen = { mist: 0, splat: 0, turns: 0, covered: false };
  await finger.down(...at(0));
  for (let i = 1; i <= 40; i++) {
    await finger.slide(...at(i / 40));
    if (i % 10 !== 0) continue;
    const fx = (await state(page)).toolFx!;
    seen.covered ||= fx.tipCovered;
    seen.mist = Math.max(seen.mist, fx.mist);
    seen.splat = Math.max(seen.splat, fx.splat);
    seen.turns = fx.drumTurns;
    await shot(`${name}-${i / 10}`);
  }
  await finger.up();
  return seen;
}

/**
 * Holds the cheer's animations at `ms` of their own time for a screenshot (taking one on a loaded
 * machine outlasts the whole pop), then lets them end.
 */
async function shootCheer(page: Page, shot: Shot, name: string): Promise<void> {
  const at = (ms: number | null) =>
    page.evaluate((t) => {
      for (const a of document.querySelector(".gu-cheer")?.getAnimations({ subtree: true }) ?? []) {
        if (t === null) a.finish();
        else {
          a.pause();
          a.currentTime = t;
        }
      }
    }, ms);
  for (const ms of [150, 450]) {
    await at(ms);
    await shot(`${name}-${ms}`);
  }
  await at(null);
}

/**
 * Step `step` painted to its end (unless the tool's own stroke already ended it: one stroke can cover
 * a small garment): one cheer more than `before`, photographed.
 */
async function paintStep(page: Page, shot: Shot, name: string, step: number, before: number): Promise<void> {
  if ((await state(page)).step === step) await paint(page);
  await withinGameTime(page, 3000, async () => (await state(page)).cheers > before, "the cheer");
  await shootCheer(page, shot, name);
}

/** Game time of the win: when the step went past the last one. */
async function winTime(page: Page): Promise<number> {
  const max = (await state(page)).maxStep!;
  let at: number | null = null;
  await withinGameTime(
    page,
    8000,
    async () => {
      at = (await changes(page)).find((c) => c.what === "step" && (c.value as number) > max)?.time ?? null;
      return at !== null;
    },
    "the win",
  );
  return at!;
}

/** From the main screen through a wanted visit, photographing the spray, the roll, the step ends and the reveal. */
async function visit(page: Page, shot: Shot, tools: boolean): Promise<void> {
  await startWork(page);
  const level = (await state(page)).level!;
  await choose(page, true);
  await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(40000) }).not.toBeNull();
  await gameWait(page, 500);
  await choose(page, true);
  const cheers = (await state(page)).cheers;
  if (tools) {
    await withinGameTime(page, 3000, async () => (await state(page)).toolRect !== null, "the can");
    await gameWait(page, 1200);
    const spray = await stroke(page, shot, "1-spray");
    expect(spray.mist).toBeGreaterThan(0);
    expect(spray.splat).toBeGreaterThan(0);
    expect(spray.covered, "the can hides the spot it paints").toBe(false);
    // the mist stops with the finger
    await gameWait(page, 600);
    expect((await state(page)).toolFx).toMatchObject({ mist: 0, splat: 0 });
  }
  await paintStep(page, shot, "2-dye-done", 1, cheers);
  // the pop has gone by, and came once
  await gameWait(page, 1500);
  expect((await state(page)).cheers).toBe(cheers + 1);
  await choose(page, true);
  if (tools) {
    await withinGameTime(page, 5000, async () => (await state(page)).toolRect !== null, "the roller");
    await gameWait(page, 1200);
    const roll = await stroke(page, shot, "3-roll");
    expect(roll.turns).toBeGreaterThan(0.5);
  }
  await paintStep(page, shot, "4-pattern-done", 2, cheers + 1);
  // a level with a decoration step: the wish ends the visit
  if ((await state(page)).level === level && (await state(page)).step === 3) await choose(page, true);
  const won = await winTime(page);
  // she shows up behind the white fade 2.5 s after the win
  for (const after of [2600, 2800, 3000, 3300, 3800, 4500]) {
    const now = await gameTime(page);
    if (now < won + after) await gameWait(page, won + after - now);
    await shot(`5-reveal-${Math.round((await gameTime(page)) - won)}`);
  }
  // one cheer a step: the painting steps and a decoration's
  expect((await state(page)).cheers).toBe(cheers + (await state(page)).maxStep!);
  await toWinScreen(page, (which) => (which === "pictures" ? shot("6-pictures") : Promise.resolve()));
}

test("tool feedback and the reveal, 390x844", async ({ page }) => {
  test.setTimeout(wall(600000));
  const watch = watchErrors(page);
  await openAt(page, { width: 390, height: 844 }, { xieyi: "1" });
  let n = 0;
  await visit(
    page,
    (name) => page.screenshot({ path: `${SHOTS}/390x844-${String(n++).padStart(2, "0")}-${name}.png` }),
    true,
  );
  watch.assertClean();
});

for (const [w, h] of [
  [360, 640],
  [768, 1024],
] as const) {
  test(`the reveal at ${w}x${h}`, async ({ page }) => {
    test.setTimeout(wall(600000));
    const watch = watchErrors(page);
    await openAt(page, { width: w, height: h }, { xieyi: "1" });
    await visit(
      page,
      (name) => (/^[56]-/.test(name) ? page.screenshot({ path: `${SHOTS}/${w}x${h}-${name}.png` }) : Promise.resolve()),
      false,
    );
    watch.assertClean();
  });
}
