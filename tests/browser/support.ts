import { test as base, expect, type Page } from "@playwright/test";
import type { GameChange, GameStateView } from "../../src/context/TestHook";
import { CPU_THROTTLE, wall } from "./chromium";

export { CPU_THROTTLE, expect, wall };
export type GameState = GameStateView;

const throttled = new WeakMap<Page, Promise<void>>();

function throttle(page: Page): Promise<void> {
  if (CPU_THROTTLE <= 1) return Promise.resolve();
  let done = throttled.get(page);
  if (!done) {
    done = page
      .context()
      .newCDPSession(page)
      .then((cdp) => cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE }))
      .then(() => undefined);
    throttled.set(page, done);
  }
  return done;
}

/** Every spec's `test`: each page of the run is slowed when PW_CPU_THROTTLE asks for it. */
export const test = base.extend({
  context: async ({ context }, use) => {
    context.on("page", (p) => void throttle(p));
    await use(context);
  },
  page: async ({ page }, use) => {
    await throttle(page);
    await use(page);
  },
});

/** Collects console errors and uncaught exceptions; `assertClean` fails the test on any. */
export function watchErrors(page: Page): { errors: string[]; assertClean(): void } {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  page.on("pageerror", (e) => errors.push(`page: ${e.message}`));
  return {
    errors,
    assertClean(): void {
      expect(errors, errors.join("\n")).toEqual([]);
    },
  };
}

interface Hook {
  state(): GameState;
  time(): number;
  changes(): GameChange[];
}

export async function state(page: Page): Promise<GameState> {
  return page.evaluate(() => (window as unknown as { __game: Hook }).__game.state());
}

/** The game clock (ms); it moves only as frames come. A page still starting has no clock yet: it is waited for. */
export async function gameTime(page: Page): Promise<number> {
  const t = await page.evaluate(() => (window as unknown as { __game?: Hook }).__game?.time() ?? null);
  if (t !== null) return t;
  await page.waitForFunction(() => !!(window as unknown as { __game?: Hook }).__game, undefined, {
    timeout: wall(60000),
  });
  return gameTime(page);
}

/** What the game recorded changing (windows shown and hidden, steps, levels, the preview), in game time. */
export async function changes(page: Page): Promise<GameChange[]> {
  return page.evaluate(() => (window as unknown as { __game: Hook }).__game.changes());
}

/** Waits until `ms` of game time have passed: the game has run that long, however slow its frames. */
export async function gameWait(page: Page, ms: number): Promise<void> {
  if (ms <= 0) return;
  const until = (await gameTime(page)) + ms;
  await page.waitForFunction((t) => (window as unknown as { __game: Hook }).__game.time() >= t, until, {
    polling: 50,
    timeout: wall(30000 + 20 * ms),
  });
}

/**
 * Polls `done` in steps of game time until it holds; fails once `ms` of game time went by without
 * it. A slow page only makes the wait longer: the test's own timeout bounds the wall time.
 */
export async function withinGameTime(
  page: Page,
  ms: number,
  done: () => Promise<boolean>,
  what: string,
): Promise<void> {
  const start = await gameTime(page);
  for (;;) {
    const now = await gameTime(page);
    if (await done()) return;
    if (now - start > ms) throw new Error(`${what}: not within ${ms} ms of game time`);
    await gameWait(page, 100);
  }
}

export const LOADING = '[data-window="ui://LoadingPack/LoadingUI"]';

/**
 * The loading screen has come and gone. It must be there first: a page still starting (waiting for
 * its lock, fetching the bundle) has no loading screen yet, and an absent one reads as hidden.
 */
export async function loaded(page: Page, timeout = 60000): Promise<void> {
  const loading = page.locator(LOADING);
  await expect(loading).toBeAttached({ timeout: wall(timeout) });
  await expect(loading).toBeHidden({ timeout: wall(timeout) });
}
