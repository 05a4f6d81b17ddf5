// Garment meshes: shells over the body's trunk, sleeves around the arms, skirts hung from the waist.
// Every part is one rectangular texture island, packed in rows with padding, so the painter's square
// is almost all cloth.
import { MeshBuilder, smooth, tube, type MeshData, type UvRect, type V3 } from "../lib";
import { armPath, armRadius } from "./body";
import type { GarmentSpec, SkirtSpec, TopSpec } from "./catalogue";
import { ringAt, ringPoint } from "./trunk";
import { armWeights, skirtWeights, torsoWeights } from "./weights";

const PAD = 5 / 512;

/** Rows of islands, each row's height a share of the square; islands in a row share its width. */
export function layoutRows(rows: { weight: number; names: string[] }[]): Record<string, UvRect> {
  const total = rows.reduce((s, r) => s + r.weight, 0);
  const out: Record<string, UvRect> = {};
  let v = 0;
  for (const r of rows) {
    const h = r.weight / total;
    r.names.forEach((n, i) => {
      const w = 1 / r.names.length;
      out[n] = [i * w + PAD, v + PAD, (i + 1) * w - PAD, v + h - PAD];
    });
    v += h;
  }
  return out;
}

export interface Island {
  rect: UvRect;
  /** what the island is, for the fabric details drawn on it */
  part: "front" | "back" | "sleeveL" | "sleeveR" | "hood" | "collar" | "skirtFront" | "skirtBack";
}

export interface GarmentMesh {
  data: MeshData;
  islands: Island[];
}

const DEG = Math.PI / 180;

/** Top edge of the shell at angle th (0 front, +-90 sides, 180 back). */
function neckTop(top: TopSpec, th: number): number {
  const a = Math.abs(((th / DEG + 540) % 360) - 180); // 0 at the back, 180 at the front
  const front = a / 180;
  const f = Math.abs(Math.sin(th)); // 0 centre front/back, 1 at the sides
  const base = 1.395;
  switch (top.neck) {
    case "v":
      return base - front * Math.max(0, 1 - (180 - a) / 40) * 0.12 - 0.008;
    case "scoop":
      return base - front ** 2 * Math.max(0, Math.cos(((180 - a) / 60) * (Math.PI / 2))) * 0.085 - 0.012;
    case "boat":
      return 1.372 - (1 - f) * 0.012;
    case "turtle":
      return 1.47;
    case "tank": {
      // wide straps over the shoulders, a scooped front and an armhole at the sides
      const strap = Math.exp(-(((f - 0.58) / 0.2) ** 2));
      const neck = 1.3 - 0.05 * front;
      const arm = 1.24 + 0.02 * front;
      return Math.max(f > 0.58 ? arm : neck, arm + (1.335 - arm) * strap);
    }
    case "strap":
      // a bandeau with a sweetheart dip at the front
      return 1.27 + 0.01 * (1 - f) * (1 - front) - 0.022 * front ** 6 + 0.012 * front ** 2 * f;
    default:
      return base - front * Math.max(0, Math.cos(((180 - a) / 45) * (Math.PI / 2))) * 0.03 - 0.004;
  }
}

function shellPoint(top: TopSpec, th: number, t: number, bottom = top.hem): V3 {
  const y0 = neckTop(top, th);
  const y = y0 + (bottom - y0) * t;
  const r = ringAt(Math.min(y, 1.41));
  let ease = top.ease + top.flare * smooth(1.1, bottom, y);
  if (top.peplum) ease += 0.05 * smooth(1.04, 0.92, y);
  // a top worn over the shorts clears their waistband
  ease += 0.012 * smooth(1.03, 0.97, y);
  // room grows over the shoulders so the cloth clears the arm roots
  ease += (0.006 + 0.016 * Math.abs(Math.sin(th)) ** 3) * smooth(1.2, 1.31, y) * (top.sleeve > 0 ? 1 : 0.3);
  const rx = r.rx + ease;
  const rz = r.rz + ease * 0.9;
  const p = ringPoint(th, y, rx, rz, r.cz);
  if (top.pocket === "kangaroo") {
    const a = Math.abs(th / DEG);
    const k = smooth(44, 36, a) * smooth(0.9, 0.925, y) * smooth(1.075, 1.055, y);
    p[2] += k * 0.009;
  }
  if (top.hood && y > 1.37) p[2] += 0.004;
  return p;
}

type Weigh = (p: V3) => [number, number][];
/** Cloth above the shoulders (hood, collar) follows the upper spine rather than the neck. */
const collarWeights: Weigh = (p) => torsoWeights([p[0], Math.min(p[1], 1.36), p[2]]);

