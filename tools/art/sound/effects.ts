// Short effects, each a few voices on one track. All are bright and major-keyed to match the shop.
import {
  addReverb,
  Band,
  bass,
  bell,
  edgeFade,
  epiano,
  LowPass,
  marimba,
  midiHz,
  noiseHit,
  normalize,
  ping,
  playNote,
  RATE,
  Track,
  type Rand,
} from "./synth";
import { noteNumber } from "./music";

const n = noteNumber;

function notes(track: Track, voice: typeof bell, list: [number, string, number][], gain: number, len = 0.2): void {
  for (const [at, name, g] of list) playNote(track, voice, at, len, midiHz(n(name)), gain * g);
}

/** Band-swept noise: a whoosh from `fromHz` to `toHz`. */
function whoosh(
  track: Track,
  rand: Rand,
  startS: number,
  durS: number,
  fromHz: number,
  toHz: number,
  gain: number,
): void {
  const f = new Band(fromHz, 2.5);
  const count = Math.round(durS * RATE);
  track.write(Math.round(startS * RATE), count, (k) => {
    const p = k / count;
    f.setHz(fromHz * (toHz / fromHz) ** p);
    const env = Math.sin(Math.PI * Math.min(1, p * 1.15)) ** 2;
    return gain * env * f.run(rand() * 2 - 1);
  });
}

/** A shower of tiny high pings, for sparkle. */
function sparkle(track: Track, rand: Rand, startS: number, durS: number, count: number, gain: number): void {
  const scale = ["C7", "E7", "G7", "A6", "D7", "G6", "C8"];
  for (let i = 0; i < count; i++) {
    const at = startS + (i / count) * durS + rand() * 0.03;
    playNote(
      track,
      ping,
      at,
      0.02,
      midiHz(n(scale[Math.floor(rand() * scale.length)])),
      gain * (0.5 + 0.5 * rand()) * (1 - (0.6 * i) / count),
    );
  }
}

function finishOneShot(t: Track, wet = 0.25): Track {
  if (wet > 0) addReverb(t, wet, 0.7);
  edgeFade(t);
  normalize(t, -3);
  return t;
}

// Loop lengths are whole MP3 frames, so the MP3 twin decodes to the same length and loops as tightly.
const MP3_FRAME = 1152;
const LOOP_FRAMES = 77;
const LOOP_S = (LOOP_FRAMES * MP3_FRAME) / RATE; // about 2 s

/** A seamless noise loop: noise through a filter, run twice so the filter state matches at the seam. */
function noiseLoop(rand: Rand, frames: number, shape: (x: number, t: number) => number): Track {
  const t = new Track(frames * MP3_FRAME, true);
  for (let i = 0; i < t.length; i++) t.data[i] = rand() * 2 - 1;
  const copy = t.data.slice();
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < t.length; i++) {
      const v = shape(copy[i], i / RATE);
      if (pass === 1) t.data[i] = v;
    }
  }
  return t;
}

