/*
 * Checks how mesh data is decoded from a vertex buffer, edited through a flat position table,
 * moved into world space and recycled. InitMeshData fills the vertices, texture coordinates and
 * triangles, SetVertices then changes positions, and GetWorld derives the world list from the
 * node's current matrix. The vectors come from static pools, so the recycling test measures
 * changes in counters and pool sizes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine";
import { RawMeshData, Vertice2, Vertice3 } from "../../../src/picking";
import { meshOf, quad, translated } from "./fixtures";

/**
 * Buffer values come back in float32, where 0.3 is not the same number as the double 0.3. Exact
 * comparisons need the expected value rounded likewise.
 */
const f = Math.fround;

beforeEach(() => {
  Log.echo = false;
  Log.clear();
});

/**
 * Vertex k sits at (k, 2k, 3k), so a y of 6 identifies vertex 3 and a stale value from another
 * garment shows up.
 */
function triangleMesh(n: number) {
  const pos = Array.from({ length: n }, (_, k) => [k, k * 2, k * 3]);
  const uv = Array.from({ length: n }, () => [0, 0]);
  return meshOf(pos, uv, n >= 3 ? [0, 1, 2] : []);
}

describe("RawMeshData", () => {
  it("reads positions and texture coordinates through the declaration", () => {
    const raw = new RawMeshData();
    raw.InitMeshData(quad(), translated(0, 0, 0));
    expect(raw.vertices.map((v) => [v.x, v.y, v.z])).toEqual([
      [0, 0, 0],
      [1, 0, 0],
      [0, 1, 0],
      [1, 1, 0],
    ]);
    expect(raw.uvs[1].x).toBe(f(0.3));
    expect(raw.triangles.map((t) => [t.x, t.y, t.z])).toEqual([
      [0, 1, 2],
      [2, 1, 3],
    ]);
  });

  it.each([
    [1.25, -0.5, 0.25, -0.5],
    [2.0, -0.25, 0, -0.25],
    [0.5, 3.75, 0.5, 0.75],
  ])("reduces texture coordinate (%d, %d) to (%d, %d) keeping the sign", (u, v, wu, wv) => {
    const raw = new RawMeshData();
    raw.InitMeshData(meshOf([[0, 0, 0]], [[u, v]], []), translated(0, 0, 0));
    expect([raw.uvs[0].x, raw.uvs[0].y]).toEqual([wu, wv]);
  });

  it("logs an index list that is not whole triangles and keeps no triangles", () => {
    const mesh = quad();
    mesh.indices = [0, 1, 2, 3];
    const raw = new RawMeshData();
    raw.InitMeshData(mesh, translated(0, 0, 0));
    expect(raw.triangles).toEqual([]);
    expect(Log.has("Mesh 三角索引错误 数量不是3的倍数 4")).toBe(true);
  });

  it("replaces, appends and keeps positions from a vertices table", () => {
    const raw = new RawMeshData();
    raw.InitMeshData(quad(), translated(0, 0, 0));
    // Six numbers overwrite vertices 0 and 1 only; 2 and 3 keep their positions.
    raw.SetVertices([9, 9, 9, 0.5, 0.25, 0.125]);
    expect([raw.vertices[0].x, raw.vertices[1].y, raw.vertices[2].x, raw.vertices.length]).toEqual([9, 0.25, 0, 4]);
    // Sixteen numbers make five whole vertices. The fifth is appended, the leftover 6 is ignored,
    // and the texture coordinates stay at four.
    raw.SetVertices([1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5, 6]);
    expect(raw.vertices.length).toBe(5);
    expect(raw.uvs.length).toBe(4);
    expect(raw.GetWorld().map((v) => v.x)).toEqual([1, 2, 3, 4, 5]);
    // One NaN rejects the table as a whole: x stays 1 although its own new value, 7, was valid.
    raw.SetVertices([7, Number.NaN, 7]);
    expect(raw.vertices[0].x).toBe(1);
    expect(Log.has("not numbers")).toBe(true);
  });

  it("follows the node's matrix on every GetWorld", () => {
    const raw = new RawMeshData();
    const node = translated(1, 2, 3);
    raw.InitMeshData(quad(), node);
    expect([raw.GetWorld()[3].x, raw.worldVertices[3].y, raw.worldVertices[3].z]).toEqual([2, 3, 3]);
    // turn 90 degrees about y and scale by 2
    node.worldMatrix.splice(0, 12, 0, 0, -2, 0, 0, 2, 0, 0, 2, 0, 0, 0);
    // The matrix is column-major and was edited in place, with the translation (1, 2, 3) kept.
    // Vertex 1 at (1, 0, 0) picks the first column (0, 0, -2), which gives (1, 2, 1).
    const w = raw.GetWorld()[1];
    expect([w.x, w.y, w.z]).toEqual([1, 2, 1]);
    expect(raw.worldVertices.length).toBe(4);
  });

  it("recycles the previous garment's vectors when re-initialised", () => {
    const raw = new RawMeshData();
    raw.InitMeshData(triangleMesh(6), translated(0, 0, 0));
    raw.GetWorld();
    const first = [...raw.vertices, ...raw.worldVertices];
    // The first garment holds 6 local and 6 world vectors. The second needs 4 and 4, so the pool
    // can supply it without constructing any.
    const made3 = Vertice3.createIdx;
    const made2 = Vertice2.createIdx;
    raw.InitMeshData(triangleMesh(4), translated(0, 0, 0));
    raw.GetWorld();
    expect([Vertice3.createIdx - made3, Vertice2.createIdx - made2]).toEqual([0, 0]);
    // the old vectors may come back from the pool, but only with the new garment's values
    expect(raw.vertices.map((v) => v.y)).toEqual([0, 2, 4, 6]);
    // An old vector that is not in the pool must be in use by the new garment; otherwise it has
    // leaked.
    expect(
      first.filter((v) => !v.isRecover).every((v) => raw.vertices.includes(v) || raw.worldVertices.includes(v)),
    ).toBe(true);
    const pooled = Vertice3.pools.length;
    raw.InitMeshData(triangleMesh(7), translated(0, 0, 0));
    // the pool pays for the larger garment; nothing of the old one is left in a list
    expect(Vertice3.pools.length).toBe(Math.max(0, pooled + 8 - 7));
    // Initialising gave back 4 local and 4 world vectors and took 7 local ones. World vectors are
    // not taken until GetWorld runs.
    expect(raw.worldVertices).toEqual([]);
    raw.GetWorld();
    expect(raw.worldVertices.length).toBe(7);
  });

  it("hands out pooled copies of a triangle's texture coordinates in vertex order", () => {
    const raw = new RawMeshData();
    raw.InitMeshData(quad(), translated(0, 0, 0));
    const list: Vertice2[] = [];
    // Triangle 1 is (2, 1, 3), so the list follows that order and not ascending vertex numbers.
    raw.GetTriangleUV(raw.triangles[1], list);
    expect(list.map((v) => [v.x, v.y])).toEqual([
      [0, f(0.3)],
      [f(0.3), 0],
      [f(0.9), f(0.9)],
    ]);
    expect(list[0]).not.toBe(raw.uvs[2]);
  });
});
