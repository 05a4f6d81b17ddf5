// The guest's skin meshes: trunk, arms, legs, hands, feet and head in one skinned mesh, plus the face
// and eye decals over the head and the eyelash strip (a rigid child of the head).
import { MeshBuilder, add, disc, scale, sphere, tube, type MeshData, type UvRect, type V3 } from "../lib";
import { J, mirror } from "./skeleton";
import { ringAt, ringPoint } from "./trunk";
import { armWeights, headWeights, legWeights, neckWeights, torsoWeights } from "./weights";

export const HEAD_C: V3 = [0, 1.548, 0.014];
export const HEAD_R = 0.13;
const HEAD_SQ: V3 = [1.04, 0.98, 0.97];

/**
 * The head's shape over its ellipsoid: the jaw narrows to a small chin and the face is a little
 * flatter than the skull, so she reads as a face from the side. Offsets scale with the point, so the
 * decals a hair's breadth over the head stay over it.
 */
export function headShape(p: V3): V3 {
  const q: V3 = [p[0] - HEAD_C[0], p[1] - HEAD_C[1], p[2] - HEAD_C[2]];
  const len = Math.hypot(q[0], q[1], q[2]) || 1;
  const low = Math.max(0, -q[1] / len - 0.05) / 0.95;
  const front = Math.max(0, q[2] / len);
  const sx = 1 - 0.17 * low ** 1.4;
  const sz = 1 - 0.05 * front ** 2 * (1 - low) + 0.03 * low * front;
  const sy = 1 + 0.05 * low * front;
  return [HEAD_C[0] + q[0] * sx, HEAD_C[1] + q[1] * sy, HEAD_C[2] + q[2] * sz];
}

/** The rest position of a point on the head's front: degrees around (+x left) and down from the top, r out. */
export function onHead(th: number, ph: number, r = HEAD_R): V3 {
  const d = Math.PI / 180;
  return headShape([
    HEAD_C[0] + r * HEAD_SQ[0] * Math.sin(ph * d) * Math.sin(th * d),
    HEAD_C[1] + r * HEAD_SQ[1] * Math.cos(ph * d),
    HEAD_C[2] + r * HEAD_SQ[2] * Math.sin(ph * d) * Math.cos(th * d),
  ]);
}

/** A patch of the head's ellipsoid, angles in degrees: th around from the front (+x left), ph down from the top. */
export function headPatch(
  b: MeshBuilder,
  r: number,
  th: [number, number],
  ph: [number, number],
  rect: UvRect,
  nu = 10,
  nv = 8,
): number {
  const f = (s: number, t: number): V3 => onHead(th[0] + (th[1] - th[0]) * s, ph[0] + (ph[1] - ph[0]) * t, r);
  return b.surface(nu, nv, f, rect, (s, t) => {
    const q = f(s, t);
    return [q[0] - HEAD_C[0], q[1] - HEAD_C[1], q[2] - HEAD_C[2]];
  });
}

export const SKIN_UV = {
  trunk: [0.01, 0.01, 0.49, 0.59] as UvRect,
  head: [0.51, 0.01, 0.99, 0.49] as UvRect,
  armL: [0.01, 0.61, 0.12, 0.99] as UvRect,
  armR: [0.13, 0.61, 0.24, 0.99] as UvRect,
  legL: [0.26, 0.61, 0.37, 0.99] as UvRect,
  legR: [0.38, 0.61, 0.49, 0.99] as UvRect,
  hands: [0.51, 0.51, 0.74, 0.74] as UvRect,
  feet: [0.76, 0.51, 0.99, 0.74] as UvRect,
  neck: [0.51, 0.76, 0.74, 0.99] as UvRect,
};

/** Trunk top and bottom heights on the skin texture (v runs from the neck down to the crotch). */
export const TRUNK_TOP = 1.41;
export const TRUNK_BOTTOM = 0.775;

export function armPath(side: 1 | -1, t0: number, t1: number, n: number): V3[] {
  const sh = J.shoulderL;
  const len = 0.235 + 0.215;
  const out: V3[] = [];
  for (let i = 0; i <= n; i++) {
    const k = (t0 + ((t1 - t0) * i) / n) * len;
    const p: V3 = add(sh, scale(J.armDir, k));
    out.push(side === 1 ? p : mirror(p));
  }
  return out;
}

export const armRadius = (t: number): number =>
  t < 0.52 ? 0.046 - 0.01 * (t / 0.52) : 0.036 - 0.007 * ((t - 0.52) / 0.48);

export function legPath(side: 1 | -1, y0: number, y1: number, n: number): V3[] {
  const out: V3[] = [];
  for (let i = 0; i <= n; i++) {
    const y = y0 + ((y1 - y0) * i) / n;
    const t = (J.hipL[1] - y) / (J.hipL[1] - J.ankleL[1]);
    const x = J.hipL[0] + 0.004 * t;
    out.push([x * side, y, -0.004 * t]);
  }
  return out;
}

export function legRadius(y: number): number {
  const knee = J.kneeL[1];
  if (y > knee) return 0.052 + (0.076 - 0.052) * ((y - knee) / (0.86 - knee)) ** 0.8;
  const c = Math.exp(-(((y - 0.32) / 0.1) ** 2)) * 0.011;
  return 0.037 + (0.052 - 0.037) * ((y - 0.09) / (knee - 0.09)) + c;
}

