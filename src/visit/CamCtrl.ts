// Every camera pose of the game is one of the stages; the controller moves a node between them,
// at once or with a position tween and a rotation tween (angles interpolated one by one, no wrap).

import type { Object3D } from "three";
import { SceneUtil, Tween, type TweenHandle } from "../engine";
import { CamStep } from "./CamStep";

export interface CamStepPose {
  position: { x: number; y: number; z: number };
  /** engine Euler degrees */
  rotation: { x: number; y: number; z: number };
}

type V3 = [number, number, number];

/**
 * Position, rotation as authored in the scene editor, and whether the camera looks back along z.
 * Values follow our shop scene: the first show pose steps back to see the whole outfit, and the
 * skirt preview sits lower and further back because skirts hang lower than shirts.
 */
const STAGES: [CamStep, V3, V3, boolean][] = [
  [CamStep.Kaishi, [1, 1.25, -4.5], [10, 0, 0], false],
  [CamStep.Zhuanchang, [2.75, 2.45, -1.75], [10, 90, 0], false],
  [CamStep.Youxi, [-0.4, 1.9, -1], [0, 90, 0], false],
  [CamStep.Zhuangxiu, [5.75, 1.5, -4.75], [0, 45, 0], false],
  [CamStep.Zhanshi1, [-0.6, 1.3, -2.5], [12.5, -50.5, -2.15], false],
  [CamStep.Zhanshi2, [2.9, 1.5, -2.6], [10, 50, 0], false],
  [CamStep.Shiyiqunzi, [12, 1.0, 1.05], [15, 0, 0], true],
  [CamStep.ShiyiTshirt, [12, 1.4, 0.95], [15, 0, 0], true],
  [CamStep.Huanzhuangqian, [7, 1.25, -3.5], [10, 0, 0], true],
  [CamStep.LevupLight, [0.45, 2.75, -3.5], [0, 0, 0], false],
  [CamStep.LevupCarpet, [5, 4.5, -2.15], [50, 60, 0], false],
  [CamStep.LevupFloor, [9.25, 8.5, -4.5], [50, 60, 0], false],
  [CamStep.LevupWallpaper, [6.5, 1.5, -5.5], [0, 45, 0], false],
  [CamStep.LevupDressRoom, [3.9, 6.25, -3.9], [30, 47, 0], false],
  [CamStep.LevupHangers, [4.25, 1.5, -3.4], [0, 37.501, 0], false],
  [CamStep.LevupDressGlass, [5.45, 1.25, -4], [0, 29, 0], false],
];

export class CamCtrl {
  private static instance: CamCtrl | null = null;

  camStepData = new Map<CamStep, CamStepPose>();
  private posTween: TweenHandle | null = null;
  private rotTween: TweenHandle | null = null;

  static get Inst(): CamCtrl {
    if (!CamCtrl.instance) CamCtrl.instance = new CamCtrl();
    return CamCtrl.instance;
  }

  static resetForTests(): void {
    CamCtrl.instance = null;
  }

  init(): void {
    this.camStepData.clear();
    for (const [step, pos, rot, turned] of STAGES) {
      const e = SceneUtil.toEngineEuler(rot[0], rot[1], rot[2]);
      const rotation = turned ? { x: -e.x, y: e.y + 180, z: e.z } : { x: e.x, y: e.y, z: e.z };
      this.camStepData.set(step, { position: { x: pos[0], y: pos[1], z: pos[2] }, rotation });
    }
  }

  pose(step: CamStep): CamStepPose {
    if (this.camStepData.size === 0) this.init();
    const p = this.camStepData.get(step);
    if (!p) throw new Error(`no camera stage ${step}`);
    return p;
  }

  camRoto(node: Object3D, from: CamStep, to: CamStep, seconds: number, animated: boolean, callback?: () => void): void {
    const a = this.pose(from);
    const b = this.pose(to);
    if (!animated) {
      SceneUtil.setLocalPosition(node, b.position);
      SceneUtil.setLocalEuler(node, b.rotation);
      callback?.();
      return;
    }
    // The new move replaces the kept one without finishing it.
    this.posTween?.stop();
    this.rotTween?.stop();
    this.posTween = Tween.to([a.position.x, a.position.y, a.position.z], [b.position.x, b.position.y, b.position.z], seconds, {
      onUpdate: ([x, y, z]) => SceneUtil.setLocalPosition(node, x, y, z),
    });
    this.rotTween = Tween.to([a.rotation.x, a.rotation.y, a.rotation.z], [b.rotation.x, b.rotation.y, b.rotation.z], seconds, {
      onUpdate: ([x, y, z]) => SceneUtil.setLocalEuler(node, x, y, z),
      onComplete: () => callback?.(),
    });
  }

  /** Ends the last animated move at once: target pose applied, its callback run. */
  cleartw(): void {
    const p = this.posTween;
    const r = this.rotTween;
    this.posTween = null;
    this.rotTween = null;
    p?.end();
    r?.end();
  }
}
