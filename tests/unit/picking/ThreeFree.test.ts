/*
 * Checks that the picking, paint and core modules can be imported without pulling in three.js, by
 * mocking the package with a counting factory and importing each module into a fresh graph.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

let threeLoads = 0;

// every test starts a fresh module graph in which loading three.js is counted
beforeEach(() => {
  vi.resetModules();
  threeLoads = 0;
  vi.doMock("three", async (importOriginal) => {
    threeLoads++;
    return importOriginal();
  });
});

describe("the parts that run without a renderer", () => {
  it("loads three.js when the whole engine is imported, so the check can fail", async () => {
    await import("../../../src/engine");
    expect(threeLoads).toBe(1);
  });

  it.each([
    ["the picking folder", () => import("../../../src/picking")],
    ["the painter", () => import("../../../src/paint/TexturePixelUtil")],
    ["the engine's core", () => import("../../../src/engine/core")],
  ])("%s loads no three.js", async (_, load) => {
    const mod = await load();
    // A module with no exports would pass the zero count trivially, so the import must first yield
    // something.
    expect(Object.keys(mod).length).toBeGreaterThan(0);
    expect(threeLoads).toBe(0);
  });
});
