// Seeded rays at points of a mesh copy, in the picking frame: head-on along a triangle's normal,
// or from any direction at all. Each ray's line crosses the surface at the drawn point.
import type { RawMeshData } from "../../src/picking";

export interface PickRay {
  origin: [number, number, number];
  direction: [number, number, number];
}

export class PickRays {
  private seed: number;

  constructor(seed: number) {
    this.seed = seed;
  }

  /** `count` rays; `w` holds the picking-frame positions (PickReference.world). */
  make(raw: RawMeshData, w: Float64Array, count: number, headOn: boolean): PickRay[] {
    const idx = raw.triangleIndices;
    const tris = raw.triangles.length;
    const out: PickRay[] = [];
    while (out.length < count) {
      const t = Math.floor(this.next() * tris);
      const a = idx[t * 3] * 3,
        b = idx[t * 3 + 1] * 3,
        c = idx[t * 3 + 2] * 3;
      let r1 = this.next(),
        r2 = this.next();
      if (r1 + r2 > 1) [r1, r2] = [1 - r1, 1 - r2];
      const p = [0, 1, 2].map((k) => w[a + k] + r1 * (w[b + k] - w[a + k]) + r2 * (w[c + k] - w[a + k]));
      let d: number[];
      if (headOn) {
        const e1 = [0, 1, 2].map((k) => w[b + k] - w[a + k]);
        const e2 = [0, 1, 2].map((k) => w[c + k] - w[a + k]);
        d = [e1[1] * e2[2] - e1[2] * e2[1], e1[2] * e2[0] - e1[0] * e2[2], e1[0] * e2[1] - e1[1] * e2[0]];
        if (this.next() < 0.5) d = d.map((x) => -x);
      } else {
        d = [this.next() * 2 - 1, this.next() * 2 - 1, this.next() * 2 - 1];
      }
      const len = Math.hypot(d[0], d[1], d[2]);
      if (!(len > 0)) continue;
      const dir = d.map((x) => x / len) as [number, number, number];
      out.push({ origin: [p[0] - dir[0] * 2.5, p[1] - dir[1] * 2.5, p[2] - dir[2] * 2.5], direction: dir });
    }
    return out;
  }

  private next(): number {
    this.seed = (this.seed * 16807) % 2147483647;
    return this.seed / 2147483647;
  }
}
