// The two paint tools hanging in the shop: the spray can for the dye step and the roller for the
// pattern step. Shows the right one with a short fly-in, colours the can, puts the pattern on the
// roller, sets the holder under the finger and tilts the tool while the finger is down. While it
// paints, the can shakes a little and a splat shows where the mist lands; the roller turns as it
// rolls. Only the meshes move: the tip, where paint lands, stays where the finger put it.

import {
  Object3D as Node3D,
  Raycaster,
  SRGBColorSpace,
  Vector3,
  type Material,
  type Mesh,
  type Object3D,
  type Texture,
} from "three";
import {
  Single,
  Log,
  ParticleEffect,
  Physics,
  SceneUtil,
  Stage,
  Timer,
  Tween,
  type Camera,
  type PhysicsHit,
  type RGBA,
  type TweenHandle,
  type XYZLike,
} from "../engine";
import { ToolName } from "../context";
import { SoundManager } from "../services";

/** What the tools read of the play controller. */
export interface ToolPlay {
  readonly cam: Camera | null;
  readonly cur_color: RGBA;
  readonly yinhua_tex: Texture | null;
  /** the pointer, stage pixels */
  readonly mousePos: { x: number; y: number };
  /** reused for every cast of the holder */
  readonly hitinfo: PhysicsHit;
  /** the game scene, holding "tools" */
  readonly MainSceneGO: Object3D | null;
}

type ToolMaterial = Material & {
  map?: Texture | null;
  color?: { setRGB(r: number, g: number, b: number, colorSpace?: string): unknown };
  emissive?: { setRGB(r: number, g: number, b: number): unknown };
  emissiveMap?: Texture | null;
  opacity?: number;
};

const FLY_FROM_Z = 2;
const FLY_SECONDS = 1;
const FLY_SOUND_MS = 500;
const TILT_SECONDS = 0.1;
/** the mist is the dye mixed this far towards white, so it shows on dark dyes too */
const MIST_LIGHTEN = 0.55;
/** the can's shake while it sprays: metres along its back, cycles a second */
const RECOIL_M = 0.004;
const RECOIL_HZ = 14;
/** a splat lasts this long after the last paint landed, and at least until paint could land again */
const SPLAT_MS = 120;
const SPLAT_FRAMES = 3;
const DRUM_RADIUS = 0.038;
/** the drum's core is the dye at this share of its brightness: white print on a pale dye still shows */
const CORE_DEPTH = 0.8;

/** What the tools show while painting, for the browser tests. */
export interface ToolFeedback {
  /** mist particles alive */
  mist: number;
  /** splat particles alive */
  splat: number;
  /** the shown tool's own meshes lie on the camera ray through its tip: they hide the painted spot */
  tipCovered: boolean;
  /** turns of the roller's drum so far */
  drumTurns: number;
}

const lastHolder = new Vector3();
const tipAt = new Vector3();
const mistAt = new Vector3();
export class ToolCtrl {
  private static readonly one = new Single(
    "ToolCtrl",
    () => new ToolCtrl(),
    (old) => {
      old.stopTweens();
      Timer.inst.clearAll(old);
      Timer.inst.removeFrameListener(old.frame);
    },
  );

  static get Inst(): ToolCtrl {
    const t = ToolCtrl.one.get();
    t.initRotations();
    return t;
  }

  /** Tests: a fresh controller. */
  static resetForTests(): void {
    ToolCtrl.one.reset();
  }

  /** the play controller's camera, colour, pattern and pointer */
  play: ToolPlay | null = null;

  toolmgr: Object3D | null = null;
  readonly toolmgrPos = new Vector3();
  readonly toolsobj = new Map<string, Object3D>();
  curtoolname: string = ToolName.Spray;
  toolpoint: Object3D | null = null;
  BrushMat: ToolMaterial | null = null;

  init_spray_rot = new Vector3();
  click_spray_rot = new Vector3();
  init_brush_rot = new Vector3();
  click_brush_rot_up = new Vector3();
  click_brush_rot_down = new Vector3();

  private flyTween: TweenHandle | null = null;
  private tiltTween: TweenHandle | null = null;
  private readonly mistColour: RGBA = { r: 255, g: 255, b: 255, a: 255 };
  private can: Object3D | null = null;
  private readonly canRest = new Vector3();
  private drum: Object3D | null = null;
  private drumAngle = 0;
  /** the roller is on the cloth: moves from here on turn its drum (the press's own jump does not) */
  private rolling = false;
  private splat: Object3D | null = null;
  private spraying = false;
  private sprayTime = 0;
  private splatUntil = 0;
  private splatFrame = 0;

