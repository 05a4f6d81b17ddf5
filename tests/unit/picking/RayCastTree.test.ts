// The tree-guided cast against the full pass over every triangle: the same hit records in the
// same order, on the real garments in two poses and on a dense mesh, through shared vertices too.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as THREE from "three";
import { Log, Timer, type MeshData } from "../../../src/engine";
import { HitResult, RayCastTool, RayIntersectData, Vertice3 } from "../../../src/picking";
import { garmentMesh } from "../../../bench/picking/GarmentMesh";
import { WORK_PLACE_MATRIX } from "../../../bench/picking/PickAgreement";
import { PickReference } from "../../../bench/picking/PickReference";
import { PickRays, type PickRay } from "../../../bench/picking/PickRays";
import { realGarments, type RealGarment } from "../../../bench/picking/RealGarments";
import { FixedCamera } from "./fixtures";

let garments: RealGarment[] = [];
/**
 * Shared by the helpers and only ever raised, so a pick in a later test is not held back by the
 * pass time of an earlier one.
 */
let frame = 5000;

beforeAll(async () => {
  Log.echo = false;
  garments = await realGarments();
}, 60000);

afterAll(() => {
  RayCastTool.reset();
  Timer.inst.reset();
});

/**
 * The hit result negates x of the camera's ray. Negating it here first cancels that, so its origin
 * and direction equal the generated ray's.
 */
const cameraOf = (r: PickRay) =>
  new FixedCamera(
    { x: -r.origin[0], y: r.origin[1], z: r.origin[2] },
    { x: -r.direction[0], y: r.direction[1], z: r.direction[2] },
  );

/**
 * Writes a result as text, each hit as triangle index and length, so order and exact lengths are
 * compared too. Triangles are looked up by identity in the loaded mesh, and the records must not
 * have been recovered yet.
 */
function records(hit: HitResult): string {
  const tris = RayCastTool.rawMesh!.triangles;
  return `${hit.succeeded} ${hit.minIdx} ${hit.raydatas.map((d) => `${tris.indexOf(d.triangle!)}@${d.rayLength}`).join(" ")}`;
}

/** Rays on which the two casts differ; also how many hit at all. */
function differences(
  mesh: MeshData,
  matrix: number[],
  baked: number[] | null,
  rays: number,
): { diff: string[]; hits: number } {
  RayCastTool.reset();
  RayCastTool.InitData(mesh, { worldMatrix: matrix });
  const raw = RayCastTool.rawMesh!;
  // Baked positions go in before the reference positions are computed; otherwise the rays would be
  // aimed at the unbaked shape.
  if (baked) raw.SetVertices(baked);
  const w = PickReference.world(raw, matrix);
  const gen = new PickRays(3);
  const list = [...gen.make(raw, w, rays, true), ...gen.make(raw, w, rays, false)];
  // straight at a vertex: every triangle around it is hit at the same distance
  for (let k = 0; k < rays; k++) {
    // Stepping by 7919 and wrapping spreads the vertices over the index list: with 150000 entries,
    // k = 20 gives 158380 - 150000 = 8380. Times 3 turns the vertex number into an offset in the
    // flat position array.
    const v = raw.triangleIndices[(k * 7919) % raw.triangleIndices.length] * 3;
    const r = list[k];
    const d = r.direction;
    // Starts 2.5 direction lengths before the vertex, so the ray passes through it at length 2.5.
    list.push({ origin: [w[v] - d[0] * 2.5, w[v + 1] - d[1] * 2.5, w[v + 2] - d[2] * 2.5], direction: d });
  }
  const diff: string[] = [];
  let hits = 0;
  for (const r of list) {
    frame += 3;
    Timer.inst.currFrame = frame;
    const fast = RayCastTool.RayCastMesh(new HitResult(cameraOf(r)));
    const full = new HitResult(cameraOf(r));
    // Runs on the same frame as the cast above: testAll is called directly and is not held back by
    // the three-frame limit.
    RayCastTool.testAll(full, raw);
    RayCastTool.Recover();
    if (fast.succeeded) hits++;
    if (records(fast) !== records(full)) diff.push(`${records(fast)} | full: ${records(full)}`);
    // Released only after both results have been written out, because recovering a hit result
    // returns its records to the pool.
    fast.Recover();
    full.Recover();
  }
  return { diff, hits };
}

