// Home-screen icons for the installed game: a cream T-shirt half dipped in dye on a blush tile.
// `any` icons have rounded corners on transparency; the maskable one bleeds to the edge and keeps
// the shirt inside the middle 80 % that launchers never crop.
import { fileURLToPath } from "node:url";
import { Canvas, hex, mix, writePng, type RGBA } from "../lib";

const OUT = fileURLToPath(new URL("../../../public/icons/", import.meta.url));

const BLUSH = hex("#f7d0d1");
const BLUSH_DEEP = hex("#f2a7b5");
const CREAM = hex("#fff6e8");
const MINT = hex("#8fdcc2");
const LAVENDER = hex("#b9a3e8");
const OUTLINE = hex("#ffffff");
const SHADOW = hex("#c9828f", 90);

/** Signed distance to a box of half size (hx, hy) centred at (cx, cy) with corner radius r. */
function box(x: number, y: number, cx: number, cy: number, hx: number, hy: number, r: number): number {
  const qx = Math.abs(x - cx) - hx + r;
  const qy = Math.abs(y - cy) - hy + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** A T-shirt in unit space (-1..1) scaled by s around (cx, cy): body plus two raised sleeves, minus the neck. */
function shirt(x: number, y: number, cx: number, cy: number, s: number): number {
  const u = (x - cx) / s;
  const v = (y - cy) / s;
  const body = box(u, v, 0, 0.2, 0.52, 0.72, 0.12);
  const rot = (a: number, px: number, py: number): [number, number] => [
    px * Math.cos(a) - py * Math.sin(a),
    px * Math.sin(a) + py * Math.cos(a),
  ];
  const [lx, ly] = rot(0.7, u + 0.6, v + 0.22);
  const [rx, ry] = rot(-0.7, u - 0.6, v + 0.22);
  const sleeves = Math.min(box(lx, ly, 0, 0, 0.3, 0.22, 0.1), box(rx, ry, 0, 0, 0.3, 0.22, 0.1));
  const neck = Math.hypot(u, v + 0.55) - 0.24;
  return Math.max(Math.min(body, sleeves), -neck) * s;
}

function draw(size: number, maskable: boolean): Canvas {
  const c = new Canvas(size, size, [0, 0, 0, 0]);
  const full: [number, number, number, number] = [0, 0, size, size];
  const m = maskable ? 0 : size * 0.04;
  const half = size / 2;
  const tile = (x: number, y: number): number => box(x, y, half, half, half - m, half - m, maskable ? 0 : size * 0.22);
  // tile with a soft top-to-bottom wash
  c.sdf(full, tile, BLUSH, false);
  c.each((_x, y, cur) =>
    cur[3] === 0 ? null : ([...mix(BLUSH, BLUSH_DEEP, (y / size) * 0.55).slice(0, 3), cur[3]] as RGBA),
  );
  const s = size * (maskable ? 0.27 : 0.33);
  const cy = half + size * 0.02;
  const at = (dx: number, dy: number) => (x: number, y: number) => shirt(x - dx, y - dy, half, cy, s);
  c.sdf(full, at(size * 0.012, size * 0.025), SHADOW, false, size * 0.02);
  c.sdf(full, (x, y) => shirt(x, y, half, cy, s) - size * 0.018, OUTLINE, false);
  c.sdf(full, at(0, 0), CREAM, false);
  // the lower half dipped: mint fading to lavender, with a wavy dye line
  const dyed = (x: number, y: number): number =>
    Math.max(shirt(x, y, half, cy, s), cy + s * 0.05 + Math.sin((x / size) * 18) * size * 0.012 - y);
  c.sdf(full, dyed, MINT, false);
  c.each((x, _y, cur) =>
    cur[0] === MINT[0] && cur[1] === MINT[1] && cur[2] === MINT[2]
      ? mix(MINT, LAVENDER, Math.min(1, Math.max(0, (x - half + s) / (2 * s))))
      : null,
  );
  // drops of dye falling beside the shoulder
  c.circle(half + s * 0.8, cy - s * 1.05, size * 0.045, LAVENDER, false);
  c.circle(half + s * 0.95, cy - s * 1.35, size * 0.025, MINT, false);
  return c;
}

export function generate(): void {
  for (const [name, size, maskable] of [
    ["icon-192.png", 192, false],
    ["icon-512.png", 512, false],
    ["icon-maskable-192.png", 192, true],
    ["icon-maskable-512.png", 512, true],
    ["apple-touch-icon.png", 180, true],
  ] as const) {
    const c = draw(size, maskable);
    writePng(OUT + name, size, size, c.data);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) generate();
