// Where decorations sit on each garment: rays from outside find the cloth, the spot is written relative
// to the bone that moves that cloth most, in the scene editor's convention (x mirrored, angles with y
// and z negated) that the game's reader undoes.
import { Euler, Matrix4, Vector3 } from "three";
import { cross, dot, norm, sub, type MeshData, type V3 } from "../lib";
import type { GarmentSpec } from "./catalogue";
import type { DecorationDef } from "./decorations";
import { GIRL } from "./skeleton";

export interface Hit {
  p: V3;
  n: V3;
  bone: string;
}

/** Nearest hit of a ray on the mesh (rest pose), with the face normal turned towards the ray's origin. */
export function rayHit(m: MeshData, o: V3, d: V3): Hit | null {
  let best = Infinity;
  let hit: Hit | null = null;
  const P = (i: number): V3 => [m.positions[i * 3], m.positions[i * 3 + 1], m.positions[i * 3 + 2]];
  for (let k = 0; k < m.indices.length; k += 3) {
    const ia = m.indices[k],
      ib = m.indices[k + 1],
      ic = m.indices[k + 2];
    const a = P(ia),
      b = P(ib),
      c = P(ic);
    const e1 = sub(b, a),
      e2 = sub(c, a);
    const pv = cross(d, e2);
    const det = dot(e1, pv);
    if (Math.abs(det) < 1e-12) continue;
    const tv = sub(o, a);
    const u = dot(tv, pv) / det;
    if (u < 0 || u > 1) continue;
    const qv = cross(tv, e1);
    const v = dot(d, qv) / det;
    if (v < 0 || u + v > 1) continue;
    const t = dot(e2, qv) / det;
    if (t <= 0 || t >= best) continue;
    best = t;
    let n = norm(cross(e1, e2));
    if (dot(n, d) > 0) n = [-n[0], -n[1], -n[2]];
    // the bone that moves this cloth most: the nearest corner's strongest joint
    const corner = [ia, ib, ic][u > 0.5 ? 1 : v > 0.5 ? 2 : 0];
    let j = 0;
    for (let q = 1; q < 4; q++) if (m.weights![corner * 4 + q] > m.weights![corner * 4 + j]) j = q;
    hit = {
      p: [o[0] + d[0] * t, o[1] + d[1] * t, o[2] + d[2] * t],
      n,
      bone: GIRL.bones[m.joints![corner * 4 + j]].name,
    };
  }
  return hit;
}

export interface Placement {
  n: string;
  ds: number[];
}

const r3 = (x: number) => Math.round(x * 1000) / 1000 + 0;

/** A placement on the hit: decoration +z along the normal, its up as close to world up as the normal allows. */
export function placementAt(h: Hit, scale = 1, lift = 0.003): Placement {
  const z = new Vector3(...h.n);
  const up = Math.abs(z.y) > 0.95 ? new Vector3(0, 0, 1) : new Vector3(0, 1, 0);
  const x = new Vector3().crossVectors(up, z).normalize();
  const y = new Vector3().crossVectors(z, x);
  const rot = new Matrix4().makeBasis(x, y, z);
  const e = new Euler().setFromRotationMatrix(rot, "YXZ");
  const bp = GIRL.restPos(h.bone);
  const local: V3 = [h.p[0] + h.n[0] * lift - bp[0], h.p[1] + h.n[1] * lift - bp[1], h.p[2] + h.n[2] * lift - bp[2]];
  const deg = 180 / Math.PI;
  // editor convention: x mirrored; angles (x, -y, -z) of the engine's
  return {
    n: h.bone,
    ds: [-local[0], local[1], local[2], e.x * deg, -e.y * deg, -e.z * deg, scale, scale, scale].map(r3),
  };
}

/** Points to aim at (ray origin and direction) for each kind of spot on this garment. */
function aims(g: GarmentSpec, spot: DecorationDef["spot"]): { o: V3; d: V3 }[] {
  const front = (x: number, y: number) => ({ o: [x, y, 1] as V3, d: [0, 0, -1] as V3 });
  const top = g.top;
  const hasTop = !!top;
  const waist = g.skirt ? g.skirt.waist : 1.02;
  const hem = g.skirt ? g.skirt.hem : top!.hem;
  const chest = 1.19;
  switch (spot) {
    case "center":
      return [hasTop ? front(0, chest) : front(0, waist - 0.07)];
    case "left":
      return [hasTop ? front(0.065, 1.2) : front(0.08, waist - 0.08)];
    case "right":
      return [hasTop ? front(-0.065, 1.2) : front(-0.08, waist - 0.08)];
    case "collar":
      return [
        hasTop
          ? front(
              0,
              top!.neck === "v"
                ? 1.245
                : top!.neck === "scoop" || top!.neck === "tank" || top!.neck === "strap"
                  ? 1.23
                  : 1.3,
            )
          : front(0, waist - 0.05),
      ];
    case "buttons":
      return hasTop && !g.skirt
        ? [front(0, 1.2), front(0, 1.11), front(0, 1.02)]
        : [front(0, waist - 0.05), front(0, waist - 0.12), front(0, waist - 0.19)];
    case "waist":
      return [front(0, g.skirt ? waist - 0.03 : Math.max(hem + 0.08, 1.0))];
    case "shoulders":
      return hasTop && !g.skirt
        ? [front(0.1, 1.27), front(-0.1, 1.27)]
        : [front(0.1, waist - 0.1), front(-0.1, waist - 0.1)];
    case "hem": {
      const y = hem + (g.skirt ? 0.05 : 0.04);
      return [-0.1, -0.035, 0.035, 0.1].map((x) => front(x, y));
    }
  }
}

export function placementsFor(g: GarmentSpec, mesh: MeshData, d: DecorationDef): Placement[] {
  const out: Placement[] = [];
  for (const a of aims(g, d.spot)) {
    const h = rayHit(mesh, a.o, a.d);
    if (h) out.push(placementAt(h));
  }
  return out;
}

/** What the game's reader makes of a placement: the decoration's position in the garment's frame (rest pose). */
export function readerPosition(p: Placement): V3 {
  const bp = GIRL.restPos(p.n);
  return [bp[0] - p.ds[0], bp[1] + p.ds[1], bp[2] + p.ds[2]];
}

/** The decoration's facing (+z) after the reader's conversion of the angles. */
export function readerFacing(p: Placement): V3 {
  const r = Math.PI / 180;
  const e = new Euler(p.ds[3] * r, -p.ds[4] * r, -p.ds[5] * r, "YXZ");
  const v = new Vector3(0, 0, 1).applyEuler(e);
  return [v.x, v.y, v.z];
}