  private constructor() {}

  /** Editor angles, once in the engine's convention. */
  private initRotations(): void {
    this.init_spray_rot = SceneUtil.toEngineEuler(0, 0, 0);
    this.click_spray_rot = SceneUtil.toEngineEuler(0, -45, -45);
    this.init_brush_rot = SceneUtil.toEngineEuler(0, -90, -30);
    this.click_brush_rot_up = SceneUtil.toEngineEuler(-60, -90, -30);
    this.click_brush_rot_down = SceneUtil.toEngineEuler(-60, -90, -30);
  }

  initTools(): void {
    const root = this.play?.MainSceneGO ?? null;
    this.stopTweens();
    this.toolsobj.clear();
    // a new scene brings its own roller material
    this.BrushMat = null;
    this.toolpoint = null;
    this.toolmgr = root ? SceneUtil.findPath(root, "tools") : null;
    if (!this.toolmgr) {
      Log.warn("game scene has no tools");
      return;
    }
    for (const t of this.toolmgr.children) this.toolsobj.set(t.name, t);
    this.toolmgrPos.copy(this.toolmgr.position);
    const spray = this.toolsobj.get(ToolName.Spray);
    this.can = spray ? SceneUtil.findChildByName(spray, "PR_Bottle_01_a") : null;
    if (this.can) this.canRest.copy(this.can.position);
    const brush = this.toolsobj.get(ToolName.Brush);
    this.drum = brush ? SceneUtil.findChildByName(brush, "PR_Roller_01_a") : null;
    this.drumAngle = 0;
    this.splat = root ? this.makeSplat(root) : null;
    this.spraying = false;
    Timer.inst.addFrameListener(this.frame);
  }

  /** Where the mist lands: one small emitter in the scene, moved to each hit. */
  private makeSplat(root: Object3D): Object3D {
    const node = new Node3D();
    node.name = "splat";
    root.add(node);
    SceneUtil.setActive(node, false);
    ParticleEffect.attach(node, { kind: "splat" });
    return node;
  }

  get curTool(): Object3D | null {
    return this.toolsobj.get(this.curtoolname) ?? null;
  }

  showTool(name: string): void {
    this.curtoolname = name;
    this.hideAllTools();
    const tool = this.toolsobj.get(name);
    if (!tool) {
      Log.warn(`no tool named ${name}`);
      return;
    }
    SceneUtil.setActive(tool, true);
    this.toolpoint = SceneUtil.findPath(tool, "Point");
    if (name === ToolName.Spray) {
      if (this.play) this.setSprayColor(this.play.cur_color);
      this.setSprayEffectStatus(false);
    } else if (name === ToolName.Brush) {
      this.setBrushTex(this.play?.yinhua_tex ?? null);
      if (this.play) this.setDrumCore(this.play.cur_color);
    }
    this.flyIn();
    Timer.inst.once(FLY_SOUND_MS, this, this.playFlyInSound);
  }

  private flyIn(): void {
    const holder = this.toolmgr;
    if (!holder) return;
    const p = this.toolmgrPos;
    this.flyTween?.stop();
    SceneUtil.setLocalPosition(holder, p.x, p.y, p.z - FLY_FROM_Z);
    this.flyTween = Tween.to([p.z - FLY_FROM_Z], [p.z], FLY_SECONDS, {
      easing: Tween.Easing.Cubic.Out,
      onUpdate: (v) => {
        holder.position.z = v[0];
      },
    });
  }

  private playFlyInSound(): void {
    SoundManager.Instance.playSound(SoundManager.Instance.flyIn);
  }

  hideAllTools(): void {
    for (const t of this.toolsobj.values()) SceneUtil.setActive(t, false);
  }

  setSprayEffectStatus(on: boolean): void {
    if (this.curtoolname !== ToolName.Spray) return;
    const fx = this.sprayEffectNode();
    if (fx) SceneUtil.setActive(fx, on);
    this.spraying = on;
    if (!on) this.restCan();
  }

  /** Paint landed at `origin + direction * length` (world): the splat shows there for a moment. */
  splatAt(origin: XYZLike, direction: XYZLike, length: number): void {
    const node = this.splat;
    if (!node || !this.spraying) return;
    node.position.set(
      origin.x + direction.x * length,
      origin.y + direction.y * length,
      origin.z + direction.z * length,
    );
    SceneUtil.setActive(node, true);
    this.aimMist(node.position);
    this.splatUntil = Timer.inst.currTime + SPLAT_MS;
    this.splatFrame = Timer.inst.currFrame;
  }

