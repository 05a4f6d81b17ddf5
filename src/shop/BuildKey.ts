// Upgrade keys: the line letter, "_" and the level on the line in three digits ("A_004").

export class BuildKey {
  /** "A_004" gives 4; null for text that is no upgrade key. */
  static level(key: string): number | null {
    const m = /^[A-Za-z]+_(\d+)$/.exec(key);
    return m ? Number(m[1]) : null;
  }

  /** The key one level on: "A_006" gives "A_007"; levels of 100 and more are written as they are. */
  static next(key: string): string | null {
    const lv = BuildKey.level(key);
    if (lv === null) return null;
    return `${key.slice(0, key.indexOf("_"))}_${String(lv + 1).padStart(3, "0")}`;
  }
}
