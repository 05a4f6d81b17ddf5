// Text key-value storage. A browser that refuses storage (private mode, quota full) must not cost
// the player progress during the run: values are then kept in memory and one line is logged.

import { Log } from "./Log";

interface Backend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PROBE_KEY = "__probe";

export class LocalStorage {
  private static backend: Backend | null | undefined;
  /** Values held in memory: the whole store after a fallback, and always the last written value. */
  private static memory = new Map<string, string | null>();
  private static fellBack = false;
  private static refusesAll = false;

  static getItem(key: string): string | null {
    if (LocalStorage.memory.has(key)) return LocalStorage.memory.get(key) ?? null;
    const b = LocalStorage.getBackend();
    if (!b) return null;
    try {
      return b.getItem(key);
    } catch (e) {
      LocalStorage.fallBack(e);
      return null;
    }
  }

  static setItem(key: string, value: string): void {
    const text = String(value);
    const b = LocalStorage.getBackend();
    if (b) {
      try {
        b.setItem(key, text);
        LocalStorage.memory.delete(key);
        return;
      } catch (e) {
        LocalStorage.fallBack(e);
      }
    }
    LocalStorage.memory.set(key, text);
  }

  /**
   * A write whose loss would cost the player: says whether storage took it. A refused write leaves
   * the stored and the remembered value as they were, so the caller can refuse the whole change.
   * While storage refuses everything (found by `probe`) the run's memory takes it.
   */
  static trySetItem(key: string, value: string): boolean {
    const b = LocalStorage.getBackend();
    if (!b || LocalStorage.refusesAll) {
      LocalStorage.memory.set(key, String(value));
      return true;
    }
    try {
      b.setItem(key, String(value));
      LocalStorage.memory.delete(key);
      return true;
    } catch (e) {
      Log.warn(`storage refused "${key}":`, e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  /** Puts back a value read before a refused change (null: the key was absent). */
  static restoreItem(key: string, value: string | null): void {
    if (value === null) LocalStorage.removeItem(key);
    else LocalStorage.setItem(key, value);
  }

  /** Does storage take a write at all? False once means the run is kept in memory. */
  static probe(): boolean {
    const b = LocalStorage.getBackend();
    if (b && !LocalStorage.refusesAll) {
      try {
        b.setItem(PROBE_KEY, "1");
        b.removeItem(PROBE_KEY);
        return true;
      } catch (e) {
        LocalStorage.fallBack(e);
      }
    }
    LocalStorage.refusesAll = true;
    return false;
  }

  static removeItem(key: string): void {
    const b = LocalStorage.getBackend();
    if (b) {
      try {
        b.removeItem(key);
        LocalStorage.memory.delete(key);
        return;
      } catch (e) {
        LocalStorage.fallBack(e);
      }
    }
    LocalStorage.memory.set(key, null);
  }

  /**
   * Calls fn with each key another tab of this origin changed (null: it cleared the store). The
   * run's remembered copy of that key is dropped, so the next read sees the other tab's value.
   */
  static watchOthers(fn: (key: string | null) => void): void {
    if (typeof window === "undefined") return;
    window.addEventListener("storage", (e) => {
      const area = LocalStorage.getBackend();
      if (!area || e.storageArea !== area) return;
      if (e.key === null) LocalStorage.memory.clear();
      else LocalStorage.memory.delete(e.key);
      fn(e.key);
    });
  }

  /** Did the browser refuse storage in this run? */
  static get inMemoryOnly(): boolean {
    return LocalStorage.fellBack;
  }

  /** Tests: use this backend (null: none at all, undefined: the browser's). */
  static setBackend(backend: Backend | null | undefined): void {
    LocalStorage.backend = backend;
    LocalStorage.memory.clear();
    LocalStorage.fellBack = false;
    LocalStorage.refusesAll = false;
  }

  private static getBackend(): Backend | null {
    if (LocalStorage.backend === undefined) {
      try {
        LocalStorage.backend = typeof localStorage !== "undefined" ? localStorage : null;
      } catch (e) {
        // Some browsers throw on merely touching localStorage when it is disabled.
        LocalStorage.backend = null;
        LocalStorage.fallBack(e);
      }
    }
    return LocalStorage.backend ?? null;
  }

  private static fallBack(e: unknown): void {
    if (LocalStorage.fellBack) return;
    LocalStorage.fellBack = true;
    Log.warn(
      "storage unavailable, progress is kept in memory for this run:",
      e instanceof Error ? e.message : String(e),
    );
  }
}
