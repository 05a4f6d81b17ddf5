// One silent playback: its passes end on the game clock.

import { Timer } from "./Timer";
import type { SoundVoice, SoundVoiceEvents } from "./SoundBackend";

export class SilentVoice implements SoundVoice {
  private loop = false;
  private left = 0;
  private running = false;

  constructor(
    private readonly passMs: number,
    private readonly events: SoundVoiceEvents,
  ) {}

  start(): void {
    this.left = this.passMs;
    this.run();
    this.events.onStart();
  }

  pause(): void {
    this.halt();
  }

  resume(): void {
    // After stop() or a finished unlooped pass, `left` is zero or less, so only start() can play
    // again.
    if (this.left > 0) this.run();
  }

  stop(): void {
    this.halt();
    this.left = 0;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  dispose(): void {
    this.stop();
  }

  private run(): void {
    this.running = true;
    Timer.inst.addFrameListener(this.onFrame);
  }

  private halt(): void {
    this.running = false;
    Timer.inst.removeFrameListener(this.onFrame);
  }

  /**
   * An arrow field, so halt() removes the very function run() added.
   */
  private readonly onFrame = (dt: number): void => {
    if (!this.running) return;
    this.left -= dt;
    if (this.left > 0) return;
    // Adding keeps the overshoot: with 800 ms passes, 10 left and a 16 ms frame give -6, then 794.
    if (this.loop) this.left += this.passMs;
    else this.halt();
    // Comes last, so a start() made inside onEnd is not halted afterwards.
    this.events.onEnd();
  };
}
