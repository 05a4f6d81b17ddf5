// Ogg Vorbis and MP3 from a mono float buffer. The encoders own their output buffers,
// so every chunk is copied before the next call.
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { RATE } from "./synth";

const BLOCK = 4096;

type Encoder = Awaited<ReturnType<typeof createOggEncoder>>;

function drain(encoder: Encoder, pcm: Float32Array): Uint8Array {
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += BLOCK) parts.push(encoder.encode([pcm.subarray(i, i + BLOCK)]).slice());
  parts.push(encoder.finalize().slice());
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export async function encodeOgg(pcm: Float32Array, quality: number): Promise<Uint8Array> {
  const enc = await createOggEncoder();
  enc.configure({ channels: 1, sampleRate: RATE, vbrQuality: quality });
  return fixOggSerial(drain(enc, pcm), OGG_SERIAL);
}

// The encoder picks a random stream serial number; a fixed one keeps the files byte-identical.
const OGG_SERIAL = 0x44796531;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let j = 0; j < 8; j++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggCrc(page: Uint8Array): number {
  let crc = 0;
  for (const b of page) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  return crc;
}

/** Rewrites the serial number of every page and its checksum. */
export function fixOggSerial(file: Uint8Array, serial: number): Uint8Array {
  const out = new Uint8Array(file); // a copy, whatever kind of view came in
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  let at = 0;
  while (at + 27 <= out.length) {
    if (view.getUint32(at) !== 0x4f676753) throw new Error(`no Ogg page at ${at}`); // "OggS"
    const segments = out[at + 26];
    let size = 27 + segments;
    for (let i = 0; i < segments; i++) size += out[at + 27 + i];
    view.setUint32(at + 14, serial, true);
    view.setUint32(at + 22, 0, true);
    view.setUint32(at + 22, oggCrc(out.subarray(at, at + size)), true);
    at += size;
  }
  return out;
}

export async function encodeMp3(pcm: Float32Array, bitrate: 32 | 48 | 64 | 80 | 96): Promise<Uint8Array> {
  const enc = await createMp3Encoder();
  enc.configure({ channels: 1, sampleRate: RATE, bitrate });
  return withInfoFrame(drain(enc as unknown as Encoder, pcm), pcm.length);
}

// --- gapless MP3 ---------------------------------------------------------------------------------
// The encoder writes bare frames: decoders then keep its start delay and end padding, and a looped
// sound stutters at the seam. A leading "Info" frame with the LAME delay fields tells decoders what
// to trim, so the file decodes to exactly the samples that went in.

const SAMPLES_PER_FRAME = 1152;
const ENCODER_DELAY = 576; // LAME's own delay for MPEG-1 layer III
const MP3_BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

interface FrameHeader {
  bytes: number;
  mono: boolean;
  bitrate: number;
}

export function readFrameHeader(mp3: Uint8Array, at: number): FrameHeader {
  const h = ((mp3[at] << 24) | (mp3[at + 1] << 16) | (mp3[at + 2] << 8) | mp3[at + 3]) >>> 0;
  // 11 sync bits, MPEG-1, layer III, 44.1 kHz: the only kind this generator writes
  if (h >>> 21 !== 0x7ff || ((h >>> 19) & 3) !== 3 || ((h >>> 17) & 3) !== 1 || ((h >>> 10) & 3) !== 0)
    throw new Error(`no MPEG-1 layer III frame at ${at}`);
  const bitrate = MP3_BITRATES[(h >>> 12) & 15];
  const padding = (h >>> 9) & 1;
  return { bytes: Math.floor((144000 * bitrate) / RATE) + padding, mono: ((h >>> 6) & 3) === 3, bitrate };
}

export function countFrames(mp3: Uint8Array): number {
  let frames = 0;
  for (let at = 0; at < mp3.length; frames++) at += readFrameHeader(mp3, at).bytes;
  return frames;
}

export function withInfoFrame(mp3: Uint8Array, samples: number): Uint8Array {
  const first = readFrameHeader(mp3, 0);
  const frames = countFrames(mp3);
  const padding = frames * SAMPLES_PER_FRAME - samples - ENCODER_DELAY;
  if (padding < 0 || padding > 4095) throw new Error(`unexpected MP3 padding ${padding}`);
  const size = Math.floor((144000 * first.bitrate) / RATE); // same rate as the audio, no padding bit
  const info = new Uint8Array(size);
  const view = new DataView(info.buffer);
  info.set(mp3.subarray(0, 4));
  info[2] &= ~0x02; // clear the padding bit
  let at = 4 + (first.mono ? 17 : 32); // side information stays zero
  info.set(new TextEncoder().encode("Info"), at);
  view.setUint32(at + 4, 0x0f); // frames, bytes, table of contents, quality
  view.setUint32(at + 8, frames);
  view.setUint32(at + 12, mp3.length + size);
  for (let i = 0; i < 100; i++) info[at + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(at + 116, 0);
  at += 120;
  info.set(new TextEncoder().encode("LAME3.100"), at);
  info[at + 9] = 0x01; // tag revision 0, constant bit rate
  info[at + 20] = Math.min(255, first.bitrate);
  info[at + 21] = ENCODER_DELAY >> 4;
  info[at + 22] = ((ENCODER_DELAY & 15) << 4) | (padding >> 8);
  info[at + 23] = padding & 255;
  view.setUint32(at + 28, mp3.length + size);
  view.setUint16(at + 32, crc16(mp3));
  view.setUint16(at + 34, crc16(info.subarray(0, at + 34)));
  const out = new Uint8Array(size + mp3.length);
  out.set(info);
  out.set(mp3, size);
  return out;
}
