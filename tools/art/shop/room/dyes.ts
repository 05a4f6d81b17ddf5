// The dyed-in pieces of the room, one mesh drawn with the MaskPBR shader: the dye bottles, with a
// label and paint run down from the cap, and a drop cloth under the work stand, spattered with dye.
// The paint lives in the mask (same cell layout as the albedo); a brush picture gives it dry streaks.
import { Canvas, Rng, mix, tileNoise, type RGBA, type UvRect } from "../../lib";
import { Furnisher } from "../kit/Furnisher";
import { MaskedAtlas } from "../kit/MaskedAtlas";
import { DYES, P } from "../palette";
import { FLOOR_Y, TARGET } from "../layout";

export const DYES_TEX = "P000_Dyes";
export const DYES_MASK = "P000_Dyes_Mask";
export const DYES_BRUSH = "P000_Dyes_Brush";

/** Where a bottle stands; its label faces the node's -z turned by yaw (degrees). */
export interface BottleSpot {
  base: number[];
  col: RGBA;
  size: number;
  kind: number;
  yaw: number;
}

export interface Dyes {
  f: Furnisher;
  atlas: MaskedAtlas;
  brush: Canvas;
}

const SIZE = 512;
const CELL = 64;
// cell inset of the atlas: texture coordinates sample the inside of each cell
const INSET = 4;

/** Bottle outlines, top to bottom: cap top, cap side, shoulder, three steps of body, base. */
const SHAPES: [number, number][][] = [
  [
    [0, 0.21],
    [0.024, 0.2],
    [0.024, 0.165],
    [0.052, 0.13],
    [0.0513, 0.0867],
    [0.0507, 0.0433],
    [0.05, 0],
    [0, 0],
  ],
  [
    [0, 0.18],
    [0.022, 0.17],
    [0.022, 0.14],
    [0.062, 0.1],
    [0.0597, 0.0667],
    [0.0573, 0.0333],
    [0.055, 0],
    [0, 0],
  ],
  [
    [0, 0.23],
    [0.02, 0.22],
    [0.02, 0.19],
    [0.042, 0.16],
    [0.0413, 0.1067],
    [0.0407, 0.0533],
    [0.04, 0],
    [0, 0],
  ],
];
const STEPS = SHAPES[0].length - 1;
/** v of the step boundaries inside a bottle cell */
const CAP_END = 2 / STEPS,
  BODY_TOP = 3 / STEPS,
  BODY_END = 6 / STEPS;

export function buildDyes(bottles: BottleSpot[]): Dyes {
  const atlas = new MaskedAtlas(SIZE, CELL);
  const f = new Furnisher(atlas);
  const cells = new Map<string, UvRect>();
  const rng = new Rng(5171);
  for (const b of bottles) {
    const k = b.col.join(",");
    let cell = cells.get(k);
    if (!cell) cells.set(k, (cell = bottleCell(atlas, b.col, rng.fork(k))));
    const body = SHAPES[b.kind % 3].map(([r, y]) => [r * b.size, y * b.size] as [number, number]);
    f.turned(body, b.base, { uv: cell }, 6, [0, b.yaw, 0]);
  }
  dropCloth(f, atlas, rng.fork("cloth"));
  return { f, atlas, brush: brushPicture() };
}

/** Pixel of a cell from its texture fractions (u right, v down), inside the sampled inset. */
function cellPx(x: number, y: number, s: number) {
  return {
    u: (t: number) => x + INSET + t * (s - 2 * INSET),
    v: (t: number) => y + INSET + t * (s - 2 * INSET),
    w: s - 2 * INSET,
  };
}

/** A vertical run of paint from (x, y0) down to y1, ending in a round drop. */
function drip(c: Canvas, x: number, y0: number, y1: number, w: number, col: RGBA): void {
  c.sdf(
    [x - w * 2, y0 - 1, x + w * 2, y1 + w * 2],
    (px, py) => {
      const run = Math.max(Math.abs(px - x) - w / 2, py - y1, y0 - py);
      const drop = Math.hypot(px - x, py - y1) - w * 0.9;
      return Math.min(run, drop);
    },
    col,
    false,
  );
}

function bottleCell(atlas: MaskedAtlas, col: RGBA, rng: Rng): UvRect {
  return atlas.paintMasked(
    (c, x, y, s) => {
      const p = cellPx(x, y, s);
      c.rect(x, y, x + s, p.v(CAP_END), P.white, false);
      c.rect(x, p.v(CAP_END), x + s, y + s, col, false);
      const mid = (BODY_TOP + BODY_END) / 2;
      c.rect(x, p.v(mid - 0.03), x + s, p.v(mid + 0.03), mix(col, P.white, 0.55), false);
    },
    (m, x, y, s) => {
      const p = cellPx(x, y, s);
      // the label on the front (u 0.5 looks along -z), a drop of its dye printed on it
      const [l0, l1, t0, t1] = [p.u(0.4), p.u(0.6), p.v(BODY_TOP + 0.06), p.v(BODY_END - 0.07)];
      m.sdf(
        [l0 - 2, t0 - 2, l1 + 2, t1 + 2],
        (px, py) =>
          Math.max(
            Math.abs(px - (l0 + l1) / 2) - (l1 - l0) / 2 + 1.5,
            Math.abs(py - (t0 + t1) / 2) - (t1 - t0) / 2 + 1.5,
          ) - 1.5,
        P.cream,
        false,
      );
      const cx = (l0 + l1) / 2,
        cy = (t0 + t1) / 2 + 1;
      m.sdf(
        [cx - 5, cy - 7, cx + 5, cy + 5],
        (px, py) => {
          const dx = px - cx,
            dy = py - cy;
          // a drop: round below, pointed above
          return dy > 0 ? Math.hypot(dx, dy) - 2.6 : Math.abs(dx) - 2.6 * (1 + dy / 4.5);
        },
        col,
        false,
      );
      // paint spilt over the cap: a ring on its rim and runs down its side
      m.rect(x, p.v(1 / STEPS - 0.03), x + s, p.v(1 / STEPS + 0.02), col, false);
      for (const [u, len] of [
        [rng.range(0.18, 0.28), rng.range(0.7, 1)],
        [rng.range(0.62, 0.8), rng.range(0.35, 0.6)],
      ]) {
        drip(m, p.u(u), p.v(1 / STEPS), p.v(1 / STEPS + (CAP_END + 0.04 - 1 / STEPS) * len), rng.range(3, 4.2), col);
      }
    },
  );
}

