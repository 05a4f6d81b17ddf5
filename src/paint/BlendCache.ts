// The rim tables and lines of the last few dyes a painter used. Building them for a new dye takes
// about a millisecond (the lines are fitted and checked byte by byte); a player going back to a
// dye, or the warm-up painting its own colours in between, then costs a copy of about 100 KB.

/** dyes kept per painter */
const KEPT = 4;

interface Entry {
  key: Float64Array;
  table: Uint8Array;
  lines: Int32Array;
  fit: boolean;
  used: number;
}

export class BlendCache {
  private readonly entries: Entry[] = [];
  private clock = 0;

  /**
   * Puts the kept table rows and lines for `key` back (the first `rows` distances) and gives
   * whether its lines fit, or null when this dye is not kept.
   */
  restore(key: Float64Array, table: Uint8Array, lines: Int32Array, rows: number): boolean | null {
    const e = this.find(key);
    if (!e) return null;
    table.set(e.table.subarray(0, rows << 10));
    lines.set(e.lines.subarray(0, rows * 8));
    e.used = ++this.clock;
    return e.fit;
  }

  /** Keeps the first `rows` distances of `table` and `lines` for `key`, in place of the least used. */
  keep(key: Float64Array, table: Uint8Array, lines: Int32Array, rows: number, fit: boolean): void {
    let e = this.find(key);
    if (!e) {
      if (this.entries.length < KEPT) {
        e = { key: new Float64Array(6), table: new Uint8Array(0), lines: new Int32Array(0), fit, used: 0 };
        this.entries.push(e);
      } else e = this.entries.reduce((a, b) => (b.used < a.used ? b : a));
      // an evicted entry's arrays are reused unless this dye's radius needs more
      if (e.table.length < rows << 10) e.table = new Uint8Array(rows << 10);
      if (e.lines.length < rows * 8) e.lines = new Int32Array(rows * 8);
    }
    e.key.set(key);
    e.table.set(table.subarray(0, rows << 10));
    e.lines.set(lines.subarray(0, rows * 8));
    e.fit = fit;
    e.used = ++this.clock;
  }

  /** the entry of this key; the key holds the radius, so the rows kept are the rows asked for */
  private find(key: Float64Array): Entry | null {
    for (const e of this.entries) {
      let same = true;
      for (let i = 0; i < key.length && same; i++) same = e.key[i] === key[i];
      if (same) return e;
    }
    return null;
  }
}
