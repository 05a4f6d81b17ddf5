// The garment's texture islands (triangles joined by shared vertices) and, for a touch, the nearest
// triangle of each other island within the brush's reach on the garment. A seam has an island on
// either side, far apart in the texture: a dab on one side reaches the other only through a second
// dab there, limited to the same sphere, so a stroke along a seam leaves no unpainted line.

/** a texture coordinate as the mesh copy holds it */
interface UVLike {
  readonly x: number;
  readonly y: number;
}

export class Islands {
  /** per triangle: its island */
  readonly island: Int32Array;
  /** per triangle: the centre x, y, z (mesh frame), then its texture coordinate u, v */
  readonly centres: Float64Array;
  readonly count: number;
  /** per island: nearest triangle and its squared distance, for the touch being answered */
  private readonly best: Int32Array;
  private readonly bestD2: Float64Array;

  private constructor(island: Int32Array, centres: Float64Array, count: number) {
    this.island = island;
    this.centres = centres;
    this.count = count;
    this.best = new Int32Array(count);
    this.bestD2 = new Float64Array(count);
  }

  /** Islands of the triangles of an index list (those naming a missing vertex belong to none, -1). */
  static build(positions: ArrayLike<number>, uvs: ArrayLike<UVLike>, indices: ArrayLike<number>): Islands {
    const n = Math.min(uvs.length, Math.floor(positions.length / 3));
    const parent = new Int32Array(n).map((_, i) => i);
    const root = (i: number): number => {
      while (parent[i] !== i) i = parent[i] = parent[parent[i]];
      return i;
    };
    const tris = Math.floor(indices.length / 3);
    const ok = (t: number) => [0, 1, 2].every((k) => indices[t * 3 + k] >= 0 && indices[t * 3 + k] < n);
    for (let t = 0; t < tris; t++) {
      if (!ok(t)) continue;
      const a = root(indices[t * 3]);
      parent[root(indices[t * 3 + 1])] = a;
      parent[root(indices[t * 3 + 2])] = a;
    }
    const ids = new Map<number, number>();
    const island = new Int32Array(tris).fill(-1);
    const centres = new Float64Array(tris * 5);
    for (let t = 0; t < tris; t++) {
      if (!ok(t)) continue;
      const r = root(indices[t * 3]);
      if (!ids.has(r)) ids.set(r, ids.size);
      island[t] = ids.get(r)!;
      for (let k = 0; k < 3; k++) {
        const v = indices[t * 3 + k];
        for (let c = 0; c < 3; c++) centres[t * 5 + c] += positions[v * 3 + c] / 3;
        centres[t * 5 + 3] += uvs[v].x / 3;
        centres[t * 5 + 4] += uvs[v].y / 3;
      }
    }
    return new Islands(island, centres, ids.size);
  }

  /**
   * Triangles of the islands other than triangle `t`'s whose centre lies within `reach` of
   * (x, y, z), the nearest one per island, written into `out`; returns how many.
   */
  across(t: number, x: number, y: number, z: number, reach: number, out: Int32Array): number {
    const own = t >= 0 && t < this.island.length ? this.island[t] : -1;
    const best = this.best,
      bestD2 = this.bestD2,
      c = this.centres,
      island = this.island;
    best.fill(-1);
    const reach2 = reach * reach;
    for (let k = 0, o = 0; k < island.length; k++, o += 5) {
      const id = island[k];
      if (id < 0 || id === own) continue;
      const dx = c[o] - x,
        dy = c[o + 1] - y,
        dz = c[o + 2] - z;
      const d2 = dx * dx + dy * dy + dz * dz;
      if (d2 > reach2 || (best[id] >= 0 && d2 >= bestD2[id])) continue;
      best[id] = k;
      bestD2[id] = d2;
    }
    let n = 0;
    for (let id = 0; id < this.count && n < out.length; id++) if (best[id] >= 0) out[n++] = best[id];
    return n;
  }
}
