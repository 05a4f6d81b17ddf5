// Turns a prepared pick into hits on the garment: every triangle of the mesh copy is tested
// (two-sided, unnormalised Möller-Trumbore, inclusive bounds) and every hit is collected.
// The test runs as one flat loop over the mesh copy's float arrays; temporaries are locals
// rounded to float32, which is what pooled vectors would hold, so nothing is allocated.
// A ray counts as parallel to a triangle when its determinant is lost in float32 rounding of
// the edge and the ray cross product, a bound relative to the triangle's size: a fixed bound
// would drop head-on hits on the small triangles of a dense mesh.
// A pick tests only the triangles a bounding-volume tree over the mesh's own space puts near the
// line (moved into that space), in index-list order, with the very test of the full pass: the
// hits are the full pass's. World positions are rebuilt only when the node or the mesh changes.
import { Timer } from "../engine/core";
import type { MeshData, TransformLike } from "../engine/core";
import { HitResult } from "./HitResult";
import { MeshBVH } from "./MeshBVH";
import { RawMeshData } from "./RawMeshData";
import { RayIntersectData } from "./RayIntersectData";
import { Vertice2 } from "./Vertice2";
import { Vertice3 } from "./Vertice3";

/** frames between two test passes */
const PASS_GAP = 3;
/** |det| below this fraction of |E1| x |D x E2| is rounding noise (float32 carries about 6E-8) */
const DET_RELATIVE = 1e-6;
const DET_RELATIVE_SQ = DET_RELATIVE * DET_RELATIVE;
/** picks made on a new garment before the finger comes: a browser compiles code it runs often, and
 * uncompiled code boxes every float it computes (kilobytes of garbage a pick) */
const WARM_PICKS = 200;
/** warm-up rays: x and y of the direction per unit of z, straight on and slanted */
const HEAD_ON = [0, 0] as const,
  OBLIQUE = [0.15, 0.1] as const;
const f32 = Math.fround;

export class RayCastTool {
  static rawMesh: RawMeshData | null = null;
  /** world positions of rawMesh as last rebuilt */
  static worldVector: Vertice3[] = [];
  /** scratch of a triangle test; empty between casts */
  static readonly triangleVector: Vertice3[] = [];
  static readonly triangleUV: Vertice2[] = [];
  /** frame of the last test pass */
  static IsRayTime = 0;
  /** the tree over rawMesh's local positions, and the positions version it was built from */
  private static readonly tree = new MeshBVH();
  private static treeFor: RawMeshData | null = null;
  private static treeVersion = -1;
  private static warmHit: HitResult | null = null;
  /** the pick's line in the picking frame: origin x, y, z, direction x, y, z */
  private static readonly line = new Float64Array(6);

  /** Sets up the mesh copy for a newly chosen garment. */
  static InitData(mesh: MeshData, transform: TransformLike, channel = 0): void {
    RayCastTool.rawMesh ??= RawMeshData.Create();
    RayCastTool.rawMesh.InitMeshData(mesh, transform, channel);
  }

  /**
   * One cast into a hit result prepared with InitData. World positions are rebuilt on every
   * call; the triangles are tested at most once per three frames, and a call inside the gap
   * reports no hit.
   */
  static RayCastMesh(hit: HitResult): HitResult {
    hit.succeeded = false;
    const raw = RayCastTool.rawMesh;
    if (!raw) return hit;
    RayCastTool.worldVector = raw.UpdateWorld();
    const frame = Timer.inst.currFrame;
    const gap = frame - RayCastTool.IsRayTime;
    // a frame counter that went back (a reset) counts as a gap long enough
    if (gap >= 0 && gap < PASS_GAP) return hit;
    RayCastTool.IsRayTime = frame;
    if (!RayCastTool.testNear(hit, raw)) RayCastTool.testAll(hit, raw);
    RayCastTool.Recover();
    return hit;
  }

  /** Every triangle of the mesh copy tested against the hit's ray, as a cast without the tree would. */
  static testAll(hit: HitResult, raw: RawMeshData): void {
    RayCastTool.setLine(hit);
    const n = raw.triangles.length;
    for (let t = 0; t < n; t++) RayCastTool.testTriangle(hit, raw, t);
  }

