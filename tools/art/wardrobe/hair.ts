// Seven hair styles, each a rigid mesh in the head bone's frame: a chunky cap with bangs, plus tails,
// buns or long backs. Several hair rows share a style and differ only in their texture.
import { MeshBuilder, sphere, tube, type MeshData, type UvRect, type V3 } from "../lib";
import { HEAD_C, HEAD_R } from "./body";
import { J } from "./skeleton";

const D = Math.PI / 180;
/** Head centre in the head bone's frame. */
const HC: V3 = [HEAD_C[0] - J.head[0], HEAD_C[1] - J.head[1], HEAD_C[2] - J.head[2]];

interface CapShape {
  /** how far down the cap reaches (degrees from the top) at the front and at the back */
  front: number;
  back: number;
  /** flare of the lower edge outwards (bob) */
  flare: number;
  locks: number;
}

/** Share of the cap's rows that fold the edge back under towards the head, giving the hair a thick lip. */
const TUCK = 0.16;

function cap(b: MeshBuilder, c: CapShape, rect: UvRect): void {
  const f = (s: number, u: number): V3 => {
    const t = Math.min(1, u / (1 - TUCK));
    const tuck = Math.max(0, (u - (1 - TUCK)) / TUCK);
    const th = (s * 360 - 180) * D; // seam at the back
    const back = (1 - Math.cos(th)) / 2; // 0 front, 1 back
    const front = Math.max(0, Math.cos(th));
    const scallop = Math.abs(Math.sin((th * c.locks) / 2)) ** 0.6;
    const side = Math.abs(Math.sin(th));
    // the fringe hangs in pointed locks; the sides and back in rounder ones
    // and clears the temple and ear, so her profile shows cheek, eye and ear rather than a helmet
    const reach = c.front + (c.back - c.front) * back ** 1.6 + side * 3 + scallop * (7 + 6 * front ** 2);
    const ph = (t + 0.03 * tuck) * reach * D;
    // chunky locks that stand out more towards their tips
    const lump = 1 + (0.03 + 0.07 * t) * Math.sin(th * c.locks) ** 2 * t;
    const fl = 1 + c.flare * t ** 3 * (0.4 + 0.6 * side);
    // volume: a full crown, a rounded back and a fringe that stands off the forehead
    const puff = 0.11 * (1 - t) ** 2 + 0.09 * back * Math.sin(Math.PI * Math.min(1, t * 1.1)) + 0.05 * front * t ** 2;
    const outer = HEAD_R * (1.085 + 0.015 * (1 - t) + puff) * lump * fl;
    const r = outer + (HEAD_R * 1.02 - outer) * tuck;
    return [
      HC[0] + r * 1.04 * Math.sin(ph) * Math.sin(th),
      HC[1] + 0.006 + r * Math.cos(ph),
      HC[2] - 0.004 + r * 0.98 * Math.sin(ph) * Math.cos(th),
    ];
  };
  b.surface(30, 12, f, rect, (s, t) => {
    const p = f(s, Math.max(t, 0.1));
    return [p[0] - HC[0], p[1] - HC[1], p[2] - HC[2]];
  });
}

/** A lock of hair from a root point, falling with a curve, tapering to a point. */
function lock(b: MeshBuilder, from: V3, to: V3, bend: V3, r0: number, r1: number, rect: UvRect, wave = 0): void {
  const n = 9;
  const path: V3[] = [];
  const radii: number[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const q = 4 * t * (1 - t);
    path.push([
      from[0] + (to[0] - from[0]) * t + bend[0] * q + Math.sin(t * 9) * wave,
      from[1] + (to[1] - from[1]) * t + bend[1] * q,
      from[2] + (to[2] - from[2]) * t + bend[2] * q,
    ]);
    radii.push(Math.max(0.004, r0 + (r1 - r0) * t ** 1.4) * (1 + 0.25 * Math.sin(t * Math.PI)));
  }
  tube(b, path, radii, 8, rect, 1, [0, 0, 1]);
}

