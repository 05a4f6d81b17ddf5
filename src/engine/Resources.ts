// Loads the game's files by their address (the path under public/) and caches them.
// Kinds by extension: .json parsed, .html/.css/.txt text, .png/.jpg RGBA pixels,
// .ogg/.mp3 the address itself (the sound engine streams it), anything registered by the 3D layer
// (.ls/.lh as glTF binaries), everything else raw bytes. Every failure is logged with its address.

import { Log } from "./Log";

/** RGBA pixels of a decoded image, row 0 at the top of the picture. */
export interface LoadedImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface ResourceSource {
  fetchBytes(address: string): Promise<ArrayBuffer>;
}

export type ImageDecoder = (bytes: ArrayBuffer, address: string) => Promise<LoadedImage>;
export type KindLoader = (bytes: ArrayBuffer, address: string) => Promise<unknown>;

export type LoadComplete = (failed: string[]) => void;
export type LoadProgress = (fraction: number) => void;

/** A failure that may pass: the network dropped, or the server was busy. Worth another try. */
export class TransientLoadError extends Error {}

/** Called when loads have failed every try; `retry` starts them again. */
export type StallHandler = (addresses: string[], retry: () => void) => void;

class BrowserSource implements ResourceSource {
  constructor(private readonly base: string) {}

  async fetchBytes(address: string): Promise<ArrayBuffer> {
    let res: Response;
    try {
      res = await fetch(this.base + address);
    } catch (e) {
      throw new TransientLoadError(e instanceof Error ? e.message : String(e));
    }
    if (!res.ok) {
      const passing = res.status === 0 || res.status === 408 || res.status === 429 || res.status >= 500;
      throw passing ? new TransientLoadError(`HTTP ${res.status}`) : new Error(`HTTP ${res.status}`);
    }
    try {
      return await res.arrayBuffer();
    } catch (e) {
      throw new TransientLoadError(e instanceof Error ? e.message : String(e));
    }
  }
}

async function decodeInBrowser(bytes: ArrayBuffer): Promise<LoadedImage> {
  const bitmap = await createImageBitmap(new Blob([bytes]), { premultiplyAlpha: "none", colorSpaceConversion: "none" });
  const canvas =
    typeof OffscreenCanvas !== "undefined"
      ? new OffscreenCanvas(bitmap.width, bitmap.height)
      : document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!ctx) throw new Error("no 2D canvas");
  ctx.drawImage(bitmap, 0, 0);
  const img = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  bitmap.close();
  return { width: img.width, height: img.height, data: new Uint8Array(img.data.buffer) };
}

const TEXT_KINDS = new Set(["html", "css", "txt", "svg"]);
const SOUND_KINDS = new Set(["ogg", "mp3", "wav"]);
const IMAGE_KINDS = new Set(["png", "jpg", "jpeg", "webp"]);

export class Resources {
  private static source: ResourceSource = new BrowserSource("./");
  private static decoder: ImageDecoder = decodeInBrowser;
  private static kinds = new Map<string, KindLoader>();
  private static cache = new Map<string, unknown>();
  private static pending = new Map<string, Promise<unknown>>();
  /** waits before the second and later tries of a load that failed in passing */
  static retryDelaysMs: readonly number[] = [500, 1500];
  private static stallHandler: StallHandler | null = null;
  /** loads that failed every try, waiting for the player's retry */
  private static stalled = new Map<string, () => void>();

  /**
   * Who tells the player that loads are stuck. Without one, a load that fails every try rejects;
   * with one, it waits for `retry` and the caller just sees a slow load.
   */
  static setStallHandler(handler: StallHandler | null): void {
    Resources.stallHandler = handler;
  }

  /** Tries every stuck load again. */
  static retryStalled(): void {
    const waiting = [...Resources.stalled.values()];
    Resources.stalled.clear();
    for (const resume of waiting) resume();
  }

  static setSource(source: ResourceSource): void {
    Resources.source = source;
  }

  static setImageDecoder(decoder: ImageDecoder): void {
    Resources.decoder = decoder;
  }

  /** The 3D layer registers its loaders here (e.g. "ls", "lh"). */
  static registerKind(extension: string, loader: KindLoader): void {
    Resources.kinds.set(extension.toLowerCase(), loader);
  }

