// The win screen shows the finished guest whole in the band the screen leaves free, below its
// stars and above its panel, on any phone shape: the camera keeps its pitch and steps back or
// closer (and up or down) until her feet sit on the band's bottom and her hair under its top.
// Hair styles differ in height (a bun stands a hand above short hair), so her own is measured.

import { type Box3, Vector3 } from "three";
import { SceneUtil, Stage, Timer } from "../engine";
import { CamCtrl } from "./CamCtrl";
import { CamStep } from "./CamStep";
import { FigureHair } from "./FigureHair";
import type { PlayCtrl } from "./PlayCtrl";

/** The free band in client pixels, or null while the screen cannot say. */
export type ClearBand = () => { top: number; bottom: number } | null;

/** the least height framed, from the floor to the top of her hair (m) */
const FIGURE_HEIGHT = 1.78;
/** air left above the top her hair has reached (m) */
const AIR = 0.02;
/** share of the band left empty above her and below her feet */
const MARGIN = 0.06;
const ORDER = 90;

const dir = new Vector3();

export class ShowFraming {
  private band: ClearBand | null = null;
  /** the highest her hair has stood above her feet since framing started, with air (m) */
  private tallest = 0;
  private hairTop = -Infinity;
  private readonly higher = (b: Box3): void => {
    this.hairTop = Math.max(this.hairTop, b.max.y);
  };

  constructor(private readonly pc: PlayCtrl) {}

  /** Frames her from now on, every frame, until `stop`. */
  start(band: ClearBand): void {
    this.band = band;
    this.tallest = 0;
    Timer.inst.addFrameListener(this.frame, ORDER);
  }

  /** Back to the main screen's pose. */
  stop(): void {
    if (!this.band) return;
    this.band = null;
    Timer.inst.removeFrameListener(this.frame);
    const rig = this.pc.camRig;
    if (rig) CamCtrl.Inst.camRoto(rig, CamStep.Kaishi, CamStep.Kaishi, 0, false);
  }

  /**
   * Camera height and distance that put heights `high` and 0 of a figure `d` ahead at screen
   * shares `top` and `bottom` (0 the top edge), for a camera pitched down by `pitch` (radians) with
   * half the vertical field `halfFov`.
   */
  static solve(
    pitch: number,
    halfFov: number,
    top: number,
    bottom: number,
    high: number,
  ): { height: number; d: number } {
    const t = Math.tan(halfFov);
    const c = Math.cos(pitch);
    const s = Math.sin(pitch);
    // a point at height y and ahead d sits at ndc n where (y - height) = d * k(n)
    const k = (n: number): number => (n * t * c - s) / (c + n * t * s);
    const d = high / (k(1 - 2 * top) - k(1 - 2 * bottom));
    return { height: -d * k(1 - 2 * bottom), d };
  }

  private readonly frame = (): void => {
    const pc = this.pc;
    const her = pc.player_finish;
    const cam = pc.cam;
    const rig = pc.camRig;
    const band = this.band?.();
    if (!her || !cam || !rig || !band || !Stage.ready) return;
    const screen = Stage.inst.canvas.getBoundingClientRect();
    if (screen.height <= 0 || band.bottom <= band.top) return;
    const span = (band.bottom - band.top) / screen.height;
    const top = (band.top - screen.top) / screen.height + span * MARGIN;
    const bottom = (band.bottom - screen.top) / screen.height - span * MARGIN;
    cam.node.getWorldDirection(dir);
    const pitch = Math.asin(-dir.y);
    const ahead = Math.hypot(dir.x, dir.z);
    if (ahead < 1e-3) return;
    const at = SceneUtil.getPosition(her);
    // only ever taller, so the camera does not bob as she moves her head
    this.hairTop = -Infinity;
    FigureHair.boxes(her, this.higher);
    if (Number.isFinite(this.hairTop)) this.tallest = Math.max(this.tallest, this.hairTop - at.y + AIR);
    const high = Math.max(FIGURE_HEIGHT, this.tallest);
    const { height, d } = ShowFraming.solve(pitch, (cam.node.fov * Math.PI) / 360, top, bottom, high);
    if (!Number.isFinite(d) || d <= 0) return;
    // the rig carries the camera: move it by where the camera should be less where it is
    const now = SceneUtil.getPosition(cam.node);
    const from = SceneUtil.getPosition(rig);
    SceneUtil.setPosition(rig, {
      x: from.x + at.x - (dir.x / ahead) * d - now.x,
      y: from.y + at.y + height - now.y,
      z: from.z + at.z - (dir.z / ahead) * d - now.z,
    });
  };
}
