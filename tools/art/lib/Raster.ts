// A tiny software renderer for item icons: orthographic view fitted to the model, z-buffer, soft
// key + sky light, supersampled, on a transparent background with a white rim like a sticker.
import { Canvas, type RGBA } from "./Canvas";
import { dot, norm, type V3 } from "./vec";

/**
 * Positions and normals hold three numbers per vertex, uvs two, and indices three per triangle.
 * `uvs` is read only when `tex` is set; `color` (0 to 255 per channel) then multiplies the texel.
 */
export interface RasterItem {
  positions: ArrayLike<number>;
  normals: ArrayLike<number>;
  uvs: ArrayLike<number>;
  indices: ArrayLike<number>;
  tex?: Canvas;
  color: RGBA;
}

export interface RasterView {
  /** turn of the model about y, degrees (0 shows its +z side) */
  yaw?: number;
  /**
   * Degrees about x, applied after yaw; a positive value tips the top towards the viewer.
   */
  pitch?: number;
  /**
   * Share of the picture left free on each side of the longer extent: 0.1 leaves 80% for the
   * model.
   */
  margin?: number;
  /**
   * Rim width in final pixels; 0 leaves the rim out.
   */
  outline?: number;
}

export function renderIcon(items: RasterItem[], size: number, view: RasterView = {}): Canvas {
  const ss = 3;
  const S = size * ss;
  const yaw = ((view.yaw ?? 0) * Math.PI) / 180;
  const pitch = ((view.pitch ?? 0) * Math.PI) / 180;
  // A pure rotation, so it serves normals as well as positions. Larger z is nearer to the viewer
  // afterwards.
  const rot = (p: V3): V3 => {
    const x = p[0] * Math.cos(yaw) + p[2] * Math.sin(yaw);
    const z = -p[0] * Math.sin(yaw) + p[2] * Math.cos(yaw);
    const y = p[1] * Math.cos(pitch) - z * Math.sin(pitch);
    return [x, y, p[1] * Math.sin(pitch) + z * Math.cos(pitch)];
  };
  // The bounds run over all items after rotation, so the items share one fit and keep their places
  // relative to each other.
  let lo: V3 = [Infinity, Infinity, Infinity];
  let hi: V3 = [-Infinity, -Infinity, -Infinity];
  const views = items.map((it) => {
    const out: V3[] = [];
    for (let i = 0; i < it.positions.length / 3; i++) {
      const p = rot([it.positions[i * 3], it.positions[i * 3 + 1], it.positions[i * 3 + 2]]);
      out.push(p);
      lo = lo.map((v, k) => Math.min(v, p[k])) as V3;
      hi = hi.map((v, k) => Math.max(v, p[k])) as V3;
    }
    return out;
  });
  const margin = view.margin ?? 0.1;
  const span = Math.max(hi[0] - lo[0], hi[1] - lo[1]) || 1;
  // Samples per model unit: size 128 gives S = 384, and a span of 2 at margin 0.1 gives 384 * 0.8
  // / 2 = 153.6.
  const k = (S * (1 - 2 * margin)) / span;
  const cx = (lo[0] + hi[0]) / 2;
  const cy = (lo[1] + hi[1]) / 2;
  // y is flipped because rows count downwards; z stays in model units, as it is only compared.
  const toScreen = (p: V3): V3 => [S / 2 + (p[0] - cx) * k, S / 2 - (p[1] - cy) * k, p[2]];
  // -Infinity also marks samples nothing was drawn on, which the averaging below relies on.
  const zbuf = new Float32Array(S * S).fill(-Infinity);
  const col = new Float32Array(S * S * 3);
  const light = norm([0.5, 0.8, 0.6]);
  items.forEach((it, m) => {
    const sp = views[m].map(toScreen);
    for (let t = 0; t < it.indices.length; t += 3) {
      const ia = it.indices[t],
        ib = it.indices[t + 1],
        ic = it.indices[t + 2];
      const [a, b, c] = [sp[ia], sp[ib], sp[ic]];
      // Twice the signed area. Dividing by it makes the weights positive inside for either
      // winding, so both sides of a triangle are drawn.
      const area = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
      if (Math.abs(area) < 1e-9) continue;
      const minX = Math.max(0, Math.floor(Math.min(a[0], b[0], c[0])));
      const maxX = Math.min(S - 1, Math.ceil(Math.max(a[0], b[0], c[0])));
      const minY = Math.max(0, Math.floor(Math.min(a[1], b[1], c[1])));
      const maxY = Math.min(S - 1, Math.ceil(Math.max(a[1], b[1], c[1])));
      for (let y = minY; y <= maxY; y++) {
        for (let x = minX; x <= maxX; x++) {
          const px = x + 0.5,
            py = y + 0.5;
          const w0 = ((b[0] - px) * (c[1] - py) - (b[1] - py) * (c[0] - px)) / area;
          const w1 = ((c[0] - px) * (a[1] - py) - (c[1] - py) * (a[0] - px)) / area;
          const w2 = 1 - w0 - w1;
          if (w0 < 0 || w1 < 0 || w2 < 0) continue;
          const z = w0 * a[2] + w1 * b[2] + w2 * c[2];
          const pi = y * S + x;
          if (z <= zbuf[pi]) continue;
          let tc: RGBA | null = null;
          if (it.tex) {
            const u = w0 * it.uvs[ia * 2] + w1 * it.uvs[ib * 2] + w2 * it.uvs[ic * 2];
            const v = w0 * it.uvs[ia * 2 + 1] + w1 * it.uvs[ib * 2 + 1] + w2 * it.uvs[ic * 2 + 1];
            tc = it.tex.get(Math.floor(u * it.tex.w), Math.floor(v * it.tex.h));
            if (tc[3] < 128) continue; // cut-out parts (hair tips, lashes)
          }
          // Depth is stored only after the cut-out test, so a dropped texel doesn't hide what lies
          // behind it.
          zbuf[pi] = z;
          const nn = (i: number) => rot([it.normals[i * 3], it.normals[i * 3 + 1], it.normals[i * 3 + 2]]);
          let n = norm(nn(ia).map((v, q) => v * w0 + nn(ib)[q] * w1 + nn(ic)[q] * w2) as V3);
          // Turned towards the viewer, so a surface seen from behind is lit like a front.
          if (n[2] < 0) n = [-n[0], -n[1], -n[2]];
          let base: RGBA = it.color;
          if (tc) base = [0, 1, 2, 3].map((q) => (tc[q] * it.color[q]) / 255) as RGBA;
          const diffuse = Math.max(0, dot(n, light));
          const sky = 0.55 + 0.25 * n[1];
          const rim = (1 - Math.abs(n[2])) ** 3 * 0.25;
          // A surface facing the viewer gets 0.55 + 0.54 * 0.55, about 0.85; the cap only bites
          // close to the light's direction.
          const lit = Math.min(1.25, sky + diffuse * 0.55);
          for (let q = 0; q < 3; q++) col[pi * 3 + q] = Math.min(255, base[q] * lit + 255 * rim);
        }
      }
    }
  });
  const out = new Canvas(size, size);
  const cov = new Float32Array(size * size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let r = 0,
        g = 0,
        bl = 0,
        n = 0;
      for (let j = 0; j < ss; j++)
        for (let i = 0; i < ss; i++) {
          const pi = (y * ss + j) * S + x * ss + i;
          if (zbuf[pi] === -Infinity) continue;
          r += col[pi * 3];
          g += col[pi * 3 + 1];
          bl += col[pi * 3 + 2];
          n++;
        }
      // Colour is averaged over the covered samples only, so edges don't darken; alpha carries the
      // coverage, 4 of 9 samples giving 113.
      cov[y * size + x] = n / (ss * ss);
      if (n)
        out.data.set(
          [Math.round(r / n), Math.round(g / n), Math.round(bl / n), Math.round((255 * n) / (ss * ss))],
          (y * size + x) * 4,
        );
    }
  const rimPx = view.outline ?? Math.max(2, Math.round(size / 40));
  if (rimPx > 0) {
    // a white sticker rim under the picture
    const under = new Canvas(size, size);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        let best = 0;
        for (let j = -rimPx; j <= rimPx; j++)
          for (let i = -rimPx; i <= rimPx; i++) {
            const xx = x + i,
              yy = y + j;
            if (xx < 0 || yy < 0 || xx >= size || yy >= size) continue;
            const d = Math.hypot(i, j);
            if (d > rimPx + 0.5) continue;
            // Full strength up to rimPx - 0.5, then a one-pixel fade: with a rim of 3, distance
            // 2.5 counts 1 and distance 3 counts 0.5. Distance 0 is included, so white also lies
            // beneath the picture itself.
            best = Math.max(best, cov[yy * size + xx] * Math.min(1, rimPx + 0.5 - d));
          }
        if (best > 0) under.data.set([255, 255, 255, Math.round(best * 255)], (y * size + x) * 4);
      }
    // The picture goes over the rim with its alpha as the blend amount, so half-covered edge
    // pixels mix with white.
    for (let p = 0; p < size * size; p++) {
      const a = out.data[p * 4 + 3];
      if (a)
        under.blend(
          p % size,
          Math.floor(p / size),
          [out.data[p * 4], out.data[p * 4 + 1], out.data[p * 4 + 2], 255],
          a / 255,
        );
    }
    return under;
  }
  return out;
}
