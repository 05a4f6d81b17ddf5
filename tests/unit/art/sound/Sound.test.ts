/*
 * Renders the sound plan afresh and checks it on three levels: the samples themselves, the note
 * parsing behind the music, and the bytes the Ogg and MP3 encoders write. Rendering happens once
 * at load time into a shared map that the later tests read by sound name. The files in the public
 * folder are checked for presence, size and the Ogg signature, while levels, seams and silence are
 * measured on the rendered samples.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createOggEncoder } from "wasm-media-encoders";
import { countFrames, encodeMp3, encodeOgg, fixOggSerial, readFrameHeader } from "../../../../tools/art/sound/encode";
import { soundPlan } from "../../../../tools/art/sound/index";
import { chordNotes, noteNumber, parseBar } from "../../../../tools/art/sound/music";
import { peak, RATE, type Track } from "../../../../tools/art/sound/synth";

const SOUND_DIR = join(__dirname, "../../../../public/res/sound");
const CATALOGUE = [
  "bgm",
  "BGM_Gaming",
  "Click",
  "Change",
  "Dye",
  "Pattern",
  "Finish",
  "Stags_finish",
  "Star_show",
  "Flyin",
  "Moneyfly",
  "Levelup",
  "Unlock",
  "Up",
  "Win",
];
const LOOPS = new Set(["bgm", "BGM_Gaming", "Dye", "Pattern"]);

/**
 * Full scale is 0 dB: an amplitude of 0.5 gives about -6.02, and pure silence gives -Infinity.
 */
const dB = (v: number) => 20 * Math.log10(v);

/** The jump from the last sample back to the first, against the signal's own busiest steps. */
function seamRatio(t: Track): number {
  const d = t.data;
  const steps: number[] = [];
  for (let i = 1; i < d.length; i++) steps.push(Math.abs(d[i] - d[i - 1]));
  steps.sort((a, b) => a - b);
  // Divides by the 99th percentile step rather than the largest, so one freak jump can't excuse a
  // click. With 1000 samples there are 999 steps and the divisor is sorted entry 989. A result
  // under 1 means the seam is gentler than steps the signal already makes.
  return Math.abs(d[0] - d[d.length - 1]) / steps[Math.floor(steps.length * 0.99)];
}

const rendered = new Map(soundPlan().map((s) => [s.name, { ...s, track: s.render() }]));

describe("sound set", () => {
  it("holds every sound of the catalogue, in Ogg and MP3, small", () => {
    expect([...rendered.keys()].sort()).toEqual([...CATALOGUE].sort());
    for (const name of CATALOGUE) {
      for (const ext of ["ogg", "mp3"]) {
        const file = join(SOUND_DIR, `${name}.${ext}`);
        expect(existsSync(file), file).toBe(true);
        expect(statSync(file).size, file).toBeLessThan(rendered.get(name)!.music ? 400_000 : 64_000);
      }
      expect(
        readFileSync(join(SOUND_DIR, `${name}.ogg`))
          .subarray(0, 4)
          .toString(),
      ).toBe("OggS");
    }
  });

  it("keeps effects near -3 dBFS and music quieter, never clipping", () => {
    for (const s of rendered.values()) {
      const p = dB(peak(s.track.data));
      // A single NaN or infinite sample would spoil the encoders' input, so samples are checked
      // one by one, not just through the peak.
      expect(s.track.data.every(Number.isFinite), s.name).toBe(true);
      // Three bands: music below -6 dB, one-shots within 0.05 of -3 dB, and looping effects
      // anywhere below -3 dB.
      if (s.music) expect(p, s.name).toBeLessThan(-6);
      else if (!LOOPS.has(s.name)) expect(p, s.name).toBeCloseTo(-3, 1);
      else expect(p, s.name).toBeLessThan(-3);
    }
  });

  it("loops run on without a step at the seam; music lasts 20-40 s", () => {
    for (const name of LOOPS) {
      const s = rendered.get(name)!;
      expect(s.track.wrap, name).toBe(true);
      expect(seamRatio(s.track), name).toBeLessThan(1);
      // whole MP3 frames, so the fallback decodes to the same length
      expect(s.track.length % 1152, name).toBe(0);
      if (s.music) expect(s.track.length / RATE, name).toBeGreaterThan(20);
      if (s.music) expect(s.track.length / RATE, name).toBeLessThan(40);
    }
  });

  it("one-shots start and end in silence", () => {
    for (const s of rendered.values()) {
      if (LOOPS.has(s.name)) continue;
      const d = s.track.data;
      // 1e-3 is -60 dB, low enough that starting or stopping there makes no audible click.
      expect(Math.abs(d[0]), s.name).toBeLessThan(1e-3);
      expect(Math.abs(d[d.length - 1]), s.name).toBeLessThan(1e-3);
    }
  });
});

