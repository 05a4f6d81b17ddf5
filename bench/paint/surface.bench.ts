// Paint that lands away from the touch, on every garment of the item table, in the headless game
// on the real art. For dabs at hits spread over each garment's picking copy (with the dabs across
// seams the game adds) it counts the dabs
// that colour a texel whose point on the garment lies more than 1.5 brush radii from the hit (the
// brush radius on the garment: 100 texels at the garment's mean texel size), with the dab limited
// to the surface against the unlimited disc of before, in the same run. Texel points come from a
// lookup of its own here (the triangle under each texel centre), not from the painter's map.
// It times each hit's dab against a plain copy of the 200 x 200 rectangle under it, the two in
// turn, so the cost of the game's dab on the real garments stands beside the synthetic figures
// of dab.bench. Then it plays the dye step by the finger, one-second strokes, and counts the
// strokes to the finish button and to the end of the step.
import "../budget/headlessDom";
import { performance } from "node:perf_hooks";
import { JsonData } from "../../src/data";
import { Log } from "../../src/engine";
import { BRUSH_REACH, TexturePixelUtil, type SurfaceMap } from "../../src/paint";
import { RayCastTool, type RawMeshData } from "../../src/picking";
import { BRUSH_RADIUS } from "../../src/visit/PaintInput";
import { HeadlessGame } from "../../tests/support/HeadlessGame";
import { withPreviewCard } from "../../tests/support/PreviewCard";
import { chooseOutfit, turnToWork, waitForCounter } from "../../tests/support/VisitSteps";
import { dyeGarment, finishShowing, pc, stroke } from "../../tests/integration/visit/paintingSupport";
import { median } from "../picking/BenchReport";
import { RectCopy } from "./RectCopy";

const SIDE = 512;
const FAR = 1.5;
/** hits per garment: every triangle's, up to this many spread over the list */
const HITS = 600;
const STROKE_FRAMES = 60;
const MAX_STROKES = 60;
const PINK = { r: 255, g: 237, b: 241, a: 255 };
const BLUE = { r: 40, g: 120, b: 230, a: 255 };
const across = new Int32Array(8);

Log.echo = false;

/** The point on the garment under each texel centre, NaN where no triangle lies under it. */
function texelPoints(raw: RawMeshData): Float32Array {
  const out = new Float32Array(SIDE * SIDE * 3).fill(NaN);
  const p = raw.localPositions,
    idx = raw.triangleIndices,
    n = raw.uvs.length;
  const wrap = (c: number) => (c < 0 ? c + 1 : c);
  for (let t = 0; t < raw.triangles.length; t++) {
    const v = [idx[t * 3], idx[t * 3 + 1], idx[t * 3 + 2]];
    if (v.some((k) => k >= n)) continue;
    const uv = v.map((k) => [wrap(raw.uvs[k].x) * SIDE, wrap(raw.uvs[k].y) * SIDE]);
    const [[x0, y0], [x1, y1], [x2, y2]] = uv;
    const area = (x1 - x0) * (y2 - y0) - (x2 - x0) * (y1 - y0);
    if (area === 0) continue;
    for (let j = Math.floor(Math.min(y0, y1, y2)); j <= Math.ceil(Math.max(y0, y1, y2)); j++) {
      for (let i = Math.floor(Math.min(x0, x1, x2)); i <= Math.ceil(Math.max(x0, x1, x2)); i++) {
        if (i < 0 || j < 0 || i >= SIDE || j >= SIDE) continue;
        const x = i + 0.5,
          y = j + 0.5;
        const w1 = ((x - x0) * (y2 - y0) - (x2 - x0) * (y - y0)) / area;
        const w2 = ((x1 - x0) * (y - y0) - (x - x0) * (y1 - y0)) / area;
        const w0 = 1 - w1 - w2;
        if (w0 < 0 || w1 < 0 || w2 < 0) continue;
        for (let c = 0; c < 3; c++)
          out[(j * SIDE + i) * 3 + c] = w0 * p[v[0] * 3 + c] + w1 * p[v[1] * 3 + c] + w2 * p[v[2] * 3 + c];
      }
    }
  }
  return out;
}

