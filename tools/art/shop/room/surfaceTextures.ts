// Textures of the three restyled surfaces, three steps each, every step richer than the last.
// Each picture is one panel of its surface and tiles seamlessly with its neighbours.
import { Canvas, mix, tileNoise, type RGBA } from "../../lib";
import { P } from "../palette";
import { shade } from "../kit/Atlas";

/**
 * Multiplies every pixel by a factor near 1 taken from two noise layers, the second four times
 * finer. Both are sampled over whole periods, so opposite edges meet; vertically that needs a
 * whole-number stretch. It recolours what is already there, so it has to run after the shapes are
 * drawn.
 */
function grain(c: Canvas, seed: number, period: number, amount: number, stretch = 1): void {
  const n = tileNoise(seed, period);
  const m = tileNoise(seed + 7, period * 4);
  c.each((x, y, cur) => {
    const v =
      0.65 * n((x / c.w) * period, (y / c.h) * period * stretch) +
      0.35 * m((x / c.w) * period * 4, (y / c.h) * period * 4);
    // Noise of 0.5 changes nothing; with amount 0.12 a v of 0.9 gives 1 + 0.4 * 0.12 = 1.048. The
    // cap at 255 below stops pale colours from overflowing.
    const f = 1 + (v - 0.5) * amount;
    return [Math.min(255, cur[0] * f), Math.min(255, cur[1] * f), Math.min(255, cur[2] * f), 255].map(
      Math.round,
    ) as RGBA;
  });
}

// ---------- floors: 512 px for 2 x 2 m ----------

function planks(): Canvas {
  const c = new Canvas(512, 512, P.wood);
  const tones = [
    mix(P.wood, P.cream, 0.35),
    mix(P.wood, P.cream, 0.5),
    mix(P.wood, P.peach, 0.3),
    mix(P.wood, P.cream, 0.2),
  ];
  const rows = 8,
    rh = 512 / rows;
  for (let r = 0; r < rows; r++) {
    const off = (r * 173) % 512;
    for (let k = 0; k < 2; k++) {
      const x0 = off + k * 256;
      // Planks may run past the right edge: row 2 has off = 346, so its second plank spans 604 to
      // 856 on a 512 px canvas, and the row relies on rect wrapping it round. The insets leave 4
      // px of base wood as the joint.
      c.rect(x0 + 2, r * rh + 2, x0 + 254, r * rh + rh - 2, tones[(r + k * 3) % 4]);
    }
  }
  // Stretch 8 puts 32 coarse noise cells down the canvas against 4 across, which draws the grain
  // out along the planks.
  grain(c, 11, 4, 0.12, 8);
  return c;
}

function parquet(): Canvas {
  // basket weave: squares of three boards, alternating direction
  const c = new Canvas(512, 512, shade(P.woodDark, 1.1));
  const light = mix(P.cream, P.wood, 0.55),
    mid = mix(P.peach, P.wood, 0.6),
    warm = mix(P.blush, P.wood, 0.45);
  const tones = [light, mid, warm];
  const sq = 128,
    board = sq / 3;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      const vertical = (i + j) % 2 === 0;
      for (let k = 0; k < 3; k++) {
        const col = tones[(i * 2 + j + k) % 3];
        if (vertical) c.rect(i * sq + k * board + 2, j * sq + 2, i * sq + (k + 1) * board - 2, (j + 1) * sq - 2, col);
        else c.rect(i * sq + 2, j * sq + k * board + 2, (i + 1) * sq - 2, j * sq + (k + 1) * board - 2, col);
      }
    }
  grain(c, 23, 8, 0.1);
  return c;
}

