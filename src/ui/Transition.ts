// A named animation of a component: data-transitions="t0:keyframes:ms,..." on an element. Playing
// adds the name to data-play on that element (package CSS animates children under
// [data-play~="t0"]) and, unless the keyframes are "-", runs the keyframes on the element itself.
// Completion comes from the game Timer, so it follows game time (and a test's fake clock). The end
// pose is held after completion, until the transition is played again or stopped; while held, the
// keyframes win over the kit's own transform of that element, so code that also scales or turns
// it should animate an inner element through data-play instead.

import { Log, Timer } from "../engine";
import { AttrTokens } from "./AttrTokens";

export type TransitionDone = () => void;

export class Transition {
  readonly name: string;
  readonly element: HTMLElement;
  /** keyframes name, "" when only children animate */
  readonly animation: string;
  /** one run, ms */
  readonly duration: number;

  private _playing = false;
  private onDone: TransitionDone | null = null;
  private total = 0;

  constructor(name: string, element: HTMLElement, animation: string, duration: number) {
    this.name = name;
    this.element = element;
    this.animation = animation === "-" ? "" : animation;
    this.duration = Math.max(0, duration);
  }

  /** Reads data-transitions of an element. */
  static declaredOn(element: HTMLElement): Transition[] {
    const spec = element.getAttribute("data-transitions");
    if (!spec) return [];
    const out: Transition[] = [];
    for (const part of spec.split(",")) {
      const [name, anim, ms] = part.split(":").map((s) => s.trim());
      const duration = Number(ms);
      if (!name || anim === undefined || !Number.isFinite(duration)) {
        Log.warn(`Transition: bad declaration "${part}" in data-transitions="${spec}"`);
        continue;
      }
      out.push(new Transition(name, element, anim, duration));
    }
    return out;
  }

  get playing(): boolean {
    return this._playing;
  }

  /** times -1 repeats until stopped (and never completes); delay in ms. */
  play(onComplete?: TransitionDone, times = 1, delay = 0): void {
    this.clearMarks();
    Timer.inst.clear(this, this.complete);
    void this.element.offsetWidth; // let the browser see the removal, so the same keyframes restart
    const runs = times < 0 ? "infinite" : String(Math.max(1, times));
    if (this.animation) {
      this.element.style.animation = `${this.animation} ${this.duration}ms ease ${Math.max(0, delay)}ms ${runs} both`;
    }
    this.setToken(true);
    this._playing = true;
    this.onDone = onComplete ?? null;
    if (times >= 0) {
      this.total = Math.max(0, delay) + this.duration * Math.max(1, times);
      Timer.inst.once(this.total, this, this.complete);
    }
  }

  /**
   * setToComplete: jump to the end pose (true) or drop the animation back to the base style (false).
   * processCallback: also run the completion of the interrupted play.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    Timer.inst.clear(this, this.complete);
    this._playing = false;
    const done = this.onDone;
    this.onDone = null;
    if (setToComplete && this.animation) this.element.style.animationDelay = `-${this.total}ms`;
    if (!setToComplete) this.clearMarks();
    if (processCallback) done?.();
  }

  /** Timers off (the owner is being disposed). */
  dispose(): void {
    Timer.inst.clearAll(this);
    this._playing = false;
    this.onDone = null;
  }

  private complete(): void {
    this._playing = false;
    const done = this.onDone;
    this.onDone = null;
    done?.();
  }

  private clearMarks(): void {
    if (this.animation) this.element.style.animation = "";
    this.setToken(false);
  }

  private setToken(on: boolean): void {
    AttrTokens.toggle(this.element, "data-play", this.name, on);
  }
}
