// A bounding-volume tree over a mesh copy's triangles in the mesh's own space, built once per set
// of local positions. A pick moves its line into that space and gets back, in index-list order,
// the few triangles whose padded boxes the line crosses; the exact triangle test then runs on
// those alone. Boxes are padded well past float32 rounding, so no triangle the full pass would
// hit is ever left out.

/** triangles per leaf */
const LEAF = 4;
/** box padding as a fraction of the mesh's extent */
const PAD = 1e-5;

export class MeshBVH {
  /** min x, y, z, max x, y, z per node */
  private bounds = new Float64Array(0);
  /** leaf: first entry in `order`; inner: index of the left child (the right one follows it) */
  private first = new Uint32Array(0);
  /** leaf: triangle count; inner: 0 */
  private count = new Uint32Array(0);
  private nodes = 0;
  /** triangle numbers, grouped by leaf */
  private order = new Uint32Array(0);
  private readonly stack = new Uint32Array(128);
  /** candidates of the last query, ascending */
  candidates = new Uint32Array(0);

  /** Builds over triangles `idx` (a, b, c per triangle) of positions `pos`; entries >= vertexCount are skipped. */
  build(pos: ArrayLike<number>, idx: ArrayLike<number>, triCount: number, vertexCount: number): void {
    const cent = new Float64Array(triCount * 3);
    const box = new Float64Array(triCount * 6);
    const order: number[] = [];
    let lo = Infinity,
      hi = -Infinity;
    for (let t = 0; t < triCount; t++) {
      const a = idx[t * 3],
        b = idx[t * 3 + 1],
        c = idx[t * 3 + 2];
      if (!(a < vertexCount && b < vertexCount && c < vertexCount)) continue;
      let ok = true;
      for (let k = 0; k < 3; k++) {
        const x = pos[a * 3 + k],
          y = pos[b * 3 + k],
          z = pos[c * 3 + k];
        const mn = Math.min(x, y, z),
          mx = Math.max(x, y, z);
        // a broken position hits nothing in the full pass either
        if (!Number.isFinite(mn) || !Number.isFinite(mx)) ok = false;
        box[t * 6 + k] = mn;
        box[t * 6 + 3 + k] = mx;
        cent[t * 3 + k] = (mn + mx) / 2;
        if (mn < lo) lo = mn;
        if (mx > hi) hi = mx;
      }
      if (ok) order.push(t);
    }
    const pad = Number.isFinite(hi - lo) ? (hi - lo) * PAD + 1e-9 : 0;
    const maxNodes = Math.max(1, 2 * Math.ceil(order.length / LEAF) * 2);
    this.bounds = new Float64Array(maxNodes * 6);
    this.first = new Uint32Array(maxNodes);
    this.count = new Uint32Array(maxNodes);
    this.order = Uint32Array.from(order);
    this.candidates = new Uint32Array(order.length);
    this.nodes = 1;
    this.split(0, 0, order.length, box, cent, pad);
  }

