// One dab of radius 100 on the 512 x 512 paint texture (blend, coverage and the upload call)
// against a plain copy of the same 200 x 200 rectangle out of the layer: the memory-bandwidth
// floor of touching that rectangle at all.
import { performance } from "node:perf_hooks";
import type { RGBA } from "../../src/engine";
import { TexturePixelUtil } from "../../src/paint";
import { median, report } from "../picking/BenchReport";

const SIZE = 512;
const R = 100;
const GOAL_COLOUR = 8;
const colours: RGBA[] = [
  { r: 40, g: 120, b: 230, a: 255 },
  { r: 250, g: 90, b: 140, a: 255 },
];

const painter = new TexturePixelUtil(SIZE, SIZE, { r: 255, g: 237, b: 241, a: 255 });
const tile = new Uint8Array(128 * 128 * 4);
for (let p = 0; p < 128 * 128; p++) tile.set([(p * 7) & 255, (p * 13) & 255, (p * 29) & 255, (p * 3) & 255], p * 4);

// the peer: copy the dab's rectangle row by row into a packed buffer
const packed = new Uint8Array(2 * R * 2 * R * 4);
function plainCopy(cx: number, cy: number): void {
  const src = painter.cur;
  const rowBytes = 2 * R * 4;
  for (let j = 0; j < 2 * R; j++) {
    const s = ((cy - R + j) * SIZE + (cx - R)) * 4;
    packed.set(src.subarray(s, s + rowBytes), j * rowBytes);
  }
}

/** centres along a stroke, all far enough from the border that nothing clips */
const centres: number[][] = [];
for (let k = 0; k < 64; k++) centres.push([150 + ((k * 37) % 212), 150 + ((k * 53) % 212)]);

/** median ms per call; `before` runs untimed ahead of every call */
function perCall(fn: (k: number) => void, before?: (k: number) => void, n = 300): number {
  for (let k = 0; k < 50; k++) {
    before?.(k);
    fn(k);
  }
  const samples: number[] = [];
  for (let k = 0; k < n; k++) {
    before?.(k);
    const t0 = performance.now();
    fn(k);
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

const at = (k: number) => centres[k % centres.length];
const copyMs = () => perCall((k) => plainCopy(at(k)[0], at(k)[1]));
// the cost does not depend on the pixels' values; one colour per step, as in play
const colourDab = (k: number) => painter.setCircleColor({ x: at(k)[0], y: at(k)[1] }, R, colours[0], 30);
// the first dab after the player picks another colour also builds that colour's rim table
const newColourDab = (k: number) => painter.setCircleColor({ x: at(k)[0], y: at(k)[1] }, R, colours[k & 1], 30);
const patternDab = (k: number) => painter.SetCycleTextByUV({ x: at(k)[0], y: at(k)[1] }, R, 30);

const rows: [string, number[], number][] = [
  ["colour dab r = 100 on uncovered pixels", [], GOAL_COLOUR],
  ["colour dab r = 100 on covered pixels", [], GOAL_COLOUR],
  ["pattern dab r = 100 on uncovered pixels", [], Infinity],
  ["first colour dab after a colour change", [], Infinity],
];
painter.InitTexture({ width: 128, height: 128, data: tile });
painter.UpdateOriginalDatas();
for (let round = 0; round < 5; round++) {
  const copy = copyMs();
  rows[0][1].push(perCall(colourDab, () => painter.InitDrawPer()) / copy);
  rows[1][1].push(perCall(colourDab) / copy);
  rows[2][1].push(perCall(patternDab, () => painter.InitDrawPer()) / copy);
  rows[3][1].push(perCall(newColourDab, undefined, 60) / copy);
}
for (const [what, ratios, goal] of rows) report(what, "a plain 200 x 200 copy", median(ratios), goal);
