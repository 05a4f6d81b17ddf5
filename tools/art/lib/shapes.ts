// Parametric shapes on the mesh builder: lathes, tubes along a path, spheres, capsules, rounded boxes.
import type { MeshBuilder, UvRect } from "./MeshBuilder";
import { add, cross, len, norm, scale, sub, type V3 } from "./vec";

const FULL: UvRect = [0, 0, 1, 1];

/** Profile points [radius, height] from top to bottom, turned around the y axis through `center`. */
export function lathe(
  b: MeshBuilder,
  profile: [number, number][],
  segs: number,
  rect: UvRect = FULL,
  center: V3 = [0, 0, 0],
  squash: [number, number] = [1, 1],
  arc: [number, number] = [0, Math.PI * 2],
): number {
  // s runs round the axis, starting at +z and turning towards +x for the default arc; t runs down
  // the profile.
  const f = (s: number, t: number): V3 => {
    const th = arc[0] + (arc[1] - arc[0]) * s;
    const k = t * (profile.length - 1);
    // The clamp keeps i + 1 inside the list at t = 1: four points give k = 3, i = 2, w = 1, which
    // is the last point. The profile needs at least two points.
    const i = Math.min(Math.floor(k), profile.length - 2);
    const w = k - i;
    const r = profile[i][0] + (profile[i + 1][0] - profile[i][0]) * w;
    const y = profile[i][1] + (profile[i + 1][1] - profile[i][1]) * w;
    return [center[0] + r * Math.sin(th) * squash[0], center[1] + y, center[2] + r * Math.cos(th) * squash[1]];
  };
  // The last callback gives the horizontal direction away from the axis, which is zero where the
  // radius is zero.
  return b.surface(segs, profile.length - 1, f, rect, (s, t) => {
    const p = f(s, t);
    return [p[0] - center[0], 0, p[2] - center[2]];
  });
}

export function sphere(
  b: MeshBuilder,
  radius: number,
  center: V3,
  segs = 16,
  rings = 10,
  rect: UvRect = FULL,
  squash: V3 = [1, 1, 1],
): number {
  // t = 0 is the top pole and t = 1 the bottom one; s = 0 faces +z.
  const f = (s: number, t: number): V3 => {
    const th = s * Math.PI * 2;
    const ph = t * Math.PI;
    return [
      center[0] + radius * squash[0] * Math.sin(ph) * Math.sin(th),
      center[1] + radius * squash[1] * Math.cos(ph),
      center[2] + radius * squash[2] * Math.sin(ph) * Math.cos(th),
    ];
  };
  return b.surface(segs, rings, f, rect, (s, t) => sub(f(s, t), center));
}

/** A closed-looking tube through path points, radius per point (an ellipse when `aspect` differs from 1). */
export function tube(
  b: MeshBuilder,
  path: V3[],
  radii: number[],
  segs: number,
  rect: UvRect = FULL,
  aspect = 1,
  up: V3 = [0, 0, 1],
): number {
  // One frame per path point, its tangent taken between the neighbours, or one-sided at the ends.
  // For a path along +y with the default `up`, side is +x and nrm is +z. If the two points used
  // for a tangent coincide, the frame is zero and the ring shrinks to a point.
  const frames = path.map((p, i) => {
    const tng = norm(sub(path[Math.min(i + 1, path.length - 1)], path[Math.max(i - 1, 0)]));
    let side = cross(tng, up);
    // A path running along `up` has no usable cross product, so x stands in.
    if (len(side) < 1e-6) side = cross(tng, [1, 0, 0]);
    side = norm(side);
    const nrm = norm(cross(side, tng));
    return { p, side, nrm };
  });
  // `radii` needs an entry for each path point. s = 0 lies on the nrm side, and `aspect` stretches
  // only along side. The ends stay open unless their radii are 0.
  const f = (s: number, t: number): V3 => {
    const k = t * (path.length - 1);
    const i = Math.min(Math.floor(k), path.length - 2);
    const w = k - i;
    const a = frames[i];
    const c = frames[i + 1];
    const th = s * Math.PI * 2;
    const r = radii[i] + (radii[i + 1] - radii[i]) * w;
    const lerpV = (x: V3, y: V3): V3 => add(scale(x, 1 - w), scale(y, w));
    const side = lerpV(a.side, c.side);
    const nrm = lerpV(a.nrm, c.nrm);
    return add(lerpV(a.p, c.p), add(scale(nrm, Math.cos(th) * r), scale(side, Math.sin(th) * r * aspect)));
  };
  // Centre line at t, split into segments just as in f, so that subtracting it leaves the
  // direction out of the tube.
  const mid = (t: number): V3 => {
    const k = t * (path.length - 1);
    const i = Math.min(Math.floor(k), path.length - 2);
    const w = k - i;
    return add(scale(path[i], 1 - w), scale(path[i + 1], w));
  };
  return b.surface(segs, path.length - 1, f, rect, (s, t) => sub(f(s, t), mid(t)));
}

