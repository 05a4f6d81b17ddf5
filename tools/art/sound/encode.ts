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
  return drain(enc as unknown as Encoder, pcm);
}