  static extensionOf(address: string): string {
    const clean = address.split(/[?#]/)[0];
    const dot = clean.lastIndexOf(".");
    return dot < 0 ? "" : clean.slice(dot + 1).toLowerCase();
  }

  /** A loaded resource, or undefined when it has not loaded (or failed). */
  static getRes<T = unknown>(address: string): T | undefined {
    return Resources.cache.get(address) as T | undefined;
  }

  /** Loads still in flight. */
  static get loading(): number {
    return Resources.pending.size;
  }

  static has(address: string): boolean {
    return Resources.cache.has(address);
  }

  /**
   * Loads every address (in parallel, each once). `onComplete` gets the addresses that failed
   * (empty when all loaded); `onProgress` the fraction of addresses settled so far.
   */
  static load(addresses: string | string[], onComplete?: LoadComplete, onProgress?: LoadProgress): void {
    const list = Array.isArray(addresses) ? addresses : [addresses];
    const failed: string[] = [];
    let settled = 0;
    if (list.length === 0) {
      onComplete?.(failed);
      return;
    }
    for (const address of list) {
      Resources.loadOne(address)
        .then(
          () => undefined,
          () => {
            failed.push(address);
          },
        )
        .then(() => {
          settled++;
          onProgress?.(settled / list.length);
          if (settled === list.length) onComplete?.(failed);
        });
    }
  }

  /** One address as a promise; rejects (after logging) when it cannot be loaded. */
  static loadOne<T = unknown>(address: string): Promise<T> {
    if (Resources.cache.has(address)) return Promise.resolve(Resources.cache.get(address) as T);
    const running = Resources.pending.get(address);
    if (running) return running as Promise<T>;
    const p = Resources.fetchWithRetry(address).then(
      (value) => {
        Resources.pending.delete(address);
        Resources.cache.set(address, value);
        return value;
      },
      (e: unknown) => {
        Resources.pending.delete(address);
        Log.warn(`load failed: ${address} (${e instanceof Error ? e.message : String(e)})`);
        throw e;
      },
    );
    Resources.pending.set(address, p);
    return p as Promise<T>;
  }

  /** Drops a cached resource (the owner disposes what it holds). */
  static release(address: string): void {
    Resources.cache.delete(address);
  }

  /** Tests: forget everything, back to the browser source. */
  static reset(): void {
    Resources.cache.clear();
    Resources.pending.clear();
    Resources.stalled.clear();
  }

  /**
   * Fetches with a few tries, waiting longer before each, when the failure may pass; every failed
   * try is logged with its address. Then, with a stall handler, waits for the player's retry.
   */
  private static async fetchWithRetry(address: string): Promise<unknown> {
    for (;;) {
      for (let attempt = 0; ; attempt++) {
        try {
          return await Resources.fetchAndDecode(address);
        } catch (e) {
          if (!(e instanceof TransientLoadError)) throw e;
          const tries = Resources.retryDelaysMs.length + 1;
          Log.warn(`load failed: ${address} (${e.message}), try ${attempt + 1} of ${tries}`);
          if (attempt + 1 >= tries) {
            if (!Resources.stallHandler) throw e;
            break;
          }
          await new Promise((r) => setTimeout(r, Resources.retryDelaysMs[attempt]));
        }
      }
      await new Promise<void>((resume) => {
        Resources.stalled.set(address, resume);
        Resources.stallHandler?.([...Resources.stalled.keys()], Resources.retryStalled);
      });
    }
  }

  private static async fetchAndDecode(address: string): Promise<unknown> {
    const ext = Resources.extensionOf(address);
    if (SOUND_KINDS.has(ext)) return address;
    const bytes = await Resources.source.fetchBytes(address);
    if (ext === "json") return JSON.parse(new TextDecoder().decode(bytes));
    if (TEXT_KINDS.has(ext)) return new TextDecoder().decode(bytes);
    if (IMAGE_KINDS.has(ext)) return Resources.decoder(bytes, address);
    const kind = Resources.kinds.get(ext);
    if (kind) return kind(bytes, address);
    return bytes;
  }
}
