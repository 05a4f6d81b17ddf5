// Browser audio over howler (Web Audio). One Howl per address, shared by its voices; an .ogg the
// browser cannot decode falls back to the .mp3 of the same base name, and a sound that fails
// entirely is reported to its voices (the engine logs it and carries on).

import { Howler } from "howler";
import { HowlerSound } from "./HowlerSound";
import { HowlerVoice } from "./HowlerVoice";
import type { SoundBackend, SoundVoice, SoundVoiceEvents } from "./SoundBackend";

export class HowlerSoundBackend implements SoundBackend {
  private readonly entries = new Map<string, HowlerSound>();

  createVoice(url: string, events: SoundVoiceEvents): SoundVoice {
    let entry = this.entries.get(url);
    if (!entry) {
      entry = new HowlerSound(url);
      this.entries.set(url, entry);
    }
    return new HowlerVoice(entry, events);
  }

  setMuted(muted: boolean): void {
    Howler.mute(muted);
  }

  unlock(): boolean {
    const ctx = Howler.ctx;
    if (!ctx) return false;
    if (ctx.state === "running") return true;
    void ctx.resume().catch(() => undefined);
    return false;
  }

  setSuspended(suspended: boolean): void {
    const ctx = Howler.ctx;
    if (!ctx) return;
    void (suspended ? ctx.suspend() : ctx.resume()).catch(() => undefined);
  }
}