function addTop(
  b: MeshBuilder,
  top: TopSpec,
  uv: Record<string, UvRect>,
  islands: Island[],
  mark: (w: Weigh) => void,
  bottom = top.hem,
): void {
  const rows = 20;
  mark(top.neck === "turtle" ? torsoWeights : collarWeights);
  b.surface(
    16,
    rows,
    (s, t) => shellPoint(top, (-90 + 180 * s) * DEG, t, bottom),
    uv.front,
    (s) => [Math.sin((-90 + 180 * s) * DEG), 0, Math.cos((-90 + 180 * s) * DEG)],
  );
  islands.push({ rect: uv.front, part: "front" });
  b.surface(
    16,
    rows,
    (s, t) => shellPoint(top, (90 + 180 * s) * DEG, t, bottom),
    uv.back,
    (s) => [Math.sin((90 + 180 * s) * DEG), 0, Math.cos((90 + 180 * s) * DEG)],
  );
  islands.push({ rect: uv.back, part: "back" });
  if (top.sleeve > 0) {
    mark(armWeights);
    for (const side of [1, -1] as const) {
      const t0 = -0.07;
      const t1 = top.sleeve;
      const n = Math.max(4, Math.round(12 * (t1 - t0)));
      const path = armPath(side, t0, t1, n);
      const radii = path.map((_, i) => {
        const t = t0 + ((t1 - t0) * i) / n;
        let r = armRadius(Math.max(0, t)) + top.ease * 0.9 + 0.004;
        if (top.puff) r += top.puff * Math.sin(Math.min(1, Math.max(0, (t + 0.05) / 0.35)) * Math.PI);
        if (top.cuff && t1 - t < 0.08) r -= 0.006 * (1 - (t1 - t) / 0.08);
        if (!top.cuff && t1 - t < 0.03 && t1 < 0.9) r += 0.003;
        // the sleeve head tucks into the shell
        if (t < 0) r *= 1 + (t / 0.07) * 0.35;
        return r;
      });
      const name = side === 1 ? "sleeveL" : "sleeveR";
      tube(b, path, radii, 12, uv[name]);
      islands.push({ rect: uv[name], part: name });
    }
  }
  mark(collarWeights);
  if (top.hood) {
    // a hood lying down: from the neckline it folds back over the shoulders into a pouch on the upper back
    const f = (s: number, t: number): V3 => {
      const th = (62 + 236 * s) * DEG;
      const k = ((1 - Math.cos(th)) / 2) ** 1.5;
      const r = ringAt(1.39);
      const base = ringPoint(th, 1.4, r.rx + top.ease + 0.012, r.rz + top.ease + 0.012, r.cz);
      const out = k * (0.09 * Math.sin(Math.PI * t * 0.8) + 0.06 * t) + 0.012 * Math.sin(Math.PI * t);
      const up = k * (0.035 * Math.sin(Math.PI * t * 1.1) - 0.2 * t ** 1.5) - (1 - k) * 0.03 * t;
      return [base[0] + Math.sin(th) * out, base[1] + up, base[2] + Math.cos(th) * out];
    };
    b.surface(18, 10, f, uv.hood, (s) => [Math.sin((62 + 236 * s) * DEG), 0.3, Math.cos((62 + 236 * s) * DEG)]);
    islands.push({ rect: uv.hood, part: "hood" });
  }
  if (top.neck === "collar") {
    const f = (s: number, t: number): V3 => {
      const th = (-150 + 300 * (1 - s)) * DEG;
      const a = Math.abs(th / DEG);
      const y = 1.4 - 0.035 * t - (a < 40 ? (1 - a / 40) * 0.02 : 0);
      const r = ringAt(1.39);
      return ringPoint(th + Math.PI, y, r.rx + 0.02 + 0.035 * t, r.rz + 0.02 + 0.03 * t, r.cz);
    };
    b.surface(20, 3, f, uv.collar, (s) => [Math.sin((30 + 300 * s) * DEG), 0.4, Math.cos((30 + 300 * s) * DEG)]);
    islands.push({ rect: uv.collar, part: "collar" });
  }
}

/** Soft folds round a skirt: few enough that each spans several columns of the mesh. */
const FOLDS = 8;
/** 1 where the skirt falls in soft folds, 0 where deep pleats give it its shape. */
const softFolds = (sk: SkirtSpec): number => ((sk.pleatDepth ?? 0.01) >= 0.01 && sk.pleats ? 0 : 1);

