/*
 * Looks at the shop scene's MaskPBR meshes from two sides: the raw glTF extras, read through
 * loadGlb without the engine, and the live scene that Prefab.load instantiates. The first shows
 * that the art names real pictures; the second shows that the engine turned those names into a
 * material with textures. One scene instance is built before the tests, shared, and destroyed
 * after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Mesh, Object3D } from "three";
import { AnimationLibrary, Log, Prefab, SceneUtil } from "../../../../src/engine";
import { useNodeResources } from "../../../../src/engine/node/NodeResources";
import { MaskPBRStandardMaterial } from "../../../../src/paint/MaskPBRStandardMaterial";
import { PUBLIC, loadGlb } from "./sceneKit";

let scene: Object3D;

beforeAll(async () => {
  Log.echo = false;
  MaskPBRStandardMaterial.__init__();
  useNodeResources(PUBLIC);
  AnimationLibrary.address = "unitylib/Conventional/AnimLib.lh";
  scene = (await Prefab.load("unitylib/Conventional/game.ls")).instantiate();
});

afterAll(() => SceneUtil.destroy(scene));

describe("the painted layer of the shop", () => {
  it("names MaskPBR on meshes whose mask and brush pictures exist", async () => {
    const { scene: raw } = await loadGlb("unitylib/Conventional/game.ls");
    const painted: Record<string, unknown>[] = [];
    raw.traverse((o) => o.userData.shader === "MaskPBR" && painted.push(o.userData));
    expect(painted.length).toBeGreaterThan(0);
    for (const u of painted) {
      expect(typeof u.mask).toBe("string");
      // The mask is already known to be a string here; brush and albedo may be absent and are then
      // skipped. Paths are relative to the public folder.
      for (const key of ["mask", "brush", "albedo"])
        if (u[key] !== undefined) expect(existsSync(join(PUBLIC, u[key] as string)), `${u[key]}`).toBe(true);
    }
  });

  it("gets the game's MaskPBR material with its mask and brush from the engine", () => {
    const meshes: Mesh[] = [];
    scene.traverse((o) => o.userData.shader === "MaskPBR" && (o as Mesh).isMesh && meshes.push(o as Mesh));
    expect(meshes.length).toBeGreaterThan(0);
    for (const m of meshes) {
      const mat = m.material as MaskPBRStandardMaterial;
      // The cast above is gone at run time, so this flag is what proves the engine swapped in its
      // own material class.
      expect(mat.isMaskPBRStandardMaterial, m.name).toBe(true);
      expect(mat.maskTexture, m.name).not.toBeNull();
      expect(mat.map, m.name).not.toBeNull();
      if (m.userData.brush) expect(mat.brushTexture, m.name).not.toBeNull();
    }
  });
});