/** A sheet of long hair down the back, curved around the shoulders. */
function backSheet(b: MeshBuilder, length: number, width: number, rect: UvRect, wave = 0): void {
  const f = (s: number, t: number): V3 => {
    const a = (s - 0.5) * 2; // -1 .. 1 across, seen from behind
    const len = length * (1 - 0.22 * a * a) * (1 + 0.06 * Math.cos(a * 9));
    const y = HC[1] - 0.01 - t * len;
    const spread = width * 0.5 * (1 + 0.35 * t);
    const z = HC[2] - HEAD_R * 1.02 - 0.012 * t - 0.018 * Math.sin(Math.PI * t) + a * a * 0.06 * (0.4 + t);
    return [-a * spread + Math.sin(t * 10 + a * 2) * wave, y, z];
  };
  b.surface(10, 10, f, rect, () => [0, 0, -1]);
}

export const HAIR_STYLES = [
  "PR_P002_Hair_01",
  "PR_P002_Hair_02",
  "PR_P002_Hair_03",
  "PR_P002_Hair_04",
  "PR_P002_Hair_05",
  "PR_P002_Hair_06",
  "PR_P002_Hair_07",
];

const CAP_UV: UvRect = [0, 0, 1, 0.5];
const PART_UV: UvRect = [0, 0.5, 1, 1];

export function buildHair(style: string): MeshData {
  const b = new MeshBuilder();
  const top: V3 = [HC[0], HC[1] + HEAD_R, HC[2]];
  switch (style) {
    case "PR_P002_Hair_01": // bob
      cap(b, { front: 78, back: 150, flare: 0.18, locks: 9 }, CAP_UV);
      break;
    case "PR_P002_Hair_02": // long and straight
      cap(b, { front: 76, back: 128, flare: 0.05, locks: 11 }, CAP_UV);
      backSheet(b, 0.36, 0.25, PART_UV);
      break;
    case "PR_P002_Hair_03": // twin tails
      cap(b, { front: 74, back: 118, flare: 0.02, locks: 8 }, CAP_UV);
      for (const sd of [1, -1]) {
        const root: V3 = [sd * HEAD_R * 0.95, HC[1] + HEAD_R * 0.45, HC[2] - 0.03];
        lock(b, root, [sd * (HEAD_R + 0.08), HC[1] - 0.24, HC[2] - 0.05], [sd * 0.06, 0.02, 0], 0.034, 0.006, PART_UV);
        sphere(b, 0.022, root, 8, 6, [0, 0.95, 0.1, 1]);
      }
      break;
    case "PR_P002_Hair_04": {
      // ponytail
      cap(b, { front: 72, back: 112, flare: 0.02, locks: 10 }, CAP_UV);
      const root: V3 = [0, HC[1] + HEAD_R * 0.55, HC[2] - HEAD_R * 0.95];
      lock(b, root, [0, HC[1] - 0.26, HC[2] - HEAD_R - 0.06], [0, 0.04, -0.07], 0.038, 0.006, PART_UV);
      sphere(b, 0.022, root, 8, 6, [0, 0.95, 0.1, 1]);
      break;
    }
    case "PR_P002_Hair_05": // top bun
      cap(b, { front: 70, back: 116, flare: 0.01, locks: 12 }, CAP_UV);
      sphere(b, 0.058, [top[0], top[1] + 0.035, top[2] - 0.03], 12, 8, PART_UV, [1, 0.85, 1]);
      break;
    case "PR_P002_Hair_06": // short pixie with a side swoop
      cap(b, { front: 66, back: 108, flare: 0.0, locks: 7 }, CAP_UV);
      lock(
        b,
        [0.03, HC[1] + HEAD_R * 0.9, HC[2] + HEAD_R * 0.5],
        [-0.09, HC[1] + 0.02, HC[2] + HEAD_R * 0.98],
        [0, 0.03, 0.03],
        0.03,
        0.008,
        PART_UV,
      );
      break;
    default: // long waves with locks over the shoulders
      cap(b, { front: 80, back: 130, flare: 0.06, locks: 10 }, CAP_UV);
      backSheet(b, 0.32, 0.27, PART_UV, 0.008);
      for (const sd of [1, -1])
        lock(
          b,
          [sd * HEAD_R * 0.9, HC[1] - 0.02, HC[2] + 0.0],
          [sd * 0.13, HC[1] - 0.3, HC[2] + 0.05],
          [sd * 0.02, 0, 0.03],
          0.03,
          0.008,
          PART_UV,
          0.006,
        );
  }
  return b.computeNormals(false).build();
}
