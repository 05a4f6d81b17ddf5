// Accumulates one mesh: positions, normals, texture coordinates, optional skin weights, triangles.
import { add, cross, norm, sub, type V3 } from "./vec";

export interface MeshData {
  positions: Float32Array;
  normals: Float32Array;
  uvs: Float32Array;
  indices: Uint32Array;
  /** four bone indices per vertex */
  joints?: Uint8Array | Uint16Array;
  /** four weights per vertex, summing to 1 */
  weights?: Float32Array;
}

/** Rectangle of texture space [u0, v0, u1, v1]; v grows downwards in the image. */
export type UvRect = [number, number, number, number];

export interface GridOptions {
  /** reverse the triangle winding (the surface faces the other way) */
  flip?: boolean;
  /** mirror the island in u, used when the surface runs right-to-left as seen from outside */
  mirrorU?: boolean;
}

export class MeshBuilder {
  readonly pos: number[] = [];
  readonly nrm: number[] = [];
  readonly uv: number[] = [];
  readonly idx: number[] = [];
  readonly joints: number[] = [];
  readonly weights: number[] = [];

  get vertexCount(): number {
    return this.pos.length / 3;
  }

  vertex(p: V3, uv: [number, number], n: V3 = [0, 1, 0]): number {
    this.pos.push(p[0], p[1], p[2]);
    this.nrm.push(n[0], n[1], n[2]);
    this.uv.push(uv[0], uv[1]);
    return this.vertexCount - 1;
  }

  tri(a: number, b: number, c: number): void {
    this.idx.push(a, b, c);
  }

  /**
   * A (nu+1) x (nv+1) grid of f(s, t), s and t in [0, 1], mapped onto one texture island.
   * s runs along u, t along v. Seen from the side the surface faces, s must run to the right and t downwards
   * (or pass flip to face the other way), so islands are never mirrored.
   */
  grid(nu: number, nv: number, f: (s: number, t: number) => V3, rect: UvRect, opt: GridOptions = {}): number {
    const base = this.vertexCount;
    for (let j = 0; j <= nv; j++) {
      for (let i = 0; i <= nu; i++) {
        const s = i / nu;
        const t = j / nv;
        const su = opt.mirrorU ? 1 - s : s;
        this.vertex(f(s, t), [rect[0] + (rect[2] - rect[0]) * su, rect[1] + (rect[3] - rect[1]) * t]);
      }
    }
    const row = nu + 1;
    for (let j = 0; j < nv; j++) {
      for (let i = 0; i < nu; i++) {
        const a = base + j * row + i;
        const b = a + 1;
        const c = a + row;
        const d = c + 1;
        // s right, t down, seen from the front: (a, c, b) is counter-clockwise in a y-up view.
        if (opt.flip) {
          this.tri(a, b, c);
          this.tri(b, d, c);
        } else {
          this.tri(a, c, b);
          this.tri(b, c, d);
        }
      }
    }
    return base;
  }

  /**
   * A grid whose front side faces `outward` (checked at the middle of the surface): winding and u are
   * chosen so the island is never mirrored as seen from outside.
   */
  surface(
    nu: number,
    nv: number,
    f: (s: number, t: number) => V3,
    rect: UvRect,
    outward: (s: number, t: number) => V3,
  ): number {
    const e = 1e-3;
    const c = f(0.5, 0.5);
    const ds = sub(f(0.5 + e, 0.5), c);
    const dt = sub(f(0.5, 0.5 + e), c);
    // s right and t down means the front normal is ds x (-dt)
    const n = cross(ds, [-dt[0], -dt[1], -dt[2]]);
    const o = outward(0.5, 0.5);
    const inward = n[0] * o[0] + n[1] * o[1] + n[2] * o[2] < 0;
    return this.grid(nu, nv, f, rect, { flip: inward, mirrorU: inward });
  }

  /** Appends another builder's vertices and triangles. */
  merge(o: MeshBuilder): this {
    const base = this.vertexCount;
    this.pos.push(...o.pos);
    this.nrm.push(...o.nrm);
    this.uv.push(...o.uv);
    this.joints.push(...o.joints);
    this.weights.push(...o.weights);
    for (const i of o.idx) this.idx.push(i + base);
    return this;
  }

