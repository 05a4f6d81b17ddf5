// The body's trunk as rings of height and half-widths; garments are shells built on the same rings with
// some ease, so they always sit over the skin.
import type { V3 } from "../lib";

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
  [0.845, 0.15, 0.084, -0.008],
  [0.8, 0.11, 0.062, -0.008],
  [0.775, 0.02, 0.02, -0.004],
];

/**
 * Monotone cubic through the rings (no overshoot, continuous slope), so cloth and skin shade smoothly
 * instead of showing a crease at every ring.
 */
function monotone(ys: number[], vs: number[]): (y: number) => number {
  const n = ys.length;
  const d: number[] = [];
  for (let i = 0; i < n - 1; i++) d.push((vs[i + 1] - vs[i]) / (ys[i + 1] - ys[i]));
  const m: number[] = [d[0]];
  // harmonic mean of the neighbouring slopes keeps the curve monotone between rings
  for (let i = 1; i < n - 1; i++) m.push(d[i - 1] * d[i] <= 0 ? 0 : (2 * d[i - 1] * d[i]) / (d[i - 1] + d[i]));
  m.push(d[n - 2]);
  return (y) => {
    if (y <= ys[0]) return vs[0];
    if (y >= ys[n - 1]) return vs[n - 1];
    let i = 0;
    while (y > ys[i + 1]) i++;
    const h = ys[i + 1] - ys[i];
    const t = (y - ys[i]) / h;
    const t2 = t * t,
      t3 = t2 * t;
    return (
      (2 * t3 - 3 * t2 + 1) * vs[i] +
      (t3 - 2 * t2 + t) * h * m[i] +
      (-2 * t3 + 3 * t2) * vs[i + 1] +
      (t3 - t2) * h * m[i + 1]
    );
  };
}

const UP = [...TRUNK].reverse();
const RX = monotone(
  UP.map((r) => r[0]),
  UP.map((r) => r[1]),
);
const RZ = monotone(
  UP.map((r) => r[0]),
  UP.map((r) => r[2]),
);
const CZ = monotone(
  UP.map((r) => r[0]),
  UP.map((r) => r[3]),
);

/** Ring values at height y (clamped to the trunk). */
export function ringAt(y: number): { rx: number; rz: number; cz: number } {
  return { rx: RX(y), rz: RZ(y), cz: CZ(y) };
}

/** A point on a rounded-rectangle ring (superellipse) at angle th (0 = front, +x to the left of the figure). */
export function ringPoint(th: number, y: number, rx: number, rz: number, cz: number, e = 2.6): V3 {
  const s = Math.sin(th);
  const c = Math.cos(th);
  const k = 2 / e;
  return [rx * Math.sign(s) * Math.abs(s) ** k, y, cz + rz * Math.sign(c) * Math.abs(c) ** k];
}
