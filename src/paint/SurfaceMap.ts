// Where each texel of a garment's paint texture lies on the garment: a position per texel in the
// mesh's own frame, rasterised from the triangles' texture coordinates and grown over the gaps
// between islands (each gap texel takes its nearest island texel's point, so the texels that
// filtering reads beyond an island's edge are painted with it). The painter tests texels against
// the brush's sphere with it, so a dab never reaches islands that only lie near in the texture.
// Built once per garment and pose; per 8 x 8 block it keeps a ball around its points, so a dab
// tests single texels only in blocks the sphere's surface cuts.
import { Log } from "../engine/core";
import { Islands } from "./Islands";

/** a texture coordinate as the mesh copy holds it */
interface UVLike {
  readonly x: number;
  readonly y: number;
}

const wrap = (c: number): number => (c < 0 ? 1 + (c % 1) : c % 1);
/**
 * A coordinate of 1 comes out of the mesh copy as 0 (it keeps coordinates modulo 1). Garment
 * triangles are small, so a 0 in a triangle reaching past the texture's middle is its far edge.
 */
const edge = (c: number, o1: number, o2: number): number => (c === 0 && Math.max(o1, o2) > 0.5 ? 1 : c);

export class SurfaceMap {
  /** edge of the square blocks whose point boxes are kept, and its log2 */
  static readonly BLOCK = 8;
  static readonly BLOCK_SHIFT = 3;

  /** blocks per row and per column */
  readonly blocksX: number;
  readonly blocksY: number;
  /** per block: centre x, y, z and radius of a ball holding its texels' points */
  readonly balls: Float32Array;

  private constructor(
    readonly width: number,
    readonly height: number,
    /** x, y, z per texel, row by row, in the mesh's frame */
    readonly points: Float32Array,
    /** one texel's length on the garment: the square root of surface area over texture area */
    readonly texelSize: number,
    /** texels whose centre lies on a triangle (the rest were grown into) */
    readonly surfaceTexels: number,
    /** the mesh's texture islands, for dabs across its seams */
    readonly islands: Islands,
  ) {
    const B = SurfaceMap.BLOCK;
    this.blocksX = Math.ceil(width / B);
    this.blocksY = Math.ceil(height / B);
    this.balls = new Float32Array(this.blocksX * this.blocksY * 4);
    this.fillBalls();
  }

