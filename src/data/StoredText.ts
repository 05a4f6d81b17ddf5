// Reading saved values defensively: whatever is in storage, the game plays on.

import { LocalStorage, Log } from "../engine";

export class StoredText {
  /** Bad texts already reported, so a value read on every access logs once. */
  private static reported = new Map<string, string>();

  /** The stored text, or null when the key is absent or empty. */
  static read(key: string): string | null {
    const text = LocalStorage.getItem(key);
    return text === null || text === "" ? null : text;
  }

  /**
   * A whole number from `min` to `max`, or null when absent, empty or unreadable. Only plain decimal
   * digits count: "1e9999", "-3" or "2.5" are not something this game ever wrote.
   */
  static readWhole(key: string, min: number, fallback: string, max = Number.MAX_SAFE_INTEGER): number | null {
    const text = StoredText.read(key);
    if (text === null) return null;
    const value = StoredText.parseWhole(text);
    if (value === null || value < min || value > max) {
      StoredText.reportBad(key, text, fallback);
      return null;
    }
    return value;
  }

  /** A switch as the game writes it, "true" or "false"; null when absent or empty; `whenBad` (logged) for other text. */
  static readSwitch(key: string, whenBad: boolean): boolean | null {
    const text = StoredText.read(key);
    if (text === null) return null;
    if (text === "true" || text === "false") return text === "true";
    StoredText.reportBad(key, text, whenBad ? "on" : "off");
    return whenBad;
  }

  /** Plain decimal digits within the safe integer range, else null. */
  static parseWhole(text: string): number | null {
    const t = text.trim();
    if (!/^[0-9]+$/.test(t)) return null;
    const value = Number(t);
    return Number.isSafeInteger(value) ? value : null;
  }

  /** One log line per key and bad text. */
  static reportBad(key: string, text: string, fallback: string): void {
    if (StoredText.reported.get(key) === text) return;
    StoredText.reported.set(key, text);
    const shown = text.length > 40 ? `${text.slice(0, 40)}...` : text;
    Log.warn(`stored "${key}" unreadable (${JSON.stringify(shown)}), using ${fallback}`);
  }

  /** Tests: report every bad text again. */
  static resetForTests(): void {
    StoredText.reported.clear();
  }
}
