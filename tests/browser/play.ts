// Playing the built game like a player, by touch, in the demo host: taps, the host's videos and
// interstitials, zigzag drags over the garment, a whole visit and the result screens up to the
// deal. Shared by the specs that play levels.
import { expect, type Page } from "@playwright/test";
import { Finger, install, tap } from "./paintDrive";

export { tap };
import { gameWait, loaded, state, wall, withinGameTime } from "./support";

export const win = (component: string, pkg = "MainPack"): string => `[data-window="ui://${pkg}/${component}"]`;
export const part = (component: string, name: string, pkg = "MainPack"): string =>
  `${win(component, pkg)} [data-name="${name}"]`;
export const HUD = "GameingUI";
export const VIDEO = '[data-demohost="video"]';
const INTERSTITIAL_CLOSE = '[data-demohost="interstitial-close"]';

export const showing = async (page: Page, component: string, pkg = "MainPack"): Promise<boolean> =>
  page.locator(win(component, pkg)).isVisible();

/** Taps until the element is gone or `done` holds; an interstitial over the screens is closed first. */
export async function pressUntil(
  page: Page,
  selector: string,
  done: () => Promise<boolean>,
  timeout = 30000,
): Promise<void> {
  await expect(async () => {
    await closeAnyInterstitial(page);
    if (await page.locator(selector).first().isVisible()) await tap(page, selector);
    await gameWait(page, 300);
    expect(await done()).toBe(true);
  }).toPass({ timeout: wall(timeout), intervals: [200] });
}

/** A tap once the element is on screen; an interstitial in the way is closed first. */
export async function press(page: Page, selector: string): Promise<void> {
  await expect(async () => {
    await closeAnyInterstitial(page);
    await expect(page.locator(selector).first()).toBeVisible({ timeout: wall(2000) });
    await tap(page, selector);
  }).toPass({ timeout: wall(30000) });
}

export async function closeAnyInterstitial(page: Page): Promise<void> {
  const close = page.locator(INTERSTITIAL_CLOSE);
  if (await close.isVisible()) await close.tap().catch(() => undefined);
}

/** The demo host's interstitial, which must show over a screen as it opens, is closed like a player would. */
export async function closeInterstitial(page: Page): Promise<void> {
  const close = page.locator(INTERSTITIAL_CLOSE);
  await expect(close).toBeVisible({ timeout: wall(5000) });
  await close.tap();
  await expect(close).toBeHidden();
}

/** The demo host's rewarded video plays to its end. */
export async function watchVideo(page: Page): Promise<void> {
  await expect(page.locator(VIDEO)).toBeVisible();
  await withinGameTime(page, 30000, async () => !(await page.locator(VIDEO).isVisible()), "the video ends");
}

/**
 * The slot of the HUD the hint hand points at (or the one farthest from it), once the slots stand
 * still. Without a hand: mod1 for the wish, which may miss it, and for a wrong choice a slot the
 * game says does not hold the wish, so the visit surely ends under three stars.
 */
export async function slotByHand(page: Page, wanted: boolean): Promise<string> {
  await expect(async () => {
    const a = await page.locator(part(HUD, "mod1")).boundingBox();
    await gameWait(page, 300);
    const b = await page.locator(part(HUD, "mod1")).boundingBox();
    expect(a && b && Math.abs(a.y - b.y) < 1 && b.y + b.height <= page.viewportSize()!.height).toBe(true);
  }).toPass({ timeout: wall(30000) });
  const slots = ["mod1", "mod2", "mod3"];
  const handShown = await page.locator(part(HUD, "hand")).isVisible();
  const hand = handShown ? await page.locator(part(HUD, "hand")).boundingBox() : null;
  if (!hand) {
    if (wanted) return slots[0];
    const wish = (await state(page)).wantedSlot;
    const shown: string[] = [];
    for (const [i, s] of slots.entries())
      if (i !== wish && (await page.locator(part(HUD, s)).isVisible())) shown.push(s);
    expect(shown.length, "a slot that does not hold the wish").toBeGreaterThan(0);
    return shown[shown.length - 1];
  }
  const dist: number[] = [];
  for (const s of slots) {
    const b = (await page.locator(part(HUD, s)).boundingBox())!;
    dist.push(Math.abs(b.x + b.width / 2 - hand.x));
  }
  const pick = wanted ? Math.min(...dist) : Math.max(...dist);
  return slots[dist.indexOf(pick)];
}

/** A phone of `size` opening the game in the demo host with `stored` saved before the first load, until it has loaded. */
export async function openAt(
  page: Page,
  size: { width: number; height: number },
  stored: Record<string, string>,
): Promise<void> {
  await page.setViewportSize(size);
  await install(page, stored);
  await page.goto("/?host=demo&test=1");
  await loaded(page);
}