interface Far {
  share: number;
  /** farthest coloured point from its hit, in brush radii */
  worst: number;
  /** the median hit's dab against the median copy of its rectangle */
  cost: number;
}

const peer = new RectCopy(SIDE, BRUSH_RADIUS);

/** Dabs at hits over the garment, each on a fresh pink layer, the way the game places them. */
function farPaint(raw: RawMeshData, map: SurfaceMap | null, points: Float32Array, texelSize: number): Far {
  const painter = new TexturePixelUtil(SIDE, SIDE, PINK);
  painter.surface = map;
  const radius = BRUSH_RADIUS * texelSize;
  const tris = raw.triangles.length,
    step = Math.max(1, Math.floor(tris / HITS));
  const p = raw.localPositions,
    idx = raw.triangleIndices;
  const pink = new Uint32Array(new Uint8Array([PINK.r, PINK.g, PINK.b, PINK.a]).buffer)[0];
  const cur = new Uint32Array(painter.cur.buffer, painter.cur.byteOffset, SIDE * SIDE);
  let dabs = 0,
    far = 0,
    worst = 0;
  const dabTimes: number[] = [],
    copyTimes: number[] = [];
  for (let t = 0; t < tris; t += step) {
    const v = [idx[t * 3], idx[t * 3 + 1], idx[t * 3 + 2]];
    // the hit somewhere inside the triangle, its texture coordinate the centroid's (as the ray cast gives it)
    const w = [0.2 + 0.6 * ((t * 0.618) % 1), 0];
    w[1] = (1 - w[0]) * ((t * 0.382) % 1);
    const hit = [0, 1, 2].map(
      (c) => (1 - w[0] - w[1]) * p[v[0] * 3 + c] + w[0] * p[v[1] * 3 + c] + w[1] * p[v[2] * 3 + c],
    );
    const centre = [0, 1, 2].map((c) => (p[v[0] * 3 + c] + p[v[1] * 3 + c] + p[v[2] * 3 + c]) / 3);
    const uv = {
      x: (raw.uvs[v[0]].x + raw.uvs[v[1]].x + raw.uvs[v[2]].x) / 3,
      y: (raw.uvs[v[0]].y + raw.uvs[v[1]].y + raw.uvs[v[2]].y) / 3,
    };
    painter.showAllPoints(PINK);
    painter.touchAt(centre[0], centre[1], centre[2]);
    const at = painter.getPointByUV(uv);
    let t0 = performance.now();
    peer.copy(painter.cur, at.x, at.y);
    copyTimes.push(performance.now() - t0);
    t0 = performance.now();
    painter.setCircleColor(at, BRUSH_RADIUS, BLUE, 30);
    dabTimes.push(performance.now() - t0);
    // and the dabs across seams, as the game adds them
    const n = map ? map.islands.across(t, centre[0], centre[1], centre[2], BRUSH_REACH * radius, across) : 0;
    for (let k = 0; k < n; k++) {
      const o = across[k] * 5;
      painter.setCircleColor(
        painter.getPointByUV({ x: map!.islands.centres[o + 3], y: map!.islands.centres[o + 4] }),
        BRUSH_RADIUS,
        BLUE,
        30,
      );
    }
    let most = 0;
    for (let k = 0; k < SIDE * SIDE; k++) {
      if (cur[k] === pink || Number.isNaN(points[k * 3])) continue;
      const d = Math.hypot(points[k * 3] - hit[0], points[k * 3 + 1] - hit[1], points[k * 3 + 2] - hit[2]);
      if (d > most) most = d;
    }
    dabs++;
    if (most > FAR * radius) far++;
    worst = Math.max(worst, most / radius);
  }
  painter.dispose();
  return { share: far / dabs, worst, cost: median(dabTimes) / median(copyTimes) };
}

interface Strokes {
  toButton: number;
  toEnd: number;
}

