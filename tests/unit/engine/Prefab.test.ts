/*
 * Loads one figure and one scene from the fixture folder once, then checks what instances of them
 * do: node lookup, shared and owned resources, animation, ray casts, lights and particles. Each
 * test makes its own copies from the two shared prefabs, and these are destroyed afterwards so
 * that texture counts start from zero. Time moves only when a test advances the game timer, so
 * poses and particle counts are read at chosen moments. Log lines, the timer and the random seed
 * are global state, which is why they are reset or cleared along the way.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  DirectionalLight,
  MeshBasicMaterial,
  Vector3,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
} from "three";
import { fileURLToPath } from "node:url";
import {
  AnimationLibrary,
  Animator,
  Camera,
  COLLIDER_LAYER,
  Log,
  ParticleEffect,
  Physics,
  Prefab,
  Random,
  Resources,
  SceneUtil,
  ShaderRegistry,
  TextureCache,
  Timer,
} from "../../../src/engine";
import { useNodeResources } from "../../../src/engine/node/NodeResources";

const fixtures = fileURLToPath(new URL("../../fixtures/engine/", import.meta.url));
let figure: Prefab;
let scene: Prefab;
/**
 * Instances that the current test still has to give back; a clone made directly through SceneUtil
 * must be pushed here or destroyed by the test itself.
 */
const made: Object3D[] = [];
/** log lines written while the fixtures loaded */
let loadLog: string[] = [];

/**
 * Instantiates and registers in one step, so that a failing expectation cannot leave an instance
 * holding textures into the next test.
 */
function make(p: Prefab): Object3D {
  const n = p.instantiate();
  made.push(n);
  return n;
}

/**
 * Returns a copy of the spine's rotation. Without the clone, a pose kept for comparison would
 * change along with the node as the animation goes on.
 */
const spine = (n: Object3D) => SceneUtil.findChildByName(n, "Bip001_Spine")!.quaternion.clone();

// The resource source, the library address and the shader are set before the first load, so that
// they are in place when the fixtures are read.
beforeAll(async () => {
  Log.echo = false;
  useNodeResources(fixtures);
  AnimationLibrary.address = "AnimLib.lh";
  ShaderRegistry.register("FixtureShader", (src) => new MeshBasicMaterial({ name: `fixture:${src.name}` }));
  [figure, scene] = await Promise.all([Prefab.load("Figure.lh"), Prefab.load("Scene.ls")]);
  // whenReady takes a callback; wrapping it in a promise keeps the first test from playing states
  // before the animation library has arrived.
  await new Promise<void>((r) => AnimationLibrary.whenReady(r));
  // The texts are copied because several tests clear the log, which would lose the messages
  // written during loading.
  loadLog = Log.lines.map((l) => l.text);
});

beforeEach(() => {
  // Resetting the clock and reseeding the random numbers before each test makes its result
  // independent of the tests that ran earlier.
  Timer.inst.reset();
  Random.seed(7);
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so an instance is not destroyed
  // again after the following test.
  for (const n of made.splice(0)) SceneUtil.destroy(n);
});

describe("lookup by the names of the art", () => {
  it("finds paths and names, with the names three.js would rewrite kept as written", () => {
    const s = make(scene);
    expect(SceneUtil.findPath(s, "Main/Main Camera")?.name).toBe("Main Camera");
    expect(SceneUtil.findPath(s, "Main/Nope")).toBeNull();
    // A path that goes one step too deep gives null, not the last node that matched.
    expect(SceneUtil.findPath(s, "Main/Main Camera/Deeper")).toBeNull();
    const f = make(figure);
    expect(f.name).toBe("Figure");
    expect(SceneUtil.findPath(f, "Skin/Bip001/Bip001_Spine/Bip001_Head")?.name).toBe("Bip001_Head");
    expect(SceneUtil.findChildByName(f, "Bip001_Head")).toBe(
      SceneUtil.findPath(f, "Skin/Bip001/Bip001_Spine/Bip001_Head"),
    );
    expect(SceneUtil.findChildByName(f, "Figure")).toBeNull(); // descendants only
    // the garment shape: child 1 of child 0 is the skinned mesh
    expect((f.children[0].children[1] as Mesh).isMesh).toBe(true);
  });
});