/** A superellipsoid: `round` 1 is an ellipsoid, smaller values square it off into a rounded box. */
export function roundedBox(
  b: MeshBuilder,
  size: V3,
  center: V3,
  round = 0.35,
  segs = 16,
  rings = 10,
  rect: UvRect = FULL,
): number {
  // The power is taken of the absolute value and the sign put back, since a negative base with a
  // fractional exponent gives NaN. With round 0.35, 0.71 becomes about 0.89, which pushes the
  // diagonals out towards the corners.
  const sp = (x: number, e: number) => Math.sign(x) * Math.abs(x) ** e;
  const f = (s: number, t: number): V3 => {
    const th = s * Math.PI * 2;
    const ph = t * Math.PI;
    const sph = sp(Math.sin(ph), round);
    return [
      center[0] + (size[0] / 2) * sph * sp(Math.sin(th), round),
      center[1] + (size[1] / 2) * sp(Math.cos(ph), round),
      center[2] + (size[2] / 2) * sph * sp(Math.cos(th), round),
    ];
  };
  return b.surface(segs, rings, f, rect, (s, t) => sub(f(s, t), center));
}

/** A flat disc facing +z (or any normal), uv mapped as a circle inside the rect. */
export function disc(
  b: MeshBuilder,
  radius: number,
  center: V3,
  segs = 20,
  rect: UvRect = FULL,
  normal: V3 = [0, 0, 1],
): void {
  const n = norm(normal);
  // For a normal of +z this gives ax = +x and ay = +y. A normal along y makes the cross product
  // vanish, so x is used instead.
  let ax = cross([0, 1, 0], n);
  if (len(ax) < 1e-6) ax = [1, 0, 0];
  ax = norm(ax);
  const ay = cross(n, ax);
  const cu = (rect[0] + rect[2]) / 2;
  const cv = (rect[1] + rect[3]) / 2;
  const c = b.vertex(center, [cu, cv], n);
  // Read after the centre vertex is added, so it is the index of the first rim vertex.
  const first = b.vertexCount;
  // segs + 1 rim vertices: the last repeats the first one's place, so the fan below needs no
  // wrap-around.
  for (let i = 0; i <= segs; i++) {
    const th = (i / segs) * Math.PI * 2;
    const p = add(center, add(scale(ax, Math.cos(th) * radius), scale(ay, Math.sin(th) * radius)));
    // v falls as the rim goes up, because v = 0 is the picture's top row.
    b.vertex(p, [cu + (Math.cos(th) * (rect[2] - rect[0])) / 2, cv - (Math.sin(th) * (rect[3] - rect[1])) / 2], n);
  }
  // Counter-clockwise when seen from the side the normal points to.
  for (let i = 0; i < segs; i++) b.tri(c, first + i, first + i + 1);
}
