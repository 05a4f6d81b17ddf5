// The real game, headless: booted from public/ in happy-dom with storage in memory, a fake clock,
// seeded random draws and a fake sound backend. Files are read from disk, so every step that may
// wait for a load settles the pending reads between frames.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { Main } from "../../src/app";
import { MainCtrl, uiAddress } from "../../src/context";
import {
  LocalStorage,
  Random,
  Resources,
  SceneUtil,
  SoundEngine,
  Stage,
  Timer,
  type PointerKind,
  type ResourceSource,
} from "../../src/engine";
import { useNodeResources } from "../../src/engine/node/NodeResources";
import { WindowManager } from "../../src/framework";
import { FakeSoundBackend } from "./FakeSoundBackend";
import { resetGame } from "./gameReset";

export interface HeadlessOptions {
  seed?: number;
  /** storage values before start (a fresh install when empty) */
  storage?: Record<string, string>;
  /** the directory served as the game's files */
  publicDir?: string;
  /** wraps the disk source, e.g. to hold some files back (held reads do not keep settle waiting) */
  source?: (disk: ResourceSource) => ResourceSource;
  /** puts another storage before the game's store (a full or refusing one) */
  storageBackend?: (store: Map<string, string>) => void;
}

const FRAME_MS = 1000 / 60;

export class HeadlessGame {
  readonly store = new Map<string, string>();
  readonly sound = new FakeSoundBackend();
  private inflight = 0;

  private constructor() {}

  /** Boots the game and waits until the scene is set up and the first visit has begun. */
  static async boot(options: HeadlessOptions = {}): Promise<HeadlessGame> {
    const game = new HeadlessGame();
    resetGame();
    for (const [k, v] of Object.entries(options.storage ?? {})) game.store.set(k, v);
    const store = game.store;
    LocalStorage.setBackend({
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    });
    options.storageBackend?.(store);
    Random.seed(options.seed ?? 1);
    SoundEngine.setBackend(game.sound);
    const publicDir = options.publicDir ?? join(process.cwd(), "public");
    // the PNG decoder of Node; the files come through the counting source below
    useNodeResources(publicDir);
    game.countReads(publicDir, options.source);
    document.body.innerHTML = '<div id="game"></div>';
    Main.autoDrive = false;
    new Main(document.getElementById("game")!);
    await game.until(() => MainCtrl.Inst.MainSceneGO !== null, 30000);
    await game.settle();
    return game;
  }

  /** Waits until no file read is pending and the promise chains behind them have run. */
  async settle(): Promise<void> {
    let quiet = 0;
    while (quiet < 3) {
      await new Promise((r) => setTimeout(r, 0));
      quiet = this.inflight === 0 ? quiet + 1 : 0;
    }
  }

  /** Game time in frames of 1/60 s, letting loads land between frames. */
  async advance(ms: number): Promise<void> {
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(FRAME_MS, left);
      Timer.inst.tick(step);
      left -= step;
      if (this.inflight > 0) await this.settle();
    }
    await this.settle();
  }

  /** Advances frame by frame until the condition holds; false after `maxMs` of game time. */
  async advanceUntil(cond: () => boolean, maxMs: number): Promise<boolean> {
    for (let t = 0; t <= maxMs; t += FRAME_MS) {
      if (cond()) return true;
      await this.advance(FRAME_MS);
    }
    return cond();
  }

  isShowing(address: string): boolean {
    return WindowManager.isShowing(address);
  }

  /** The element of a window's child by name: `[data-window=...] [data-name=...]`. */
  element(windowAddress: string, name: string): HTMLElement | null {
    return document.querySelector<HTMLElement>(`[data-window="${windowAddress}"] [data-name="${name}"]`);
  }

  /** Clicks a child of a showing window; false when it is not there. */
  click(windowAddress: string, name: string): boolean {
    const el = this.element(windowAddress, name);
    if (!el) return false;
    el.click();
    return true;
  }

  /** Pointer input on the stage, in stage pixels. */
  pointer(kind: PointerKind, x: number, y: number, target: Element | null = null): void {
    Stage.inst.simulate(kind, x, y, target);
  }

  static address(pkg: string, component: string): string {
    return uiAddress(pkg, component);
  }

  /** Releases the scene of this boot, so the next boot starts from clean counters. */
  dispose(): void {
    const go = MainCtrl.Inst.MainSceneGO;
    if (go) SceneUtil.destroy(go);
    Resources.reset();
  }

  private async until(cond: () => boolean, maxRealMs: number): Promise<void> {
    const t0 = performance.now();
    while (!cond()) {
      if (performance.now() - t0 > maxRealMs) throw new Error("the game did not start");
      await new Promise((r) => setTimeout(r, 1));
    }
  }

  private countReads(publicDir: string, wrap?: (disk: ResourceSource) => ResourceSource): void {
    const disk: ResourceSource = {
      async fetchBytes(address: string): Promise<ArrayBuffer> {
        const buf = await readFile(join(publicDir, address));
        return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
      },
    };
    // reads a wrapper holds back are not pending for settle; only what reaches the disk is
    const counted: ResourceSource = {
      fetchBytes: async (address) => {
        this.inflight++;
        try {
          return await disk.fetchBytes(address);
        } finally {
          // decoding follows the read; it is done within the quiet turns of settle
          this.inflight--;
        }
      },
    };
    Resources.setSource(wrap ? wrap(counted) : counted);
  }
}
