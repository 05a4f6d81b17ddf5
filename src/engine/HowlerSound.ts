// One sound file under howler, shared by all its voices: loads it, falls back from .ogg to the
// .mp3 of the same base name when the browser cannot decode it, routes howler's events by sound id.

import { Howl, Howler } from "howler";
import type { HowlerVoice } from "./HowlerVoice";

type EntryState = "loading" | "ready" | "failed";

export class HowlerSound {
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
