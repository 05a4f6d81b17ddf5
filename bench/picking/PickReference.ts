// The pick as exact arithmetic would make it: the same two-sided, inclusive triangle test over the
// same float32 positions and ray, in double precision with no threshold but a zero determinant.
// Tests and benches judge the game's cast by it: same hit or miss, same nearest triangle (or one
// exactly as near, through a shared edge).
import type { HitResult, RawMeshData } from "../../src/picking";

export interface ReferenceHit {
  /** nearest triangle, −1 for a miss */
  triangle: number;
  t: number;
  hits: number;
  /** distance of every triangle the line meets, NaN elsewhere */
  tOf: Float64Array;
}

export class PickReference {
  /** World positions of the copy in the picking frame (x mirrored), in double precision. */
  static world(raw: RawMeshData, m: ArrayLike<number>): Float64Array {
    const l = raw.localPositions;
    const n = raw.vertices.length;
    const w = new Float64Array(n * 3);
    for (let k = 0; k < n; k++) {
      const x = l[k * 3],
        y = l[k * 3 + 1],
        z = l[k * 3 + 2];
      w[k * 3] = -(m[0] * x + m[4] * y + m[8] * z + m[12]);
      w[k * 3 + 1] = m[1] * x + m[5] * y + m[9] * z + m[13];
      w[k * 3 + 2] = m[2] * x + m[6] * y + m[10] * z + m[14];
    }
    return w;
  }

  static cast(raw: RawMeshData, w: Float64Array, o: ArrayLike<number>, d: ArrayLike<number>): ReferenceHit {
    const idx = raw.triangleIndices;
    const count = raw.triangles.length;
    const tOf = new Float64Array(count).fill(NaN);
    let best = -1,
      bestT = Infinity,
      hits = 0;
    for (let t = 0; t < count; t++) {
      const a = idx[t * 3] * 3,
        b = idx[t * 3 + 1] * 3,
        c = idx[t * 3 + 2] * 3;
      const e1x = w[b] - w[a],
        e1y = w[b + 1] - w[a + 1],
        e1z = w[b + 2] - w[a + 2];
      const e2x = w[c] - w[a],
        e2y = w[c + 1] - w[a + 1],
        e2z = w[c + 2] - w[a + 2];
      const px = d[1] * e2z - d[2] * e2y,
        py = d[2] * e2x - d[0] * e2z,
        pz = d[0] * e2y - d[1] * e2x;
      let det = e1x * px + e1y * py + e1z * pz;
      let sx = o[0] - w[a],
        sy = o[1] - w[a + 1],
        sz = o[2] - w[a + 2];
      if (det < 0) {
        det = -det;
        sx = -sx;
        sy = -sy;
        sz = -sz;
      }
      if (det === 0) continue;
      const u = sx * px + sy * py + sz * pz;
      if (u < 0 || u > det) continue;
      const qx = sy * e1z - sz * e1y,
        qy = sz * e1x - sx * e1z,
        qz = sx * e1y - sy * e1x;
      const v = qx * d[0] + qy * d[1] + qz * d[2];
      if (v < 0 || u + v > det) continue;
      const dist = (qx * e2x + qy * e2y + qz * e2z) / det;
      tOf[t] = dist;
      hits++;
      if (dist < bestT) {
        bestT = dist;
        best = t;
      }
    }
    return { triangle: best, t: bestT, hits, tOf };
  }

  /** Does the game's cast agree with the reference? A reason when it does not. */
  static disagreement(hit: HitResult, raw: RawMeshData, ref: ReferenceHit): string | null {
    const near = hit.MinRayData;
    if (!near?.triangle) return ref.triangle < 0 ? null : `missed triangle ${ref.triangle} at ${ref.t}`;
    if (ref.triangle < 0) return `hit ${near.rayLength} where the reference misses`;
    const tri = raw.triangles.indexOf(near.triangle);
    // float32 edges lose distance at grazing angles; the triangle, and so the paint, is the same
    if (tri === ref.triangle)
      return Math.abs(near.rayLength - ref.t) <= 1e-3 * Math.max(1, Math.abs(ref.t))
        ? null
        : `nearest at ${near.rayLength}, reference ${ref.t}`;
    // through a shared edge both triangles are as near; any of them is the same point
    if (!(Math.abs(ref.tOf[tri] - ref.t) <= 1e-5 * Math.max(1, Math.abs(ref.t))))
      return `nearest triangle ${tri} at ${near.rayLength}, reference ${ref.triangle} at ${ref.t}`;
    return null;
  }
}
