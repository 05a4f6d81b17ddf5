// Small offline synthesiser: mono float buffers, voices written straight into a mix.
// Loops are rendered "round the clock": writes past the end wrap to the start, so the last
// sample flows into the first and a looping player never hears a seam.

import { Rng } from "../lib";

export const RATE = 44100;

export type Rand = () => number;

/** The draws of a seeded generator as a plain function. */
export function randFrom(seed: number): Rand {
  const rng = new Rng(seed);
  return () => rng.next();
}

export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

export function dbToGain(db: number): number {
  return 10 ** (db / 20);
}

/** A mono mix; `wrap` makes it a loop. */
export class Track {
  readonly data: Float32Array;
  constructor(
    readonly length: number,
    readonly wrap = false,
  ) {
    this.data = new Float32Array(length);
  }

  static seconds(s: number, wrap = false): Track {
    return new Track(Math.round(s * RATE), wrap);
  }

  add(i: number, v: number): void {
    if (this.wrap) this.data[((i % this.length) + this.length) % this.length] += v;
    else if (i >= 0 && i < this.length) this.data[i] += v;
  }

  /** Writes n samples from `fn(k)` starting at sample `start`. */
  write(start: number, n: number, fn: (k: number) => number): void {
    for (let k = 0; k < n; k++) this.add(start + k, fn(k));
  }

  mixIn(other: Track, gain = 1, offset = 0): void {
    for (let i = 0; i < other.length; i++) this.add(offset + i, other.data[i] * gain);
  }
}

/** Attack / exponential-decay envelope with a short release so notes never end on a step. */
export function pluckEnv(t: number, dur: number, attack: number, decay: number, release = 0.03): number {
  if (t < 0) return 0;
  const a = t < attack ? t / attack : 1;
  const d = Math.exp(-(t - Math.min(t, attack)) / decay);
  const r = t > dur ? Math.max(0, 1 - (t - dur) / release) : 1;
  return a * d * r;
}

/** Attack-sustain-release envelope for pads and swells. */
export function padEnv(t: number, dur: number, attack: number, release: number): number {
  if (t < 0) return 0;
  const a = Math.min(1, t / attack);
  const r = t > dur ? Math.max(0, 1 - (t - dur) / release) : 1;
  return a * r;
}

export interface Voice {
  /** extra tail after the held length, seconds */
  tail: number;
  /** sample value at time t (s) of a note of frequency hz held dur s */
  sample(t: number, hz: number, dur: number): number;
}

export function playNote(track: Track, voice: Voice, startS: number, durS: number, hz: number, gain: number): void {
  const start = Math.round(startS * RATE);
  const n = Math.round((durS + voice.tail) * RATE);
  track.write(start, n, (k) => gain * voice.sample(k / RATE, hz, durS));
}

const TAU = Math.PI * 2;

/** Mallet: sine with a quickly dying 4th partial, like a marimba bar. */
export const marimba: Voice = {
  tail: 0.6,
  sample(t, hz, dur) {
    const env = pluckEnv(t, dur + 0.5, 0.002, 0.32, 0.1);
    const bar = Math.sin(TAU * hz * t) + 0.35 * Math.sin(TAU * hz * 4 * t) * Math.exp(-t / 0.04);
    return env * bar;
  },
};

/** Bell / celesta: inharmonic partials with long ring. */
export const bell: Voice = {
  tail: 1.2,
  sample(t, hz, dur) {
    const env = pluckEnv(t, dur + 1.1, 0.002, 0.55, 0.1);
    return (
      env *
      (Math.sin(TAU * hz * t) +
        0.45 * Math.sin(TAU * hz * 2.0 * t) * Math.exp(-t / 0.35) +
        0.25 * Math.sin(TAU * hz * 3.01 * t) * Math.exp(-t / 0.18) +
        0.15 * Math.sin(TAU * hz * 5.43 * t) * Math.exp(-t / 0.07))
    );
  },
};

/** Electric piano: two-operator FM whose brightness fades. */
export const epiano: Voice = {
  tail: 0.35,
  sample(t, hz, dur) {
    const env = pluckEnv(t, dur, 0.004, 0.9, 0.3);
    const index = 1.6 * Math.exp(-t / 0.25) + 0.2;
    return env * Math.sin(TAU * hz * t + index * Math.sin(TAU * hz * t));
  },
};

/** Round bass: sine plus a little second harmonic, firm start. */
export const bass: Voice = {
  tail: 0.08,
  sample(t, hz, dur) {
    const env = pluckEnv(t, dur, 0.006, 0.5, 0.06);
    return env * (Math.sin(TAU * hz * t) + 0.25 * Math.sin(TAU * hz * 2 * t) * Math.exp(-t / 0.1));
  },
};

/** Soft pad: three slightly detuned triangles. */
export const pad: Voice = {
  tail: 0.5,
  sample(t, hz, dur) {
    const env = padEnv(t, dur, 0.25, 0.5);
    let s = 0;
    for (const det of [-0.004, 0, 0.005]) s += tri(hz * (1 + det) * t);
    return (env * s) / 3;
  },
};

/** Plucked sine, for coins and sparkles. */
export const ping: Voice = {
  tail: 0.4,
  sample(t, hz, dur) {
    const env = pluckEnv(t, dur + 0.35, 0.001, 0.12, 0.05);
    return env * (Math.sin(TAU * hz * t) + 0.3 * Math.sin(TAU * hz * 2.76 * t) * Math.exp(-t / 0.05));
  },
};

