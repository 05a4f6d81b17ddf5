// The body's trunk as rings of height and half-widths; garments are shells built on the same rings with
// some ease, so they always sit over the skin.
import { lerp, type V3 } from "../lib";

/** y, half-width x, half-depth z, forward shift of the ring centre. */
export const TRUNK: [number, number, number, number][] = [
  [1.41, 0.038, 0.038, -0.004],
  [1.375, 0.046, 0.043, -0.004],
  [1.358, 0.1, 0.064, -0.006],
  [1.33, 0.145, 0.078, -0.006],
  [1.28, 0.15, 0.088, -0.004],
  [1.22, 0.14, 0.094, 0.004],
  [1.16, 0.127, 0.088, 0.004],
  [1.09, 0.11, 0.078, 0],
  [1.03, 0.104, 0.074, 0],
  [0.96, 0.13, 0.084, -0.002],
  [0.9, 0.152, 0.09, -0.006],
  [0.845, 0.15, 0.088, -0.006],
  [0.8, 0.11, 0.074, -0.004],
  [0.775, 0.02, 0.02, -0.004],
];

/** Ring values at height y (clamped to the trunk). */
export function ringAt(y: number): { rx: number; rz: number; cz: number } {
  const r = TRUNK;
  if (y >= r[0][0]) return { rx: r[0][1], rz: r[0][2], cz: r[0][3] };
  for (let i = 0; i < r.length - 1; i++) {
    if (y <= r[i][0] && y >= r[i + 1][0]) {
      const t = (r[i][0] - y) / (r[i][0] - r[i + 1][0]);
      const s = t * t * (3 - 2 * t) * 0.5 + t * 0.5;
      return { rx: lerp(r[i][1], r[i + 1][1], s), rz: lerp(r[i][2], r[i + 1][2], s), cz: lerp(r[i][3], r[i + 1][3], s) };
    }
  }
  const l = r[r.length - 1];
  return { rx: l[1], rz: l[2], cz: l[3] };
}

/** A point on a rounded-rectangle ring (superellipse) at angle th (0 = front, +x to the left of the figure). */
export function ringPoint(th: number, y: number, rx: number, rz: number, cz: number, e = 2.6): V3 {
  const s = Math.sin(th);
  const c = Math.cos(th);
  const k = 2 / e;
  return [rx * Math.sign(s) * Math.pow(Math.abs(s), k), y, cz + rz * Math.sign(c) * Math.pow(Math.abs(c), k)];
}