describe("ray cast through the tree", () => {
  it("gives the full pass's hits on every garment, at the work place and turned, scaled and moved", () => {
    const turned = new THREE.Matrix4().compose(
      new THREE.Vector3(0.4, -0.2, 1.1),
      new THREE.Quaternion().setFromEuler(new THREE.Euler(0.3, -1.1, 0.2)),
      new THREE.Vector3(1.3, 0.8, 1.1),
    );
    const wrong: string[] = [];
    let hits = 0,
      rays = 0;
    for (const g of garments) {
      // Premultiplying applies the extra turn, scale and move after the garment's own matrix.
      for (const m of [g.worldMatrix, new THREE.Matrix4().fromArray(g.worldMatrix).premultiply(turned).toArray()]) {
        const r = differences(g.mesh, m, g.baked, 12);
        hits += r.hits;
        // Twelve rays of each of the three kinds: the two generated sets and the ones aimed at
        // vertices.
        rays += 36;
        for (const d of r.diff) wrong.push(`${g.name}: ${d}`);
      }
    }
    expect(wrong).toEqual([]);
    // Two casts that both miss also agree, so a high share of hits is needed for the comparison to
    // mean something.
    expect(hits).toBeGreaterThan(rays * 0.9);
  });

  it("gives the full pass's hits on a 50k-triangle mesh", () => {
    const r = differences(garmentMesh(250, 100).mesh, WORK_PLACE_MATRIX, null, 30);
    expect(r.diff).toEqual([]);
    expect(r.hits).toBeGreaterThan(80);
  });

  it("warms up on a new garment without touching the pass time, the pools or later picks", () => {
    const g = garments[1];
    const ray = {
      origin: [0.2, 1.2, 3] as [number, number, number],
      direction: [0, 0, -1] as [number, number, number],
    };
    const pick = (): string => {
      frame += 3;
      Timer.inst.currFrame = frame;
      const h = RayCastTool.RayCastMesh(new HitResult(cameraOf(ray)));
      const r = records(h);
      h.Recover();
      return r;
    };
    RayCastTool.reset();
    RayCastTool.InitData(g.mesh, { worldMatrix: g.worldMatrix });
    const cold = pick();
    RayCastTool.reset();
    RayCastTool.InitData(g.mesh, { worldMatrix: g.worldMatrix });
    // A marker in place of the last pass time: had WarmUp counted as a pass, 42 would be
    // overwritten.
    RayCastTool.IsRayTime = 42;
    RayCastTool.WarmUp();
    // Taken after the first WarmUp, which may still add objects to the pools. The second must
    // leave both sizes as they are.
    const pooled = [Vertice3.pools.length, RayIntersectData.pools.length];
    RayCastTool.WarmUp();
    expect([Vertice3.pools.length, RayIntersectData.pools.length]).toEqual(pooled);
    expect(RayCastTool.IsRayTime).toBe(42);
    expect(pick()).toBe(cold);
  });

  it("rebuilds world positions only when the node or the positions change", () => {
    const g = garments[0];
    // A copy, because the matrix is edited below and the garments are shared by the tests.
    const matrix = [...g.worldMatrix];
    RayCastTool.reset();
    RayCastTool.InitData(g.mesh, { worldMatrix: matrix });
    const raw = RayCastTool.rawMesh!;
    const cam = new FixedCamera({ x: 0, y: 1, z: 3 }, { x: 0, y: 0, z: -1 });
    const world = () => raw.worldPositions[0];
    RayCastTool.RayCastMesh(new HitResult(cam));
    const x0 = world();
    // A planted value that any rebuild would overwrite. The frame is not advanced between these
    // casts, so rebuilding does not depend on the three-frame limit.
    raw.worldPositions[0] = 99;
    RayCastTool.RayCastMesh(new HitResult(cam));
    // untouched: nothing moved
    expect(world()).toBe(99);
    // Changed inside the same array, so the tool has to notice different values and not just a
    // different matrix object.
    matrix[12] += 1;
    RayCastTool.RayCastMesh(new HitResult(cam));
    expect(world()).toBeCloseTo(x0 + 1, 5);
    raw.SetVertices([5, 5, 5]);
    RayCastTool.RayCastMesh(new HitResult(cam));
    // Only vertex 0 was replaced, by (5, 5, 5). Its world x is the matrix's first row applied to
    // that point, which in column-major order means elements 0, 4, 8 and 12.
    expect(world()).toBeCloseTo(matrix[0] * 5 + matrix[4] * 5 + matrix[8] * 5 + matrix[12], 4);
  });
});