export function buildSkin(): MeshData {
  const b = new MeshBuilder();
  const parts: { from: number; w: (p: V3) => [number, number][] }[] = [];
  const mark = (w: (p: V3) => [number, number][]) => parts.push({ from: b.vertexCount, w });
  // trunk
  mark(torsoWeights);
  b.surface(
    24,
    20,
    (s, t) => {
      const y = TRUNK_TOP + (TRUNK_BOTTOM - TRUNK_TOP) * t;
      const r = ringAt(y);
      return ringPoint(s * Math.PI * 2, y, r.rx, r.rz, r.cz);
    },
    SKIN_UV.trunk,
    (s) => [Math.sin(s * Math.PI * 2), 0, Math.cos(s * Math.PI * 2)],
  );
  mark(armWeights);
  const aT = (i: number) => -0.02 + (1.03 * i) / 10;
  tube(
    b,
    armPath(1, -0.02, 1.01, 10),
    Array.from({ length: 11 }, (_, i) => armRadius(aT(i))),
    10,
    SKIN_UV.armL,
  );
  tube(
    b,
    armPath(-1, -0.02, 1.01, 10),
    Array.from({ length: 11 }, (_, i) => armRadius(aT(i))),
    10,
    SKIN_UV.armR,
  );
  // mitten hands, slightly flattened, thumbs forward
  for (const sd of [1, -1] as const) {
    const w = armPath(sd, 1.0, 1.12, 1)[1];
    sphere(b, 0.034, w, 10, 6, SKIN_UV.hands, [0.8, 1.3, 0.75]);
    // a little thumb, forward of the palm
    const t = armPath(sd, 1.0, 1.07, 1)[1];
    sphere(b, 0.013, [t[0] - sd * 0.006, t[1] + 0.004, t[2] + 0.022], 6, 4, SKIN_UV.hands, [1, 1.5, 1]);
  }
  mark(legWeights);
  const ly = (i: number) => 0.86 + ((0.07 - 0.86) * i) / 12;
  tube(
    b,
    legPath(1, 0.86, 0.07, 12),
    Array.from({ length: 13 }, (_, i) => legRadius(ly(i))),
    10,
    SKIN_UV.legL,
    1,
    [1, 0, 0],
  );
  tube(
    b,
    legPath(-1, 0.86, 0.07, 12),
    Array.from({ length: 13 }, (_, i) => legRadius(ly(i))),
    10,
    SKIN_UV.legR,
    1,
    [1, 0, 0],
  );
  for (const sd of [1, -1] as const)
    sphere(b, 0.04, [J.ankleL[0] * sd, 0.04, 0.03], 8, 6, SKIN_UV.feet, [0.9, 0.8, 1.9]);
  mark(neckWeights);
  tube(
    b,
    [
      [0, 1.37, -0.006],
      [0, 1.47, 0.0],
    ],
    [0.036, 0.034],
    12,
    SKIN_UV.neck,
  );
  mark(headWeights);
  const head0 = b.vertexCount;
  sphere(b, HEAD_R, HEAD_C, 22, 14, SKIN_UV.head, HEAD_SQ);
  b.map((p, i) => (i >= head0 ? headShape(p) : p));
  // a small button nose and ears peeping under the hair: what makes her profile a face
  const nose = onHead(0, 104, HEAD_R - 0.003);
  sphere(b, 0.015, nose, 8, 5, SKIN_UV.head, [0.72, 0.8, 1.15]);
  for (const sd of [1, -1]) sphere(b, 0.024, onHead(sd * 92, 101, HEAD_R - 0.006), 8, 5, SKIN_UV.head, [0.45, 1, 0.7]);
  b.computeNormals();
  const ends = [...parts.map((p) => p.from), b.vertexCount];
  b.skin((p, i) => {
    const k = parts.findIndex((_, j) => i >= ends[j] && i < ends[j + 1]);
    return parts[k].w(p);
  });
  return b.build();
}

/** Face decal (brows, mouth, cheeks) just over the head's front. */
export function buildFace(): MeshData {
  const b = new MeshBuilder();
  headPatch(b, HEAD_R + 0.0015, [-75, 75], [52, 132], [0, 0, 1, 1], 16, 12);
  b.computeNormals(false);
  return b.skin(headWeights).build();
}

/** The two eyes: each a patch of the head shell showing the same eye picture (not mirrored). */
export const EYE_TH = 27;
export const EYE_PH = [84, 114] as const;
export function buildPupils(): MeshData {
  const b = new MeshBuilder();
  for (const c of [EYE_TH, -EYE_TH])
    headPatch(b, HEAD_R + 0.0028, [c - 16, c + 16], [EYE_PH[0], EYE_PH[1]], [0, 0, 1, 1], 8, 8);
  b.computeNormals(false);
  return b.skin(headWeights).build();
}

/** Lashes: a strip over each eye's upper lid, in the head bone's frame (a rigid child of the head). */
export function buildLashes(): MeshData {
  const b = new MeshBuilder();
  for (const c of [EYE_TH, -EYE_TH]) {
    const mirrorU = c < 0;
    const d = Math.PI / 180;
    const f = (s: number, t: number): V3 => {
      const a = (c - 18 + 36 * s) * d;
      const p = (EYE_PH[0] - 8 + 14 * t) * d;
      const r = HEAD_R + 0.0045 + (1 - t) * 0.004;
      const q = onHead(a / d, p / d, r);
      return [q[0] - J.head[0], q[1] - J.head[1], q[2] - J.head[2]];
    };
    b.grid(8, 3, f, [0, 0, 1, 1], { mirrorU });
  }
  return b.computeNormals(false).build();
}

/**
 * A flat disc under her feet for the soft contact shadow, just over the thickest rug of the shop
 * so that no rug hides it.
 */
export function buildContactShadow(): MeshData {
  const b = new MeshBuilder();
  disc(b, 0.24, [0, 0.036, 0.01], 16, [0, 0, 1, 1], [0, 1, 0]);
  return b.build();
}
