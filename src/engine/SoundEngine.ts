// Music and effects. Global mute silences everything at once (channels keep running silently so
// music is where it should be when unmuted). A sound that cannot play is logged once and ignored.

import { Log } from "./Log";
import { Timer } from "./Timer";
import { SoundChannel, type SoundChannelHost } from "./SoundChannel";
import type { SoundBackend } from "./SoundBackend";
import { SilentSoundBackend } from "./SilentSoundBackend";
import { HowlerSoundBackend } from "./HowlerSoundBackend";

const UNLOCK_EVENTS = ["pointerdown", "touchend", "mousedown", "keydown"] as const;

class Engine implements SoundChannelHost {
  backend: SoundBackend | null = null;
  muted = false;
  /** sounds whose audio began while not muted */
  playCount = 0;
  music: SoundChannel | null = null;
  readonly channels = new Set<SoundChannel>();
  readonly loggedFailures = new Set<string>();
  visibilityBound = false;

  get(): SoundBackend {
    if (!this.backend) {
      const browser = typeof window !== "undefined" && typeof (window as { AudioContext?: unknown }).AudioContext !== "undefined";
      this.backend = browser ? new HowlerSoundBackend() : new SilentSoundBackend();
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
        this.channels.delete(channel);
        onComplete?.();
      },
    );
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

  restarted(channel: SoundChannel): void {
    this.channels.add(channel);
    if (channel.isMusic) this.takeMusic(channel);
  }

  failed(channel: SoundChannel, message: string): void {
    this.channels.delete(channel);
    if (this.loggedFailures.has(channel.url)) return;
    this.loggedFailures.add(channel.url);
    Log.warn(`sound cannot play: ${channel.url} (${message})`);
  }

  defer(channel: SoundChannel, fn: () => void): void {
    Timer.inst.frameOnce(1, channel, fn);
  }

  private bindVisibility(): void {
    if (this.visibilityBound || typeof document === "undefined") return;
    this.visibilityBound = true;
    document.addEventListener("visibilitychange", () => this.backend?.setSuspended(document.hidden));
  }
}

export class SoundEngine {
  private static readonly e = new Engine();

  /** Background music: one at a time (a new one stops the last). `loops` 0 repeats until stopped. */
  static playMusic(url: string, loops = 0, onComplete?: () => void): SoundChannel {
    return SoundEngine.e.play(url, loops, true, onComplete);
  }

  /** An effect; `loops` is the number of passes, 0 = until stopped. */
  static playSound(url: string, loops = 1, onComplete?: () => void): SoundChannel {
    return SoundEngine.e.play(url, loops, false, onComplete);
  }

  static get muted(): boolean {
    return SoundEngine.e.muted;
  }

  static set muted(value: boolean) {
    SoundEngine.e.muted = value;
    SoundEngine.e.backend?.setMuted(value);
  }

  static stopMusic(): void {
    SoundEngine.e.music?.stop();
  }

  static stopAll(): void {
    for (const c of [...SoundEngine.e.channels]) c.stop();
    SoundEngine.e.channels.clear();
  }

  /** Sounds whose audio began while not muted: tests prove silence with it. */
  static get playCount(): number {
    return SoundEngine.e.playCount;
  }

  /** Channels playing right now that can be heard. */
  static get audibleCount(): number {
    if (SoundEngine.e.muted) return 0;
    let n = 0;
    for (const c of SoundEngine.e.channels) if (c.isPlaying) n++;
    return n;
  }

  /** Mobile browsers start audio only from a user gesture: resume it on gestures until it runs. */
  static unlockOn(element: EventTarget): void {
    const unlock = (): void => {
      if (!SoundEngine.e.get().unlock()) return; // some browsers accept only certain gestures: wait for the next
      for (const t of UNLOCK_EVENTS) element.removeEventListener(t, unlock, { capture: true });
    };
    for (const t of UNLOCK_EVENTS) element.addEventListener(t, unlock, { capture: true });
  }

  /** Tests and the Node build: choose the backend (before the first sound). */
  static setBackend(backend: SoundBackend): void {
    SoundEngine.stopAll();
    SoundEngine.e.backend = backend;
    backend.setMuted(SoundEngine.e.muted);
  }

  /** Tests: stop everything and forget state. */
  static reset(): void {
    SoundEngine.stopAll();
    const e = SoundEngine.e;
    e.music = null;
    e.muted = false;
    e.playCount = 0;
    e.loggedFailures.clear();
    e.backend = null;
  }
}
