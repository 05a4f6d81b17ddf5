// Small 3-vector helpers on plain tuples, for mesh building.
export type V3 = [number, number, number];

export const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale = (a: V3, s: number): V3 => [a[0] * s, a[1] * s, a[2] * s];
export const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
/**
 * Right-handed: x cross y is z, and swapping the arguments flips the sign. Parallel inputs give a
 * zero vector.
 */
export const cross = (a: V3, b: V3): V3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const len = (a: V3): number => Math.hypot(a[0], a[1], a[2]);
/**
 * A zero vector comes back as zero instead of NaN, so callers that need a direction must check the
 * length first.
 */
export const norm = (a: V3): V3 => {
  const l = len(a) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};
/**
 * t is not clamped; values outside 0 to 1 extrapolate.
 */
export const lerp3 = (a: V3, b: V3, t: number): V3 => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const clamp = (x: number, lo: number, hi: number): number => (x < lo ? lo : x > hi ? hi : x);
/**
 * Eases from 0 at e0 to 1 at e1: smooth(10, 20, 12.5) has t = 0.25 and gives 0.15625. The edges
 * must differ; e0 above e1 gives a falling ramp.
 */
export const smooth = (e0: number, e1: number, x: number): number => {
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
};
/** Rounds to 5 decimals so float noise of different code paths never reaches the files. */
export const q5 = (x: number): number => Math.round(x * 1e5) / 1e5;