  /**
   * Casts lines through the garment's own vertices, for nothing but to have the pick path compiled
   * and the tree built before the first real pick. Touches no pass time and no caller's hit.
   */
  static WarmUp(): void {
    const raw = RayCastTool.rawMesh;
    if (!raw || raw.triangles.length === 0) return;
    raw.UpdateWorld();
    const hit = (RayCastTool.warmHit ??= new HitResult({ viewportPointToRay: () => undefined }));
    const w = raw.worldPositions;
    const idx = raw.triangleIndices;
    const n = raw.triangles.length;
    for (let i = 0; i < WARM_PICKS; i++) {
      const a = idx[((i * 7919) % n) * 3];
      if (a >= raw.uvs.length) continue;
      hit.InitData();
      // through the vertex in the picking frame (x mirrored): head-on, and every other one
      // oblique, so the tree's box tests run their branches for a slanted ray too (a branch a
      // warm-up never took sends the compiled pick back to slow code at the first real touch)
      const [ox, oy] = i & 1 ? OBLIQUE : HEAD_ON;
      hit.origin.SetXYZ(-w[a * 3] + ox * 2, w[a * 3 + 1] + oy * 2, w[a * 3 + 2] + 2);
      const k = 1 / Math.hypot(ox, oy, 1);
      hit.direction.SetXYZ(-ox * k, -oy * k, -k);
      if (!RayCastTool.testNear(hit, raw)) RayCastTool.testAll(hit, raw);
      RayCastTool.Recover();
    }
    hit.Recover();
  }

  static Recover(): void {
    Vertice3.RecoverAll(RayCastTool.triangleVector);
    Vertice2.RecoverAll(RayCastTool.triangleUV);
  }

  /** Tests only: forget the mesh copy and the pass time. */
  static reset(): void {
    RayCastTool.rawMesh?.RecoverMeshDatas();
    RayCastTool.rawMesh = null;
    RayCastTool.treeFor = null;
    RayCastTool.worldVector = [];
    RayCastTool.Recover();
    RayCastTool.IsRayTime = 0;
  }

  /** The tree's candidates, tested in index-list order; false when the node's matrix cannot be inverted. */
  private static testNear(hit: HitResult, raw: RawMeshData): boolean {
    const m = raw.transform?.worldMatrix;
    const tree = RayCastTool.tree;
    if (RayCastTool.treeFor !== raw || RayCastTool.treeVersion !== raw.positionsVersion) {
      tree.build(raw.localPositions, raw.triangleIndices, raw.triangles.length, raw.vertices.length);
      RayCastTool.treeFor = raw;
      RayCastTool.treeVersion = raw.positionsVersion;
    }
    RayCastTool.setLine(hit);
    const L = RayCastTool.line;
    // the picking frame is the world mirrored in x; undo the mirror, then the node's matrix
    let ox = -L[0],
      oy = L[1],
      oz = L[2],
      dx = -L[3],
      dy = L[4],
      dz = L[5];
    if (m) {
      const a = m[0],
        b = m[4],
        c = m[8],
        d = m[1],
        e = m[5],
        f = m[9],
        g = m[2],
        h = m[6],
        k = m[10];
      const A = e * k - f * h,
        B = f * g - d * k,
        C = d * h - e * g;
      const det = a * A + b * B + c * C;
      if (!(Math.abs(det) > 1e-30) || !Number.isFinite(det)) return false;
      const r = 1 / det;
      // inverse of the 3 x 3 part, row by row
      const i0 = A * r,
        i1 = (c * h - b * k) * r,
        i2 = (b * f - c * e) * r;
      const i3 = B * r,
        i4 = (a * k - c * g) * r,
        i5 = (c * d - a * f) * r;
      const i6 = C * r,
        i7 = (b * g - a * h) * r,
        i8 = (a * e - b * d) * r;
      const px = ox - m[12],
        py = oy - m[13],
        pz = oz - m[14];
      ox = i0 * px + i1 * py + i2 * pz;
      oy = i3 * px + i4 * py + i5 * pz;
      oz = i6 * px + i7 * py + i8 * pz;
      const qx = dx,
        qy = dy,
        qz = dz;
      dx = i0 * qx + i1 * qy + i2 * qz;
      dy = i3 * qx + i4 * qy + i5 * qz;
      dz = i6 * qx + i7 * qy + i8 * qz;
    }
    const n = tree.query(ox, oy, oz, dx, dy, dz);
    const list = tree.candidates;
    for (let i = 0; i < n; i++) RayCastTool.testTriangle(hit, raw, list[i]);
    return true;
  }

