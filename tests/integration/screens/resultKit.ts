// The headless game taken to the end of a visit, with a host that records its calls and answers
// videos when told, and the result screens reached by their addresses as the win opens them.
import { UIDef } from "../../../src/context";
import { GameData } from "../../../src/data";
import { NativeRuntime } from "../../../src/engine";
import { WindowManager } from "../../../src/framework";
import { SDKMgr } from "../../../src/services";
import type { GButton, GObject, GTextField } from "../../../src/ui";
import { GameingUI, PlayCtrl } from "../../../src/visit";
import { HeadlessGame } from "../../support/HeadlessGame";
import { chooseOutfit, handOver, turnToWork, waitForCounter } from "../../support/VisitSteps";

export const WIN = UIDef.WinUI;
export const DOUBLE = UIDef.DoubleUI;
export const ERROR = UIDef.ErrorUI;
export const BEFORE = UIDef.GameWinBeforeUI;

export interface ResultGame {
  game: HeadlessGame;
  /** host calls, method first */
  calls: string[][];
  count(method: string): number;
  /** presses a child of a window; throws when it is not there */
  tap(window: string, name: string): void;
  child<T extends GObject = GObject>(window: string, name: string): T;
  text(window: string, name: string): string;
  showing(window: string): boolean;
  /** the host reports the running video as watched, or as closed early */
  watched(): void;
  skipped(): void;
}

export async function bootResults(storage: Record<string, string> = {}, seed = 3): Promise<ResultGame> {
  const game = await HeadlessGame.boot({ seed, storage: { xieyi: "1", ...storage } });
  const calls: string[][] = [];
  NativeRuntime.setHostForTests("android", { call: (_cls, method, args) => void calls.push([method, ...args]) });
  SDKMgr.Instance.bridge = NativeRuntime.createBridge("results-test");
  const child = <T extends GObject = GObject>(window: string, name: string): T => {
    const w = WindowManager.get(window);
    const c = w?.contentPane?.findChild<T>(name);
    if (!c) throw new Error(`no ${name} in ${window}`);
    return c;
  };
  return {
    game,
    calls,
    count: (method) => calls.filter((c) => c[0] === method).length,
    tap: (window, name) => child(window, name).element.click(),
    child,
    text: (window, name) => child<GTextField | GButton>(window, name).text,
    showing: (window) => WindowManager.isShowing(window),
    watched: () => SDKMgr.RewardAdSuccess(),
    skipped: () => SDKMgr.RewardAdFailed(),
  };
}

/** The HUD's records of the visit's choices, so that it rates the visit with `stars`. */
export function rate(stars: 1 | 2 | 3): void {
  GameingUI.Instance.seltrue = stars === 3 ? [1, 1] : stars === 2 ? [1, 0] : [0, 0];
}

/** A visit played to the reveal: the level has advanced and the finished guest stands in the shop. */
export async function playToReveal(r: ResultGame, stars: 1 | 2 | 3 = 3): Promise<void> {
  const g = r.game;
  await waitForCounter(g);
  await turnToWork(g);
  await chooseOutfit(g);
  await handOver(g);
  rate(stars);
}

/** From the reveal through the pictures to the win screen. */
export async function openWin(r: ResultGame): Promise<void> {
  WindowManager.show(BEFORE);
  await r.game.advance(100);
  r.tap(BEFORE, "closeBtn");
  await r.game.advance(100);
  if (!r.showing(WIN)) throw new Error("the win screen did not open");
}

/** Game time for a payout's coins to land on the counter: the win screen leaves after them. */
export async function landCoins(r: ResultGame): Promise<void> {
  await r.game.advance(2000);
}

export function money(): number {
  return GameData.Money;
}

export function visits(): number {
  return PlayCtrl.Inst.initnum;
}