function marbleTiles(): Canvas {
  const c = new Canvas(512, 512, P.gold);
  const n = tileNoise(5, 6);
  const t = 128;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      const base = (i + j) % 2 === 0 ? mix(P.cream, P.white, 0.5) : mix(P.mint, P.white, 0.25);
      c.rect(i * t + 3, j * t + 3, (i + 1) * t - 3, (j + 1) * t - 3, base);
    }
  // soft veins
  c.each((x, y, cur) => {
    // Skips the joints, where the gold background shows through.
    if (cur[0] === P.gold[0] && cur[1] === P.gold[1]) return null;
    const v = Math.abs(n((x / 512) * 6, (y / 512) * 6) - 0.5);
    // Veins follow the lines where the noise crosses 0.5, with a dark core and a paler fringe.
    // Blue loses half as much as red and green, 0.95 against 0.9 in the core, which cools the
    // tint.
    const k = v < 0.03 ? 0.9 : v < 0.06 ? 0.96 : 1;
    return [cur[0] * k, cur[1] * k, cur[2] * (k + (1 - k) * 0.5), 255].map(Math.round) as RGBA;
  });
  // little gold diamonds at the tile corners
  for (let i = 0; i <= 4; i++)
    for (let j = 0; j <= 4; j++) {
      // Counting 0 to 4 inclusive also puts diamonds on the outer edges, where neighbouring panels
      // complete them. Drawn before the veins, their white centres would be darkened.
      const cx = i * t,
        cy = j * t;
      c.sdf([cx - 14, cy - 14, cx + 14, cy + 14], (x, y) => Math.abs(x - cx) + Math.abs(y - cy) - 11, P.gold);
      c.sdf([cx - 8, cy - 8, cx + 8, cy + 8], (x, y) => Math.abs(x - cx) + Math.abs(y - cy) - 5, P.white);
    }
  return c;
}

export const FLOOR_TEXTURES = [planks, parquet, marbleTiles];

// ---------- walls: 256 x 512 px for one panel of 1.4 x 3.6 m, top of the wall at the top ----------

const WAINSCOT = 512 - 128; // 0.9 m above the floor

/**
 * Paints the bands shared by the three walls, later ones over earlier ones. The rail from 374 to
 * 386 hides the seam between fill and wainscot, which leaves y 16 to 374 free for a pattern.
 */
function wallBase(fill: RGBA, wainscot: RGBA, trim: RGBA, crown: RGBA): Canvas {
  const c = new Canvas(256, 512, fill);
  c.rect(0, WAINSCOT, 256, 512, wainscot, false);
  c.rect(0, WAINSCOT - 10, 256, WAINSCOT + 2, trim, false);
  c.rect(0, 500, 256, 512, shade(trim, 0.92), false);
  c.rect(0, 0, 256, 12, crown, false);
  c.rect(0, 12, 256, 16, shade(crown, 0.9), false);
  return c;
}

function plainWall(): Canvas {
  const c = wallBase(P.cream, mix(P.white, P.cream, 0.4), P.white, P.white);
  grain(c, 31, 4, 0.04);
  return c;
}

function stripeWall(): Canvas {
  const c = wallBase(P.blush, mix(P.mint, P.white, 0.15), P.white, P.white);
  const stripe = mix(P.blush, P.white, 0.45);
  // The 20 px margins of two adjoining panels add up to 40, the same as the gap between stripes.
  for (let k = 0; k < 4; k++) c.rect(k * 64 + 20, 16, k * 64 + 44, WAINSCOT - 10, stripe, false);
  // a raised panel on the wainscot
  c.sdf(
    [20, WAINSCOT + 14, 236, 494],
    (x, y) => Math.max(Math.abs(x - 128) - 100, Math.abs(y - (WAINSCOT + 54)) - 32),
    shade(P.mint, 1.08),
    false,
  );
  grain(c, 37, 4, 0.03);
  return c;
}

function damaskWall(): Canvas {
  const c = wallBase(P.lavender, P.white, P.gold, P.gold);
  const motif = mix(P.lavender, P.white, 0.45);
  const flower = (cx: number, cy: number, r: number) => {
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      c.circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r, r * 0.62, motif, false);
    }
    c.circle(cx, cy, r * 0.55, mix(P.blush, P.white, 0.3), false);
    c.circle(cx, cy, r * 0.25, P.gold, false);
  };
  for (let row = 0; row < 5; row++) {
    const y = 60 + row * 70;
    const off = row % 2 ? 64 : 0;
    for (let k = -1; k < 3; k++) {
      const x = off + k * 128 + 64;
      // The % operator keeps the sign, so a second remainder is needed to bring -64 round to 192.
      if (y < WAINSCOT - 30) flower(((x % 256) + 256) % 256, y, 13);
    }
  }
  // fine hearts between flowers
  for (let row = 0; row < 5; row++) {
    const y = 95 + row * 70;
    // Row 4 would sit at 375, past the limit of 354, and run into the rail.
    if (y > WAINSCOT - 30) continue;
    const x = row % 2 ? 0 : 128;
    c.sdf([x - 10, y - 10, x + 10, y + 10], (px, py) => heart(px - x, py - y, 7), mix(P.rose, P.white, 0.35));
  }
  // panelled wainscot with a gold bead
  for (const cx of [64, 192]) {
    c.sdf(
      [cx - 56, WAINSCOT + 12, cx + 56, 496],
      (x, y) => Math.max(Math.abs(x - cx) - 46, Math.abs(y - (WAINSCOT + 56)) - 38),
      P.gold,
      false,
    );
    c.sdf(
      [cx - 56, WAINSCOT + 12, cx + 56, 496],
      (x, y) => Math.max(Math.abs(x - cx) - 43, Math.abs(y - (WAINSCOT + 56)) - 35),
      mix(P.lavender, P.white, 0.7),
      false,
    );
  }
  return c;
}