  private static setLine(hit: HitResult): void {
    const L = RayCastTool.line;
    L[0] = hit.origin.x;
    L[1] = hit.origin.y;
    L[2] = hit.origin.z;
    L[3] = hit.direction.x;
    L[4] = hit.direction.y;
    L[5] = hit.direction.z;
  }

  /** The two-sided test of triangle t against the line; a hit is recorded on the hit result. */
  private static testTriangle(hit: HitResult, raw: RawMeshData, t: number): void {
    const idx = raw.triangleIndices;
    const w = raw.worldPositions;
    const n = raw.uvs.length;
    const L = RayCastTool.line;
    const ox = L[0],
      oy = L[1],
      oz = L[2];
    const dx = L[3],
      dy = L[4],
      dz = L[5];
    const a = idx[t * 3],
      b = idx[t * 3 + 1],
      c = idx[t * 3 + 2];
    if (a >= n || b >= n || c >= n) return;
    // vertices in the picking frame: world positions mirrored in x
    const v0x = -w[a * 3],
      v0y = w[a * 3 + 1],
      v0z = w[a * 3 + 2];
    const e1x = f32(-w[b * 3] - v0x),
      e1y = f32(w[b * 3 + 1] - v0y),
      e1z = f32(w[b * 3 + 2] - v0z);
    const e2x = f32(-w[c * 3] - v0x),
      e2y = f32(w[c * 3 + 1] - v0y),
      e2z = f32(w[c * 3 + 2] - v0z);
    const px = f32(dy * e2z - dz * e2y),
      py = f32(dz * e2x - dx * e2z),
      pz = f32(dx * e2y - dy * e2x);
    let det = e1x * px + e1y * py + e1z * pz;
    let tx: number, ty: number, tz: number;
    if (det > 0) {
      tx = f32(ox - v0x);
      ty = f32(oy - v0y);
      tz = f32(oz - v0z);
    } else {
      tx = f32(v0x - ox);
      ty = f32(v0y - oy);
      tz = f32(v0z - oz);
      det = -det;
    }
    // negated tests also reject NaN from broken positions, and a zero determinant always
    if (
      !(det > 0 && det * det >= DET_RELATIVE_SQ * (e1x * e1x + e1y * e1y + e1z * e1z) * (px * px + py * py + pz * pz))
    )
      return;
    const u = tx * px + ty * py + tz * pz;
    if (!(u >= 0 && u <= det)) return;
    const qx = f32(ty * e1z - tz * e1y),
      qy = f32(tz * e1x - tx * e1z),
      qz = f32(tx * e1y - ty * e1x);
    const v = qx * dx + qy * dy + qz * dz;
    if (!(v >= 0 && u + v <= det)) return;
    const rec = RayIntersectData.Create();
    rec.rayLength = (qx * e2x + qy * e2y + qz * e2z) / det;
    RayCastTool.addHit(hit, raw, t, rec);
  }

  /** Records a hit at the centroid of the triangle's texture coordinates. */
  private static addHit(hit: HitResult, raw: RawMeshData, t: number, rec: RayIntersectData): void {
    // the distance is set by the caller: a float handed to a call would be boxed on every hit
    const tri = raw.triangles[t];
    const uvs = raw.GetTriangleUV(tri, RayCastTool.triangleUV);
    rec.triangle = tri;
    rec.uv
      .Copy(uvs[0])
      .SelfAdd(uvs[1])
      .SelfAdd(uvs[2])
      .SelfMul(1 / 3);
    Vertice2.RecoverAll(uvs);
    hit.AddRayIntersectData(rec);
  }
}