  /**
   * Triangles whose boxes the whole line o + s·d (any s) crosses, ascending in `candidates`;
   * returns how many.
   */
  query(ox: number, oy: number, oz: number, dx: number, dy: number, dz: number): number {
    if (this.nodes === 0 || this.order.length === 0) return 0;
    const b = this.bounds,
      first = this.first,
      count = this.count,
      order = this.order,
      out = this.candidates;
    const stack = this.stack;
    const ix = 1 / dx,
      iy = 1 / dy,
      iz = 1 / dz;
    let n = 0;
    let top = 0;
    stack[top++] = 0;
    while (top > 0) {
      const node = stack[--top];
      const o6 = node * 6;
      let tmin = -Infinity,
        tmax = Infinity;
      if (dx === 0) {
        if (ox < b[o6] || ox > b[o6 + 3]) continue;
      } else {
        const t1 = (b[o6] - ox) * ix,
          t2 = (b[o6 + 3] - ox) * ix;
        tmin = t1 < t2 ? t1 : t2;
        tmax = t1 < t2 ? t2 : t1;
      }
      if (dy === 0) {
        if (oy < b[o6 + 1] || oy > b[o6 + 4]) continue;
      } else {
        const t1 = (b[o6 + 1] - oy) * iy,
          t2 = (b[o6 + 4] - oy) * iy;
        const a1 = t1 < t2 ? t1 : t2,
          a2 = t1 < t2 ? t2 : t1;
        if (a1 > tmin) tmin = a1;
        if (a2 < tmax) tmax = a2;
        if (tmin > tmax) continue;
      }
      if (dz === 0) {
        if (oz < b[o6 + 2] || oz > b[o6 + 5]) continue;
      } else {
        const t1 = (b[o6 + 2] - oz) * iz,
          t2 = (b[o6 + 5] - oz) * iz;
        const a1 = t1 < t2 ? t1 : t2,
          a2 = t1 < t2 ? t2 : t1;
        if (a1 > tmin) tmin = a1;
        if (a2 < tmax) tmax = a2;
        if (tmin > tmax) continue;
      }
      const c = count[node];
      if (c === 0) {
        if (top + 2 > stack.length) continue;
        stack[top++] = first[node] + 1;
        stack[top++] = first[node];
      } else {
        for (let i = first[node], end = i + c; i < end; i++) {
          // insertion keeps the list ascending: hits must come in index-list order
          const t = order[i];
          let j = n++;
          while (j > 0 && out[j - 1] > t) {
            out[j] = out[j - 1];
            j--;
          }
          out[j] = t;
        }
      }
    }
    return n;
  }

  private split(node: number, start: number, end: number, box: Float64Array, cent: Float64Array, pad: number): void {
    const order = this.order;
    const o6 = node * 6;
    const b = this.bounds;
    let cx0 = Infinity,
      cy0 = Infinity,
      cz0 = Infinity,
      cx1 = -Infinity,
      cy1 = -Infinity,
      cz1 = -Infinity;
    for (let k = 0; k < 3; k++) {
      b[o6 + k] = Infinity;
      b[o6 + 3 + k] = -Infinity;
    }
    for (let i = start; i < end; i++) {
      const t = order[i];
      for (let k = 0; k < 3; k++) {
        if (box[t * 6 + k] < b[o6 + k]) b[o6 + k] = box[t * 6 + k];
        if (box[t * 6 + 3 + k] > b[o6 + 3 + k]) b[o6 + 3 + k] = box[t * 6 + 3 + k];
      }
      const x = cent[t * 3],
        y = cent[t * 3 + 1],
        z = cent[t * 3 + 2];
      if (x < cx0) cx0 = x;
      if (x > cx1) cx1 = x;
      if (y < cy0) cy0 = y;
      if (y > cy1) cy1 = y;
      if (z < cz0) cz0 = z;
      if (z > cz1) cz1 = z;
    }
    for (let k = 0; k < 3; k++) {
      b[o6 + k] -= pad;
      b[o6 + 3 + k] += pad;
    }
    const n = end - start;
    const ex = cx1 - cx0,
      ey = cy1 - cy0,
      ez = cz1 - cz0;
    if (n <= LEAF || Math.max(ex, ey, ez) <= 0) {
      this.first[node] = start;
      this.count[node] = n;
      return;
    }
    const axis = ex >= ey && ex >= ez ? 0 : ey >= ez ? 1 : 2;
    order.subarray(start, end).sort((p, q) => cent[p * 3 + axis] - cent[q * 3 + axis] || p - q);
    const mid = start + (n >> 1);
    const left = this.nodes;
    this.nodes += 2;
    this.first[node] = left;
    this.count[node] = 0;
    this.split(left, start, mid, box, cent, pad);
    this.split(left + 1, mid, end, box, cent, pad);
  }
}
