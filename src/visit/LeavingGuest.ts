// The finished player's walk-out. It outlives her visit: the next guest comes 1500 ms after she
// set off, half-way through her 3 s walk, so the new visit hands her over to finish it on her own
// and she is removed only when she has walked off.

import type { Object3D } from "three";
import { SceneUtil, Tween, type TweenHandle, type XYZLike } from "../engine";

export class LeavingGuest {
  private walk: TweenHandle | null = null;
  private figures: Object3D[] = [];
  private detached = false;

  get walking(): boolean {
    return this.walk !== null;
  }

  /** Walks the figures together, at the start's height, from `from` to (x, z) `to` over `seconds`. */
  start(figures: Object3D[], from: XYZLike, to: { x: number; z: number }, seconds: number): void {
    this.finish();
    this.figures = figures;
    this.walk = Tween.to([from.x, from.z], [to.x, to.z], seconds, {
      onUpdate: ([x, z]) => {
        for (const f of this.figures) SceneUtil.setPosition(f, x, from.y, z);
      },
      onComplete: () => this.finish(),
    });
  }

  /**
   * The next visit begins: she leaves its holders (where she would be destroyed or hidden with
   * them) for `stage`, keeping where she stands. False when she is not walking.
   */
  detach(stage: Object3D | null): boolean {
    if (!this.walk || !stage) return false;
    for (const f of this.figures) SceneUtil.reparentKeepWorld(f, stage);
    this.detached = true;
    return true;
  }

  /** At the end of the walk: hidden, or gone once her visit is over. */
  finish(): void {
    this.walk?.stop();
    this.walk = null;
    for (const f of this.figures) {
      if (this.detached) SceneUtil.destroy(f);
      else SceneUtil.setActive(f, false);
    }
    this.figures = [];
    this.detached = false;
  }
}