export const WALL_TEXTURES = [plainWall, stripeWall, damaskWall];

/** Signed distance of a heart of size r centred on the origin (y down). */
export function heart(x: number, y: number, r: number): number {
  const a = Math.hypot(x - r * 0.5, y + r * 0.1) - r * 0.55;
  const b = Math.hypot(x + r * 0.5, y + r * 0.1) - r * 0.55;
  // A wedge with its tip at y = 0.95 r, cut off level with the lobe centres. Since 0.8 and 0.6
  // form a unit vector, the slanted sides measure true distance.
  const tri = Math.max(Math.abs(x) * 0.8 + (y - r * 0.95) * 0.6, -y - r * 0.1);
  return Math.min(a, b, tri);
}

// ---------- ceilings: 256 px for 2 x 2 m ----------

function plainCeiling(): Canvas {
  // plain boards with a faint seam every half metre
  const c = new Canvas(256, 256, P.white);
  for (let k = 0; k < 4; k++) c.rect(k * 64, 0, k * 64 + 3, 256, mix(P.cream, P.white, 0.3));
  grain(c, 41, 4, 0.03);
  return c;
}

function dottedCeiling(): Canvas {
  const c = new Canvas(256, 256, P.cream);
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) c.circle(i * 64 + (j % 2) * 32 + 16, j * 64 + 32, 5, mix(P.blush, P.cream, 0.2));
  // Only the top and left edges get a line; the next panels supply the other two, so joints stay 4
  // px wide instead of 8.
  c.rect(0, 0, 256, 4, P.white);
  c.rect(0, 0, 4, 256, P.white);
  return c;
}

function starCeiling(): Canvas {
  const c = new Canvas(256, 256, mix(P.lavender, P.white, 0.35));
  // coffers
  c.sdf(
    [8, 8, 248, 248],
    (x, y) => Math.max(Math.abs(x - 128) - 112, Math.abs(y - 128) - 112),
    mix(P.lavender, P.white, 0.6),
  );
  c.sdf(
    [16, 16, 240, 240],
    (x, y) => Math.max(Math.abs(x - 128) - 104, Math.abs(y - 128) - 104),
    mix(P.lavender, P.white, 0.2),
  );
  const star = (cx: number, cy: number, r: number) =>
    c.sdf([cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2], (x, y) => starDist(x - cx, y - cy, r), P.gold);
  star(128, 128, 22);
  for (const [x, y] of [
    [60, 60],
    [196, 60],
    [60, 196],
    [196, 196],
  ])
    star(x, y, 9);
  c.rect(0, 0, 256, 3, P.gold);
  c.rect(0, 0, 3, 256, P.gold);
  return c;
}

/** Signed distance of a five-pointed star (approximate, fine for small pictures). */
export function starDist(x: number, y: number, r: number): number {
  const a = Math.atan2(y, x) + Math.PI / 2;
  const k = (Math.PI * 2) / 5;
  // Folds the angle into one of five equal sectors, with 0 at a tip and k / 2 midway between tips;
  // the added k handles negative angles.
  const m = (((a % k) + k) % k) - k / 2;
  // Equals r * (1 - 0.5 * t ** 1.6) with t from 0 to 1: for r = 22 the outline lies at 22 px on a
  // tip and 11 px in a notch.
  const rr = r * (0.5 + 0.5 * (Math.abs(m) / (k / 2)) ** 1.6 * -1 + 0.5);
  return Math.hypot(x, y) - Math.max(r * 0.45, rr);
}

export const CEILING_TEXTURES = [plainCeiling, dottedCeiling, starCeiling];