  /** One frame of the tools' feedback, on game time. */
  private readonly frame = (ms: number): void => {
    const can = this.can;
    if (this.spraying && can) {
      this.sprayTime += ms / 1000;
      const back = RECOIL_M * (0.5 + 0.5 * Math.sin(this.sprayTime * RECOIL_HZ * Math.PI * 2));
      can.position.set(this.canRest.x, this.canRest.y, this.canRest.z + back);
    }
    const splat = this.splat;
    const t = Timer.inst;
    if (splat?.visible && t.currTime > this.splatUntil && t.currFrame - this.splatFrame > SPLAT_FRAMES)
      SceneUtil.setActive(splat, false);
  };

  /** The mist's cone points from the nozzle at the spot being painted (the emitter sends along its -z). */
  private aimMist(at: Vector3): void {
    const mist = this.sprayEffectNode();
    if (!mist) return;
    mist.getWorldPosition(mistAt);
    // lookAt turns +z to the point: look at its mirror through the nozzle
    mist.lookAt(mistAt.multiplyScalar(2).sub(at));
  }

  private restCan(): void {
    this.sprayTime = 0;
    if (this.can) this.can.position.copy(this.canRest);
    if (this.splat) SceneUtil.setActive(this.splat, false);
  }

  /** The tools' feedback now, for the browser tests (allocates; not for the game's frames). */
  feedback(): ToolFeedback {
    const shown = (node: Object3D | null): number =>
      node && SceneUtil.isActiveInHierarchy(node) ? (ParticleEffect.of(node)?.count ?? 0) : 0;
    return {
      mist: shown(this.sprayEffectNode()),
      splat: shown(this.splat),
      tipCovered: this.tipCovered(),
      drumTurns: this.drumAngle / (Math.PI * 2),
    };
  }

  private tipCovered(): boolean {
    const cam = this.play?.cam;
    const tool = this.curTool;
    const tip = this.toolpoint;
    if (!cam || !tool || !tip || !SceneUtil.isActiveInHierarchy(tool)) return false;
    tool.updateWorldMatrix(true, true);
    const eye = cam.node.getWorldPosition(new Vector3());
    tip.getWorldPosition(tipAt);
    const ray = new Raycaster(eye, tipAt.clone().sub(eye).normalize());
    const meshes: Object3D[] = [];
    tool.traverse((n) => {
      if ((n as Mesh).isMesh && SceneUtil.isActiveInHierarchy(n)) meshes.push(n);
    });
    return ray.intersectObjects(meshes, false).length > 0;
  }

  private sprayEffectNode(): Object3D | null {
    const can = this.toolsobj.get(ToolName.Spray);
    return can ? (can.children.find((c) => c.name === "spray") ?? null) : null;
  }

  /** The can and its mist in the dye; also the bottle a visiting guest holds (a copy of the can). */
  setSprayColor(colour: RGBA, can: Object3D | null = this.toolsobj.get(ToolName.Spray) ?? null): void {
    if (!can) return;
    const bottle = SceneUtil.findChildByName(can, "PR_Bottle_01_a") as Mesh | null;
    if (bottle?.material) {
      for (const m of materialsOf(bottle)) {
        m.color?.setRGB(colour.r / 255, colour.g / 255, colour.b / 255, SRGBColorSpace);
        if (typeof m.opacity === "number") m.opacity = colour.a / 255;
      }
    }
    const fxNode = can.children.find((c) => c.name === "spray");
    const fx = fxNode ? ParticleEffect.of(fxNode) : null;
    const mist = this.mistColour;
    mist.r = colour.r + (255 - colour.r) * MIST_LIGHTEN;
    mist.g = colour.g + (255 - colour.g) * MIST_LIGHTEN;
    mist.b = colour.b + (255 - colour.b) * MIST_LIGHTEN;
    // half strength: many dots overlap at the spot and would glare it away
    mist.a = 128;
    fx?.setStartColor(mist);
    if (this.splat) ParticleEffect.of(this.splat)?.setStartColor(mist);
  }

  /** The drum's core in the dye, a little deeper, so the white print on the drum stands out as on the garment. */
  setDrumCore(colour: RGBA): void {
    const brush = this.toolsobj.get(ToolName.Brush);
    const core = brush ? (SceneUtil.findChildByName(brush, "PR_Roller_01_c") as Mesh | null) : null;
    if (!core?.material) {
      Log.warn("roller has no core to tint");
      return;
    }
    const k = CORE_DEPTH / 255;
    for (const m of materialsOf(core)) m.color?.setRGB(colour.r * k, colour.g * k, colour.b * k, SRGBColorSpace);
  }

