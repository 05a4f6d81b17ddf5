// Music and effects. Global mute silences everything at once (channels keep running silently so
// music is where it should be when unmuted). A sound that cannot play is logged once and ignored.

import type { SoundBackend } from "./SoundBackend";
import type { SoundChannel } from "./SoundChannel";
import { SoundMixer } from "./SoundMixer";

const UNLOCK_EVENTS = ["pointerdown", "touchend", "mousedown", "keydown"] as const;

export class SoundEngine {
  private static readonly e = new SoundMixer();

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

  /**
   * Mobile browsers start audio only from a user gesture, and some phones let a resume after a
   * lock fail until the next one: every gesture resumes audio that is not running (a no-op once it is).
   */
  static unlockOn(element: EventTarget): void {
    const unlock = (): void => void SoundEngine.e.get().unlock();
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