/** The drop cloth: a canvas sheet on the floor under the work stand, turned a little. */
const CLOTH = { at: [TARGET.t[0] - 0.05, FLOOR_Y + 0.004, TARGET.t[2] + 0.02], size: [1.5, 1.15], yaw: 14 };

function dropCloth(f: Furnisher, atlas: MaskedAtlas, rng: Rng): void {
  const [w, d] = CLOTH.size;
  const rect = atlas.paintMasked(
    (c, x, y, s) => {
      const canvasCol: RGBA = [246, 238, 222, 255];
      c.rect(x, y, x + s, y + s, canvasCol, false);
      // woven look and a stitched hem
      const n = tileNoise(31, 16);
      for (let j = y; j < y + s; j++)
        for (let i = x; i < x + s; i++)
          if (((i + j) & 1) === 0 && n((i - x) / 8, (j - y) / 8) > 0.55) c.blend(i, j, [226, 214, 192, 255], 0.6);
      const p = cellPx(x, y, s);
      const hem = (a: number, b: number, e: number, g: number) => c.rect(a, b, e, g, [222, 206, 180, 255], false);
      hem(p.u(0), p.v(0), p.u(1), p.v(0.025));
      hem(p.u(0), p.v(0.975), p.u(1), p.v(1));
      hem(p.u(0), p.v(0), p.u(0.02), p.v(1));
      hem(p.u(0.98), p.v(0), p.u(1), p.v(1));
    },
    (m, x, y, s) => {
      const p = cellPx(x, y, s);
      // splats: a wobbly blob, droplets flung round it and a streak or two
      for (let k = 0; k < 7; k++) {
        const col = DYES[(k * 5 + 2) % DYES.length];
        // round the sheet, clear of the stand's foot in the middle
        const a0 = (k / 7) * Math.PI * 2 + rng.range(-0.3, 0.3),
          d0 = rng.range(0.22, 0.36);
        const cx = p.u(0.5 + Math.cos(a0) * d0),
          cy = p.v(0.5 + Math.sin(a0) * d0);
        const r = rng.range(13, 24);
        const lobes = rng.int(5, 8),
          phase = rng.range(0, 6.28);
        m.sdf(
          [cx - r * 1.6, cy - r * 1.6, cx + r * 1.6, cy + r * 1.6],
          (px, py) => {
            const a = Math.atan2(py - cy, px - cx);
            return Math.hypot(px - cx, py - cy) - r * (1 + 0.22 * Math.sin(a * lobes + phase));
          },
          col,
          false,
        );
        for (let q = 0; q < 9; q++) {
          const a = rng.range(0, 6.28),
            dist = r * rng.range(1.4, 2.6);
          m.circle(cx + Math.cos(a) * dist, cy + Math.sin(a) * dist, rng.range(1.5, 4.5), col, false);
        }
        if (k % 3 === 0) {
          const a = rng.range(0, 6.28),
            len = r * rng.range(1.5, 2.4);
          m.sdf(
            [cx - len - 4, cy - len - 4, cx + len + 4, cy + len + 4],
            (px, py) => {
              const t = Math.max(0, Math.min(1, ((px - cx) * Math.cos(a) + (py - cy) * Math.sin(a)) / len));
              return Math.hypot(px - cx - Math.cos(a) * len * t, py - cy - Math.sin(a) * len * t) - 5 * (1 - t * 0.7);
            },
            col,
            false,
          );
        }
      }
      // a roller's stroke along one edge
      const col = DYES[8];
      const [x0, x1, y0, y1] = [p.u(0.08), p.u(0.5), p.v(0.86), p.v(0.94)];
      m.sdf(
        [x0 - 2, y0 - 2, x1 + 2, y1 + 2],
        (px, py) =>
          Math.max(Math.abs(px - (x0 + x1) / 2) - (x1 - x0) / 2, Math.abs(py - (y0 + y1) / 2) - (y1 - y0) / 2),
        mix(col, P.white, 0.15),
        false,
      );
    },
    4,
  );
  f.custom(CLOTH.at, [0, CLOTH.yaw, 0], (b) =>
    b.surface(
      2,
      2,
      (u, v) => [-w / 2 + w * u, 0, -d / 2 + d * v],
      rect,
      () => [0, 1, 0],
    ),
  );
}

/**
 * The brush: mostly clear (the mask as painted), with dry streaks where the paint thins and a few
 * darker flecks, in a handful of levels so the picture stays small.
 */
function brushPicture(): Canvas {
  const c = new Canvas(256, 256);
  const streak = tileNoise(77, 8);
  const fleck = tileNoise(78, 32);
  c.each((x, y) => {
    const s = streak(x / 32, y / 4);
    if (s > 0.72) return [255, 255, 255, s > 0.8 ? 190 : 225];
    if (fleck(x / 8, y / 8) > 0.8) return [222, 222, 222, 255];
    return null;
  });
  return c;
}
