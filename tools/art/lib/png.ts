// Deterministic PNG files from RGBA bytes (row 0 is the top row, sampled at texture v = 0).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { PNG } from "pngjs";

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  // pngjs defaults to run-length deflate, which barely packs repeating pictures; try real deflate
  // with and without row filters and keep the smaller (same choice every run)
  let best: Buffer | null = null;
  for (const filterType of [0, -1]) {
    const out = PNG.sync.write(png, { colorType: 6, deflateLevel: 9, deflateStrategy: 0, filterType });
    if (!best || out.length < best.length) best = out;
  }
  return best!;
}

export function decodePng(bytes: Buffer): { width: number; height: number; data: Uint8Array } {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

export function writeFile(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

export function writePng(path: string, width: number, height: number, rgba: Uint8Array): void {
  writeFile(path, encodePng(width, height, rgba));
}

/** JSON tables as the game ships them: stable key order, no trailing blanks. */
export function writeJson(path: string, value: unknown, indent = 0): void {
  writeFile(path, `${JSON.stringify(value, null, indent || undefined)}\n`);
}
