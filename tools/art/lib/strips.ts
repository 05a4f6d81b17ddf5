// Triangle lists rewritten as one triangle strip (glTF mode 5, which three.js turns back into a list on
// load): the same triangles with the same winding, about half the indices for the grid-built meshes.
import type { Node, Primitive } from "@gltf-transform/core";

/**
 * A strip drawing exactly the given triangles (plus empty ones that join the runs). Greedy: each run
 * grows across the edge its next triangle needs; runs are joined by repeated indices.
 */
export function toStrip(tris: ArrayLike<number>): number[] {
  const n = tris.length / 3;
  let top = 0;
  for (let i = 0; i < tris.length; i++) top = Math.max(top, tris[i]);
  const key = (a: number, b: number) => a * (top + 1) + b;
  // directed edge (in the triangle's own order) -> triangles holding it
  const byEdge = new Map<number, number[]>();
  for (let t = 0; t < n; t++) {
    for (let r = 0; r < 3; r++) {
      const k = key(tris[t * 3 + r], tris[t * 3 + ((r + 1) % 3)]);
      const list = byEdge.get(k);
      if (list) list.push(t);
      else byEdge.set(k, [t]);
    }
  }
  const used = new Uint8Array(n);
  const across = (a: number, b: number): number => byEdge.get(key(a, b))?.find((t) => !used[t]) ?? -1;
  const third = (t: number, a: number, b: number): number => {
    for (let r = 0; r < 3; r++) {
      const v = tris[t * 3 + r];
      if (v !== a && v !== b) return v;
    }
    return -1;
  };
  const out: number[] = [];
  for (let t0 = 0; t0 < n; t0++) {
    if (used[t0]) continue;
    used[t0] = 1;
    const v = [tris[t0 * 3], tris[t0 * 3 + 1], tris[t0 * 3 + 2]];
    // start so that the run can go on: its second step crosses the edge from the third vertex back to the second
    let r = 0;
    while (r < 3 && across(v[(r + 2) % 3], v[(r + 1) % 3]) < 0) r++;
    r %= 3;
    const strip = [v[r], v[(r + 1) % 3], v[(r + 2) % 3]];
    for (;;) {
      const k = strip.length - 2;
      const p = strip[k],
        q = strip[k + 1];
      // the next triangle is (p, q, x) at an even place and (q, p, x) at an odd one
      const [a, b] = k % 2 === 0 ? [p, q] : [q, p];
      const t = across(a, b);
      if (t < 0) break;
      used[t] = 1;
      strip.push(third(t, a, b));
    }
    if (out.length) {
      const z = out[out.length - 1];
      // repeats that make only empty triangles, and put the run's first triangle at an even place
      out.push(z);
      if (out.length % 2 === 0) out.push(z);
      out.push(strip[0]);
    }
    out.push(...strip);
  }
  return out;
}

/** Rewrites the triangle lists of these nodes' meshes as strips where that is shorter. */
export function stripMeshes(nodes: Node[]): void {
  const prims = new Set<Primitive>();
  for (const n of nodes) for (const p of n.getMesh()?.listPrimitives() ?? []) prims.add(p);
  for (const prim of prims) {
    const idx = prim.getIndices();
    if (!idx || prim.getMode() !== 4 || idx.listParents().length > 2) continue;
    const src = idx.getArray()!;
    const strip = toStrip(src);
    if (strip.length >= src.length) continue;
    idx.setArray((src instanceof Uint32Array ? Uint32Array : Uint16Array).from(strip));
    prim.setMode(5);
  }
}
