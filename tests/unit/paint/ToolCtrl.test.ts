/*
 * Checks ToolCtrl, the shared controller that shows, tilts and moves the spray can and the roller
 * under one holder. Each test gets a fresh scene and a play object, which is how the camera,
 * finger position, dye and pattern reach the controller; tests change its fields and then call
 * showTool, changRoto or toolmove1. Results are read back from node transforms, visibility,
 * materials and the list of sound urls. No test waits for real time: Timer.inst.advance moves
 * tweens and delays on by the given milliseconds, so an expectation placed before an advance sees
 * the state at once.
 */
import {
  BoxGeometry,
  Color,
  DataTexture,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  PlaneGeometry,
  SRGBColorSpace,
  Vector3,
} from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Camera,
  Log,
  ParticleEffect,
  Physics,
  PhysicsHit,
  SceneUtil,
  SoundEngine,
  Timer,
  Tween,
  type RGBA,
  type SoundBackend,
  type SoundVoice,
  type SoundVoiceEvents,
} from "../../../src/engine";
import { ToolCtrl, type ToolPlay } from "../../../src/paint";
import { SoundManager } from "../../../src/services";

/**
 * A silent voice: it reports its start from inside start() itself and never reports anything else,
 * so sound code runs on without audio.
 */
class Voice implements SoundVoice {
  constructor(
    readonly url: string,
    private readonly ev: SoundVoiceEvents,
  ) {}
  start(): void {
    this.ev.onStart();
  }
  pause(): void {}
  resume(): void {}
  stop(): void {}
  setLoop(): void {}
  dispose(): void {}
}

const played: string[] = [];
const backend: SoundBackend = {
  createVoice(url: string, ev: SoundVoiceEvents): SoundVoice {
    // The url is noted when the voice is created, so the list shows what was requested and in what
    // order.
    played.push(url);
    return new Voice(url, ev);
  },
  setMuted(): void {},
  unlock: () => true,
  setSuspended(): void {},
};

/** A scene with the holder and its two tools, the way the shop has them. */
function scene(): {
  root: Object3D;
  tools: Object3D;
  spray: Object3D;
  brush: Object3D;
  mist: Object3D;
  can: Mesh;
  roller: Mesh;
  core: Mesh;
} {
  const root = new Object3D();
  const tools = new Object3D();
  tools.name = "tools";
  // A place away from the origin, so that returning to the remembered position can't be confused
  // with a reset to zero.
  tools.position.set(1, 2, 3);
  root.add(tools);
  const spray = new Object3D();
  spray.name = "spray";
  const point = new Object3D();
  point.name = "Point";
  const mist = new Object3D();
  // The mist has the same name as the tool it sits in. A depth-first search by name from the
  // holder meets the tool first, so the order of nesting matters.
  mist.name = "spray";
  ParticleEffect.attach(mist, { kind: "spray" });
  const can = new Mesh(new BoxGeometry(), new MeshStandardMaterial());
  can.name = "PR_Bottle_01_a";
  spray.add(point, mist, can);
  const brush = new Object3D();
  brush.name = "brush";
  const bpoint = new Object3D();
  bpoint.name = "Point";
  const holder = new Object3D();
  // Starts with a white glow so that the test can see showTool remove it.
  const roller = new Mesh(new BoxGeometry(), new MeshStandardMaterial({ emissive: 0xffffff }));
  roller.name = "PR_Roller_01_a";
  const core = new Mesh(new BoxGeometry(), new MeshStandardMaterial());
  core.name = "PR_Roller_01_c";
  holder.add(roller, core);
  brush.add(bpoint, holder);
  tools.add(spray, brush);
  return { root, tools, spray, brush, mist, can, roller, core };
}

/**
 * Adds the fields these tests write to, with concrete types. The camera stays null until a test
 * needs a ray, and the finger position is changed in place.
 */
interface Play extends ToolPlay {
  cam: Camera | null;
  cur_color: RGBA;
  yinhua_tex: DataTexture | null;
  mousePos: { x: number; y: number };
}

