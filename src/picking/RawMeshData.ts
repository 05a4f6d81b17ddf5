// CPU copy of the garment mesh that picking tests against: triangles, local positions, texture
// coordinates and world positions. Besides the pooled lists it keeps flat float arrays of the
// same numbers, which the ray cast's hot loop reads.
import { Log } from "../engine/core";
import type { MeshData, TransformLike, VertexDeclaration } from "../engine/core";
import { Triangle } from "./Triangle";
import { Vertice2 } from "./Vertice2";
import { Vertice3 } from "./Vertice3";

/** marks an index that names no vertex, so the ray cast skips its triangle */
const BAD_INDEX = 0xffffffff;

export class RawMeshData {
  static readonly pools: RawMeshData[] = [];

  mesh: MeshData | null = null;
  transform: TransformLike | null = null;
  readonly triangles: Triangle[] = [];
  /** local positions; change them through SetVertices */
  readonly vertices: Vertice3[] = [];
  readonly uvs: Vertice2[] = [];
  readonly worldVertices: Vertice3[] = [];

  /** a, b, c per triangle, as in `triangles`; BAD_INDEX where the mesh names no vertex */
  triangleIndices = new Uint32Array(0);
  /** x, y, z per vertex, as in `vertices` */
  localPositions = new Float32Array(0);
  /** x, y, z per vertex, as in `worldVertices` after GetWorld */
  worldPositions = new Float32Array(0);
  /** counts changes of the local positions (a new mesh, a vertices table) */
  positionsVersion = 0;
  /** the matrix and positions version the world positions were last built from */
  private readonly worldFrom = new Float64Array(16).fill(NaN);
  private worldVersion = -1;

  static Create(): RawMeshData {
    return RawMeshData.pools.pop() ?? new RawMeshData();
  }

  Recover(): void {
    RawMeshData.pools.push(this);
  }

  /** Rebuilds the copy from a mesh; the previous mesh's elements go back to their pools first. */
  InitMeshData(mesh: MeshData, transform: TransformLike, channel = 0): void {
    this.mesh = mesh;
    this.transform = transform;
    this.RecoverMeshDatas();
    const buf = mesh.vertexBuffer;
    const decl = mesh.vertexDeclaration;
    const stride = Math.trunc(decl.vertexStride / 4);
    const count = stride > 0 ? Math.ceil(buf.length / stride) : 0;
    if (stride <= 0 && buf.length > 0) Log.error(`Mesh vertex stride is not positive: ${decl.vertexStride}`);
    const posAt = RawMeshData.elementOffset(decl, "POSITION0");
    const uvAt = RawMeshData.elementOffset(decl, `TEXCOORD${channel}`);
    if (count > 0 && posAt < 0) Log.error("Mesh has no POSITION0 element; positions read as 0");
    if (count > 0 && uvAt < 0) Log.error(`Mesh has no TEXCOORD${channel} element; texture coordinates read as 0`);

    this.reserveVertices(count);
    const local = this.localPositions;
    for (let k = 0, i = 0; k < count; k++, i += stride) {
      const p = i + posAt;
      const v = Vertice3.Create(0, 0, 0);
      if (posAt >= 0) v.SetXYZ(buf[p] ?? 0, buf[p + 1] ?? 0, buf[p + 2] ?? 0);
      this.vertices.push(v);
      local[k * 3] = v.x;
      local[k * 3 + 1] = v.y;
      local[k * 3 + 2] = v.z;
      const t = i + uvAt;
      // keep the sign: wrapping negatives into [0, 1) is the painter's job
      this.uvs.push(uvAt >= 0 ? Vertice2.Create((buf[t] ?? 0) % 1, (buf[t + 1] ?? 0) % 1) : Vertice2.Create(0, 0));
    }
    this.readTriangles(mesh.indices, count);
    this.positionsVersion++;
  }