function tri(phase: number): number {
  const p = phase - Math.floor(phase);
  return 4 * Math.abs(p - 0.5) - 1;
}

// --- drums ---------------------------------------------------------------------------------------

export function kick(track: Track, startS: number, gain: number): void {
  const n = Math.round(0.28 * RATE);
  let phase = 0;
  track.write(Math.round(startS * RATE), n, (k) => {
    const t = k / RATE;
    phase += (48 + 110 * Math.exp(-t / 0.03)) / RATE;
    return gain * Math.sin(TAU * phase) * Math.exp(-t / 0.11) * Math.min(1, t / 0.002);
  });
}

/** Noise burst through a one-pole band; `tone` in Hz sets the band's middle. */
export function noiseHit(
  track: Track,
  rand: Rand,
  startS: number,
  durS: number,
  tone: number,
  gain: number,
  decay: number,
): void {
  const n = Math.round(durS * RATE);
  const f = new Band(tone, 1.2);
  track.write(Math.round(startS * RATE), n, (k) => {
    const t = k / RATE;
    const env = Math.exp(-t / decay) * Math.min(1, t / 0.001) * (k > n - 64 ? (n - k) / 64 : 1);
    return gain * env * f.run(rand() * 2 - 1);
  });
}

export function snare(track: Track, rand: Rand, startS: number, gain: number): void {
  noiseHit(track, rand, startS, 0.2, 1800, gain, 0.05);
  const n = Math.round(0.12 * RATE);
  track.write(
    Math.round(startS * RATE),
    n,
    (k) => gain * 0.5 * Math.sin((TAU * 190 * k) / RATE) * Math.exp(-k / RATE / 0.03),
  );
}

export function hat(track: Track, rand: Rand, startS: number, gain: number): void {
  noiseHit(track, rand, startS, 0.06, 8000, gain, 0.015);
}

// --- filters -------------------------------------------------------------------------------------

/** State-variable band-pass (Chamberlin), stable for the bands used here. */
export class Band {
  private low = 0;
  private band = 0;
  private f: number;
  private q: number;
  constructor(hz: number, q: number) {
    this.f = 2 * Math.sin((Math.PI * Math.min(hz, RATE / 6)) / RATE);
    this.q = 1 / q;
  }
  setHz(hz: number): void {
    this.f = 2 * Math.sin((Math.PI * Math.min(hz, RATE / 6)) / RATE);
  }
  run(x: number): number {
    this.low += this.f * this.band;
    const high = x - this.low - this.q * this.band;
    this.band += this.f * high;
    return this.band;
  }
}

export class LowPass {
  private y = 0;
  private a: number;
  constructor(hz: number) {
    this.a = 1 - Math.exp((-TAU * hz) / RATE);
  }
  run(x: number): number {
    this.y += this.a * (x - this.y);
    return this.y;
  }
}

/** Small Schroeder reverb: four combs into two all-passes. */
export class Reverb {
  private combs: { buf: Float32Array; i: number; fb: number; lp: number }[];
  private aps: { buf: Float32Array; i: number }[];
  constructor(
    room = 0.78,
    private damp = 0.35,
  ) {
    this.combs = [1116, 1188, 1277, 1356].map((n) => ({ buf: new Float32Array(n), i: 0, fb: room, lp: 0 }));
    this.aps = [556, 441].map((n) => ({ buf: new Float32Array(n), i: 0 }));
  }
  run(x: number): number {
    let out = 0;
    for (const c of this.combs) {
      const y = c.buf[c.i];
      c.lp = y * (1 - this.damp) + c.lp * this.damp;
      c.buf[c.i] = x + c.lp * c.fb;
      c.i = (c.i + 1) % c.buf.length;
      out += y;
    }
    out *= 0.25;
    for (const a of this.aps) {
      const b = a.buf[a.i];
      a.buf[a.i] = out + b * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      out = b - out * 0.5;
    }
    return out;
  }
}

/**
 * Runs a stateful effect over a track. For loops the effect first runs over one whole pass to
 * reach its steady state, so the tail of the end is already sounding at the start.
 */
export function processTrack(track: Track, fn: (x: number) => number): void {
  const d = track.data;
  if (track.wrap) for (let i = 0; i < d.length; i++) fn(d[i]);
  for (let i = 0; i < d.length; i++) d[i] = fn(d[i]);
}

export function addReverb(track: Track, wet: number, room = 0.78): void {
  const rv = new Reverb(room);
  processTrack(track, (x) => x + wet * rv.run(x));
}

export function peak(data: Float32Array): number {
  let p = 0;
  for (const v of data) p = Math.max(p, Math.abs(v));
  return p;
}

export function rms(data: Float32Array): number {
  let s = 0;
  for (const v of data) s += v * v;
  return Math.sqrt(s / Math.max(1, data.length));
}

/** Scales so the loudest sample sits at `db` dBFS. */
export function normalize(track: Track, db: number): void {
  const p = peak(track.data);
  if (p === 0) return;
  const g = dbToGain(db) / p;
  for (let i = 0; i < track.length; i++) track.data[i] *= g;
}

/** Short fades for one-shots: no click at the very start or end. */
export function edgeFade(track: Track, inS = 0.002, outS = 0.02): void {
  const a = Math.round(inS * RATE);
  const b = Math.round(outS * RATE);
  for (let i = 0; i < a && i < track.length; i++) track.data[i] *= i / a;
  for (let i = 0; i < b && i < track.length; i++) track.data[track.length - 1 - i] *= i / b;
}
