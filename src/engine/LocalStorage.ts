// Text key-value storage. A browser that refuses storage (private mode, quota full) must not cost
// the player progress during the run: values are then kept in memory and one line is logged.

import { Log } from "./Log";

interface Backend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class LocalStorage {
  private static backend: Backend | null | undefined;
  /** Values held in memory: the whole store after a fallback, and always the last written value. */
  private static memory = new Map<string, string | null>();
  private static fellBack = false;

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

  /** Did the browser refuse storage in this run? */
  static get inMemoryOnly(): boolean {
    return LocalStorage.fellBack;
  }

  /** Tests: use this backend (null: none at all, undefined: the browser's). */
  static setBackend(backend: Backend | null | undefined): void {
    LocalStorage.backend = backend;
    LocalStorage.memory.clear();
    LocalStorage.fellBack = false;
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
    Log.warn("storage unavailable, progress is kept in memory for this run:", e instanceof Error ? e.message : String(e));
  }
}