  /** Replaces local positions from a flat x, y, z list; extra triples append vertices. */
  SetVertices(list: ArrayLike<number>): void {
    if (!list || typeof list.length !== "number") {
      Log.error("Mesh vertices table is not a list of numbers");
      return;
    }
    const triples = Math.floor(list.length / 3);
    this.reserveVertices(triples);
    let bad = 0;
    for (let k = 0; k < triples; k++) {
      const x = list[k * 3];
      const y = list[k * 3 + 1];
      const z = list[k * 3 + 2];
      if (k === this.vertices.length) this.vertices.push(Vertice3.Create(0, 0, 0));
      const v = this.vertices[k];
      if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) {
        bad++;
        continue;
      }
      v.SetXYZ(x, y, z);
      this.localPositions.set(v.data, k * 3);
    }
    if (bad > 0) Log.error(`Mesh vertices table has ${bad} vertices that are not numbers; kept their old positions`);
    this.positionsVersion++;
  }

  /** GetWorld, skipped while neither the node's matrix nor the local positions have changed. */
  UpdateWorld(): Vertice3[] {
    const m = this.transform?.worldMatrix;
    const from = this.worldFrom;
    let same = this.worldVersion === this.positionsVersion;
    if (m) {
      for (let i = 0; i < 16; i++) {
        if (from[i] !== m[i]) {
          same = false;
          from[i] = m[i];
        }
      }
    } else {
      // no node: the identity, marked by a value no matrix holds
      if (from[0] !== Infinity) same = false;
      from.fill(Infinity);
    }
    if (same && this.worldVertices.length === this.vertices.length) return this.worldVertices;
    this.worldVersion = this.positionsVersion;
    return this.GetWorld();
  }

  /** World positions of every local vertex under the node's current matrix. */
  GetWorld(): Vertice3[] {
    const n = this.vertices.length;
    const local = this.localPositions;
    const world = this.worldPositions;
    const m = this.transform?.worldMatrix;
    const m0 = m ? m[0] : 1,
      m1 = m ? m[1] : 0,
      m2 = m ? m[2] : 0;
    const m4 = m ? m[4] : 0,
      m5 = m ? m[5] : 1,
      m6 = m ? m[6] : 0;
    const m8 = m ? m[8] : 0,
      m9 = m ? m[9] : 0,
      m10 = m ? m[10] : 1;
    const m12 = m ? m[12] : 0,
      m13 = m ? m[13] : 0,
      m14 = m ? m[14] : 0;
    const list = this.worldVertices;
    // Returning the list to the pool from its end and taking n vectors again would hand back the
    // very same vectors in the same order, so they are refreshed in place.
    while (list.length < n) list.push(Vertice3.Create(0, 0, 0));
    for (let k = 0; k < n; k++) {
      const i = k * 3;
      const x = local[i],
        y = local[i + 1],
        z = local[i + 2];
      world[i] = m0 * x + m4 * y + m8 * z + m12;
      world[i + 1] = m1 * x + m5 * y + m9 * z + m13;
      world[i + 2] = m2 * x + m6 * y + m10 * z + m14;
      const d = list[k].data;
      d[0] = world[i];
      d[1] = world[i + 1];
      d[2] = world[i + 2];
    }
    return list;
  }

  /** Appends pooled copies of the texture coordinates of the triangle's vertices x, y, z. */
  GetTriangleUV(triangle: Triangle, list: Vertice2[]): Vertice2[] {
    list.push(this.uvCopy(triangle.x), this.uvCopy(triangle.y), this.uvCopy(triangle.z));
    return list;
  }

  /** Returns every element of every list to its pool and empties the lists. */
  RecoverMeshDatas(): void {
    const tris = this.triangles;
    while (tris.length > 0) tris.pop()!.Recover();
    Vertice3.RecoverAll(this.vertices);
    Vertice2.RecoverAll(this.uvs);
    Vertice3.RecoverAll(this.worldVertices);
  }

  private uvCopy(index: number): Vertice2 {
    const uv = this.uvs[index];
    return uv ? Vertice2.Create(uv) : Vertice2.Create(0, 0);
  }

  private readTriangles(indices: ArrayLike<number>, vertexCount: number): void {
    const len = indices.length;
    if (len % 3 !== 0) {
      Log.error(`Mesh 三角索引错误 数量不是3的倍数 ${len}`);
      return;
    }
    if (this.triangleIndices.length < len) this.triangleIndices = new Uint32Array(len);
    const flat = this.triangleIndices;
    let bad = 0;
    for (let i = 0; i < len; i += 3) {
      this.triangles.push(Triangle.Create().setTo(indices[i], indices[i + 1], indices[i + 2]));
      for (let j = 0; j < 3; j++) {
        const idx = indices[i + j];
        const ok = Number.isInteger(idx) && idx >= 0 && idx < vertexCount;
        if (!ok) bad++;
        flat[i + j] = ok ? idx : BAD_INDEX;
      }
    }
    if (bad > 0) Log.error(`Mesh index list names ${bad} vertices that do not exist; their triangles are never hit`);
  }

  /** Grows the flat position arrays (never shrinks them) so n vertices fit. */
  private reserveVertices(n: number): void {
    if (this.localPositions.length >= n * 3) return;
    const cap = Math.max(n * 3, this.localPositions.length * 2);
    const local = new Float32Array(cap);
    local.set(this.localPositions);
    this.localPositions = local;
    this.worldPositions = new Float32Array(cap);
  }

  /** float offset of the element with this usage inside one vertex, −1 when absent */
  private static elementOffset(decl: VertexDeclaration, usage: string): number {
    const e = decl.elements.find((el) => el.usage === usage);
    return e ? Math.trunc(e.offset / 4) : -1;
  }
}
