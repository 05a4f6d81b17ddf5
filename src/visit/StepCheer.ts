// The moment a painting or decoration step ends: a light sweeps over the garment and a word of
// praise pops up, once per step, then both are gone before the next choices have risen.

import { Log } from "../engine";
import type { GComponent, GObject, GTextField, Transition } from "../ui";

/** one word a step, in step order */
export const CHEERS = ["完美！", "真漂亮！", "太棒了！"];

type Rect = { x: number; y: number; width: number; height: number };

export class StepCheer {
  private box: GComponent | null = null;
  private shine: GObject | null = null;
  private word: GTextField | null = null;
  private pop: Transition | null = null;
  private shown = 0;

  attach(box: GComponent | null): void {
    this.box = box;
    this.shine = box?.getChild("shine") ?? null;
    this.word = box?.getChild<GTextField>("word") ?? null;
    this.pop = box?.getTransition("pop") ?? null;
    if (!this.pop) Log.warn("the HUD has no step cheer");
  }

  /** Step `step` (1-based) is done; the sweep covers `garment` (stage pixels) when it is known. */
  play(step: number, garment: Rect | null): void {
    if (!this.box || !this.pop) return;
    if (this.word) this.word.text = CHEERS[Math.min(CHEERS.length, Math.max(1, step)) - 1];
    const shine = this.shine;
    if (shine) {
      shine.visible = !!garment;
      if (garment) {
        shine.setXY(garment.x, garment.y);
        shine.setSize(garment.width, garment.height);
      }
    }
    this.shown++;
    this.pop.play();
  }

  /** Cheers played since the game started (the browser tests count them per step). */
  get count(): number {
    return this.shown;
  }
}