/** A camera at the origin, a collider wall `size` wide 5 ahead of it, the finger at the stage's middle. */
function wallAhead(size: number): Mesh {
  const camNode = new Camera();
  s.root.add(camNode.node);
  const wall = new Mesh(new PlaneGeometry(size, size), new MeshStandardMaterial());
  wall.position.set(0, 0, -5);
  s.root.add(wall);
  // The per-test setup does not reset Physics, so a test that calls this has to destroy the
  // returned wall, or it could stop rays in later tests.
  Physics.addCollider(wall);
  play.cam = camNode;
  play.mousePos.x = 375;
  play.mousePos.y = 667;
  return wall;
}

let s: ReturnType<typeof scene>;
let play: Play;

beforeEach(() => {
  // Timers and tweens are shared, so a fly-in still running from the previous test would otherwise
  // go on into this one.
  Timer.inst.reset();
  Tween.clearAll();
  SoundEngine.reset();
  SoundEngine.setBackend(backend);
  SoundManager.resetForTests();
  SoundManager.settingOn = () => true;
  // Emptied in place, because the backend keeps pushing to this same array.
  played.length = 0;
  ToolCtrl.resetForTests();
  s = scene();
  play = {
    cam: null,
    cur_color: { r: 255, g: 0, b: 128, a: 255 },
    yinhua_tex: new DataTexture(new Uint8Array(4), 1, 1),
    mousePos: { x: 0, y: 0 },
    hitinfo: new PhysicsHit(),
    MainSceneGO: s.root,
  };
  // The play object has to be set before initTools, since the scene reaches the controller only
  // through MainSceneGO.
  ToolCtrl.Inst.play = play;
  ToolCtrl.Inst.initTools();
});

afterEach(() => {
  ToolCtrl.resetForTests();
});

/**
 * Rounds to thousandths of a degree to absorb conversion noise. Adding 0 turns -0 into 0, which
 * toEqual would otherwise treat as different.
 */
const euler = (n: Object3D): number[] =>
  SceneUtil.getLocalEuler(n)
    .toArray()
    .map((v) => Math.round(v * 1000) / 1000 + 0);
/**
 * Expected angles are written as editor values and converted here, so both sides of a comparison
 * are in engine angles.
 */
const editor = (x: number, y: number, z: number): number[] =>
  SceneUtil.toEngineEuler(x, y, z)
    .toArray()
    .map((v) => v + 0);
const active = (n: Object3D): boolean => SceneUtil.isActive(n);

