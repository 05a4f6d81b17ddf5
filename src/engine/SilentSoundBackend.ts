// Node and headless runs: no audio, but passes still end on the game clock so completions fire.

import type { SoundBackend, SoundVoice, SoundVoiceEvents } from "./SoundBackend";
import { SilentVoice } from "./SilentVoice";

export class SilentSoundBackend implements SoundBackend {
  /** how long one pass of any sound lasts */
  constructor(readonly passMs = 800) {}

  createVoice(_url: string, events: SoundVoiceEvents): SoundVoice {
    return new SilentVoice(this.passMs, events);
  }

  setMuted(): void {}

  unlock(): boolean {
    return true;
  }

  setSuspended(): void {}
}
