// One dab of radius 100 on the 512 x 512 paint texture (blend, coverage and the upload call)
// against a plain copy of the same 200 x 200 rectangle out of the layer: the memory-bandwidth
// floor of touching that rectangle at all.
import { performance } from "node:perf_hooks";
import type { RGBA } from "../../src/engine";
import { SurfaceMap, TexturePixelUtil } from "../../src/paint";
import { garmentMesh } from "../picking/GarmentMesh";
import { median, report } from "../picking/BenchReport";
import { RectCopy } from "./RectCopy";

const SIZE = 512;
const R = 100;
const GOAL_COLOUR = 3;
/** the limited dab against the copy; against the unlimited dab it should cost no more */
const GOAL_LIMITED = 8;
const ROUNDS = 7;
const PINK: RGBA = { r: 255, g: 237, b: 241, a: 255 };
const colours: RGBA[] = [
  { r: 40, g: 120, b: 230, a: 255 },
  { r: 250, g: 90, b: 140, a: 255 },
];

const painter = new TexturePixelUtil(SIZE, SIZE, PINK);
const tile = new Uint8Array(128 * 128 * 4);
for (let p = 0; p < 128 * 128; p++) tile.set([(p * 7) & 255, (p * 13) & 255, (p * 29) & 255, (p * 3) & 255], p * 4);
const noisy = new Uint8Array(SIZE * SIZE * 4).map((_, i) => Math.imul(i, 2654435761) >>> 24);

// the peer: copy the dab's rectangle row by row into a packed buffer
const peer = new RectCopy(SIZE, R);
const plainCopy = (cx: number, cy: number) => peer.copy(painter.cur, cx, cy);

/** centres along a stroke, all far enough from the border that nothing clips */
const centres: number[][] = [];
for (let k = 0; k < 64; k++) centres.push([150 + ((k * 37) % 212), 150 + ((k * 53) % 212)]);

/**
 * Ratio of the median call to the median plain copy. The two are timed in alternating blocks so
 * that load from elsewhere on the machine falls on both alike, while each block runs warm as a
 * stroke of dabs does; `before` runs untimed ahead of every call.
 */
function ratio(fn: (k: number) => void, before?: (k: number) => void, n = 300): number {
  const ours: number[] = [];
  const peer: number[] = [];
  const block = 20;
  for (let k0 = -block; k0 < n; k0 += block) {
    for (let k = k0; k < k0 + block; k++) {
      const [x, y] = at(k + block);
      const t0 = performance.now();
      plainCopy(x, y);
      if (k >= 0) peer.push(performance.now() - t0);
    }
    for (let k = k0; k < k0 + block; k++) {
      before?.(k + block);
      const t0 = performance.now();
      fn(k + block);
      if (k >= 0) ours.push(performance.now() - t0);
    }
  }
  return median(ours) / median(peer);
}

const at = (k: number) => centres[k % centres.length];
const points = centres.map(([x, y]) => ({ x, y }));
// one colour per step, as in play, over pixels earlier dabs left graded
const colourDab = (k: number) => painter.setCircleColor(points[k % points.length], R, colours[0], 30);
// the first dab of a dye not used before also builds its rim table and lines; going back to a
// dye used before takes them from the painter's few kept ones; a dye readied when the player
// chooses it (the game does) has them ready before the finger comes
const dye = (k: number): RGBA => ({ r: 20 + (k % 211), g: 240 - ((k * 7) % 200), b: 60 + ((k * 13) % 190), a: 255 });
const newDyeDab = (k: number) => painter.setCircleColor(points[k % points.length], R, dye(k), 30);
const dyeAgainDab = (k: number) => painter.setCircleColor(points[k % points.length], R, colours[k & 1], 30);
const readyDye = (k: number) => painter.prepareColour(dye(k + 1000), R, 30);
const readiedDab = (k: number) => painter.setCircleColor(points[k % points.length], R, dye(k + 1000), 30);
const patternDab = (k: number) => painter.SetCycleTextByUV(points[k % points.length], R, 30);
// a fresh garment: every pixel under the dab still has the garment's colour
const freshDab = (k: number) => painter.setCircleColor(points[k % points.length], R, colours[1], 30);
const fresh = () => painter.showAllPoints(PINK);
// pixels that share nothing with their neighbours
const noise = () => {
  painter.cur.set(noisy);
  painter.InitDrawPer();
};

