// `?test=1` only: a read-only view of the game for the browser tests. Fields whose owners are not
// built yet read as null. Benchmarks also get one switch: the wanted-outfit card on or off, to
// weigh the same scene with and without it. A page may draw a frame or two a second, so the hook
// also keeps the game clock and a short record of what changed at which game time: a moment
// shorter than a test's polling is read from the record, never sampled from the screen.

import { LocalStorage, Renderer, SoundEngine, Timer } from "../engine";
import { WindowManager } from "../framework";
import { CoinFlight } from "../ui";

export interface GameStateView {
  /** game clock (ms): stands still while frames do not come */
  time: number;
  level: number | null;
  money: number | null;
  step: number | null;
  maxStep: number | null;
  coverage: number;
  canDraw: boolean | null;
  screens: string[];
  stars: number | null;
  /** the offered slot (0-2) that holds the guest's wish, null when none does */
  wantedSlot: number | null;
  garmentRect: { x: number; y: number; width: number; height: number } | null;
  /** the wanted-outfit preview on the page, null while hidden */
  preview: { x: number; width: number } | null;
  /** the shown paint tool's bounds, CSS pixels like `garmentRect` */
  toolRect: { x: number; y: number; width: number; height: number } | null;
  /** the finished guest's bounds from the floor to her hair, CSS pixels like `garmentRect` */
  guestRect: { x: number; y: number; width: number; height: number } | null;
  /** sound passes started while audible (a muted game keeps this at 0) */
  sounds: number;
  /** pictures of the wanted-outfit card read back from the GPU so far */
  previewReads: number;
  /** GPU programs the renderer has linked and keeps */
  programs: number;
  /** step-end cheers shown so far */
  cheers: number;
  /** what the paint tool shows: mist and splat particles, its drum's turns, whether it hides the painted spot */
  toolFx: { mist: number; splat: number; tipCovered: boolean; drumTurns: number } | null;
  /** coins flying between a reward and a coin counter now */
  coins: number;
}

/** One change seen at the end of a frame: a window shown or hidden, or a new value of a watched field. */
export interface GameChange {
  time: number;
  what: "show" | "hide" | "step" | "level" | "preview" | "coins";
  value: unknown;
}

/** Providers the game parts fill in as they come. */
export const TestHookProviders: Partial<{
  [K in Exclude<keyof GameStateView, "screens" | "sounds" | "programs" | "time" | "coins">]: () => GameStateView[K];
}> = {};

/** The benchmarks' switch, filled in by the visit. */
export const TestHookActions: { showPreview?: (on: boolean) => void } = {};

/** Enough for a whole visit's changes; older ones drop off. */
const LOG_SIZE = 2000;
/** After every other frame listener, so a frame's changes are all in. */
const LOG_ORDER = 1e6;

function stored(key: string): number | null {
  const v = LocalStorage.getItem(key);
  const n = v === null ? NaN : Number(v);
  return Number.isFinite(n) ? n : null;
}

export function gameState(): GameStateView {
  const p = TestHookProviders;
  return {
    time: Timer.inst.currTime,
    level: p.level ? p.level() : stored("CurrentLevel"),
    money: p.money ? p.money() : stored("Money"),
    step: p.step ? p.step() : null,
    maxStep: p.maxStep ? p.maxStep() : null,
    coverage: p.coverage ? p.coverage() : 0,
    canDraw: p.canDraw ? p.canDraw() : null,
    screens: WindowManager.showingAddresses(),
    stars: p.stars ? p.stars() : null,
    wantedSlot: p.wantedSlot ? p.wantedSlot() : null,
    garmentRect: p.garmentRect ? p.garmentRect() : null,
    preview: p.preview ? p.preview() : null,
    toolRect: p.toolRect ? p.toolRect() : null,
    guestRect: p.guestRect ? p.guestRect() : null,
    sounds: SoundEngine.playCount,
    previewReads: p.previewReads ? p.previewReads() : 0,
    programs: Renderer.ready ? (Renderer.inst.gl.info.programs?.length ?? 0) : 0,
    cheers: p.cheers ? p.cheers() : 0,
    toolFx: p.toolFx ? p.toolFx() : null,
    coins: CoinFlight.inAir,
  };
}

/** Records changes frame by frame, in game time. */
export class ChangeLog {
  readonly entries: GameChange[] = [];
  private screens: string[] = [];
  private last: Partial<Record<"step" | "level" | "preview" | "coins", string>> = {};

  /** Compares this frame's state with the last one. */
  sample(): void {
    const p = TestHookProviders;
    const now = WindowManager.showingAddresses();
    for (const a of now) if (!this.screens.includes(a)) this.add("show", a);
    for (const a of this.screens) if (!now.includes(a)) this.add("hide", a);
    this.screens = now;
    this.watch("step", p.step ? p.step() : null);
    this.watch("level", p.level ? p.level() : null);
    const r = p.preview ? p.preview() : null;
    this.watch("preview", r && { x: Math.round(r.x * 10) / 10, width: Math.round(r.width * 10) / 10 });
    this.watch("coins", CoinFlight.inAir);
  }

  private watch(what: "step" | "level" | "preview" | "coins", value: unknown): void {
    const key = JSON.stringify(value);
    if (this.last[what] === key) return;
    this.last[what] = key;
    this.add(what, value);
  }

  private add(what: GameChange["what"], value: unknown): void {
    this.entries.push({ time: Timer.inst.currTime, what, value });
    if (this.entries.length > LOG_SIZE) this.entries.splice(0, this.entries.length - LOG_SIZE);
  }
}

export function installTestHook(): void {
  const log = new ChangeLog();
  Timer.inst.addFrameListener(() => log.sample(), LOG_ORDER);
  const showPreview = (on: boolean): void => TestHookActions.showPreview?.(on === true);
  const hook = {
    state: gameState,
    time: () => Timer.inst.currTime,
    /** copies: the record is only read */
    changes: (): GameChange[] => log.entries.map((e) => ({ ...e })),
    showPreview,
  };
  (window as unknown as { __game?: unknown }).__game = Object.freeze(hook);
}