describe("instances", () => {
  it("share geometry, own their materials and skeletons", () => {
    const a = make(figure);
    const b = make(figure);
    const ma = SceneUtil.findChildByName(a, "Body") as Mesh;
    const mb = SceneUtil.findChildByName(b, "Body") as Mesh;
    expect(ma.geometry).toBe(mb.geometry);
    expect(ma.material).not.toBe(mb.material);
    (ma.material as MeshStandardMaterial).color.set(0x00ff00);
    expect((mb.material as MeshStandardMaterial).color.getHex()).not.toBe(0x00ff00);
    // The skeleton's bones must be nodes of this very instance. If they pointed into the prefab or
    // another copy, moving this spine would not bend this mesh.
    const bones = (ma as unknown as { skeleton: { bones: Object3D[] } }).skeleton.bones;
    expect(bones[1]).toBe(SceneUtil.findChildByName(a, "Bip001_Spine"));
  });

  it("count albedo and normal textures by address and release them with the last holder", () => {
    // The exact counts below hold only if earlier tests gave back their textures, so this is
    // checked first.
    expect(TextureCache.liveCount).toBe(0);
    const a = make(figure);
    const b = make(figure);
    const body = SceneUtil.findChildByName(a, "Body") as Mesh;
    const mat = body.material as MeshStandardMaterial;
    expect(mat.map?.name).toBe("tex/Checker.png");
    expect(mat.map?.colorSpace).toBe("srgb");
    expect(mat.normalMap?.name).toBe("tex/Flat.png");
    expect(mat.map?.flipY).toBe(false);
    // Two instances use the same two addresses, so the count is 2 and not 4: it counts distinct
    // textures, not holders.
    expect(TextureCache.liveCount).toBe(2);
    const c = SceneUtil.clone(a);
    // Both instances are also registered for cleanup, so destroy meets them a second time after
    // the test and has to put up with that.
    SceneUtil.destroy(a);
    SceneUtil.destroy(b);
    expect(TextureCache.liveCount).toBe(2); // the clone still holds them
    SceneUtil.destroy(c);
    expect(TextureCache.liveCount).toBe(0);
  });

  it("a missing texture or shader is logged (once) and the instance is made anyway", () => {
    expect(loadLog.some((t) => t.includes("load failed: tex/Missing.png"))).toBe(true);
    Log.clear();
    make(scene);
    const s = make(scene);
    // The material keeps an empty map where its texture could not be loaded.
    expect((SceneUtil.findChildByName(s, "Floor") as Mesh).material).toHaveProperty("map", null);
    // Two instances were made since the log was cleared, so a message for each of them would give
    // at least two lines and fail here.
    expect(Log.lines.filter((l) => l.text.includes("tex/Missing.png")).length).toBeLessThanOrEqual(1);
    expect((SceneUtil.findChildByName(s, "Sign") as Mesh).material).toBeInstanceOf(MeshBasicMaterial);
  });

  it("a file that is no glTF fails its load with its address in the log", async () => {
    Log.clear();
    // This source answers any address with bytes that are not a glTF, so the fetch succeeds and
    // the failure comes from reading the content.
    Resources.setSource({ fetchBytes: async () => new TextEncoder().encode("not a glb at all").buffer as ArrayBuffer });
    await expect(Resources.loadOne("Broken.lh")).rejects.toThrow();
    expect(Log.has("Broken.lh")).toBe(true);
    // The source is global, so the fixture folder is put back for whatever loads next.
    useNodeResources(fixtures);
  });
});