describe("music notation", () => {
  it.each([
    ["C4", 60],
    ["A4", 69],
    ["Bb4", 70],
    ["F#3", 54],
  ])("%s is MIDI %i", (name, midi) => expect(noteNumber(name)).toBe(midi));

  it("reads chords and bars", () => {
    // Notes stack upward from the root: D at 50 plus 3 and 7 semitones is the minor triad. G7
    // below adds 4, 7 and 10 to 55.
    expect(chordNotes("Dm")).toEqual([50, 53, 57]);
    expect(chordNotes("G7")).toEqual([55, 59, 62, 65]);
    // Lengths are in eighths and here fill a 4/4 bar, 1 + 3 + 4 = 8. A rest keeps its length but
    // has a null note.
    expect(parseBar("A4:1 r:3 C5:4")).toEqual([
      { note: 69, eighths: 1 },
      { note: null, eighths: 3 },
      { note: 72, eighths: 4 },
    ]);
    expect(() => noteNumber("H4")).toThrow();
  });
});

describe("ogg encoding", () => {
  it("is byte-identical from run to run", async () => {
    const pcm = rendered.get("Click")!.track.data;
    const [a, b] = [await encodeOgg(pcm, 2), await encodeOgg(pcm, 2)];
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  });

  it("rewrites the serial with checksums that match the encoder's own", async () => {
    const enc = await createOggEncoder();
    enc.configure({ channels: 1, sampleRate: RATE, vbrQuality: 2 });
    // The encoder returns views of its own WebAssembly memory, so each piece is copied before the
    // next call can overwrite it.
    const raw = Buffer.concat([enc.encode([rendered.get("Click")!.track.data]).slice(), enc.finalize().slice()]);
    // In an Ogg page header the serial follows the 4-byte signature, version, flags and 8-byte
    // granule position, which puts it at byte 14.
    const ownSerial = raw.readUInt32LE(14);
    // putting the encoder's serial back must reproduce its pages, checksums included
    expect(Buffer.from(fixOggSerial(raw, ownSerial)).equals(raw)).toBe(true);
    const fixed = Buffer.from(fixOggSerial(raw, 7));
    expect(fixed.readUInt32LE(14)).toBe(7);
    expect(fixed.equals(raw)).toBe(false);
    expect(() => fixOggSerial(raw.subarray(1), 1)).toThrow(/no Ogg page/);
  });
});

describe("mp3 encoding", () => {
  it("leads with an Info frame whose delay and padding trim the file to the samples put in", async () => {
    for (const name of ["Click", "Dye"]) {
      const pcm = rendered.get(name)!.track.data;
      const mp3 = Buffer.from(await encodeMp3(pcm, 64));
      const info = readFrameHeader(mp3, 0);
      // A mono MPEG-1 frame has a 4-byte header and 17 bytes of side information, so the tag
      // starts at 21. Its flags, frame count and byte count follow at 25, 29 and 33.
      expect(mp3.subarray(21, 25).toString(), name).toBe("Info");
      const frames = mp3.readUInt32BE(29);
      // The stored count leaves out the Info frame itself, which countFrames does include, hence
      // the extra one.
      expect(countFrames(mp3), name).toBe(frames + 1);
      expect(mp3.readUInt32BE(33), name).toBe(mp3.length);
      const lame = 141;
      expect(mp3.subarray(lame, lame + 4).toString()).toBe("LAME");
      const packed = mp3.readUIntBE(lame + 21, 3);
      // Two 12-bit numbers share three bytes, delay on top: 0x240300 would split into a delay of
      // 576 and a padding of 768.
      const [delay, padding] = [packed >> 12, packed & 4095];
      expect(frames * 1152 - delay - padding, name).toBe(pcm.length);
      // 144 * 64000 / 44100 rounds down to 208, the length of a 64 kbit/s frame at 44.1 kHz
      // without a padding byte.
      expect(info.bytes).toBe(208);
    }
  });

  it("the Info frame's own checksum is the CRC-16 decoders verify", async () => {
    const mp3 = Buffer.from(await encodeMp3(rendered.get("Click")!.track.data, 64));
    let crc = 0;
    // The checksum covers the 175 bytes before it. It works bit by bit from the low end, starting
    // at zero, and the result is stored high byte first.
    for (const b of mp3.subarray(0, 141 + 34)) {
      crc ^= b;
      for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    }
    expect(mp3.readUInt16BE(141 + 34)).toBe(crc);
    expect(() => readFrameHeader(new Uint8Array([0, 0, 0, 0]), 0)).toThrow(/no MPEG-1/);
  });
});