  /** Moves every vertex (normals are recomputed afterwards by the caller). */
  map(f: (p: V3, i: number) => V3): this {
    for (let i = 0; i < this.vertexCount; i++) {
      const p = f([this.pos[i * 3], this.pos[i * 3 + 1], this.pos[i * 3 + 2]], i);
      this.pos[i * 3] = p[0];
      this.pos[i * 3 + 1] = p[1];
      this.pos[i * 3 + 2] = p[2];
    }
    return this;
  }

  /** Area-weighted normals; vertices at the same place (island seams) share one normal so seams do not show. */
  computeNormals(weldSeams = true): this {
    const n = new Float64Array(this.pos.length);
    const p = (i: number): V3 => [this.pos[i * 3], this.pos[i * 3 + 1], this.pos[i * 3 + 2]];
    for (let k = 0; k < this.idx.length; k += 3) {
      const [a, b, c] = [this.idx[k], this.idx[k + 1], this.idx[k + 2]];
      const fn = cross(sub(p(b), p(a)), sub(p(c), p(a)));
      for (const v of [a, b, c]) {
        n[v * 3] += fn[0];
        n[v * 3 + 1] += fn[1];
        n[v * 3 + 2] += fn[2];
      }
    }
    if (weldSeams) {
      const groups = new Map<string, number[]>();
      for (let i = 0; i < this.vertexCount; i++) {
        const key = p(i)
          .map((x) => Math.round(x * 2000))
          .join(",");
        const g = groups.get(key);
        if (g) g.push(i);
        else groups.set(key, [i]);
      }
      for (const g of groups.values()) {
        if (g.length < 2) continue;
        let s: V3 = [0, 0, 0];
        for (const i of g) s = add(s, [n[i * 3], n[i * 3 + 1], n[i * 3 + 2]]);
        for (const i of g) [n[i * 3], n[i * 3 + 1], n[i * 3 + 2]] = s;
      }
    }
    for (let i = 0; i < this.vertexCount; i++) {
      const v = norm([n[i * 3], n[i * 3 + 1], n[i * 3 + 2]]);
      this.nrm[i * 3] = v[0];
      this.nrm[i * 3 + 1] = v[1];
      this.nrm[i * 3 + 2] = v[2];
    }
    return this;
  }

  /** Skin weights per vertex from a function of its position; up to 4 bones. */
  skin(f: (p: V3, i: number) => [number, number][]): this {
    this.joints.length = 0;
    this.weights.length = 0;
    for (let i = 0; i < this.vertexCount; i++) {
      const list = f([this.pos[i * 3], this.pos[i * 3 + 1], this.pos[i * 3 + 2]], i)
        .filter((e) => e[1] > 1e-4)
        .sort((a, b) => b[1] - a[1] || a[0] - b[0])
        .slice(0, 4);
      const total = list.reduce((s, e) => s + e[1], 0) || 1;
      for (let k = 0; k < 4; k++) {
        this.joints.push(list[k] ? list[k][0] : 0);
        this.weights.push(list[k] ? list[k][1] / total : 0);
      }
    }
    return this;
  }

  /**
   * Weights stored as whole 255ths summing to 255 (the file keeps them as normalized bytes), so a pose
   * computed here matches the GPU's to the last bit.
   */
  static byteWeights(w: number[]): Float32Array {
    const out = new Float32Array(w.length);
    for (let i = 0; i < w.length; i += 4) {
      const q = [0, 1, 2, 3].map((k) => Math.round(w[i + k] * 255));
      const top = q.indexOf(Math.max(...q));
      q[top] += 255 - q.reduce((a, b) => a + b, 0);
      for (let k = 0; k < 4; k++) out[i + k] = q[k] / 255;
    }
    return out;
  }

  build(): MeshData {
    const r = (x: number) => Math.round(x * 1e6) / 1e6;
    const data: MeshData = {
      positions: Float32Array.from(this.pos, r),
      normals: Float32Array.from(this.nrm, r),
      uvs: Float32Array.from(this.uv, r),
      indices: Uint32Array.from(this.idx),
    };
    if (this.joints.length) {
      data.joints = Math.max(...this.joints) < 256 ? Uint8Array.from(this.joints) : Uint16Array.from(this.joints);
      data.weights = MeshBuilder.byteWeights(this.weights);
    }
    return data;
  }
}