describe("animator", () => {
  it("plays the default state, two instances play different states independently", () => {
    const a = make(figure);
    const b = make(figure);
    expect(Animator.of(a)?.state).toBe("ani_Idle");
    Animator.of(b)!.play("ani_Walk");
    // One advance moves both animators by the same 250 ms, so a difference in pose can come only
    // from their states.
    Timer.inst.advance(250);
    const qa = spine(a);
    const qb = spine(b);
    expect(qa.angleTo(qb)).toBeGreaterThan(0.1);
    // walk swings further than idle at the same time
    expect(2 * Math.acos(Math.min(1, Math.abs(qb.w)))).toBeGreaterThan(2 * Math.acos(Math.min(1, Math.abs(qa.w))));
  });

  it("speed 0 holds the pose; an inactive rig stands still and goes on when active again", () => {
    const a = make(figure);
    Animator.of(a)!.play("ani_Walk");
    Timer.inst.advance(100);
    Animator.of(a)!.speed = 0;
    const held = spine(a);
    Timer.inst.advance(300);
    expect(spine(a).angleTo(held)).toBe(0);
    // The speed goes back to 1 before the rig is switched off, so that the standing time below is
    // owed to the inactive flag and not to the speed.
    Animator.of(a)!.speed = 1;
    SceneUtil.setActive(a, false);
    const t = Animator.of(a)!.time;
    Timer.inst.advance(300);
    expect(Animator.of(a)!.time).toBe(t);
    SceneUtil.setActive(a, true);
    Timer.inst.advance(100);
    expect(Animator.of(a)!.time).toBeGreaterThan(t);
  });

  it("playing the state already playing goes on; a finished one-shot state starts again", () => {
    const an = Animator.of(make(figure))!;
    an.play("ani_Walk");
    Timer.inst.advance(300);
    const t = an.time;
    an.play("ani_Walk");
    // The time is compared without advancing the clock: playing the current state again must leave
    // it untouched, where a restart would show 0.
    expect(an.time).toBe(t);
    an.play("ani_Wave"); // one second, once
    // 1500 ms runs past the end of the one-second state, so its time stays at 1 instead of
    // reaching 1.5 or wrapping round to 0.5.
    Timer.inst.advance(1500);
    expect(an.time).toBeCloseTo(1, 5); // held at its end
    an.play("ani_Wave");
    // The restart takes effect inside play itself, before the clock moves again.
    expect(an.time).toBe(0);
  });

  it("a clone keeps playing its original's state; destroying it stops it", () => {
    const a = make(figure);
    Animator.of(a)!.play("ani_Walk");
    const c = SceneUtil.clone(a);
    made.push(c);
    // The clone needs an animator of its own, or destroying the clone would also stop the
    // original.
    expect(Animator.of(c)).not.toBe(Animator.of(a));
    expect(Animator.of(c)?.state).toBe("ani_Walk");
    SceneUtil.destroy(c);
    Timer.inst.advance(100); // no error from a destroyed animator
    expect(Animator.of(a)!.time).toBeGreaterThan(0);
  });

  it("an unknown state is logged once and the animator keeps its pose", () => {
    Log.clear();
    const a = make(figure);
    Animator.of(a)!.play("ani_Nope");
    Animator.of(a)!.play("ani_Nope");
    Timer.inst.advance(50);
    expect(Log.lines.filter((l) => l.text.includes("ani_Nope"))).toHaveLength(1);
  });
});

