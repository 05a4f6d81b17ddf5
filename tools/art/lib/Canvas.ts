// An RGBA picture to paint textures into: signed-distance shapes with soft edges, optional wrap-around
// so tiles repeat without seams, noise and height-to-normal conversion.
export type RGBA = [number, number, number, number];

export class Canvas {
  readonly w: number;
  readonly h: number;
  readonly data: Uint8Array;

  constructor(w: number, h: number, fill: RGBA = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    this.data = new Uint8Array(w * h * 4);
    this.fill(fill);
  }

  fill(c: RGBA): this {
    for (let i = 0; i < this.w * this.h; i++) this.data.set(c, i * 4);
    return this;
  }

  get(x: number, y: number): RGBA {
    const i = (((y % this.h) + this.h) % this.h) * this.w + (((x % this.w) + this.w) % this.w);
    return [this.data[i * 4], this.data[i * 4 + 1], this.data[i * 4 + 2], this.data[i * 4 + 3]];
  }

  /** Source-over blend of colour c with coverage a (0-1) at a pixel; coordinates wrap. */
  blend(x: number, y: number, c: RGBA, a: number): void {
    const i = ((((y % this.h) + this.h) % this.h) * this.w + (((x % this.w) + this.w) % this.w)) * 4;
    const sa = (c[3] / 255) * a;
    if (sa <= 0) return;
    const da = this.data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) {
      const v = (c[k] * sa + this.data[i + k] * da * (1 - sa)) / (oa || 1);
      this.data[i + k] = Math.round(v);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  /**
   * Paints where the signed distance d(x, y) (pixels, negative inside) is below zero, anti-aliased over
   * one pixel. Only the box [x0, x1) x [y0, y1) is visited; with wrap the box may leave the picture.
   */
  sdf(
    box: [number, number, number, number],
    d: (x: number, y: number) => number,
    c: RGBA,
    wrap = true,
    soft = 1,
  ): void {
    const [x0, y0, x1, y1] = box.map(Math.floor);
    for (let y = y0; y <= y1; y++) {
      if (!wrap && (y < 0 || y >= this.h)) continue;
      for (let x = x0; x <= x1; x++) {
        if (!wrap && (x < 0 || x >= this.w)) continue;
        const a = Math.min(1, Math.max(0, 0.5 - d(x + 0.5, y + 0.5) / soft));
        if (a > 0) this.blend(x, y, c, a);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: RGBA, wrap = true, soft = 1): void {
    this.sdf([cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2], (x, y) => Math.hypot(x - cx, y - cy) - r, c, wrap, soft);
  }

  rect(x0: number, y0: number, x1: number, y1: number, c: RGBA, wrap = true): void {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hx = (x1 - x0) / 2;
    const hy = (y1 - y0) / 2;
    this.sdf(
      [x0 - 1, y0 - 1, x1 + 1, y1 + 1],
      (x, y) => Math.max(Math.abs(x - cx) - hx, Math.abs(y - cy) - hy),
      c,
      wrap,
    );
  }

  /** Per-pixel function of position (and the current colour). */
  each(f: (x: number, y: number, cur: RGBA) => RGBA | null): void {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const r = f(x, y, this.get(x, y));
        if (r) this.data.set(r, (y * this.w + x) * 4);
      }
  }

  /** Tangent-space normal map (OpenGL style, +y up in the picture) from a height field that wraps. */
  static normalMap(w: number, h: number, height: (x: number, y: number) => number, strength: number): Canvas {
    const hf = new Float32Array(w * h);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) hf[y * w + x] = height(x, y);
    const at = (x: number, y: number) => hf[((y + h) % h) * w + ((x + w) % w)];
    const out = new Canvas(w, h);
    out.each((x, y) => {
      const dx = (at(x + 1, y) - at(x - 1, y)) * strength;
      const dy = (at(x, y + 1) - at(x, y - 1)) * strength;
      const l = Math.hypot(dx, dy, 1);
      return [
        Math.round((-dx / l) * 127.5 + 127.5),
        Math.round((dy / l) * 127.5 + 127.5),
        Math.round((1 / l) * 127.5 + 127.5),
        255,
      ];
    });
    return out;
  }
}

/** Hex "#rrggbb" to a colour. */
export function hex(s: string, a = 255): RGBA {
  const n = parseInt(s.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGBA;
}

/** Smooth value noise that tiles with period `p` (in lattice cells). */
export function tileNoise(seed: number, p: number): (x: number, y: number) => number {
  const hash = (i: number, j: number) => {
    let h = (((i % p) + p) % p) * 374761393 + (((j % p) + p) % p) * 668265263 + seed * 982451653;
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
  return (x, y) => {
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = x - i;
    const fy = y - j;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const a = hash(i, j) + (hash(i + 1, j) - hash(i, j)) * sx;
    const b = hash(i, j + 1) + (hash(i + 1, j + 1) - hash(i, j + 1)) * sx;
    return a + (b - a) * sy;
  };
}