/** Rows of touch drags over the garment until the step (or the level) changes, by the button once it shows. */
export async function paint(page: Page): Promise<void> {
  const finger = new Finger(await page.context().newCDPSession(page));
  const first = await state(page);
  // the coverage before each sweep, to say where a step that does not end got stuck
  const seen: string[] = [];
  for (let round = 0; round < 30 && seen.length < 20; round++) {
    const s = await state(page);
    if (s.step !== first.step || s.level !== first.level) return;
    if (s.coverage > 0.6 && (await page.locator(part(HUD, "finish")).isVisible())) {
      await tap(page, part(HUD, "finish"));
      await gameWait(page, 500);
      continue;
    }
    const r = s.garmentRect;
    if (!r) {
      await gameWait(page, 500);
      continue;
    }
    const sweep = seen.push(s.coverage.toFixed(2)) - 1;
    // no gain over three sweeps: the rest is out of these rows' reach, or the game takes no paint
    if (sweep >= 3 && seen[sweep] === seen[sweep - 3]) break;
    // the tool's tip sits above and left of the finger: sweep below and right of the middle; every
    // other sweep shifts its rows left and down a little, so a spot one pattern misses is reached
    const shift = sweep % 2 ? 0.12 : 0;
    const at = (i: number): [number, number] => {
      const row = Math.floor(i / 10);
      const t = (i % 10) / 9;
      const across = row % 2 ? 1 - t : t;
      return [
        r.x + r.width * (0.45 - shift + 0.6 * across),
        r.y + r.height * (0.3 + shift / 2 + (0.7 * (row + t * 0.5)) / 6),
      ];
    };
    await finger.down(...at(0));
    for (let i = 1; i < 60; i++) await finger.slide(...at(i));
    await finger.up();
  }
  const s = await state(page);
  const rect = s.garmentRect && Object.values(s.garmentRect).map(Math.round);
  throw new Error(`step ${first.step} did not end; coverage before each sweep ${seen.join(" ")}, garment ${rect}`);
}

/** Presses start (and closes the try offer) until the HUD shows; a free design starts by itself. */
export async function startWork(page: Page): Promise<void> {
  await expect(async () => {
    if (await showing(page, "MainUI")) await tap(page, part("MainUI", "StartTips"));
    if (await showing(page, "TryUI")) await tap(page, part("TryUI", "closeBtn"));
    await closeAnyInterstitial(page);
    expect(await showing(page, HUD)).toBe(true);
  }).toPass({ timeout: wall(60000), intervals: [500] });
}

/** A choice slot pressed; a locked one plays its video first. */
export async function choose(page: Page, wanted: boolean): Promise<void> {
  await gameWait(page, 1000);
  await tap(page, part(HUD, await slotByHand(page, wanted)));
  await gameWait(page, 300);
  if (await page.locator(VIDEO).isVisible()) await watchVideo(page);
}

/** From the main screen (or a free design's own start) through every step to the win. */
export async function playVisit(page: Page, colour: "wanted" | "wrong" = "wanted"): Promise<void> {
  await startWork(page);
  const level = (await state(page)).level!;
  await choose(page, true);
  await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(40000) }).not.toBeNull();
  await gameWait(page, 500);
  await choose(page, colour === "wanted");
  await paint(page);
  await choose(page, true);
  await paint(page);
  // a level with a decoration step: the wish ends the visit
  if ((await state(page)).level === level) await choose(page, true);
  await expect.poll(async () => (await state(page)).level, { timeout: wall(15000) }).toBe(level + 1);
}

/** The result screens up to the win screen: the correction refused, the pictures closed. `shot` photographs each. */
export async function toWinScreen(page: Page, shot?: (screen: "pictures" | "win") => Promise<unknown>): Promise<void> {
  await expect
    .poll(async () => (await showing(page, "ErrorUI")) || (await showing(page, "GameWinBeforeUI")), {
      timeout: wall(60000),
    })
    .toBe(true);
  if (await showing(page, "ErrorUI"))
    await pressUntil(page, part("ErrorUI", "closeBtn"), async () => !(await showing(page, "ErrorUI")));
  await expect(page.locator(win("GameWinBeforeUI"))).toBeVisible({ timeout: wall(10000) });
  // the like counter runs for 2 s and the pictures fill in as the cameras render
  await gameWait(page, 2300);
  await shot?.("pictures");
  await pressUntil(page, part("GameWinBeforeUI", "closeBtn"), async () => showing(page, "gamewinUI"));
  await gameWait(page, 2800);
  await shot?.("win");
}

/** The deal taken; a double offer (from level 3 on) refused. */
export async function takeDeal(page: Page): Promise<void> {
  await pressUntil(
    page,
    part("gamewinUI", "dealBtn"),
    async () => !(await showing(page, "gamewinUI")) || (await showing(page, "DoubleUI")),
  );
  await gameWait(page, 500);
  if (await showing(page, "DoubleUI")) {
    await pressUntil(page, part("DoubleUI", "closeBtn"), async () => !(await showing(page, "DoubleUI")));
  }
  await expect(page.locator(win("gamewinUI"))).toBeHidden({ timeout: wall(10000) });
}
