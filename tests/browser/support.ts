import { expect, type Page } from "@playwright/test";
import type { GameStateView } from "../../src/context/TestHook";

export type GameState = GameStateView;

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

export async function state(page: Page): Promise<GameState> {
  return page.evaluate(() => (window as unknown as { __game: { state(): GameState } }).__game.state());
}

export const LOADING = '[data-window="ui://LoadingPack/LoadingUI"]';
