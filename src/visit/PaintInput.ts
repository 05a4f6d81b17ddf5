// The finger on the 3D view: the tool follows it, the garment turns while it is down, and every
// other frame the garment is painted where the tool's tip points on screen, not under the finger,
// so the paint and the visible tool stay together.

import { Box3, Vector3, type Object3D } from "three";
import { Log, SceneUtil, Stage, Timer, type RGBA, type StagePointer, type XYZLike } from "../engine";
import { GRoot } from "../ui";
import { RayCastTool, type XYLike } from "../picking";
import { BRUSH_REACH, ToolCtrl } from "../paint";
import { MainCtrl } from "../context";
import { SoundManager } from "../services";
import { FigureHair } from "./FigureHair";
import { GameingUI } from "./GameingUI";
import type { PlayCtrl } from "./PlayCtrl";
import { VisitLinks } from "./VisitLinks";

/** covered share at which a painting step ends by itself */
export const AUTO_FINISH = 0.8;
export const BRUSH_RADIUS = 100;
export const BRUSH_SOFTNESS = 30;
/** frames between painting attempts */
export const PAINT_SPACING = 2;

/** the frame length the turning speed is given for */
const REFERENCE_FRAME_MS = 1000 / 60;

export type TurnDirection = "right" | "left";

const tipWorld = new Vector3();
/** triangles across seams from the last hit, and the texture coordinate of one */
const acrossSeams = new Int32Array(8);
const seamUV = { x: 0, y: 0 };
const rectPoint = new Vector3();
const toolBox = new Box3();

type Rect = { x: number; y: number; width: number; height: number };

export class PaintInput {
  /** the chosen pattern has loaded for this visit's pattern step */
  patternArmed = false;

  constructor(private readonly pc: PlayCtrl) {
    const tools = ToolCtrl.Inst;
    tools.play = pc;
    VisitLinks.tools = tools;
  }

  get CanDraw(): boolean {
    return this.pc.isDown && MainCtrl.Inst.GameStart;
  }

  /** Presses over a UI button or an image loader (a choice icon) never paint. */
  static clickui(e: StagePointer): boolean {
    return GRoot.isInButton(e.target) || GRoot.isInLoader(e.target);
  }

  onMouseDown(e: StagePointer): void {
    const pc = this.pc;
    pc.isDown = true;
    this.keepPointer(e);
    if (PaintInput.clickui(e)) return;
    const tools = ToolCtrl.Inst;
    tools.setSprayEffectStatus(true);
    tools.toolmove1();
    tools.changRoto("down");
  }

  onMouseMove(e: StagePointer): void {
    const pc = this.pc;
    this.keepPointer(e);
    if (!this.CanDraw || PaintInput.clickui(e)) return;
    const width = Stage.ready ? Stage.inst.width : Stage.designWidth;
    // one turning loop for the whole stroke, reading the side the finger is on now: a move
    // registers nothing new, so a stroke allocates no timer per move
    this.turnSide = e.x >= width / 2 ? "right" : "left";
    if (!Timer.inst.has(this, this.turnFrame)) Timer.inst.frameLoop(1, this, this.turnFrame);
    const tools = ToolCtrl.Inst;
    tools.toolmove1();
    tools.changRoto("move");
    if (Timer.inst.currFrame - pc.currFrame < PAINT_SPACING) return;
    this.paintMod();
  }

  onMouseUp(): void {
    this.pc.isDown = false;
    this.stopStroke();
  }

  /** What a release ends: the turning, the mist, the tilt and the painting sound of the step. */
  stopStroke(): void {
    Timer.inst.clear(this, this.turnFrame);
    const tools = ToolCtrl.Inst;
    tools.setSprayEffectStatus(false);
    tools.changRoto("up");
    const sm = SoundManager.Instance;
    if (this.pc.now_step === 1) sm.stop(sm.dye);
    else if (this.pc.now_step === 2) sm.stop(sm.pattern);
  }

  private turnSide: TurnDirection = "right";
  private readonly turnFrame = (): void => this.headRotation(this.turnSide);

  /** One frame of turning the garment while the finger is down. */
  readonly headRotation = (direction: TurnDirection): void => {
    const pc = this.pc;
    if (!this.CanDraw || !pc.targetobj) return;
    pc.rota_dir = direction === "right" ? -1 : 1;
    const e = SceneUtil.getLocalEuler(pc.targetobj);
    // headspeed is per frame of 60 Hz: scaled by the frame's length, a 120 Hz phone turns no faster
    const frames = Timer.inst.delta / REFERENCE_FRAME_MS;
    SceneUtil.setLocalEuler(pc.targetobj, e.x, e.y + pc.headspeed * frames * pc.rota_dir, e.z);
  };