describe("ToolCtrl", () => {
  it("registers the tools by name and remembers the holder's place", () => {
    const t = ToolCtrl.Inst;
    expect([...t.toolsobj.keys()]).toEqual(["spray", "brush"]);
    expect(t.toolmgrPos.toArray()).toEqual([1, 2, 3]);
  });

  it("shows the spray can coloured in the dye with its mist off, then flies it in over a second", () => {
    const t = ToolCtrl.Inst;
    // Switched on beforehand, so the later check proves that showTool turns it off.
    SceneUtil.setActive(s.mist, true);
    t.showTool("spray");
    expect(active(s.spray)).toBe(true);
    expect(active(s.brush)).toBe(false);
    expect(active(s.mist)).toBe(false);
    // Both tools have a child called Point, so the parent shows that the tip was taken from the
    // right one.
    expect(t.toolpoint?.parent).toBe(s.spray);
    // the mist is the dye lightened, so it shows on dark dyes
    expect(ParticleEffect.of(s.mist)!.getStartColor()).toEqual({ r: 255, g: 140, b: 198, a: 128 });
    expect((s.can.material as MeshStandardMaterial).color.getHex(SRGBColorSpace)).toBe(0xff0080);
    // The fly-in begins 2 in front of the resting z of 3, and the holder is already there before
    // any time passes.
    expect(s.tools.position.z).toBeCloseTo(1, 5);
    Timer.inst.advance(500);
    expect(s.tools.position.z).toBeGreaterThan(1);
    expect(s.tools.position.z).toBeLessThan(3);
    // Brings the total to 1050 ms, just past the one-second flight. The holder must then stand
    // exactly at its remembered place.
    Timer.inst.advance(550);
    expect(s.tools.position.toArray()).toEqual([1, 2, 3]);
  });

  it("plays the fly-in sound 500 ms after the tool is shown", () => {
    ToolCtrl.Inst.showTool("brush");
    // The two steps stop at 480 and 520 ms, on either side of the 500 ms delay.
    Timer.inst.advance(480);
    expect(played).not.toContain(SoundManager.Instance.flyIn);
    Timer.inst.advance(40);
    expect(played).toContain(SoundManager.Instance.flyIn);
  });

  it("shows the roller with the pattern over a core in the dye, made see-through and unlit once, and leaves the mist alone", () => {
    const t = ToolCtrl.Inst;
    SceneUtil.setActive(s.mist, true);
    t.showTool("brush");
    const mat = s.roller.material as MeshStandardMaterial;
    expect(active(s.brush)).toBe(true);
    expect(active(s.spray)).toBe(false);
    expect(mat.map).toBe(play.yinhua_tex);
    expect(mat.transparent).toBe(true);
    expect(mat.emissive.getHex()).toBe(0);
    // the white print needs the dye behind it, a little deeper: (255, 0, 128) at 0.8
    const core = (s.core.material as MeshStandardMaterial).color.getRGB(new Color(), SRGBColorSpace);
    // Read back in sRGB: 255 * 0.8 = 204, and 128 * 0.8 = 102.4 rounds to 102.
    expect([core.r, core.g, core.b].map((c) => Math.round(c * 255))).toEqual([204, 0, 102]);
    expect(active(s.mist)).toBe(true);
    // While the roller is the tool shown, spray calls must not touch the mist, which is still on
    // from the start of the test.
    t.setSprayEffectStatus(false);
    expect(active(s.mist)).toBe(true);
    const next = new DataTexture(new Uint8Array(4), 1, 1);
    // The new pattern goes into the material already on the mesh, so the reference taken earlier
    // sees the change.
    t.setBrushTex(next);
    expect(mat.map).toBe(next);
  });

  it("leaves every tool hidden, with a log line, for a name it does not know", () => {
    Log.clear();
    // A known tool is shown first, so the unknown name has to hide it and can't pass just because
    // nothing was visible.
    ToolCtrl.Inst.showTool("spray");
    ToolCtrl.Inst.showTool("pencil");
    expect(active(s.spray) || active(s.brush)).toBe(false);
    expect(Log.has("pencil")).toBe(true);
  });

  it.each([
    ["spray", "down", 0, null],
    ["spray", "move", 0, [0, -45, -45]],
    ["spray", "up", 0, [0, 0, 0]],
    ["brush", "down", 1000, [-60, -90, -30]],
    ["brush", "move", 1000, [-60, -90, -30]],
    ["brush", "down", 100, [-60, -90, -30]],
    ["brush", "move", 100, [-60, -90, -30]],
    ["brush", "up", 1000, [0, -90, -30]],
    ["brush", "up", 100, [0, -90, -30]],
  ] as const)("%s, %s with the finger at y %i: editor angles %j at once", (tool, status, y, angles) => {
    const t = ToolCtrl.Inst;
    t.showTool(tool);
    // The roller is tried with the finger at 1000 and at 100 and must take the same angles at both
    // heights.
    play.mousePos.y = y;
    t.changRoto(status);
    const node = tool === "spray" ? s.spray : s.brush;
    // a press tilts the can over 0.1 s instead
    if (angles === null) {
      expect(euler(node)).toEqual(editor(0, 0, 0));
      // 120 ms is just past the 0.1 s tilt, so the can has reached its full angle.
      Timer.inst.advance(120);
      expect(euler(node)).toEqual(editor(0, -45, -45));
    } else {
      expect(euler(node)).toEqual(editor(angles[0], angles[1], angles[2]));
    }
  });

  it("a press and an immediate release leave the can at rest, the tilt not finishing over it", () => {
    const t = ToolCtrl.Inst;
    t.showTool("spray");
    t.changRoto("down");
    // 34 ms is about a third of the tilt. The 200 ms after the release would let a tilt that was
    // still running end at -45, so the release has to stop it.
    Timer.inst.advance(34);
    t.changRoto("up");
    Timer.inst.advance(200);
    expect(euler(s.spray)).toEqual(editor(0, 0, 0));
  });

  it("after reSetData both tools are hidden and at rest, and the holder is back at its place", () => {
    const t = ToolCtrl.Inst;
    t.showTool("brush");
    play.mousePos.y = 1000;
    t.changRoto("move");
    s.tools.position.set(9, 9, 9);
    t.reSetData();
    // Long enough for both the one-second flight and the sound due at 500 ms. Neither may still
    // happen after the reset, which came before either was finished.
    Timer.inst.advance(1200);
    expect(active(s.spray) || active(s.brush)).toBe(false);
    expect(euler(s.spray)).toEqual(editor(0, 0, 0));
    // The roller rests at an angle of its own, not at zero.
    expect(euler(s.brush)).toEqual(editor(0, -90, -30));
    expect(s.tools.position.toArray()).toEqual([1, 2, 3]);
    expect(played).not.toContain(SoundManager.Instance.flyIn);
  });

  it("puts the holder where the finger's ray meets a collider, takes over from the fly-in, and stays on a miss", () => {
    const wall = wallAhead(4);
    const t = ToolCtrl.Inst;
    t.showTool("spray");
    t.toolmove1();
    const at = new Vector3();
    s.tools.getWorldPosition(at);
    expect(at.x).toBeCloseTo(0, 3);
    expect(at.y).toBeCloseTo(0, 3);
    expect(at.z).toBeCloseTo(-5, 3);
    // The holder was moved while the fly-in was still running. After a full second it must still
    // be on the wall, so the move has to end the flight.
    Timer.inst.advance(1000);
    s.tools.getWorldPosition(at);
    expect(at.z).toBeCloseTo(-5, 3);
    // Far to the side of the 4-wide wall, so the ray meets nothing and the holder keeps its last
    // place.
    play.mousePos.x = -5000;
    t.toolmove1();
    s.tools.getWorldPosition(at);
    expect(at.x).toBeCloseTo(0, 3);
    SceneUtil.destroy(wall);
  });

  it("colours a copy of the can handed in, not the tool", () => {
    const t = ToolCtrl.Inst;
    t.setSprayColor({ r: 0, g: 0, b: 255, a: 255 });
    const copy = s.spray.clone(true);
    const copyCan = copy.getObjectByName("PR_Bottle_01_a") as Mesh;
    // Cloning a mesh in three copies the node but shares its material. Without a material of its
    // own, colouring the copy would colour the real can as well.
    copyCan.material = new MeshStandardMaterial();
    t.setSprayColor({ r: 0, g: 255, b: 0, a: 255 }, copy);
    expect((copyCan.material as MeshStandardMaterial).color.getHex()).toBe(0x00ff00);
    expect((s.can.material as MeshStandardMaterial).color.getHex()).toBe(0x0000ff);
  });

  describe("feedback while painting", () => {
    const tipWorld = (): number[] => ToolCtrl.Inst.toolpoint!.getWorldPosition(new Vector3()).toArray();

    it("shakes the can while it sprays but never moves the tip, and rests it on release", () => {
      const t = ToolCtrl.Inst;
      t.showTool("spray");
      // Lets the fly-in finish first; otherwise the tip would move with the holder and the exact
      // comparison below would fail.
      Timer.inst.advance(1100);
      const tip = tipWorld();
      const rest = s.can.position.toArray();
      t.setSprayEffectStatus(true);
      const zs = new Set<number>();
      for (let i = 0; i < 12; i++) {
        Timer.inst.advance(16);
        // Collects the can's distinct z values to a ten-thousandth: more than two show that it
        // shakes, and the largest bounds how far it moves forward from rest.
        zs.add(Math.round(s.can.position.z * 1e4));
        expect(tipWorld()).toEqual(tip);
      }
      expect(zs.size).toBeGreaterThan(2);
      expect(Math.max(...zs) / 1e4 - rest[2]).toBeLessThanOrEqual(0.0041);
      t.setSprayEffectStatus(false);
      expect(s.can.position.toArray()).toEqual(rest);
    });

    it("shows the splat where paint lands while spraying, and lets it go shortly after the last hit", () => {
      const t = ToolCtrl.Inst;
      // The test scene has no such node, so it comes from setting up the controller.
      const splat = s.root.getObjectByName("splat")!;
      t.showTool("spray");
      // Nothing is being sprayed yet, so this hit must not show the splat.
      t.splatAt({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }, 2);
      expect(active(splat)).toBe(false);
      t.setSprayEffectStatus(true);
      t.splatAt({ x: 1, y: 2, z: 0 }, { x: 0, y: 0, z: -1 }, 2);
      // The point is moved along the given direction by the third argument: (1, 2, 0) + 2 * (0, 0,
      // -1).
      expect(splat.position.toArray()).toEqual([1, 2, -2]);
      Timer.inst.advance(50);
      expect(active(splat)).toBe(true);
      expect(t.feedback()).toMatchObject({ splat: expect.any(Number) });
      expect(t.feedback().splat).toBeGreaterThan(0);
      // 200 ms after the last hit the splat is gone although spraying never stopped. Stopping,
      // tried next, hides it with no time passing.
      Timer.inst.advance(150);
      expect(active(splat)).toBe(false);
      t.setSprayEffectStatus(true);
      t.splatAt({ x: 1, y: 2, z: 0 }, { x: 0, y: 0, z: -1 }, 2);
      t.setSprayEffectStatus(false);
      expect(active(splat)).toBe(false);
    });

    it("turns the roller's drum by the way it rolls, the tip staying on the holder", () => {
      // Wide enough that the finger still hits it at both heights used below.
      const wall = wallAhead(40);
      const t = ToolCtrl.Inst;
      t.showTool("brush");
      t.toolmove1();
      // the press's jump from the rest place to the finger turns nothing
      expect(s.roller.rotation.z).toBe(0);
      t.changRoto("move");
      const start = s.roller.rotation.z;
      const tipFromHolder = (): number[] => {
        const a = ToolCtrl.Inst.toolpoint!.getWorldPosition(new Vector3());
        return a
          .sub(s.tools.getWorldPosition(new Vector3()))
          .toArray()
          .map((v) => Math.round(v * 1e6));
      };
      const offset = tipFromHolder();
      play.mousePos.y = 500;
      t.toolmove1();
      const up = s.roller.rotation.z - start;
      expect(up).toBeGreaterThan(0);
      play.mousePos.y = 667;
      t.toolmove1();
      expect(s.roller.rotation.z).toBeCloseTo(start, 6);
      // The drum rolled up and back by the same angle. Its rotation cancels out, but the turn
      // count adds both ways: 2 * up radians over 2 * pi.
      expect(t.feedback().drumTurns).toBeCloseTo((2 * up) / (2 * Math.PI), 6);
      expect(tipFromHolder()).toEqual(offset);
      SceneUtil.destroy(wall);
    });

    it("reads the tip covered only when the tool's own mesh lies on the camera's ray through it", () => {
      const camNode = new Camera();
      s.root.add(camNode.node);
      play.cam = camNode;
      const t = ToolCtrl.Inst;
      t.showTool("spray");
      Timer.inst.advance(1100);
      // With the camera at the origin this puts the holder straight ahead, and the can's unit box
      // reaches from z = -5.5 to -4.5.
      s.tools.position.set(0, 0, -5);
      // the can (a unit box round the spray's origin) between the camera and a tip behind it
      t.toolpoint!.position.set(0, 0, -2);
      // The tip is at z = -7, and the ray along the axis passes through the box on its way there.
      expect(t.feedback().tipCovered).toBe(true);
      // beyond the tip counts too: there the can stands between the tip and the garment it paints
      t.toolpoint!.position.set(0, 0, 2);
      expect(t.feedback().tipCovered).toBe(true);
      // The tip is now at (0, 0.8, -5.8). The ray to it is about 0.62 high at the front of the box
      // and 0.76 at the back, above its top at 0.5, so it meets nothing.
      t.toolpoint!.position.set(0, 0.8, -0.8);
      expect(t.feedback().tipCovered).toBe(false);
    });
  });
});
