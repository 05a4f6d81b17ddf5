// One playback of a howler sound (a howler sound id), started once its file has loaded.

import type { HowlerSound } from "./HowlerSound";
import type { SoundVoice, SoundVoiceEvents } from "./SoundBackend";

export class HowlerVoice implements SoundVoice {
  private id: number | null = null;
  private loop = false;
  /** what the voice should be doing once its sound has loaded */
  private want: "idle" | "start" | "paused-before-start" = "idle";
  private dead = false;
  /** the next "play" of howler is the start of a pass, not a resume */
  private fresh = false;

  constructor(
    private readonly entry: HowlerSound,
    private readonly events: SoundVoiceEvents,
  ) {
    entry.voices.add(this);
    if (entry.state === "failed") this.fail(entry.error);
  }

  start(): void {
    if (this.dead) return;
    if (this.entry.state !== "ready") {
      this.want = "start";
      return;
    }
    this.release();
    const howl = this.entry.howl!;
    this.fresh = true;
    const id = howl.play();
    this.id = id;
    this.entry.bind(id, this);
    howl.loop(this.loop, id);
  }

  pause(): void {
    if (this.want === "start") this.want = "paused-before-start";
    if (this.id !== null) this.entry.howl?.pause(this.id);
  }

  resume(): void {
    if (this.want === "paused-before-start") this.want = "start";
    if (this.id !== null) this.entry.howl?.play(this.id);
  }

  stop(): void {
    this.want = "idle";
    this.release();
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.id !== null) this.entry.howl?.loop(loop, this.id);
  }

  dispose(): void {
    this.stop();
    this.dead = true;
    this.entry.voices.delete(this);
  }

  loaded(): void {
    if (this.want === "start") {
      this.want = "idle";
      this.start();
    } else if (this.want === "paused-before-start") {
      // paused while loading: start and hold at the beginning
      this.want = "idle";
      this.start();
      this.pause();
    }
  }

  playing(): void {
    if (!this.fresh) return;
    this.fresh = false;
    this.events.onStart();
  }

  ended(id: number): void {
    // A finished one-shot id goes back to howler's pool: never touch it again.
    if (!this.loop) {
      this.entry.unbind(id);
      if (this.id === id) this.id = null;
    }
    this.events.onEnd();
  }

  fail(message: string): void {
    if (this.dead) return;
    this.release();
    this.dead = true;
    this.entry.voices.delete(this);
    this.events.onError(message);
  }

  private release(): void {
    if (this.id === null) return;
    this.entry.howl?.stop(this.id);
    this.entry.unbind(this.id);
    this.id = null;
  }
}
