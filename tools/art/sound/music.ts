// The two music loops: a gentle shop tune and a bouncier one for the work bench.
// Written bar by bar: melody in eighth notes, one chord per bar (or two, split "A/B").
import {
  addReverb,
  bass,
  bell,
  epiano,
  hat,
  kick,
  LowPass,
  marimba,
  midiHz,
  normalize,
  pad,
  playNote,
  processTrack,
  snare,
  Track,
  type Rand,
  type Voice,
} from "./synth";

const NOTE: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C5", "Bb4", "F#3" to a MIDI number. */
export function noteNumber(name: string): number {
  const m = /^([A-G])(b|#)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  return 12 * (Number(m[3]) + 1) + NOTE[m[1]] + (m[2] === "b" ? -1 : m[2] === "#" ? 1 : 0);
}

/** Chord symbol ("F", "Dm", "Bb", "G7") to MIDI notes around middle C, root first. */
export function chordNotes(symbol: string): number[] {
  const m = /^([A-G])(b|#)?(m)?(7)?$/.exec(symbol);
  if (!m) throw new Error(`bad chord ${symbol}`);
  const root = 48 + NOTE[m[1]] + (m[2] === "b" ? -1 : m[2] === "#" ? 1 : 0);
  const third = m[3] ? 3 : 4;
  const notes = [root, root + third, root + 7];
  if (m[4]) notes.push(root + 10);
  return notes;
}

export interface Song {
  bpm: number;
  /** one string per bar: "note:eighths" tokens, "r" for a rest */
  melody: string[];
  /** one chord per bar, or two halves "A/B" */
  chords: string[];
  lead: Voice;
  leadGain: number;
  /** bass pattern in eighths within a bar: offsets (eighths) where the root sounds */
  bassHits: number[];
  drums: { kick: number[]; snare: number[]; hat: number[] };
  drumGain: number;
  /** soft pad under everything */
  padGain: number;
  /** arpeggiated chord plucks, eighths; empty for none */
  arp: number[];
}

export function parseBar(bar: string): { note: number | null; eighths: number }[] {
  return bar
    .trim()
    .split(/\s+/)
    .map((tok) => {
      const [name, len] = tok.split(":");
      return { note: name === "r" ? null : noteNumber(name), eighths: Number(len) };
    });
}

export function renderSong(song: Song, rand: Rand): Track {
  const beat = 60 / song.bpm;
  const eighth = beat / 2;
  const barS = beat * 4;
  const bars = song.melody.length;
  if (song.chords.length !== bars) throw new Error("melody and chords differ in length");
  const mix = Track.seconds(bars * barS, true);
  const lead = new Track(mix.length, true);
  const harmony = new Track(mix.length, true);
  const drums = new Track(mix.length, true);

  for (let b = 0; b < bars; b++) {
    const t0 = b * barS;
    let pos = 0;
    for (const { note, eighths } of parseBar(song.melody[b])) {
      // slight humanised velocity so repeated notes breathe
      if (note !== null)
        playNote(lead, song.lead, t0 + pos * eighth, eighths * eighth * 0.92, midiHz(note), 0.9 + 0.1 * rand());
      pos += eighths;
    }
    if (pos !== 8) throw new Error(`bar ${b + 1} holds ${pos} eighths`);

    const halves = song.chords[b].split("/");
    halves.forEach((sym, h) => {
      const span = 8 / halves.length;
      const start = t0 + h * span * eighth;
      const notes = chordNotes(sym);
      const lenS = span * eighth;
      for (const n of notes) playNote(harmony, epiano, start, lenS * 0.95, midiHz(n + 12), 0.22);
      for (const n of notes) playNote(harmony, pad, start, lenS, midiHz(n), song.padGain);
      for (const hit of song.bassHits) {
        if (hit < h * span || hit >= (h + 1) * span) continue;
        const octave = hit % 4 === 2 ? 12 : 0;
        playNote(harmony, bass, t0 + hit * eighth, eighth * 0.9, midiHz(notes[0] - 12 + octave), 0.55);
      }
      song.arp.forEach((hit, i) => {
        if (hit < h * span || hit >= (h + 1) * span) return;
        const n = notes[i % notes.length] + 24;
        playNote(harmony, bell, t0 + hit * eighth, eighth * 0.5, midiHz(n), 0.07);
      });
    });

    for (const k of song.drums.kick) kick(drums, t0 + k * eighth, 0.8);
    for (const s of song.drums.snare) snare(drums, rand, t0 + s * eighth, 0.35);
    for (const h of song.drums.hat)
      hat(drums, rand, t0 + h * eighth + (h % 2 ? eighth * 0.08 : 0), 0.22 + 0.08 * rand());
  }

  // keep the lead sweet: shave the top a little, then a room around lead and chords
  const soft = new LowPass(6000);
  processTrack(lead, (x) => soft.run(x));
  mix.mixIn(lead, song.leadGain);
  mix.mixIn(harmony, 1);
  addReverb(mix, 0.35);
  mix.mixIn(drums, song.drumGain);
  normalize(mix, -8);
  return mix;
}

export const SHOP_SONG: Song = {
  bpm: 100,
  lead: bell,
  leadGain: 0.55,
  melody: [
    "A4:1 C5:1 F5:2 E5:1 F5:1 C5:2",
    "D5:2 F5:2 A4:3 r:1",
    "Bb4:1 D5:1 F5:2 G5:1 F5:1 D5:2",
    "E5:2 G5:2 C5:3 r:1",
    "A4:1 C5:1 F5:2 G5:1 A5:1 G5:2",
    "E5:2 C5:2 A4:3 r:1",
    "D5:2 Bb4:2 E5:2 G5:2",
    "F5:6 r:2",
    "F5:1 E5:1 F5:1 A5:1 G5:2 F5:2",
    "A5:2 F5:1 D5:1 F5:3 r:1",
    "D5:1 F5:1 Bb5:2 A5:1 G5:1 F5:2",
    "G5:3 E5:1 C5:3 r:1",
    "A4:1 C5:1 F5:2 E5:1 F5:1 A5:2",
    "G5:2 E5:2 C5:2 E5:2",
    "F5:2 D5:2 E5:2 C5:2",
    "F5:4 r:2 G4:1 C5:1",
  ],
  chords: ["F", "Dm", "Bb", "C", "F", "Am", "Bb/C", "F", "F", "Dm", "Bb", "C", "F", "Am", "Bb/C", "F"],
  bassHits: [0, 3, 4, 6],
  drums: { kick: [0, 4], snare: [2, 6], hat: [1, 3, 5, 7] },
  drumGain: 0.35,
  padGain: 0.05,
  arp: [0, 1, 2, 3, 4, 5, 6, 7],
};

export const WORK_SONG: Song = {
  bpm: 120,
  lead: marimba,
  leadGain: 0.6,
  melody: [
    "E5:1 G5:1 E5:1 C5:1 D5:1 E5:1 G5:2",
    "D5:1 B4:1 D5:1 G5:1 F5:1 E5:1 D5:2",
    "C5:1 E5:1 A5:2 G5:1 E5:1 C5:2",
    "F5:2 A5:1 G5:1 F5:2 E5:1 D5:1",
    "E5:1 G5:1 C6:2 B5:1 A5:1 G5:2",
    "D5:1 G5:1 B5:2 A5:1 G5:1 D5:2",
    "C5:1 F5:1 A5:2 G5:1 F5:1 E5:1 D5:1",
    "D5:2 G5:2 B4:2 r:2",
    "A5:2 E5:1 A5:1 G5:2 E5:2",
    "F5:2 C5:1 F5:1 A5:2 G5:2",
    "E5:1 D5:1 C5:1 E5:1 G5:3 r:1",
    "B4:1 D5:1 G5:2 F5:1 E5:1 D5:2",
    "A5:2 G5:1 F5:1 E5:2 F5:2",
    "G5:2 F5:1 E5:1 D5:2 B4:2",
    "C5:1 E5:1 G5:1 C6:1 B5:1 G5:1 E5:2",
    "C5:4 r:2 G4:1 B4:1",
  ],
  chords: ["C", "G", "Am", "F", "C", "G", "F", "G", "Am", "F", "C", "G", "F", "G", "C", "C/G"],
  bassHits: [0, 1, 2, 3, 4, 5, 6, 7],
  drums: { kick: [0, 3, 4], snare: [2, 6], hat: [0, 1, 2, 3, 4, 5, 6, 7] },
  drumGain: 0.4,
  padGain: 0.035,
  arp: [1, 3, 5, 7],
};
