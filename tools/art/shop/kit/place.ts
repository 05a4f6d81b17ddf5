// Builds a part on its own, then moves it into a bigger mesh by a transform: furniture is made of
// parts turned and tilted freely, while the shared shapes only take a centre.
import { MeshBuilder } from "../../lib";
import { Mat4 } from "./Mat4";

export function place(into: MeshBuilder, at: Mat4, build: (b: MeshBuilder) => void, smooth = true): void {
  const part = new MeshBuilder();
  build(part);
  if (smooth) part.computeNormals(true);
  const flip = at.mirrors();
  const base = into.vertexCount;
  for (let i = 0; i < part.vertexCount; i++) {
    const p = at.point([part.pos[i * 3], part.pos[i * 3 + 1], part.pos[i * 3 + 2]]);
    const n = at.normal([part.nrm[i * 3], part.nrm[i * 3 + 1], part.nrm[i * 3 + 2]]);
    into.vertex(p, [part.uv[i * 2], part.uv[i * 2 + 1]], n);
  }
  for (let k = 0; k < part.idx.length; k += 3) {
    const [a, b, c] = [part.idx[k], part.idx[k + 1], part.idx[k + 2]];
    if (flip) into.tri(base + a, base + c, base + b);
    else into.tri(base + a, base + b, base + c);
  }
}

/** Shorthand: translate, Euler YXZ degrees, scale. */
export const at = (t: number[] = [0, 0, 0], r: number[] = [0, 0, 0], s: number[] = [1, 1, 1]) => Mat4.compose(t, r, s);
