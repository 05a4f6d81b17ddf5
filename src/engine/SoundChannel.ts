// One playback of a sound: loop count (0 = until stopped), pause/resume/stop, completion callback.

import type { SoundVoice, SoundVoiceEvents } from "./SoundBackend";

export interface SoundChannelHost {
  /** audio of the channel really began from the beginning (counted when audible) */
  started(channel: SoundChannel): void;
  /** resume of a finished channel: the host may have to make it the music again */
  restarted(channel: SoundChannel): void;
  failed(channel: SoundChannel, message: string): void;
  /** run `fn` on a later frame, never inside the caller's call */
  defer(channel: SoundChannel, fn: () => void): void;
}

type ChannelState = "playing" | "paused" | "stopped";

export class SoundChannel {
  readonly url: string;
  readonly loops: number;
  readonly isMusic: boolean;
  private state: ChannelState = "stopped";
  private passesDone = 0;
  private failedFlag = false;
  private readonly voice: SoundVoice;

  constructor(
    url: string,
    loops: number,
    isMusic: boolean,
    createVoice: (events: SoundVoiceEvents) => SoundVoice,
    private readonly host: SoundChannelHost,
    private readonly onComplete?: () => void,
  ) {
    this.url = url;
    this.loops = Math.max(0, Math.trunc(loops) || 0);
    this.isMusic = isMusic;
    this.voice = createVoice({ onStart: this.onStart, onEnd: this.onEnd, onError: this.onError });
  }

  get isPlaying(): boolean {
    return this.state === "playing";
  }

  get isPaused(): boolean {
    return this.state === "paused";
  }

  get isStopped(): boolean {
    return this.state === "stopped";
  }

  /** the sound could not be loaded or played */
  get failed(): boolean {
    return this.failedFlag;
  }

  /** Engine: first start. */
  begin(): void {
    if (this.failedFlag) return;
    this.passesDone = 0;
    this.state = "playing";
    // Loop without gaps until the last pass; the voice stops by itself at its end.
    this.voice.setLoop(this.loops !== 1);
    this.voice.start();
  }

  pause(): void {
    if (this.state !== "playing") return;
    this.state = "paused";
    this.voice.pause();
  }

  /** Continues a paused channel; a finished or stopped one starts again from the beginning. */
  resume(): void {
    if (this.failedFlag || this.state === "playing") return;
    if (this.state === "paused") {
      this.state = "playing";
      this.voice.resume();
      return;
    }
    this.host.restarted(this);
    this.begin();
  }

  stop(): void {
    if (this.state === "stopped") return;
    this.state = "stopped";
    this.voice.stop();
  }

  dispose(): void {
    this.stop();
    this.voice.dispose();
  }

  private readonly onStart = (): void => {
    if (this.state === "playing") this.host.started(this);
  };

  private readonly onEnd = (): void => {
    if (this.state === "stopped") return;
    this.passesDone++;
    if (this.loops === 0 || this.passesDone < this.loops) {
      if (this.loops !== 0 && this.passesDone === this.loops - 1) this.voice.setLoop(false);
      return;
    }
    this.state = "stopped";
    this.voice.stop();
    this.onComplete?.();
  };

  private readonly onError = (message: string): void => {
    if (this.failedFlag) return;
    this.failedFlag = true;
    this.state = "stopped";
    this.host.failed(this, message);
    // Callers go on as if it had played; never inside playSound itself, so the caller holds the channel first.
    if (this.onComplete) this.host.defer(this, this.onComplete);
  };
}
