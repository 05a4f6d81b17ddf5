// The tweens of a visit: each one also lands on its end values, and a new visit stops whatever of
// the last one is still running, so nothing moves a node the new visit has already placed.

import { Tween, type TweenHandle } from "../engine";

export class VisitTweens {
  private readonly running = new Set<TweenHandle>();

  to(
    from: number[],
    to: number[],
    seconds: number,
    onUpdate: (v: number[]) => void,
    onComplete?: () => void,
  ): TweenHandle {
    const h: TweenHandle = Tween.to(from, to, seconds, {
      onUpdate,
      onComplete: (v) => {
        onUpdate(v);
        this.running.delete(h);
        onComplete?.();
      },
    });
    this.running.add(h);
    return h;
  }

  stopAll(): void {
    for (const h of this.running) h.stop();
    this.running.clear();
  }
}
