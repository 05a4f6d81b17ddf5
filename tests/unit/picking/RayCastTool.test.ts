/*
 * Casts single rays at small hand-made meshes and at a garment-sized one, checking which triangles
 * are hit, at what length and with which texture coordinate. Each cast loads a mesh when one is
 * given, moves the frame on and runs a new hit result through the static tool. The tool keeps its
 * mesh and the time of its last pass between calls, so it is reset before each test and the frame
 * counter only rises.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { Log, Timer } from "../../../src/engine";
import type { MeshData, XYZLike } from "../../../src/engine";
import { HitResult, RayCastTool } from "../../../src/picking";
import { garmentMesh } from "../../../bench/picking/GarmentMesh";
import { FixedCamera, meshOf, quad, translated } from "./fixtures";

const f = Math.fround;
let frame = 100;

/** One pick on the next pass frame. */
function cast(mesh: MeshData | null, origin: XYZLike, direction: XYZLike, node = translated(0, 0, 0)): HitResult {
  // With null the tool keeps the mesh it already has and the node argument goes unused. That lets
  // many rays share one loaded mesh.
  if (mesh) RayCastTool.InitData(mesh, node);
  // The tool tests at most once in three frames, so a smaller step would make the cast return
  // without hits.
  frame += 3;
  Timer.inst.currFrame = frame;
  return RayCastTool.RayCastMesh(new HitResult(new FixedCamera(origin, direction)));
}

beforeEach(() => {
  Log.echo = false;
  Log.clear();
  RayCastTool.reset();
});

afterEach(() => {
  Timer.inst.reset();
});

