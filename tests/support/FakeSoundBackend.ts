/*
 * Stands in for audio playback in tests: createVoice returns a voice that only records what is
 * asked of it and keeps it in voices, where a test finds it by url and ends its pass by hand.
 */
import type { SoundBackend, SoundVoice, SoundVoiceEvents } from "../../src/engine";

export class FakeVoice implements SoundVoice {
  starts = 0;
  state: "idle" | "playing" | "paused" | "stopped" = "idle";
  loop = false;
  constructor(
    readonly url: string,
    readonly events: SoundVoiceEvents,
  ) {}
  start(): void {
    this.starts++;
    this.state = "playing";
    // Fires before start returns, so the caller hears it synchronously.
    this.events.onStart();
  }
  pause(): void {
    this.state = "paused";
  }
  resume(): void {
    this.state = "playing";
  }
  stop(): void {
    this.state = "stopped";
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  dispose(): void {}
  /** the pass reaches its end */
  end(): void {
    // state is left alone, so an ended voice can still read "playing".
    this.events.onEnd();
  }
}

/** Records every voice; nothing is heard. */
export class FakeSoundBackend implements SoundBackend {
  voices: FakeVoice[] = [];
  muted = false;
  createVoice(url: string, events: SoundVoiceEvents): SoundVoice {
    const v = new FakeVoice(url, events);
    this.voices.push(v);
    return v;
  }
  setMuted(muted: boolean): void {
    this.muted = muted;
  }
  unlock(): boolean {
    return true;
  }
  setSuspended(): void {}
  voicesOf(url: string): FakeVoice[] {
    return this.voices.filter((v) => v.url === url);
  }
}
