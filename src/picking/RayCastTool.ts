// Turns a prepared pick into hits on the garment: every triangle of the mesh copy is tested
// (two-sided, unnormalised Möller-Trumbore, inclusive bounds) and every hit is collected.
// The test runs as one flat loop over the mesh copy's float arrays; temporaries are locals
// rounded to float32, which is what pooled vectors would hold, so nothing is allocated.
// A ray counts as parallel to a triangle when its determinant is lost in float32 rounding of
// the edge and the ray cross product, a bound relative to the triangle's size: a fixed bound
// would drop head-on hits on the small triangles of a dense mesh.
import { Timer } from "../engine/core";
import type { MeshData, TransformLike } from "../engine/core";
import type { HitResult } from "./HitResult";
import { RawMeshData } from "./RawMeshData";
import { RayIntersectData } from "./RayIntersectData";
import { Vertice2 } from "./Vertice2";
import { Vertice3 } from "./Vertice3";

/** frames between two test passes */
const PASS_GAP = 3;
/** |det| below this fraction of |E1| x |D x E2| is rounding noise (float32 carries about 6E-8) */
const DET_RELATIVE = 1e-6;
const DET_RELATIVE_SQ = DET_RELATIVE * DET_RELATIVE;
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
    RayCastTool.worldVector = raw.GetWorld();
    const frame = Timer.inst.currFrame;
    const gap = frame - RayCastTool.IsRayTime;
    // a frame counter that went back (a reset) counts as a gap long enough
    if (gap >= 0 && gap < PASS_GAP) return hit;
    RayCastTool.IsRayTime = frame;
    RayCastTool.testTriangles(hit, raw);
    RayCastTool.Recover();
    return hit;
  }

  static Recover(): void {
    Vertice3.RecoverAll(RayCastTool.triangleVector);
    Vertice2.RecoverAll(RayCastTool.triangleUV);
  }

  /** Tests only: forget the mesh copy and the pass time. */
  static reset(): void {
    RayCastTool.rawMesh?.RecoverMeshDatas();
    RayCastTool.rawMesh = null;
    RayCastTool.worldVector = [];
    RayCastTool.Recover();
    RayCastTool.IsRayTime = 0;
  }

  private static testTriangles(hit: HitResult, raw: RawMeshData): void {
    const idx = raw.triangleIndices;
    const w = raw.worldPositions;
    const triCount = raw.triangles.length;
    const n = raw.uvs.length;
    const ox = hit.origin.x, oy = hit.origin.y, oz = hit.origin.z;
    const dx = hit.direction.x, dy = hit.direction.y, dz = hit.direction.z;
    for (let t = 0; t < triCount; t++) {
      const a = idx[t * 3], b = idx[t * 3 + 1], c = idx[t * 3 + 2];
      if (a >= n || b >= n || c >= n) continue;
      // vertices in the picking frame: world positions mirrored in x
      const v0x = -w[a * 3], v0y = w[a * 3 + 1], v0z = w[a * 3 + 2];
      const e1x = f32(-w[b * 3] - v0x), e1y = f32(w[b * 3 + 1] - v0y), e1z = f32(w[b * 3 + 2] - v0z);
      const e2x = f32(-w[c * 3] - v0x), e2y = f32(w[c * 3 + 1] - v0y), e2z = f32(w[c * 3 + 2] - v0z);
      const px = f32(dy * e2z - dz * e2y), py = f32(dz * e2x - dx * e2z), pz = f32(dx * e2y - dy * e2x);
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
      if (!(det > 0 && det * det >= DET_RELATIVE_SQ * (e1x * e1x + e1y * e1y + e1z * e1z) * (px * px + py * py + pz * pz))) continue;
      const u = tx * px + ty * py + tz * pz;
      if (!(u >= 0 && u <= det)) continue;
      const qx = f32(ty * e1z - tz * e1y), qy = f32(tz * e1x - tx * e1z), qz = f32(tx * e1y - ty * e1x);
      const v = qx * dx + qy * dy + qz * dz;
      if (!(v >= 0 && u + v <= det)) continue;
      const rec = RayIntersectData.Create();
      rec.rayLength = (qx * e2x + qy * e2y + qz * e2z) / det;
      RayCastTool.addHit(hit, raw, t, rec);
    }
  }

  /** Records a hit at the centroid of the triangle's texture coordinates. */
  private static addHit(hit: HitResult, raw: RawMeshData, t: number, rec: RayIntersectData): void {
    // the distance is set by the caller: a float handed to a call would be boxed on every hit
    const tri = raw.triangles[t];
    const uvs = raw.GetTriangleUV(tri, RayCastTool.triangleUV);
    rec.triangle = tri;
    rec.uv.Copy(uvs[0]).SelfAdd(uvs[1]).SelfAdd(uvs[2]).SelfMul(1 / 3);
    Vertice2.RecoverAll(uvs);
    hit.AddRayIntersectData(rec);
  }
}
