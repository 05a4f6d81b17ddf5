// What the sound engine needs from an audio library: one voice per playback, events back.
// Howler in the browser, a silent timer-driven backend in Node, fakes in tests.

export interface SoundVoiceEvents {
  /** audio of a start() really began (after loading and unlocking) */
  onStart(): void;
  /** one pass of the sound reached its end (also fires at every loop when looping) */
  onEnd(): void;
  /** the sound cannot be loaded or played; the voice is dead */
  onError(message: string): void;
}

export interface SoundVoice {
  /** start from the beginning */
  start(): void;
  pause(): void;
  /** continue a paused voice */
  resume(): void;
  /** silent and back to the start */
  stop(): void;
  /** keep looping without a gap until set back to false */
  setLoop(loop: boolean): void;
  dispose(): void;
}

export interface SoundBackend {
  createVoice(url: string, events: SoundVoiceEvents): SoundVoice;
  setMuted(muted: boolean): void;
  /** resume the audio context from inside a user gesture (mobile browsers); true once audio runs */
  unlock(): boolean;
  /** page hidden: suspend all output; shown again: continue */
  setSuspended(suspended: boolean): void;
}
