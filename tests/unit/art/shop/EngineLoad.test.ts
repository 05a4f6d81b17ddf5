/*
 * Loads the committed shop scene through the engine's own loader, not a plain GLB reader, and
 * checks what the game would get from it. One instance is made before the tests and shared by
 * them, so they only read it. The last test goes through the log gathered during that load.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DirectionalLight, HemisphereLight, type Object3D } from "three";
import { AnimationLibrary, Log, Physics, Prefab, SceneUtil } from "../../../../src/engine";
import { useNodeResources } from "../../../../src/engine/node/NodeResources";
import { PUBLIC } from "./sceneKit";
import { TARGET } from "../../../../tools/art/shop/layout";

let scene: Object3D;

beforeAll(async () => {
  Log.echo = false;
  // The file source and the animation address are set before the load, which depends on them.
  useNodeResources(PUBLIC);
  AnimationLibrary.address = "unitylib/Conventional/AnimLib.lh";
  const p = await Prefab.load("unitylib/Conventional/game.ls");
  scene = p.instantiate();
  // Brings the world matrices up to date, so the ray test meets the colliders where the scene
  // places them.
  scene.updateMatrixWorld(true);
});

afterAll(() => SceneUtil.destroy(scene));

describe("the engine reads the shop scene", () => {
  it("finds the nodes by their real names and starts the hidden ones hidden", () => {
    expect(SceneUtil.findPath(scene, "Main/Main Camera")).not.toBeNull();
    for (const path of ["Plane", "Main/fog", "modle/DIY"])
      expect(SceneUtil.isActive(SceneUtil.findPath(scene, path)!), path).toBe(false);
    for (const path of ["target/PR_Hanger", "P000_01/Carpet", "tools/spray/Point"])
      expect(SceneUtil.findPath(scene, path), path).not.toBeNull();
  });

  it("makes the lights, one of them casting shadows", () => {
    const lights: Object3D[] = [];
    scene.traverse((o) => (o instanceof DirectionalLight || o instanceof HemisphereLight) && lights.push(o));
    expect(lights.some((l) => l instanceof HemisphereLight)).toBe(true);
    expect(lights.some((l) => l instanceof DirectionalLight && l.castShadow)).toBe(true);
  });

  it("lets a ray from the work-place camera land on the tool collider in front of the garment", () => {
    const hit = Physics.rayCast(
      { origin: { x: -0.4, y: 1.9, z: -1.2 }, direction: { x: -1, y: 0.05, z: 0.1 } },
      undefined,
      scene,
    );
    expect(hit.succeeded).toBe(true);
    // The ray starts at x = -0.4 and runs towards negative x, so a hit between the start and the
    // garment's x lies in front of the garment.
    expect(hit.point.x).toBeGreaterThan(TARGET.t[0]);
    expect(hit.point.x).toBeLessThan(-0.4);
  });

  it("loads with no failed texture or shader", () => {
    const bad = Log.lines
      .map((l) => l.text)
      .filter((t) => /fail|missing|not registered/i.test(t) && !/MaskPBR/.test(t));
    expect(bad).toEqual([]);
  });
});