describe("scene extras", () => {
  it("the wall is a collider: not drawn, hit by a ray from the camera through the stage centre", () => {
    const s = make(scene);
    const wall = SceneUtil.findChildByName(s, "Wall")!;
    // Layer 0 is the one a three.js camera sees by default, so switching it off hides the wall
    // without making the node inactive, which would also end the ray hits.
    expect(wall.layers.isEnabled(0)).toBe(false);
    expect(wall.layers.isEnabled(COLLIDER_LAYER)).toBe(true);
    const cam = Camera.of(SceneUtil.findPath(s, "Main/Main Camera")!)!;
    const ray = { origin: new Vector3(), direction: new Vector3() };
    // 375, 667 is the middle of the stage, so the ray leaves along the camera's own axis, here
    // straight down -z.
    cam.viewportPointToRay({ x: 375, y: 667 }, ray);
    expect(ray.direction.z).toBeCloseTo(-1, 5);
    const hit = Physics.rayCast(ray, undefined, s);
    expect(hit.succeeded).toBe(true);
    expect(hit.collider).toBe(wall);
    expect(hit.point.z).toBeCloseTo(-2, 5);
    expect(hit.point.y).toBeCloseTo(1, 5);
    // a point off centre lands where the projection says it should
    const p = new Vector3(1.2, 0.4, -2);
    const v = cam.worldToViewportPoint(p);
    // The z of a viewport point is the depth in front of the camera. The point lies at z = -2 with
    // depth 7 and the camera looks along -z, so the camera stands at z = 5.
    expect(v.z).toBeCloseTo(7, 5);
    // Projecting a known wall point and casting a ray back through the result must return to it,
    // which ties both conversions to the same projection.
    cam.viewportPointToRay(v, ray);
    const hit2 = Physics.rayCast(ray, undefined, s);
    expect(hit2.point.distanceTo(p)).toBeLessThan(1e-4);
    // the same from the camera and a stage point in one call
    const direct = Physics.rayCastFromCamera(cam, v);
    expect(direct.collider).toBe(wall);
    expect(direct.point.distanceTo(p)).toBeLessThan(1e-4);
    // Switching the node off must remove it from both ways of casting, even though its layers stay
    // as they were.
    SceneUtil.setActive(wall, false);
    expect(Physics.rayCast(ray, undefined, s).succeeded).toBe(false);
    expect(Physics.rayCastFromCamera(cam, v).succeeded).toBe(false);
  });

  it("lights, sky, effects, active flags and draw order come from the extras", () => {
    const s = make(scene);
    expect(Camera.sky.getHexString()).toBe("c8e4fa");
    const sunNode = SceneUtil.findChildByName(s, "Sun")!;
    const sun = sunNode.children.find((c) => c instanceof DirectionalLight) as DirectionalLight;
    expect(sun.castShadow).toBe(true);
    // The light's and its target's world matrices are read directly below, and three.js does not
    // refresh them on such a read.
    s.updateMatrixWorld(true);
    // A directional light shines from its own position towards its target, so target minus light
    // is the direction of its rays.
    const dir = new Vector3()
      .setFromMatrixPosition(sun.target.matrixWorld)
      .sub(new Vector3().setFromMatrixPosition(sun.matrixWorld));
    const minusZ = new Vector3(0, 0, -1).transformDirection(sunNode.matrixWorld);
    // Both vectors have length 1, so a dot product of 1 means that they point the same way.
    expect(dir.normalize().dot(minusZ)).toBeCloseTo(1, 5);
    const fx = ParticleEffect.of(SceneUtil.findChildByName(s, "Sparkle")!)!;
    expect(fx.kind).toBe("sparkle");
    const fade = SceneUtil.findChildByName(s, "Fade") as Mesh;
    expect([SceneUtil.isActive(fade), fade.renderOrder, (fade.material as MeshStandardMaterial).depthTest]).toEqual([
      false,
      1000,
      false,
    ]);
    // Effect colours use whole channels from 0 to 255, alpha included.
    expect(fx.getStartColor()).toEqual({ r: 255, g: 240, b: 120, a: 255 });
  });
});

describe("particle effects", () => {
  it("emit only while their node is active; a burst plays again each time it is shown", () => {
    const holder = make(scene);
    const fx = ParticleEffect.of(SceneUtil.findChildByName(holder, "Sparkle")!)!;
    Timer.inst.advance(500);
    expect(fx.count).toBeGreaterThan(0);
    SceneUtil.setActive(fx.node, false);
    // Hiding the node keeps the living particles as they are; the count neither falls to zero nor
    // changes while 500 ms pass.
    const n = fx.count;
    Timer.inst.advance(500);
    expect(fx.count).toBe(n); // frozen, not emitting

    const node = SceneUtil.findChildByName(holder, "Main")!;
    // With a lifetime of 0.5 s the 25 particles are all alive after 50 ms and all gone after 1050
    // ms, so any left at the second reading would come from a repeat.
    const burst = ParticleEffect.attach(node, { kind: "burst", count: 25, lifetime: 0.5 });
    Timer.inst.advance(50);
    expect(burst.count).toBe(25);
    Timer.inst.advance(1000);
    expect(burst.count).toBe(0); // once, not again
    SceneUtil.setActive(node, false);
    // Time passes both while the node is off and after it is on again, and the full count of 25
    // shows a new burst.
    Timer.inst.advance(50);
    SceneUtil.setActive(node, true);
    Timer.inst.advance(50);
    expect(burst.count).toBe(25);
    burst.setStartColor({ r: 10, g: 20, b: 30, a: 40 });
    expect(burst.getStartColor()).toEqual({ r: 10, g: 20, b: 30, a: 40 });
  });
});
