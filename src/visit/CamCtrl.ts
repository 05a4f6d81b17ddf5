// Every camera pose of the game is one of the stages; the controller moves a node between them,
// at once or with a position tween and a rotation tween (angles interpolated one by one, no wrap).

import type { Object3D } from "three";
import { Single, SceneUtil, Tween, type TweenHandle } from "../engine";
import type { CamStep } from "./CamStep";
import { CAM_STAGES } from "./CamStages";

export interface CamStepPose {
  position: { x: number; y: number; z: number };
  /** engine Euler degrees */
  rotation: { x: number; y: number; z: number };
}

export class CamCtrl {
  private static readonly one = new Single("CamCtrl", () => new CamCtrl());

  camStepData = new Map<CamStep, CamStepPose>();
  private posTween: TweenHandle | null = null;
  private rotTween: TweenHandle | null = null;

  static get Inst(): CamCtrl {
    return CamCtrl.one.get();
  }

  static resetForTests(): void {
    CamCtrl.one.reset();
  }

  init(): void {
    this.camStepData.clear();
    for (const [step, pos, rot, turned] of CAM_STAGES) {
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
    this.posTween = Tween.to(
      [a.position.x, a.position.y, a.position.z],
      [b.position.x, b.position.y, b.position.z],
      seconds,
      {
        onUpdate: ([x, y, z]) => SceneUtil.setLocalPosition(node, x, y, z),
      },
    );
    this.rotTween = Tween.to(
      [a.rotation.x, a.rotation.y, a.rotation.z],
      [b.rotation.x, b.rotation.y, b.rotation.z],
      seconds,
      {
        onUpdate: ([x, y, z]) => SceneUtil.setLocalEuler(node, x, y, z),
        onComplete: () => callback?.(),
      },
    );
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
