// The ray cast against exact arithmetic on the real garments and on dense meshes, where small
// triangles used to lose hits to a fixed determinant bound.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log, Timer } from "../../../src/engine";
import { RayCastTool } from "../../../src/picking";
import { garmentMesh } from "../../../bench/picking/GarmentMesh";
import { pickAgreement, WORK_PLACE_MATRIX } from "../../../bench/picking/PickAgreement";
import { realGarments, type RealGarment } from "../../../bench/picking/RealGarments";

let garments: RealGarment[] = [];

beforeAll(async () => {
  Log.echo = false;
  garments = await realGarments();
}, 60000);

afterAll(() => {
  RayCastTool.reset();
  Timer.inst.reset();
});

describe("ray cast agrees with exact arithmetic", () => {
  it("on every garment of the item table, head-on and oblique", () => {
    expect(garments.length).toBeGreaterThan(20);
    const wrong: string[] = [];
    for (const g of garments)
      for (const w of pickAgreement(g.mesh, g.worldMatrix, g.baked, 40, 11).wrong) wrong.push(`${g.name} ${w}`);
    expect(wrong).toEqual([]);
  });

  it.each([
    ["50k", 250, 100, 60],
    ["200k", 500, 200, 25],
  ])("on a %s-triangle garment-like mesh", (_, segments, rings, rays) => {
    const g = garmentMesh(segments, rings);
    expect(pickAgreement(g.mesh, WORK_PLACE_MATRIX, null, rays, 5).wrong).toEqual([]);
  });
});