  setBrushTex(texture: Texture | null): void {
    if (!this.BrushMat) {
      const brush = this.toolsobj.get(ToolName.Brush);
      const roller = brush ? (SceneUtil.findChildByName(brush, "PR_Roller_01_a") as Mesh | null) : null;
      const mat = roller?.material ? materialsOf(roller)[0] : undefined;
      if (!mat) {
        Log.warn("roller has no material");
        return;
      }
      mat.transparent = true;
      mat.emissive?.setRGB(0, 0, 0);
      if ("emissiveMap" in mat) mat.emissiveMap = null;
      this.BrushMat = mat;
    }
    this.BrushMat.map = texture;
    this.BrushMat.needsUpdate = true;
  }

  /** The holder onto the colliders under the pointer; a missed cast leaves it where it is. */
  toolmove1(): void {
    const play = this.play;
    const holder = this.toolmgr;
    if (!play?.cam || !holder) return;
    const hit = Physics.rayCastFromCamera(play.cam, play.mousePos, play.hitinfo);
    if (!hit.succeeded) return;
    // the finger takes over from a fly-in still under way
    this.flyTween?.stop();
    this.flyTween = null;
    lastHolder.copy(holder.position);
    SceneUtil.setPosition(holder, hit.point);
    if (this.curtoolname === ToolName.Brush && this.rolling)
      this.roll(lastHolder.distanceTo(holder.position), holder.position.y - lastHolder.y);
  }

  /** The drum turns by the way the roller went, forwards going up, back going down. */
  private roll(distance: number, rise: number): void {
    const drum = this.drum;
    if (!drum || distance === 0) return;
    const turn = (distance / DRUM_RADIUS) * (rise < 0 ? -1 : 1);
    this.drumAngle += Math.abs(turn);
    drum.rotation.z += turn;
  }

  changRoto(status: "down" | "move" | "up" | string): void {
    this.rolling = status === "move";
    const tool = this.curTool;
    if (!tool) return;
    if (this.curtoolname === ToolName.Spray) {
      if (status === "down") this.rotoani(this.init_spray_rot, this.click_spray_rot);
      else this.setRot(tool, status === "move" ? this.click_spray_rot : this.init_spray_rot);
      return;
    }
    const pressed = status === "down" || status === "move";
    const height = Stage.ready ? Stage.inst.height : Stage.designHeight;
    const lower = (this.play?.mousePos.y ?? 0) >= height / 2;
    this.setRot(tool, !pressed ? this.init_brush_rot : lower ? this.click_brush_rot_down : this.click_brush_rot_up);
  }

  rotoani(from: Vector3, to: Vector3): void {
    const tool = this.curTool;
    if (!tool) return;
    this.tiltTween?.stop();
    this.tiltTween = Tween.to([from.x, from.y, from.z], [to.x, to.y, to.z], TILT_SECONDS, {
      onUpdate: (v) => SceneUtil.setLocalEuler(tool, v[0], v[1], v[2]),
    });
  }

  /** An immediate pose also ends a tilt still running, so a quick release really rests the tool. */
  private setRot(tool: Object3D, rot: Vector3): void {
    this.tiltTween?.stop();
    this.tiltTween = null;
    SceneUtil.setLocalEuler(tool, rot);
  }

  initToolRot(): void {
    const spray = this.toolsobj.get(ToolName.Spray);
    const brush = this.toolsobj.get(ToolName.Brush);
    this.tiltTween?.stop();
    this.tiltTween = null;
    if (spray) SceneUtil.setLocalEuler(spray, this.init_spray_rot);
    if (brush) SceneUtil.setLocalEuler(brush, this.init_brush_rot);
  }

  reSetData(): void {
    this.spraying = false;
    this.restCan();
    this.initToolRot();
    this.hideAllTools();
    this.flyTween?.stop();
    this.flyTween = null;
    Timer.inst.clear(this, this.playFlyInSound);
    if (this.toolmgr) SceneUtil.setLocalPosition(this.toolmgr, this.toolmgrPos);
  }

  private stopTweens(): void {
    this.flyTween?.stop();
    this.tiltTween?.stop();
    this.flyTween = null;
    this.tiltTween = null;
  }
}

function materialsOf(mesh: Mesh): ToolMaterial[] {
  return (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as ToolMaterial[];
}