/** Dyes the garment by the finger in one-second strokes; how many until the button, until the end. */
async function strokesToFinish(key: string, limited: boolean): Promise<Strokes> {
  const g = await dyeGarment((r) => r.Key === key);
  try {
    // the unlimited disc of before, for the comparison
    if (!limited) pc().colorTexture!.surface = null;
    let toButton = 0;
    for (let k = 1; k <= MAX_STROKES; k++) {
      await stroke(g, STROKE_FRAMES, () => pc().now_step !== 1, true, true, k * 37);
      if (!toButton && (finishShowing(g) || pc().now_step !== 1)) toButton = k;
      if (pc().now_step !== 1) return { toButton, toEnd: k };
    }
    return { toButton: toButton || Infinity, toEnd: Infinity };
  } finally {
    g.dispose();
  }
}

const game = await HeadlessGame.boot({ seed: 12, storage: { xieyi: "1" }, source: withPreviewCard });
await waitForCounter(game);
await turnToWork(game);
const garments = JsonData.Inst.ItemDataArr.filter((r) => r.Type === "Model");
const rows: { name: string; before: Far; after: Far; rWorld: number; key: string }[] = [];
for (const row of garments) {
  await chooseOutfit(game, { ...pc().finishItemData, Model: row });
  // the baked pose's table, where the garment has one
  await game.advance(200);
  const raw = RayCastTool.rawMesh!;
  const map = pc().colorTexture!.surface;
  if (!map) throw new Error(`${row.ResName}: no surface map`);
  const points = texelPoints(raw);
  const name = row.ResName.split("/").pop()!;
  rows.push({
    name,
    key: row.Key,
    rWorld: BRUSH_RADIUS * map.texelSize,
    before: farPaint(raw, null, points, map.texelSize),
    after: farPaint(raw, map, points, map.texelSize),
  });
}
game.dispose();

const pct = (v: number) => `${(v * 100).toFixed(0)} %`;
console.log(
  `far paint: dabs colouring a point more than ${FAR} brush radii from the hit (radius on the garment in cm), unlimited disc -> limited to the surface`,
);
console.log(
  [
    "garment",
    "radius",
    "before",
    "worst",
    "after",
    "worst",
    "dab / copy before",
    "after",
    "strokes to button / end, before",
    "after",
  ].join("\t"),
);
const button: number[] = [],
  end: number[] = [],
  buttonBefore: number[] = [],
  endBefore: number[] = [];
for (const r of rows) {
  const was = await strokesToFinish(r.key, false);
  const s = await strokesToFinish(r.key, true);
  button.push(s.toButton);
  end.push(s.toEnd);
  buttonBefore.push(was.toButton);
  endBefore.push(was.toEnd);
  console.log(
    [
      r.name,
      (r.rWorld * 100).toFixed(1),
      pct(r.before.share),
      r.before.worst.toFixed(2),
      pct(r.after.share),
      r.after.worst.toFixed(2),
      `${r.before.cost.toFixed(1)}x`,
      `${r.after.cost.toFixed(1)}x`,
      `${was.toButton} / ${was.toEnd}`,
      `${s.toButton} / ${s.toEnd}`,
    ].join("\t"),
  );
}
const worstAfter = Math.max(...rows.map((r) => r.after.share));
const costs = (pick: (r: (typeof rows)[number]) => number) => {
  const v = rows.map(pick).sort((a, b) => a - b);
  return `${v[0].toFixed(1)}-${v[v.length - 1].toFixed(1)}x (median ${v[v.length >> 1].toFixed(1)}x)`;
};
console.log(
  `the game's dab kept to the surface on the real garments: ${costs((r) => r.after.cost)} a plain copy of its rectangle; the unlimited dab there: ${costs((r) => r.before.cost)}`,
);
const spread = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return `min ${s[0]}, median ${s[s.length >> 1]}, max ${s[s.length - 1]}`;
};
console.log(
  `far paint after, worst garment: ${pct(worstAfter)} (goal 0 %) ${worstAfter === 0 ? "ok" : "OVER GOAL"}; before, worst garment: ${pct(Math.max(...rows.map((r) => r.before.share)))}`,
);
console.log(
  `${STROKE_FRAMES}-frame strokes to the finish button: ${spread(button)} (before: ${spread(buttonBefore)}); to the step's end: ${spread(end)} (before: ${spread(endBefore)})`,
);
