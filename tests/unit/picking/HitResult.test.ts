/*
 * Checks how a hit result gets its ray from the camera, which of the added records it names as
 * nearest, and what goes back to the pools. The pools, the log and the pointer are static and
 * outlive a single test. Pool sizes are therefore compared with a count taken just before the step
 * under test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine";
import { HitResult, Mathf, RayIntersectData, Triangle, Vertice3 } from "../../../src/picking";
import { FixedCamera } from "./fixtures";

function record(rayLength: number): RayIntersectData {
  const r = RayIntersectData.Create();
  r.rayLength = rayLength;
  r.triangle = Triangle.Create().setTo(0, 1, 2);
  return r;
}

beforeEach(() => {
  Log.echo = false;
  Log.clear();
});

describe("HitResult", () => {
  it("asks the camera for the point and mirrors the ray in x", () => {
    const cam = new FixedCamera({ x: 1.5, y: 2, z: 3 }, { x: 0.25, y: 0, z: -1 });
    const hit = new HitResult(cam, { x: 10, y: 20 });
    expect(cam.points).toEqual([{ x: 10, y: 20 }]);
    expect([hit.ray.origin.x, hit.origin.x, hit.origin.y, hit.direction.x]).toEqual([1.5, -1.5, 2, -0.25]);
    expect(hit.succeeded).toBe(false);
    // Without a new point, InitData asks the camera with the static pointer, not with the point
    // given to the constructor. The pointer is shared, so x is set back to 0 afterwards.
    HitResult.pointer.x = 7;
    hit.InitData();
    expect(cam.points[1]).toEqual({ x: 7, y: 0 });
    HitResult.pointer.x = 0;
  });

  it.each([
    ["equal lengths keep the first", [2, 1, 1, 3], 1],
    ["a negative length is accepted as the nearest", [0.5, -0.25, 0.1], 1],
    ["a single record", [4], 0],
  ])("%s", (_, lengths, nearest) => {
    const hit = new HitResult(new FixedCamera({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 }));
    const recs = lengths.map(record);
    recs.forEach((r) => hit.AddRayIntersectData(r));
    expect(hit.succeeded).toBe(true);
    // Compared by identity: for 2, 1, 1, 3 the record at index 1 must stay, so an equal length may
    // not replace it.
    expect(hit.MinRayData).toBe(recs[nearest]);
    expect(hit.minT).toBe(lengths[nearest]);
  });

  it("returns the last cast's records on InitData but never their triangles", () => {
    const hit = new HitResult(new FixedCamera({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 }));
    const tri = Triangle.Create().setTo(3, 4, 5);
    const rec = record(1);
    rec.triangle = tri;
    hit.AddRayIntersectData(rec);
    // Counted after the record is added, so a difference can only come from InitData. A record
    // merely refers to its triangle.
    const trianglesPooled = Triangle.pools.length;
    hit.InitData();
    expect(hit.raydatas).toEqual([]);
    expect(hit.minT).toBe(Mathf.maxFloat);
    expect(RayIntersectData.pools).toContain(rec);
    expect(Triangle.pools.length).toBe(trianglesPooled);
    expect([tri.x, tri.y, tri.z]).toEqual([3, 4, 5]);
    expect(hit.MinRayData).toBeNull();
  });

  it("hands its ray vectors back exactly once, even after Recover", () => {
    const hit = new HitResult(new FixedCamera({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 }));
    hit.Recover();
    // someone else takes the vector the hit result gave back
    const borrowed = Vertice3.Create();
    hit.InitData();
    expect(Log.has("重复")).toBe(false);
    expect(borrowed.isRecover).toBe(false);
    expect(Vertice3.pools).not.toContain(borrowed);
  });
});