  /**
   * The map of a mesh on a width x height texture: local positions (x, y, z per vertex), texture
   * coordinates per vertex and the index list. Null, with a log line, when no triangle covers a
   * texel centre (a broken or empty mesh): dabs then stay unlimited.
   */
  static build(
    width: number,
    height: number,
    positions: ArrayLike<number>,
    uvs: ArrayLike<UVLike>,
    indices: ArrayLike<number>,
  ): SurfaceMap | null {
    const W = Math.trunc(width),
      H = Math.trunc(height);
    if (!(W > 0 && H > 0)) return null;
    const points = new Float32Array(W * H * 3);
    const filled = new Uint8Array(W * H);
    const queue = new Int32Array(W * H);
    const n = Math.min(uvs.length, Math.floor(positions.length / 3));
    let area3 = 0,
      areaUV = 0,
      count = 0;
    for (let t = 0; t + 2 < indices.length; t += 3) {
      const a = indices[t],
        b = indices[t + 1],
        c = indices[t + 2];
      if (!(a >= 0 && b >= 0 && c >= 0 && a < n && b < n && c < n)) continue;
      const ua = edge(wrap(uvs[a].x), wrap(uvs[b].x), wrap(uvs[c].x)) * W,
        va = edge(wrap(uvs[a].y), wrap(uvs[b].y), wrap(uvs[c].y)) * H;
      const ub = edge(wrap(uvs[b].x), wrap(uvs[a].x), wrap(uvs[c].x)) * W,
        vb = edge(wrap(uvs[b].y), wrap(uvs[a].y), wrap(uvs[c].y)) * H;
      const uc = edge(wrap(uvs[c].x), wrap(uvs[a].x), wrap(uvs[b].x)) * W,
        vc = edge(wrap(uvs[c].y), wrap(uvs[a].y), wrap(uvs[b].y)) * H;
      const ax = positions[a * 3],
        ay = positions[a * 3 + 1],
        az = positions[a * 3 + 2];
      const e1x = positions[b * 3] - ax,
        e1y = positions[b * 3 + 1] - ay,
        e1z = positions[b * 3 + 2] - az;
      const e2x = positions[c * 3] - ax,
        e2y = positions[c * 3 + 1] - ay,
        e2z = positions[c * 3 + 2] - az;
      const det = (ub - ua) * (vc - va) - (uc - ua) * (vb - va);
      if (!Number.isFinite(det) || det === 0) continue;
      area3 += Math.hypot(e1y * e2z - e1z * e2y, e1z * e2x - e1x * e2z, e1x * e2y - e1y * e2x) / 2;
      areaUV += Math.abs(det) / 2;
      // texel centres inside the triangle (edges included, so neighbours leave no crack)
      const i0 = Math.max(0, Math.ceil(Math.min(ua, ub, uc) - 0.5)),
        i1 = Math.min(W - 1, Math.floor(Math.max(ua, ub, uc) - 0.5));
      const j0 = Math.max(0, Math.ceil(Math.min(va, vb, vc) - 0.5)),
        j1 = Math.min(H - 1, Math.floor(Math.max(va, vb, vc) - 0.5));
      for (let j = j0; j <= j1; j++) {
        const py = j + 0.5 - va;
        for (let i = i0; i <= i1; i++) {
          const px = i + 0.5 - ua;
          const s = (px * (vc - va) - py * (uc - ua)) / det;
          const r = (py * (ub - ua) - px * (vb - va)) / det;
          if (s < -1e-6 || r < -1e-6 || s + r > 1 + 1e-6) continue;
          const k = j * W + i;
          points[k * 3] = ax + s * e1x + r * e2x;
          points[k * 3 + 1] = ay + s * e1y + r * e2y;
          points[k * 3 + 2] = az + s * e1z + r * e2z;
          if (!filled[k]) {
            filled[k] = 1;
            queue[count++] = k;
          }
        }
      }
    }
    if (count === 0 || !(area3 > 0)) {
      Log.warn("Garment mesh covers no texel of its paint texture; dabs are not limited to its surface");
      return null;
    }
    const surfaceTexels = count;
    // grow the islands over the gaps, breadth first: a gap texel takes its nearest island texel's point
    for (let head = 0; head < count; head++) {
      const k = queue[head];
      const i = k % W,
        j = (k - i) / W;
      for (let m = 0; m < 4; m++) {
        const q =
          m === 0
            ? i > 0
              ? k - 1
              : -1
            : m === 1
              ? i < W - 1
                ? k + 1
                : -1
              : m === 2
                ? j > 0
                  ? k - W
                  : -1
                : j < H - 1
                  ? k + W
                  : -1;
        if (q < 0 || filled[q]) continue;
        filled[q] = 1;
        points.copyWithin(q * 3, k * 3, k * 3 + 3);
        queue[count++] = q;
      }
    }
    return new SurfaceMap(
      W,
      H,
      points,
      Math.sqrt(area3 / areaUV),
      surfaceTexels,
      Islands.build(positions, uvs, indices),
    );
  }

  /** Each block's ball: around the box of its points, grown a little so float rounding never leaves a point out. */
  private fillBalls(): void {
    const B = SurfaceMap.BLOCK,
      W = this.width,
      H = this.height,
      p = this.points;
    for (let by = 0; by < this.blocksY; by++) {
      for (let bx = 0; bx < this.blocksX; bx++) {
        let x0 = Infinity,
          y0 = Infinity,
          z0 = Infinity,
          x1 = -Infinity,
          y1 = -Infinity,
          z1 = -Infinity;
        for (let j = by * B; j < Math.min(H, by * B + B); j++) {
          for (let i = bx * B, k = (j * W + i) * 3; i < Math.min(W, bx * B + B); i++, k += 3) {
            const x = p[k],
              y = p[k + 1],
              z = p[k + 2];
            if (x < x0) x0 = x;
            if (x > x1) x1 = x;
            if (y < y0) y0 = y;
            if (y > y1) y1 = y;
            if (z < z0) z0 = z;
            if (z > z1) z1 = z;
          }
        }
        const r = Math.hypot(x1 - x0, y1 - y0, z1 - z0) / 2;
        this.balls.set(
          [(x0 + x1) / 2, (y0 + y1) / 2, (z0 + z1) / 2, r * (1 + 1e-5) + 1e-7],
          (by * this.blocksX + bx) * 4,
        );
      }
    }
  }
}