describe("RayCastTool", () => {
  it("hits both triangles through a shared edge and keeps the earlier one as nearest", () => {
    // The quad's triangles share the diagonal x + y = 1, and (0.5, 0.5) lies on it. Both accept
    // the point at length 2, and the tie goes to the first.
    const hit = cast(quad(), { x: 0.5, y: 0.5, z: 2 }, { x: 0, y: 0, z: -1 });
    expect(hit.succeeded).toBe(true);
    expect(hit.raydatas.map((r) => r.rayLength)).toEqual([2, 2]);
    expect(hit.MinRayData!.triangle).toBe(RayCastTool.rawMesh!.triangles[0]);
    expect(RayCastTool.triangleVector).toEqual([]);
    expect(RayCastTool.triangleUV).toEqual([]);
  });

  it.each([
    ["from the front", { x: 0.2, y: 0.2, z: 3 }, { x: 0, y: 0, z: -1 }, 3],
    ["from behind", { x: 0.2, y: 0.2, z: -3 }, { x: 0, y: 0, z: 1 }, 3],
    ["behind the origin (no sign test)", { x: 0.2, y: 0.2, z: -3 }, { x: 0, y: 0, z: -1 }, -3],
    ["with a longer direction", { x: 0.2, y: 0.2, z: 3 }, { x: 0, y: 0, z: -2 }, 1.5],
  ])("hits a triangle %s", (_, origin, direction, t) => {
    // Lengths count in multiples of the direction vector: 3 units away with a direction of length
    // 2 gives 1.5. A plane behind the origin gives a negative length and still counts as a hit.
    const hit = cast(quad(), origin, direction);
    expect(hit.raydatas).toHaveLength(1);
    expect(hit.MinRayData!.rayLength).toBeCloseTo(t, 6);
  });

  it.each([
    ["parallel to the plane", { x: 0.2, y: 0.2, z: 0 }, { x: 1, y: 0, z: 0 }],
    ["beside the quad", { x: 1.5, y: 0.2, z: 3 }, { x: 0, y: 0, z: -1 }],
    [
      "so close to the plane that float32 cannot tell (determinant under a millionth of its size)",
      { x: -0.3, y: 0.2, z: 1e-8 },
      { x: 1, y: 0, z: -2e-8 },
    ],
  ])("misses when the ray runs %s", (_, origin, direction) => {
    expect(cast(quad(), origin, direction).succeeded).toBe(false);
  });

  it.each([
    ["a shallow angle", 1, { x: -0.3, y: 0.2, z: 1e-5 }, { x: 1, y: 0, z: -2e-5 }, 0.5],
    ["a shallower one", 1, { x: -0.3, y: 0.2, z: 1e-6 }, { x: 1, y: 0, z: -2e-6 }, 0.5],
    // a dense mesh's triangle: its determinant head-on is far below any fixed bound
    ["a tiny triangle head-on", 1e-4, { x: 2e-5, y: 2e-5, z: 1 }, { x: 0, y: 0, z: -1 }, 1],
    ["a tiny triangle at an angle", 1e-4, { x: 2e-5 - 0.8, y: 2e-5, z: 1 }, { x: 0.8, y: 0, z: -1 }, 1],
  ])("hits at %s", (_, size, origin, direction, t) => {
    // In the first shallow case z falls from 1e-5 by 2e-5 per unit of length, reaching the plane
    // at 0.5. There x is -0.3 + 0.5 = 0.2, inside the first triangle.
    const m = quad();
    const vb = m.vertexBuffer;
    // Scales only floats 2 to 4 of each five-float vertex, which hold the position.
    for (let k = 0; k < 4; k++) for (let c = 0; c < 3; c++) vb[k * 5 + 2 + c] *= size;
    const hit = cast(m, origin, direction);
    expect(hit.succeeded).toBe(true);
    expect(hit.MinRayData!.rayLength).toBeCloseTo(t, 3);
  });

  it("gives every hit the centroid of its triangle's texture coordinates", () => {
    // The first triangle's coordinates sum to 0.3 on either axis, and a third of that is 0.1.
    // Rounding to float32 after each step makes the exact comparison possible. Both points below
    // get the same value, since nothing is interpolated at the hit point.
    const want = f(f(f(0 + f(0.3)) + 0) * (1 / 3));
    for (const p of [
      { x: 0.05, y: 0.05 },
      { x: 0.6, y: 0.1 },
    ]) {
      const uv = cast(quad(), { ...p, z: 1 }, { x: 0, y: 0, z: -1 }).MinRayData!.uv;
      expect([uv.x, uv.y]).toEqual([want, want]);
      expect(want).toBeCloseTo(0.1, 6);
    }
  });

  it("tests at most once per three frames but rebuilds world positions on every call", () => {
    const node = translated(0, 0, 0);
    const hit = cast(quad(), { x: 0.2, y: 0.2, z: 1 }, { x: 0, y: 0, z: -1 }, node);
    expect(hit.succeeded).toBe(true);
    node.worldMatrix[12] = 5;
    Timer.inst.currFrame = frame + 1;
    // Empties the earlier record, so the false below shows that the test was skipped one frame
    // after the last pass.
    hit.InitData();
    expect(RayCastTool.RayCastMesh(hit).succeeded).toBe(false);
    expect(RayCastTool.worldVector[0].x).toBe(5);
    // Now the test does run, but the quad has moved to x 5 to 6 and the ray still goes down at
    // 0.2.
    Timer.inst.currFrame = frame + 3;
    hit.InitData();
    expect(RayCastTool.RayCastMesh(hit).succeeded).toBe(false);
    hit.camera.viewportPointToRay = (_, out) => Object.assign(out.origin, { x: 5.2, y: 0.2, z: 1 });
    Timer.inst.currFrame = frame + 6;
    hit.InitData();
    expect(RayCastTool.RayCastMesh(hit).succeeded).toBe(true);
  });

  it("never hits a mesh without triangles, nor triangles naming missing vertices", () => {
    const bad = quad();
    bad.indices = [0, 1];
    expect(cast(bad, { x: 0.2, y: 0.2, z: 1 }, { x: 0, y: 0, z: -1 }).succeeded).toBe(false);
    const outOfRange = quad();
    // The quad has four vertices, so index 9 does not exist. The ray at (0.2, 0.2) crosses only
    // that first triangle, and nothing is left for it to hit.
    outOfRange.indices = [0, 1, 9, 2, 1, 3];
    const hit = cast(outOfRange, { x: 0.2, y: 0.2, z: 1 }, { x: 0, y: 0, z: -1 });
    expect(hit.succeeded).toBe(false);
    expect(Log.has("do not exist")).toBe(true);
    const nan = meshOf(
      [
        [0, 0, 0],
        [1, 0, 0],
        [Number.NaN, 1, 0],
      ],
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [0, 1, 2],
    );
    expect(cast(nan, { x: 0.2, y: 0.2, z: 1 }, { x: 0, y: 0, z: -1 }).succeeded).toBe(false);
    expect(cast(null, { x: 0.2, y: 0.2, z: 1 }, { x: 0, y: 0, z: -1 }).raydatas).toEqual([]);
  });

  it("finds the same nearest hit as three.js on a garment-sized mesh", () => {
    const g = garmentMesh();
    const geo = new THREE.BufferGeometry();
    geo.setAttribute("position", new THREE.BufferAttribute(g.positions, 3));
    geo.setIndex(new THREE.BufferAttribute(g.indices, 1));
    // The cast accepts triangles from behind as well, so three.js must not cull back faces or the
    // hit counts would differ.
    const obj = new THREE.Mesh(geo, new THREE.MeshBasicMaterial({ side: THREE.DoubleSide }));
    obj.position.set(0.3, -0.2, 0.5);
    obj.rotation.set(0.2, 0.9, -0.1);
    obj.scale.setScalar(1.3);
    obj.updateMatrixWorld(true);
    const node = { worldMatrix: obj.matrixWorld.elements };
    RayCastTool.InitData(g.mesh, node);
    const caster = new THREE.Raycaster();
    let seed = 7;
    // A seeded generator repeats the same rays on each run, with values between -1 and 1. The
    // product stays below 2^53, so the remainder is exact. Seed 7 first becomes 117649, giving
    // about -0.9999.
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    let compared = 0;
    for (let n = 0; n < 200; n++) {
      const target = new THREE.Vector3(rnd() * 0.15, 1.2 + rnd() * 0.25, rnd() * 0.05).applyMatrix4(obj.matrixWorld);
      const origin = new THREE.Vector3(rnd(), rnd() * 0.5, rnd()).setLength(3).add(target);
      // A unit direction makes the ray length a distance, comparable with the one three.js
      // reports.
      const dir = target.clone().sub(origin).normalize();
      caster.set(origin, dir);
      const theirs = caster.intersectObject(obj, false);
      const ours = cast(null, origin, dir, node);
      expect(ours.succeeded).toBe(theirs.length > 0);
      if (!theirs.length) continue;
      compared++;
      expect(ours.MinRayData!.rayLength).toBeCloseTo(theirs[0].distance, 4);
      expect(ours.raydatas.length).toBe(theirs.length);
      const tri = ours.MinRayData!.triangle!;
      expect([tri.x, tri.y, tri.z]).toEqual([theirs[0].face!.a, theirs[0].face!.b, theirs[0].face!.c]);
    }
    // Rays that miss in both are skipped above, so this makes sure enough real hits were compared.
    expect(compared).toBeGreaterThan(150);
  });
});