export const EFFECTS: Record<string, (rand: Rand) => Track> = {
  /** Button press: a soft wooden "pop". */
  Click(rand) {
    const t = Track.seconds(0.12);
    playNote(t, marimba, 0, 0.03, midiHz(n("G6")), 0.8);
    playNote(t, ping, 0.0, 0.01, midiHz(n("D7")), 0.25);
    noiseHit(t, rand, 0, 0.02, 3000, 0.2, 0.004);
    for (let i = 0; i < t.length; i++) t.data[i] *= Math.exp(-i / RATE / 0.04);
    return finishOneShot(t, 0);
  },

  /** Garment swapped: a glittery swish up. */
  Change(rand) {
    const t = Track.seconds(0.9);
    whoosh(t, rand, 0, 0.45, 600, 6000, 0.6);
    notes(
      t,
      bell,
      [
        [0.05, "C6", 0.7],
        [0.1, "E6", 0.7],
        [0.15, "G6", 0.8],
        [0.2, "C7", 0.9],
      ],
      0.4,
    );
    sparkle(t, rand, 0.2, 0.4, 10, 0.15);
    return finishOneShot(t, 0.3);
  },

  /** Spray can, looped while dyeing: an airy hiss with a slight wobble of the nozzle. */
  Dye(rand) {
    const band = new Band(5200, 0.8);
    const air = new LowPass(9000);
    const t = noiseLoop(
      rand,
      LOOP_FRAMES,
      (x, s) => band.run(air.run(x)) * (0.85 + 0.15 * Math.sin(2 * Math.PI * (6 / LOOP_S) * s)),
    );
    normalize(t, -10); // it hisses for as long as the finger moves: keep it soft
    return t;
  },

  /** Roller, looped while laying a pattern: a soft rumble with a tacky tick on every turn. */
  Pattern(rand) {
    const low = new Band(220, 1.5);
    const mid = new Band(1400, 2);
    const turn = LOOP_S / 8; // the loop holds 8 whole roller turns
    const t = noiseLoop(rand, LOOP_FRAMES, (x, s) => {
      const ph = (s % turn) / turn;
      const tick = Math.exp(-ph / 0.06);
      return 1.6 * low.run(x) + mid.run(x) * (0.15 + 0.8 * tick);
    });
    normalize(t, -11);
    return t;
  },

  /** A step done: two bright notes, up a fifth. */
  Finish(rand) {
    const t = Track.seconds(1.0);
    notes(
      t,
      bell,
      [
        [0, "G5", 0.8],
        [0.12, "D6", 1],
      ],
      0.6,
      0.3,
    );
    notes(
      t,
      epiano,
      [
        [0.12, "G4", 1],
        [0.12, "B4", 1],
        [0.12, "D5", 1],
      ],
      0.15,
      0.4,
    );
    sparkle(t, rand, 0.12, 0.3, 6, 0.08);
    return finishOneShot(t);
  },

  /** The last step done: a rising fanfare arpeggio onto a held major chord. */
  Stags_finish(rand) {
    const t = Track.seconds(1.8);
    notes(
      t,
      marimba,
      [
        [0, "C5", 1],
        [0.09, "E5", 1],
        [0.18, "G5", 1],
        [0.27, "C6", 1],
      ],
      0.5,
      0.1,
    );
    notes(
      t,
      bell,
      [
        [0.36, "E6", 1],
        [0.36, "G6", 0.8],
        [0.36, "C7", 0.7],
      ],
      0.45,
      0.6,
    );
    notes(
      t,
      epiano,
      [
        [0.36, "C4", 1],
        [0.36, "E4", 1],
        [0.36, "G4", 1],
        [0.36, "C5", 1],
      ],
      0.2,
      0.9,
    );
    playNote(t, bass, 0.36, 0.6, midiHz(n("C3")), 0.35);
    sparkle(t, rand, 0.36, 0.8, 14, 0.12);
    return finishOneShot(t, 0.3);
  },

  /** The star burst: a quick twinkling run down and up. */
  Star_show(rand) {
    const t = Track.seconds(1.4);
    const run = ["E7", "C7", "G6", "E6", "G6", "C7", "E7", "G7"];
    run.forEach((name, i) => playNote(t, bell, i * 0.055, 0.1, midiHz(n(name)), 0.35));
    whoosh(t, rand, 0, 0.5, 3000, 9000, 0.25);
    sparkle(t, rand, 0.3, 0.7, 12, 0.12);
    return finishOneShot(t, 0.35);
  },

  /** A tool flies in: a short air whoosh with a soft landing tap. */
  Flyin(rand) {
    const t = Track.seconds(0.6);
    whoosh(t, rand, 0, 0.42, 400, 3500, 0.9);
    playNote(t, marimba, 0.4, 0.05, midiHz(n("C6")), 0.25);
    return finishOneShot(t, 0.15);
  },

  /** Coins collected: a cascade of little metallic "chings". */
  Moneyfly(rand) {
    const t = Track.seconds(1.1);
    const coin = ["E7", "B6", "G#7", "E7", "B7", "G#7"];
    coin.forEach((name, i) => {
      const at = i * 0.08 + rand() * 0.015;
      playNote(t, ping, at, 0.05, midiHz(n(name)), 0.5);
      playNote(t, ping, at + 0.012, 0.05, midiHz(n(name)) * 1.5, 0.2);
    });
    return finishOneShot(t, 0.2);
  },

  /** Shop upgrade: a swelling swoosh and a happy major "ta-da". */
  Levelup(rand) {
    const t = Track.seconds(1.9);
    whoosh(t, rand, 0, 0.5, 300, 4000, 0.45);
    notes(
      t,
      marimba,
      [
        [0.15, "G4", 1],
        [0.25, "C5", 1],
        [0.35, "E5", 1],
        [0.45, "G5", 1],
      ],
      0.45,
      0.08,
    );
    notes(
      t,
      epiano,
      [
        [0.55, "C4", 1],
        [0.55, "G4", 1],
        [0.55, "C5", 1],
        [0.55, "E5", 1],
      ],
      0.22,
      0.9,
    );
    notes(
      t,
      bell,
      [
        [0.55, "C6", 1],
        [0.7, "G6", 0.8],
      ],
      0.45,
      0.6,
    );
    playNote(t, bass, 0.55, 0.8, midiHz(n("C3")), 0.4);
    sparkle(t, rand, 0.55, 0.9, 14, 0.1);
    return finishOneShot(t, 0.3);
  },

  /** An item unlocked: a magic "bloop" then a chiming reveal. */
  Unlock(rand) {
    const t = Track.seconds(1.5);
    const count = Math.round(0.18 * RATE);
    let phase = 0;
    t.write(0, count, (k) => {
      const p = k / count;
      phase += (300 + 700 * p * p) / RATE;
      return 0.5 * Math.sin(2 * Math.PI * phase) * Math.sin(Math.PI * p);
    });
    notes(
      t,
      bell,
      [
        [0.18, "A5", 1],
        [0.26, "C#6", 1],
        [0.34, "E6", 1],
        [0.42, "A6", 1.1],
      ],
      0.45,
      0.5,
    );
    sparkle(t, rand, 0.4, 0.7, 12, 0.12);
    return finishOneShot(t, 0.35);
  },

  /** The progress bar rising: a soft pluck run climbing through two octaves. */
  Up() {
    const t = Track.seconds(2.4);
    const steps = [0, 2, 4, 7, 9];
    for (let i = 0; i < 12; i++) {
      const note = n("C5") + steps[i % 5] + 12 * Math.floor(i / 5);
      playNote(t, marimba, i * 0.17, 0.08, midiHz(note), 0.4 + i * 0.02);
      playNote(t, ping, i * 0.17 + 0.01, 0.02, midiHz(note + 12), 0.08);
    }
    return finishOneShot(t, 0.2);
  },

  /** A reward shown: a little cheerful jingle. */
  Win(rand) {
    const t = Track.seconds(2.2);
    notes(
      t,
      marimba,
      [
        [0, "G5", 1],
        [0.12, "G5", 0.8],
        [0.24, "A5", 1],
        [0.36, "B5", 1],
        [0.48, "D6", 1.1],
        [0.72, "B5", 0.9],
        [0.84, "D6", 1.1],
      ],
      0.5,
      0.1,
    );
    notes(
      t,
      bell,
      [
        [0.96, "G6", 1],
        [0.96, "D6", 0.7],
        [0.96, "B5", 0.6],
      ],
      0.4,
      0.8,
    );
    notes(
      t,
      epiano,
      [
        [0.96, "G3", 1],
        [0.96, "D4", 1],
        [0.96, "G4", 1],
        [0.96, "B4", 1],
      ],
      0.22,
      1.0,
    );
    playNote(t, bass, 0, 0.2, midiHz(n("G3")), 0.3);
    playNote(t, bass, 0.48, 0.2, midiHz(n("D3")), 0.3);
    playNote(t, bass, 0.96, 0.8, midiHz(n("G2")), 0.4);
    sparkle(t, rand, 0.96, 0.9, 16, 0.1);
    return finishOneShot(t, 0.3);
  },
};