  /** One painting attempt at the screen point of the tool's tip. */
  paintMod(): void {
    const pc = this.pc;
    const hit = pc.hitResult;
    const painter = pc.colorTexture;
    if (!hit || !painter) return;
    pc.currFrame = Timer.inst.currFrame;
    const tip = ToolCtrl.Inst.toolpoint;
    if (!tip || !pc.cam) return;
    if (pc.now_step === 2 && !this.patternArmed) return;
    tip.getWorldPosition(tipWorld);
    // our camera takes stage pixels, so the stage's scale factors are 1
    pc.cam.worldToViewportPoint(tipWorld, pc.outpos);
    hit.InitData(pc.outpos);
    RayCastTool.RayCastMesh(hit);
    const near = hit.MinRayData;
    if (!near) return;
    ToolCtrl.Inst.splatAt(hit.ray.origin, hit.ray.direction, near.rayLength);
    const sm = SoundManager.Instance;
    // dabs are centred on the hit itself, so the paint lands under the tip
    if (pc.now_step !== 1 && pc.now_step !== 2) return;
    if (pc.now_step === 1) sm.playSound(sm.dye, 0);
    else sm.playSound(sm.pattern, 0);
    const tri = near.triangle;
    const raw = RayCastTool.rawMesh;
    const map = painter.surface;
    let across = 0;
    if (tri && raw) {
      // the triangle's centre, whose texture coordinate the dab is centred on
      const p = raw.localPositions;
      const a = tri.x * 3,
        b = tri.y * 3,
        c = tri.z * 3;
      const x = (p[a] + p[b] + p[c]) / 3,
        y = (p[a + 1] + p[b + 1] + p[c + 1]) / 3,
        z = (p[a + 2] + p[b + 2] + p[c + 2]) / 3;
      painter.touchAt(x, y, z);
      // the islands across a seam from the hit get their side of the same sphere
      const t = raw.triangles.indexOf(tri);
      if (map) across = map.islands.across(t, x, y, z, BRUSH_REACH * BRUSH_RADIUS * map.texelSize, acrossSeams);
    }
    this.dab(painter.getPointByUV(near.uv));
    for (let k = 0; k < across; k++) {
      const o = acrossSeams[k] * 5;
      seamUV.x = map!.islands.centres[o + 3];
      seamUV.y = map!.islands.centres[o + 4];
      this.dab(painter.getPointByUV(seamUV));
    }
    MainCtrl.Inst.setVibrate(0);
    this.applyCoverage();
  }

  /** Readies the colour brush for a dye just chosen, so the first stroke does not stall on it. */
  prepareDye(colour: RGBA): void {
    this.pc.colorTexture?.prepareColour(colour, BRUSH_RADIUS, BRUSH_SOFTNESS);
  }

  /** One dab of the step's brush at a pixel of the garment's texture. */
  private dab(at: XYLike): void {
    const pc = this.pc;
    const painter = pc.colorTexture!;
    if (pc.now_step === 1) painter.setCircleColor(at, BRUSH_RADIUS, pc.cur_color, BRUSH_SOFTNESS);
    else painter.SetCycleTextByUV(at, BRUSH_RADIUS, BRUSH_SOFTNESS);
  }

  private applyCoverage(): void {
    const pc = this.pc;
    const painter = pc.colorTexture;
    if (!painter) return;
    const covered = painter.draw_per;
    if (covered >= AUTO_FINISH) {
      if (pc.now_step === 1) painter.showAllPoints(pc.cur_color);
      else painter.CompleteCycleTexture();
      painter.UpdateOriginalDatas();
      GameingUI.Instance.onFinish();
    } else if (covered > pc.pass_per) {
      GameingUI.Instance.setFinishBtnStatus(true);
    }
  }

  private keepPointer(e: StagePointer): void {
    const x = Number.isFinite(e.x) ? e.x : 0;
    const y = Number.isFinite(e.y) ? e.y : 0;
    if (x !== e.x || y !== e.y) Log.warn(`pointer at (${e.x}, ${e.y}) is not a number; 0 used`);
    this.pc.mousePos.x = x;
    this.pc.mousePos.y = y;
  }

  /** The picked garment's bounds on the stage, in stage pixels. */
  garmentStageRect(): Rect | null {
    const raw = RayCastTool.rawMesh;
    if (!raw || !this.pc.hitResult) return null;
    return this.stageRect(raw.GetWorld());
  }

  /** The same bounds in client (CSS) pixels, for the browser tests. */
  garmentRect(): Rect | null {
    return this.clientRect(this.garmentStageRect());
  }

  /** The shown tool's bounds on the stage, in stage pixels. */
  toolStageRect(): Rect | null {
    const tool = ToolCtrl.Inst.curTool;
    if (!tool || !SceneUtil.isActiveInHierarchy(tool)) return null;
    toolBox.setFromObject(tool);
    if (toolBox.isEmpty()) return null;
    const { min, max } = toolBox;
    const corners: XYZLike[] = [];
    for (const x of [min.x, max.x])
      for (const y of [min.y, max.y]) for (const z of [min.z, max.z]) corners.push({ x, y, z });
    return this.stageRect(corners);
  }

  /** The same bounds in client (CSS) pixels, for the browser tests. */
  toolRect(): Rect | null {
    return this.clientRect(this.toolStageRect());
  }

  /**
   * A dressed figure's bounds on screen (client pixels): from the floor under her to the top of
   * her hair, for the browser tests of the show framing.
   */
  figureRect(figure: Object3D | null): Rect | null {
    if (!figure || !SceneUtil.isActiveInHierarchy(figure)) return null;
    const points: XYZLike[] = [SceneUtil.getPosition(figure)];
    FigureHair.boxes(figure, (b) => points.push(b.min.clone(), b.max.clone()));
    for (const foot of ["Bip001_L_Foot", "Bip001_R_Foot"]) {
      const bone = SceneUtil.findChildByName(figure, foot);
      if (bone) points.push(SceneUtil.getPosition(bone));
    }
    return this.clientRect(this.stageRect(points));
  }

  private stageRect(points: Iterable<XYZLike>): Rect | null {
    const cam = this.pc.cam;
    if (!cam) return null;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const v of points) {
      const s = cam.worldToViewportPoint(v, rectPoint);
      x0 = Math.min(x0, s.x);
      y0 = Math.min(y0, s.y);
      x1 = Math.max(x1, s.x);
      y1 = Math.max(y1, s.y);
    }
    if (!Number.isFinite(x0)) return null;
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }

  private clientRect(r: Rect | null): Rect | null {
    if (!r || !Stage.ready) return r;
    const stage = Stage.inst;
    const a = stage.toClient(r.x, r.y);
    return { x: a.x, y: a.y, width: r.width * stage.scale, height: r.height * stage.scale };
  }
}
