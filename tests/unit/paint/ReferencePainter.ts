// The painter's rules written the plain way, pixel by pixel, to check the fast painter against.
import type { RGBA } from "../../../src/engine";

export class ReferencePainter {
  cur: Uint8Array;
  original: Uint8Array;
  flags: Uint8Array;
  /**
   * Number of distinct texels touched so far, kept in step with flags.
   */
  nownum = 0;
  tile = new Uint8Array(128 * 128 * 4);
  /** where set, dabs leave texels it refuses alone: not painted, not counted */
  keep: ((i: number, j: number) => boolean) | null = null;

  constructor(
    readonly W: number,
    readonly H: number,
    colour: RGBA,
  ) {
    this.original = new Uint8Array(W * H * 4).fill(255);
    this.cur = new Uint8Array(W * H * 4);
    for (let p = 0; p < W * H; p++) this.cur.set([colour.r, colour.g, colour.b, colour.a], p * 4);
    this.flags = new Uint8Array(W * H);
  }

  colourDab(cx: number, cy: number, r: number, c: RGBA, w: number): void {
    this.each(cx, cy, r, (i, j, d, p) => {
      // A negative w means solid to the rim.
      if (w < 0) w = r;
      // With r = 40 and w = 12, k is 1/28: up to d = 12 the colour is solid, at d = 26 it is half
      // mixed, and at d = 40 the texel keeps its value but still counts as touched.
      const k = w < r ? 1 / (r - w) : 1;
      const s = Math.min(Math.max(k * (d - w), 0), 1);
      const col = [c.r, c.g, c.b, c.a];
      for (let ch = 0; ch < 4; ch++) this.cur[p + ch] = Math.trunc(this.cur[p + ch] * s + (1 - s) * col[ch]);
      void i;
      void j;
    });
  }

  patternDab(cx: number, cy: number, r: number): void {
    this.each(cx, cy, r, (i, j) => this.patternPixel(i, j));
  }

  patternPixel(i: number, j: number): void {
    // The tile repeats from the texture's origin, not from the dab, so neighbouring dabs line up:
    // column 130 reads tile column 2.
    const t = ((j % 128) * 128 + (i % 128)) * 4;
    const p = (j * this.W + i) * 4;
    const a = this.tile[t + 3] / 255;
    // Blends over original, not cur, so going over a spot twice changes nothing more.
    for (let ch = 0; ch < 3; ch++)
      this.cur[p + ch] = Math.trunc(this.tile[t + ch] * a + (1 - a) * this.original[p + ch]);
    this.cur[p + 3] = 255;
  }

  private each(x: number, y: number, r: number, paint: (i: number, j: number, d: number, p: number) => void): void {
    const cx = Math.min(Math.max(x, 0), this.W);
    const cy = Math.min(Math.max(y, 0), this.H);
    // The upper ends are exclusive: row cy - r is visited, row cy + r is not.
    for (let j = Math.max(cy - r, 0); j < Math.min(cy + r, this.H); j++) {
      for (let i = Math.max(cx - r, 0); i < Math.min(cx + r, this.W); i++) {
        // Truncation widens the disc a little: an offset of (4, 4) is 5.66 long, counts as 5 and
        // so passes for r = 5.
        const d = Math.trunc(Math.sqrt((cx - i) ** 2 + (cy - j) ** 2));
        if (d > r || (this.keep && !this.keep(i, j))) continue;
        if (!this.flags[j * this.W + i]) {
          this.flags[j * this.W + i] = 1;
          this.nownum++;
        }
        paint(i, j, d, (j * this.W + i) * 4);
      }
    }
  }
}
