// Fixed-point lines for the four-pixel rim: per distance and byte slot, S and A with
// (v * S + A) >> 22 equal to the blend table's byte for every old byte v. The table's bytes come
// from double arithmetic whose rounding at exact whole results goes either way; a slope leaning
// a little off the table's sorts those apart in most lines. Where none does, the line is placed
// so the stray results fall on a flag (the low byte of >> 14 is 0) and the rim takes those pixels
// from the table. Every line is checked against the table byte by byte, the kernel's own integer
// steps repeated, so a line either matches or flags.

/** fraction bits of a line */
const BITS = 22;
const ONE = 2 ** BITS;
/** the low bits below a line's flag byte: results within them above a whole number are flagged */
const FLAG = 2 ** 14;
/** how far a line's slope may lean from the table's: by up to one whole number over the 256 bytes */
const LEAN = ONE / 256;
/** where a byte's ranges of A start: flagged below its value, right, flagged above it */
const STARTS = [0, FLAG, ONE, ONE + FLAG];
/** a flag on the most common old byte costs more than flags on all the others */
const COMMON_WEIGHT = 256;

export class RimLines {
  /** bytes per line: S for the four slots, then A for the four */
  static readonly BYTES = 32;

  /** A's lowest value for slope S in the last call of room */
  private static lowestA = 0;

  /**
   * Fits line `d`, slot `slot` (into `lines`, eight i32 per line) to the 256 table bytes from
   * `table` (table[v]); `s` and `add` are the weights the table was built from, `common` the old
   * byte most pixels hold (a flag there would send most groups through the table). False when
   * no line gives every byte or a flag.
   */
  static fit(
    lines: Int32Array,
    d: number,
    slot: number,
    table: Uint8Array,
    from: number,
    s: number,
    add: number,
    common: number,
  ): boolean {
    const S0 = Math.round(s * ONE);
    if (!(S0 >= 0 && S0 <= ONE && add >= 0 && add <= 255)) return false;
    let S = S0,
      A = RimLines.unflagged(table, from, S0);
    if (Number.isNaN(A)) {
      // the room left for A is concave in the slope, so its widest is found by thirds
      let lo = Math.max(S0 - LEAN, 0),
        hi = Math.min(S0 + LEAN, ONE);
      while (hi - lo > 2) {
        const m1 = lo + Math.floor((hi - lo) / 3),
          m2 = hi - Math.floor((hi - lo) / 3);
        if (RimLines.room(table, from, m1) < RimLines.room(table, from, m2)) lo = m1 + 1;
        else hi = m2;
      }
      for (let k = lo; k <= hi && Number.isNaN(A); k++) {
        S = k;
        A = RimLines.unflagged(table, from, k);
      }
      if (Number.isNaN(A)) A = RimLines.flagged(table, from, (S = lo), common);
      if (Number.isNaN(A)) A = RimLines.flagged(table, from, (S = S0), common);
      if (Number.isNaN(A)) return false;
    }
    lines[d * 8 + slot] = S;
    lines[d * 8 + 4 + slot] = A;
    return true;
  }

  /** A for slope S in the middle of its room, giving every byte unflagged; NaN when there is no room. */
  private static unflagged(table: Uint8Array, from: number, S: number): number {
    const room = RimLines.room(table, from, S);
    if (room < 0) return Number.NaN;
    const A = RimLines.lowestA + Math.floor(room / 2);
    return RimLines.cost(table, from, S, A, -1) === 0 ? A : Number.NaN;
  }

  /**
   * A for slope S that flags the fewest old bytes (weighed), every other byte right; NaN when
   * none does. A flag covers results from a whole number up; only starts of a byte's ranges can be best.
   */
  private static flagged(table: Uint8Array, from: number, S: number, common: number): number {
    let best = Number.NaN,
      bestCost = Infinity;
    for (let v = 0; v < 256; v++) {
      const a = table[from + v] * ONE - v * S;
      for (const offset of STARTS) {
        const cost = RimLines.cost(table, from, S, a + offset, common);
        if (cost >= 0 && cost < bestCost) {
          bestCost = cost;
          best = a + offset;
        }
      }
    }
    return best;
  }

  /** How wide the range of A is that gives every byte unflagged with slope S (below 0: none). */
  private static room(table: Uint8Array, from: number, S: number): number {
    let lo = -Infinity,
      hi = Infinity;
    for (let v = 0; v < 256; v++) {
      const f = table[from + v] * ONE - v * S;
      if (f + FLAG > lo) lo = f + FLAG;
      if (f + ONE - 1 < hi) hi = f + ONE - 1;
    }
    RimLines.lowestA = lo;
    return hi - lo;
  }

  /** The line's flags, weighed (`common` weighs more), or -1 when it gives a wrong byte unflagged. */
  private static cost(table: Uint8Array, from: number, S: number, A: number, common: number): number {
    if (!(A >= 0 && A < 2 ** 31)) return -1;
    let flags = 0;
    for (let v = 0; v < 256; v++) {
      // as the kernel: i32 multiply and add, shift, narrow to 16 bits with saturation
      const u = Math.min(((Math.imul(v, S) + A) | 0) >>> 14, 65535);
      if ((u & 255) === 0) flags += v === common ? COMMON_WEIGHT : 1;
      else if (u >> 8 !== table[from + v]) return -1;
    }
    return flags;
  }
}
