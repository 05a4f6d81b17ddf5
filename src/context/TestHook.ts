// `?test=1` only: a read-only view of the game for the browser tests. Fields whose owners are not
// built yet read as null. Benchmarks also get one switch: the wanted-outfit card on or off, to
// weigh the same scene with and without it.

import { LocalStorage, Renderer, SoundEngine } from "../engine";
import { WindowManager } from "../framework";

export interface GameStateView {
  level: number | null;
  money: number | null;
  step: number | null;
  maxStep: number | null;
  coverage: number;
  canDraw: boolean | null;
  screens: string[];
  stars: number | null;
  garmentRect: { x: number; y: number; width: number; height: number } | null;
  /** sound passes started while audible (a muted game keeps this at 0) */
  sounds: number;
  /** pictures of the wanted-outfit card read back from the GPU so far */
  previewReads: number;
  /** GPU programs the renderer has linked and keeps */
  programs: number;
}

/** Providers the game parts fill in as they come. */
export const TestHookProviders: Partial<{ [K in Exclude<keyof GameStateView, "screens" | "sounds" | "programs">]: () => GameStateView[K] }> = {};

/** The benchmarks' switch, filled in by the visit. */
export const TestHookActions: { showPreview?: (on: boolean) => void } = {};

function stored(key: string): number | null {
  const v = LocalStorage.getItem(key);
  const n = v === null ? NaN : Number(v);
  return Number.isFinite(n) ? n : null;
}

export function gameState(): GameStateView {
  const p = TestHookProviders;
  return {
    level: p.level ? p.level() : stored("CurrentLevel"),
    money: p.money ? p.money() : stored("Money"),
    step: p.step ? p.step() : null,
    maxStep: p.maxStep ? p.maxStep() : null,
    coverage: p.coverage ? p.coverage() : 0,
    canDraw: p.canDraw ? p.canDraw() : null,
    screens: WindowManager.showingAddresses(),
    stars: p.stars ? p.stars() : null,
    garmentRect: p.garmentRect ? p.garmentRect() : null,
    sounds: SoundEngine.playCount,
    previewReads: p.previewReads ? p.previewReads() : 0,
    programs: Renderer.ready ? (Renderer.inst.gl.info.programs?.length ?? 0) : 0,
  };
}

export function installTestHook(): void {
  const showPreview = (on: boolean): void => TestHookActions.showPreview?.(on === true);
  (window as unknown as { __game?: unknown }).__game = { state: gameState, showPreview };
}