export function skirtRadius(sk: SkirtSpec, th: number, y: number): { rx: number; rz: number } {
  const hips = ringAt(Math.max(y, 0.86));
  const k = smooth(sk.waist - 0.06, sk.hem, y);
  // the waistband sits on the body, over the top tucked under it; below the hips the cloth falls
  // more steeply than a cone (a straight flare reads as a lampshade)
  let grow = sk.flare * (0.5 * k ** 1.2 + 0.5 * (1 - (1 - k) ** 2)) + 0.02;
  if (sk.tiers) {
    const tier = Math.floor(k * sk.tiers * 0.999);
    grow += tier * 0.018 + ((k * sk.tiers) % 1) * 0.012;
  }
  const pleat = sk.pleats
    ? (sk.pleatDepth ?? 0.01) * Math.abs(Math.sin((th * sk.pleats) / 2)) * smooth(sk.waist, sk.waist - 0.12, y)
    : 0;
  // soft folds that open towards the hem, unless deep pleats shape it; they only add room
  const folds = softFolds(sk) * sk.flare * 0.3 * k ** 1.5 * (0.5 + 0.5 * Math.cos(th * FOLDS + 0.4));
  // clear the legs however narrow the skirt, from the hips down only, so the waist stays fitted
  const legs = smooth(sk.waist - 0.03, 0.86, y);
  const rx = Math.max(hips.rx + grow, (0.17 + grow * 0.5) * legs) + pleat + folds;
  const rz = Math.max(hips.rz + grow * 0.9, (0.105 + grow * 0.5) * legs) + pleat + folds;
  return { rx, rz };
}

function skirtPoint(sk: SkirtSpec, th: number, t: number): V3 {
  // the hem dips a little where a fold swings out, so it is no ruled circle
  const dip = softFolds(sk) * 0.012 * (0.5 + 0.5 * Math.cos(th * FOLDS + 0.4));
  const hem = sk.hem - dip + (sk.asym ? sk.asym * (0.5 + 0.5 * Math.sin(th)) : 0);
  const y = sk.waist + (hem - sk.waist) * t;
  const { rx, rz } = skirtRadius(sk, th, y);
  const r = ringAt(Math.max(y, 0.86));
  return ringPoint(th, y, rx, rz, r.cz, 2.3);
}

function addSkirt(b: MeshBuilder, sk: SkirtSpec, uv: Record<string, UvRect>, islands: Island[]): void {
  const rows = 16;
  const cols = sk.pleats ? Math.max(20, sk.pleats * 2) : 20;
  b.surface(
    cols,
    rows,
    (s, t) => skirtPoint(sk, (-90 + 180 * s) * DEG, t),
    uv.skirtFront,
    (s) => [Math.sin((-90 + 180 * s) * DEG), 0, Math.cos((-90 + 180 * s) * DEG)],
  );
  islands.push({ rect: uv.skirtFront, part: "skirtFront" });
  b.surface(
    cols,
    rows,
    (s, t) => skirtPoint(sk, (90 + 180 * s) * DEG, t),
    uv.skirtBack,
    (s) => [Math.sin((90 + 180 * s) * DEG), 0, Math.cos((90 + 180 * s) * DEG)],
  );
  islands.push({ rect: uv.skirtBack, part: "skirtBack" });
}

export function layoutFor(g: GarmentSpec): Record<string, UvRect> {
  const rows: { weight: number; names: string[] }[] = [];
  const top = g.top;
  if (top && g.skirt) {
    rows.push({ weight: 0.3, names: ["front", "back"] });
    if (top.sleeve > 0) rows.push({ weight: 0.1, names: ["sleeveL", "sleeveR"] });
    rows.push({ weight: 0.6, names: ["skirtFront", "skirtBack"] });
  } else if (top) {
    rows.push({ weight: top.hem > 1 ? 0.5 : 0.62, names: ["front", "back"] });
    if (top.sleeve > 0) rows.push({ weight: 0.14 + top.sleeve * 0.22, names: ["sleeveL", "sleeveR"] });
    if (top.hood || top.neck === "collar")
      rows.push({ weight: top.hood ? 0.18 : 0.08, names: [top.hood ? "hood" : "collar"] });
  } else {
    rows.push({ weight: 1, names: ["skirtFront", "skirtBack"] });
  }
  return layoutRows(rows);
}

const cache = new Map<string, GarmentMesh>();

export function buildGarment(g: GarmentSpec): GarmentMesh {
  const known = cache.get(g.name);
  if (known) return known;
  const b = new MeshBuilder();
  const uv = layoutFor(g);
  const islands: Island[] = [];
  const parts: { from: number; w: Weigh }[] = [];
  const mark = (w: Weigh) => parts.push({ from: b.vertexCount, w });
  if (g.top) addTop(b, g.top, uv, islands, mark, g.skirt ? g.skirt.waist : g.top.hem);
  if (g.skirt) {
    mark(skirtWeights);
    addSkirt(b, g.skirt, uv, islands);
  }
  b.computeNormals();
  b.skin((p, i) => {
    let part = parts[0];
    for (const q of parts) if (i >= q.from) part = q;
    return part.w(p);
  });
  const out = { data: b.build(), islands };
  cache.set(g.name, out);
  return out;
}