// the same dabs kept to the surface of a torso-like tube (texels 2.9 times longer around it than up
// it, so the brush's sphere cuts every disc), each touching the tube where its centre lies
const limited = new TexturePixelUtil(SIZE, SIZE, PINK);
const tube = garmentMesh();
const tubeUVs = Array.from({ length: tube.uvs.length / 2 }, (_, k) => ({ x: tube.uvs[k * 2], y: tube.uvs[k * 2 + 1] }));
limited.surface = SurfaceMap.build(SIZE, SIZE, tube.positions, tubeUVs, tube.indices);
const limitedDab = (k: number) => {
  const p = points[k % points.length];
  const m = limited.surface!.points,
    q = (p.y * SIZE + p.x) * 3;
  limited.touchAt(m[q], m[q + 1], m[q + 2]);
  limited.setCircleColor(p, R, colours[0], 30);
};

const rows: [string, number[], number][] = [
  ["colour dab r = 100 kept to the surface, on uncovered pixels", [], GOAL_LIMITED],
  ["colour dab r = 100 on uncovered pixels", [], GOAL_COLOUR],
  ["colour dab r = 100 on covered pixels", [], GOAL_COLOUR],
  ["colour dab r = 100 on a fresh garment", [], GOAL_COLOUR],
  ["colour dab r = 100 on noise", [], Infinity],
  ["pattern dab r = 100 on uncovered pixels", [], Infinity],
  ["first colour dab of a new dye", [], Infinity],
  ["first colour dab of a dye used before", [], Infinity],
  ["first colour dab of a new dye readied when chosen", [], Infinity],
];
painter.InitTexture({ width: 128, height: 128, data: tile });
painter.UpdateOriginalDatas();
for (let round = 0; round < ROUNDS; round++) {
  // a garment part-way through the dye step: rims of earlier dabs everywhere under the stroke
  painter.showAllPoints(PINK);
  for (let k = 0; k < 200; k++) colourDab(k);
  limited.showAllPoints(PINK);
  for (let k = 0; k < 200; k++) limitedDab(k);
  rows[0][1].push(ratio(limitedDab, () => limited.InitDrawPer()));
  rows[1][1].push(ratio(colourDab, () => painter.InitDrawPer()));
  rows[2][1].push(ratio(colourDab));
  rows[3][1].push(ratio(freshDab, fresh, 100));
  rows[4][1].push(ratio(colourDab, noise, 100));
  painter.showAllPoints(PINK);
  rows[5][1].push(ratio(patternDab, () => painter.InitDrawPer()));
  rows[6][1].push(ratio(newDyeDab, undefined, 60));
  rows[7][1].push(ratio(dyeAgainDab, undefined, 60));
  rows[8][1].push(ratio(readiedDab, readyDye, 60));
}
const spread = (ratios: number[], digits: number) =>
  `${Math.min(...ratios).toFixed(digits)}-${Math.max(...ratios).toFixed(digits)} over ${ROUNDS} rounds`;
for (const [what, ratios, goal] of rows)
  report(`${what} (${spread(ratios, 1)})`, "a plain 200 x 200 copy", median(ratios), goal);
// the limited dab against the unlimited one, round by round (each against the copy of its own blocks)
const kept = rows[0][1].map((x, k) => x / rows[1][1][k]);
report(
  `colour dab kept to the surface (${spread(kept, 2)})`,
  "the unlimited colour dab on uncovered pixels",
  median(kept),
  1,
);
