// The sound engine's state: the backend, the channels playing, the current music, the mute switch.

import { Log } from "./Log";
import { Timer } from "./Timer";
import { SoundChannel, type SoundChannelHost } from "./SoundChannel";
import type { SoundBackend } from "./SoundBackend";
import { SilentSoundBackend } from "./SilentSoundBackend";
import { HowlerSoundBackend } from "./HowlerSoundBackend";

/**
 * Hands each new channel its voice from the backend and acts as its host: channels report starts,
 * restarts and failures back here.
 */
export class SoundMixer implements SoundChannelHost {
  backend: SoundBackend | null = null;
  muted = false;
  /** sounds whose audio began while not muted */
  playCount = 0;
  music: SoundChannel | null = null;
  readonly channels = new Set<SoundChannel>();
  readonly loggedFailures = new Set<string>();
  visibilityBound = false;

  /**
   * Builds the backend on first use; one assigned earlier is returned as it is.
   */
  get(): SoundBackend {
    if (!this.backend) {
      const browser =
        typeof window !== "undefined" && typeof (window as { AudioContext?: unknown }).AudioContext !== "undefined";
      this.backend = browser ? new HowlerSoundBackend() : new SilentSoundBackend();
      // A mute chosen before the backend existed is so far only in the field.
      this.backend.setMuted(this.muted);
      this.bindVisibility();
    }
    return this.backend;
  }

  play(url: string, loops: number, isMusic: boolean, onComplete?: () => void): SoundChannel {
    const backend = this.get();
    const channel: SoundChannel = new SoundChannel(
      url,
      loops,
      isMusic,
      (events) => backend.createVoice(url, events),
      this,
      () => {
        // Runs after playback ends or, through defer, after a failure; deleting twice is harmless.
        this.channels.delete(channel);
        onComplete?.();
      },
    );
    // The old music stops before the new channel begins, so the two never overlap.
    if (isMusic) this.takeMusic(channel);
    this.channels.add(channel);
    channel.begin();
    return channel;
  }

  takeMusic(channel: SoundChannel): void {
    if (this.music && this.music !== channel) this.music.stop();
    this.music = channel;
  }

  started(): void {
    if (!this.muted) this.playCount++;
  }

  /**
   * Completion took the channel out of the set, so a replay must put it back before it begins.
   */
  restarted(channel: SoundChannel): void {
    this.channels.add(channel);
    if (channel.isMusic) this.takeMusic(channel);
  }

  failed(channel: SoundChannel, message: string): void {
    this.channels.delete(channel);
    // Keyed by url: three failed plays of one sound give one warning.
    if (this.loggedFailures.has(channel.url)) return;
    this.loggedFailures.add(channel.url);
    Log.warn(`sound cannot play: ${channel.url} (${message})`);
  }

  defer(channel: SoundChannel, fn: () => void): void {
    // Due at currFrame + 1, so even a call made during a tick waits for the next one.
    Timer.inst.frameOnce(1, channel, fn);
  }

  private bindVisibility(): void {
    if (this.visibilityBound || typeof document === "undefined") return;
    this.visibilityBound = true;
    // Looks up the backend at each event, so one listener also serves a later replacement.
    document.addEventListener("visibilitychange", () => this.backend?.setSuspended(document.hidden));
  }
}
