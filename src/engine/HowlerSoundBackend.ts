// Browser audio over howler (Web Audio). One Howl per address, shared by its voices; an .ogg the
// browser cannot decode falls back to the .mp3 of the same base name, and a sound that fails
// entirely is reported to its voices (the engine logs it and carries on).

import { Howl, Howler } from "howler";
import type { SoundBackend, SoundVoice, SoundVoiceEvents } from "./SoundBackend";

type EntryState = "loading" | "ready" | "failed";

class SoundEntry {
  state: EntryState = "loading";
  howl: Howl | null = null;
  error = "";
  readonly voices = new Set<HowlerVoice>();
  private readonly byId = new Map<number, HowlerVoice>();
  private readonly sources: string[];
  private tried = 0;

  constructor(readonly url: string) {
    const all = [url];
    if (/\.ogg$/i.test(url)) all.push(url.replace(/\.ogg$/i, ".mp3"));
    // Skip formats the browser says it cannot play, but keep the list if it knows none.
    const playable = all.filter((s) => Howler.codecs(ext(s)));
    this.sources = playable.length ? playable : all;
    this.next();
  }

  bind(id: number, voice: HowlerVoice): void {
    this.byId.set(id, voice);
  }

  unbind(id: number): void {
    this.byId.delete(id);
  }

  private next(): void {
    if (this.tried >= this.sources.length) {
      this.state = "failed";
      for (const v of this.voices) v.fail(this.error);
      return;
    }
    const src = this.sources[this.tried++];
    const howl = new Howl({ src: [src], format: [ext(src)], preload: true, html5: false });
    this.howl = howl;
    howl.once("load", () => {
      this.state = "ready";
      for (const v of this.voices) v.loaded();
    });
    howl.once("loaderror", (_id, err) => {
      this.error = `${src}: ${String(err)}`;
      howl.unload();
      this.next();
    });
    howl.on("end", (id) => this.byId.get(id)?.ended(id));
    howl.on("play", (id) => this.byId.get(id)?.playing());
    howl.on("playerror", (id, err) => this.byId.get(id)?.fail(`${src}: ${String(err)}`));
  }
}

function ext(src: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(src);
  return m ? m[1].toLowerCase() : "";
}

class HowlerVoice implements SoundVoice {
  private id: number | null = null;
  private loop = false;
  /** what the voice should be doing once its sound has loaded */
  private want: "idle" | "start" | "paused-before-start" = "idle";
  private dead = false;
  /** the next "play" of howler is the start of a pass, not a resume */
  private fresh = false;

  constructor(
    private readonly entry: SoundEntry,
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

export class HowlerSoundBackend implements SoundBackend {
  private readonly entries = new Map<string, SoundEntry>();

  createVoice(url: string, events: SoundVoiceEvents): SoundVoice {
    let entry = this.entries.get(url);
    if (!entry) {
      entry = new SoundEntry(url);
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
