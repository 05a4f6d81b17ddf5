// The built game served the way players get it and opened in a phone-sized Chromium, played by
// touch to the dye step of the first visit: a top chosen and its first colour taken.

import type { Page } from "@playwright/test";
import { child, HUD, install, slotsUp, startVisit, tap, topSlot } from "../../tests/browser/paintDrive";
import { buildGame, ORIGIN, phone, serveBuild } from "../budget/support";

export interface WorkPlace {
  page: Page;
  /** the build folder served */
  dir: string;
  close(): Promise<void>;
}

/** `beforeStart` runs before the page opens; `atMainScreen` once the main screen shows, before the visit starts. */
export async function openWorkPlace(
  atMainScreen?: (page: Page) => Promise<void>,
  beforeStart?: (page: Page) => Promise<void>,
  sourcemap = false,
): Promise<WorkPlace> {
  const game = await buildGame(sourcemap);
  const server = await serveBuild(game.dir);
  const browser = await phone();
  const close = async (): Promise<void> => {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    game.dispose();
  };
  try {
    const ctx = await browser.cold();
    const page = await ctx.newPage();
    await install(page, { xieyi: "1" });
    await beforeStart?.(page);
    await page.goto(`${ORIGIN}/?host=demo&test=1`);
    await page.locator('[data-window="ui://MainPack/MainUI"]').waitFor({ state: "visible", timeout: 120000 });
    await atMainScreen?.(page);
    await startVisit(page);
    await slotsUp(page);
    await tap(page, await topSlot(page));
    await page.waitForTimeout(1000);
    await slotsUp(page);
    await tap(page, child(HUD, "mod1"));
    return { page, dir: game.dir, close };
  } catch (e) {
    await close();
    throw e;
  }
}
