// The two paint tools hanging in the shop: the spray can for the dye step and the roller for the
// pattern step. Shows the right one with a short fly-in, colours the can, puts the pattern on the
// roller, sets the holder under the finger and tilts the tool while the finger is down.

import { SRGBColorSpace, Vector3, type Material, type Mesh, type Object3D, type Texture } from "three";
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

export class ToolCtrl {
  private static readonly one = new Single(
    "ToolCtrl",
    () => new ToolCtrl(),
    (old) => {
      old.stopTweens();
      Timer.inst.clearAll(old);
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
    fx?.setStartColor(colour);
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
    SceneUtil.setPosition(holder, hit.point);
  }

  changRoto(status: "down" | "move" | "up" | string): void {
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
