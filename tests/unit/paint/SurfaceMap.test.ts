import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine";
import type { RGBA } from "../../../src/engine";
import { BRUSH_REACH, Islands, SurfaceMap, TexturePixelUtil } from "../../../src/paint";
import { RimKernel } from "../../../src/paint/RimKernel";
import { ReferencePainter } from "./ReferencePainter";

const PINK: RGBA = { r: 255, g: 237, b: 241, a: 255 };
const BLUE: RGBA = { r: 40, g: 120, b: 230, a: 255 };
const SIDE = 200;

/**
 * Two islands side by side in the texture, a gap of 0.1 between them: the left one lies flat at
 * x = u, y = v; the right one either far away (x = u + 5) or folded against the left one's edge
 * (x = u - 0.1, so its left edge is the left island's right edge: a seam).
 */
function sheets(far: boolean): { positions: number[]; uvs: { x: number; y: number }[]; indices: number[] } {
  const positions: number[] = [];
  const uvs: { x: number; y: number }[] = [];
  const indices: number[] = [];
  const quad = (u0: number, u1: number, shift: number) => {
    const n = uvs.length;
    for (const [u, v] of [
      [u0, 0.05],
      [u1, 0.05],
      [u0, 0.95],
      [u1, 0.95],
    ]) {
      uvs.push({ x: u, y: v });
      positions.push(u + shift, v, 0);
    }
    indices.push(n, n + 1, n + 2, n + 1, n + 3, n + 2);
  };
  quad(0.05, 0.45, 0);
  quad(0.55, 0.95, far ? 5 : -0.1);
  return { positions, uvs, indices };
}

function map(far: boolean): SurfaceMap {
  const s = sheets(far);
  return SurfaceMap.build(SIDE, SIDE, s.positions, s.uvs, s.indices)!;
}

const point = (m: SurfaceMap, i: number, j: number): number[] => [
  ...m.points.subarray((j * SIDE + i) * 3, (j * SIDE + i) * 3 + 3),
];

beforeEach(() => {
  Log.echo = false;
  Log.clear();
});

describe("SurfaceMap", () => {
  it("puts each texel centre's point of the surface under it, and gap texels at their nearest island's edge", () => {
    const m = map(true);
    // texel (40, 100) has its centre at u = 40.5 / 200, v = 100.5 / 200
    expect(point(m, 40, 100).map((c) => +c.toFixed(5))).toEqual([0.2025, 0.5025, 0]);
    expect(point(m, 150, 30).map((c) => +c.toFixed(5))).toEqual([5.7525, 0.1525, 0]);
    // u = 0.4625 lies in the gap, nearest to the left island's last column (89)
    expect(point(m, 92, 100)[0]).toBeCloseTo(89.5 / 200, 5);
    // u = 0.5375 is nearest to the right island's first column (110)
    expect(point(m, 107, 100)[0]).toBeCloseTo(110.5 / 200 + 5, 5);
    // the border outside every island too
    expect(point(m, 0, 0).map((c) => +c.toFixed(5))).toEqual([0.0525, 0.0525, 0]);
    expect(m.texelSize).toBeCloseTo(1 / SIDE, 9);
    expect(m.surfaceTexels).toBe(2 * 80 * 180);
  });

  it("keeps a ball around each block's points", () => {
    const m = map(true);
    const b = SurfaceMap.BLOCK;
    for (const [i, j] of [
      [40, 100],
      [0, 0],
      [88, 50],
      [104, 180],
      [150, 30],
    ]) {
      const k = (Math.floor(j / b) * m.blocksX + Math.floor(i / b)) * 4;
      const c = m.balls.subarray(k, k + 3),
        r = m.balls[k + 3];
      for (let y = j - (j % b); y < j - (j % b) + b; y++) {
        for (let x = i - (i % b); x < i - (i % b) + b; x++) {
          const p = point(m, x, y);
          expect(Math.hypot(p[0] - c[0], p[1] - c[1], p[2] - c[2])).toBeLessThanOrEqual(r);
        }
      }
      // a block inside one island is tight: its half-diagonal on the sheet
      if (i === 40) expect(r).toBeCloseTo(Math.hypot(7, 7) / 2 / SIDE, 4);
    }
  });

  it.each([
    ["no triangles", [] as number[]],
    ["only indices that name no vertex", [7, 8, 9]],
  ])("is missing, with a log line, for a mesh with %s", (_, indices) => {
    const s = sheets(true);
    expect(SurfaceMap.build(SIDE, SIDE, s.positions, s.uvs, indices)).toBeNull();
    expect(Log.has("covers no texel")).toBe(true);
  });
});

describe("Islands", () => {
  it.each([
    ["folded against the touched edge", false, [3]],
    ["far away", true, [] as number[]],
  ])(
    "across a seam, finds the nearest triangle of each other island within reach: the other island %s",
    (_, far, found) => {
      const s = sheets(far);
      const islands = Islands.build(s.positions, s.uvs, s.indices);
      expect(islands.count).toBe(2);
      expect(Array.from(islands.island)).toEqual([0, 0, 1, 1]);
      // centre of triangle 3 (the right island's upper right half): texture coordinate of its centroid
      expect([islands.centres[3 * 5 + 3], islands.centres[3 * 5 + 4]].map((c) => +c.toFixed(4))).toEqual([
        0.8167, 0.65,
      ]);
      const out = new Int32Array(4);
      // touched on the left island's triangle 1, near its right edge
      const n = islands.across(1, 0.44, 0.6, 0, 0.4, out);
      expect(Array.from(out.subarray(0, n))).toEqual(found);
    },
  );
});

describe("dabs limited to the touched surface", () => {
  afterEach(() => {
    RimKernel.enabled = true;
    RimKernel.vectors = true;
  });

  /** The rules' test of a texel: its point within BRUSH_REACH brush radii (r) of `touch`. */
  const sphere =
    (m: SurfaceMap, touch: number[], r: number) =>
    (i: number, j: number): boolean => {
      const reach = BRUSH_REACH * r * m.texelSize;
      const p = point(m, i, j);
      const dx = p[0] - touch[0],
        dy = p[1] - touch[1],
        dz = p[2] - touch[2];
      return dx * dx + dy * dy + dz * dz <= reach * reach;
    };

  /** The painter and the pixel-by-pixel rules, both keeping to the sphere around `touch`. */
  function pair(m: SurfaceMap, touch: number[], r: number): { t: TexturePixelUtil; ref: ReferencePainter } {
    const t = new TexturePixelUtil(SIDE, SIDE, PINK);
    t.surface = m;
    t.touchAt(touch[0], touch[1], touch[2]);
    const ref = new ReferencePainter(SIDE, SIDE, PINK);
    ref.keep = sphere(m, touch, r);
    return { t, ref };
  }

  const changed = (t: TexturePixelUtil, from: number, to: number): number => {
    let n = 0;
    for (let j = 0; j < SIDE; j++) for (let i = from; i < to; i++) if (t.cur[(j * SIDE + i) * 4] !== PINK.r) n++;
    return n;
  };

  it.each([
    ["WebAssembly four-pixel", true, true],
    ["WebAssembly", true, false],
    ["JS", false, false],
  ])(
    "never reaches an island that lies near only in the texture, and paints the rest as the rules do (%s rim)",
    (_, wasm, vectors) => {
      RimKernel.enabled = wasm;
      RimKernel.vectors = vectors;
      const m = map(true);
      // a hit on the left island 6 texels from its edge: the disc spans the gap into the right island
      const hit = [84.5 / SIDE, 100.5 / SIDE, 0];
      const { t, ref } = pair(m, hit, 40);
      t.setCircleColor({ x: 84, y: 100 }, 40, BLUE, 12);
      ref.colourDab(84, 100, 40, BLUE, 12);
      expect(changed(t, 100, SIDE)).toBe(0);
      expect(changed(t, 60, 90)).toBeGreaterThan(1000);
      expect(t.nownum).toBe(ref.nownum);
      expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
      expect(Buffer.compare(t.biaoji, ref.flags)).toBe(0);
      // the unlimited disc of before coloured the right island
      const before = new TexturePixelUtil(SIDE, SIDE, PINK);
      before.setCircleColor({ x: 84, y: 100 }, 40, BLUE, 12);
      expect(changed(before, 100, SIDE)).toBeGreaterThan(100);
    },
  );

  it("paints across a seam onto the island folded against the touched edge", () => {
    const m = map(false);
    const { t, ref } = pair(m, [84.5 / SIDE, 100.5 / SIDE, 0], 40);
    t.setCircleColor({ x: 84, y: 100 }, 40, BLUE, 12);
    ref.colourDab(84, 100, 40, BLUE, 12);
    // the right island's first columns meet the left island's edge on the surface
    expect(changed(t, 110, 120)).toBeGreaterThan(100);
    // the gap between them is painted too, so filtering at either edge reads paint
    expect(changed(t, 90, 110)).toBeGreaterThan(20 * 40);
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
  });

  it("goes on after a warm-up as without one: pixels, coverage, the touch and uploads put back", () => {
    const m = map(false);
    const painters = [0, 1].map(() => {
      const t = new TexturePixelUtil(SIDE, SIDE, PINK);
      t.surface = m;
      return t;
    });
    for (const [n, t] of painters.entries()) {
      const h = point(m, 80, 100);
      t.touchAt(h[0], h[1], h[2]);
      t.setCircleColor({ x: 80, y: 100 }, 40, BLUE, 12);
      if (n === 1) t.warmUp();
      // the next dab still keeps to the touch before the warm-up, in the stroke's colour
      t.setCircleColor({ x: 90, y: 110 }, 40, BLUE, 12);
      t.touchAt(...(point(m, 150, 60) as [number, number, number]));
      t.setCircleColor({ x: 150, y: 60 }, 40, { r: 250, g: 10, b: 90, a: 128 }, 12);
    }
    const [plain, warmed] = painters;
    expect(warmed.nownum).toBe(plain.nownum);
    expect(Buffer.compare(warmed.cur, plain.cur)).toBe(0);
    expect(Buffer.compare(warmed.biaoji, plain.biaoji)).toBe(0);
    expect([warmed.texture.wholeUploads, warmed.texture.subUploads]).toEqual([1, 3]);
  });

  it.each([
    ["WebAssembly four-pixel", true, true],
    ["WebAssembly", true, false],
    ["JS", false, false],
  ])("decides texels lying on the sphere as the rules do, either way they round (%s rim)", (_, wasm, vectors) => {
    RimKernel.enabled = wasm;
    RimKernel.vectors = vectors;
    const m = map(true);
    // on the flat sheet a texel is 1 / SIDE long, so the sphere of radius 25 texels passes
    // through the texels 25 away along the axes and at (15, 20), (7, 24) and their mirrors
    const [i0, j0, r] = [84, 100, 25];
    const hit = point(m, i0, j0);
    const { t, ref } = pair(m, hit, r);
    const onSphere: boolean[] = [];
    for (let dj = -r; dj <= r; dj++)
      for (let di = -r; di <= r; di++) if (di * di + dj * dj === r * r) onSphere.push(ref.keep!(i0 + di, j0 + dj));
    // both sides occur, so neither "inside" nor "outside" for all of them passes
    expect(onSphere.length).toBe(20);
    expect(onSphere).toContain(true);
    expect(onSphere).toContain(false);
    t.setCircleColor({ x: i0, y: j0 }, r, BLUE, 5);
    ref.colourDab(i0, j0, r, BLUE, 5);
    expect(t.nownum).toBe(ref.nownum);
    expect(Buffer.compare(t.biaoji, ref.flags)).toBe(0);
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
  });

  it("limits the pattern brush and its coverage the same way", () => {
    const m = map(true);
    const { t, ref } = pair(m, [60.5 / SIDE, 50.5 / SIDE, 0], 45);
    const tile = { width: 128, height: 128, data: new Uint8Array(128 * 128 * 4).map((_, i) => (i * 37) & 255) };
    t.InitTexture(tile);
    ref.tile.set(tile.data);
    for (const [x, y] of [
      [60, 50],
      [88, 60],
      [70, 190],
    ]) {
      t.SetCycleTextByUV({ x, y }, 45, 30);
      ref.patternDab(x, y, 45);
    }
    expect(t.nownum).toBe(ref.nownum);
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
  });

  it.each([
    ["WebAssembly four-pixel", true, true],
    ["WebAssembly", true, false],
    ["JS", false, false],
  ])(
    "on a curved tube, where the sphere cuts every disc through its blocks, paints as the rules do (%s rim)",
    (_, wasm, vectors) => {
      RimKernel.enabled = wasm;
      RimKernel.vectors = vectors;
      // a tube whose texels are three times longer around it than up it, seam at u = 0
      const positions: number[] = [];
      const uvs: { x: number; y: number }[] = [];
      const indices: number[] = [];
      const seg = 48,
        rings = 16;
      for (let r = 0; r <= rings; r++)
        for (let s = 0; s <= seg; s++) {
          const a = (s / seg) * Math.PI * 2;
          positions.push(Math.cos(a) * 0.3, r / rings / 3, Math.sin(a) * 0.2);
          uvs.push({ x: s / seg, y: r / rings });
        }
      for (let r = 0; r < rings; r++)
        for (let s = 0; s < seg; s++) {
          const k = r * (seg + 1) + s;
          indices.push(k, k + 1, k + seg + 1, k + 1, k + seg + 2, k + seg + 1);
        }
      const m = SurfaceMap.build(SIDE, SIDE, positions, uvs, indices)!;
      const t = new TexturePixelUtil(SIDE, SIDE, PINK);
      t.surface = m;
      const ref = new ReferencePainter(SIDE, SIDE, PINK);
      // over graded pixels, centres off the block grid, clipped by borders, two colours, a small solid centre
      for (const [k, [i, j]] of [
        [37, 53],
        [41, 60],
        [130, 121],
        [3, 190],
        [199, 4],
        [97, 99],
        [150, 170],
      ].entries()) {
        const h = point(m, i, j);
        const r = k % 2 ? 45 : 60;
        t.touchAt(h[0], h[1], h[2]);
        ref.keep = sphere(m, h, r);
        const colour = k % 3 ? BLUE : { r: 250, g: 10, b: 90, a: 128 };
        t.setCircleColor({ x: i, y: j }, r, colour, 7);
        ref.colourDab(i, j, r, colour, 7);
      }
      expect(t.nownum).toBe(ref.nownum);
      expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
      expect(Buffer.compare(t.biaoji, ref.flags)).toBe(0);
    },
  );

  it("stroke after stroke, each dab keeps to the sphere of its own touch", () => {
    const m = map(true);
    const t = new TexturePixelUtil(SIDE, SIDE, PINK);
    t.surface = m;
    const ref = new ReferencePainter(SIDE, SIDE, PINK);
    for (const [i, j] of [
      [20, 20],
      [60, 40],
      [88, 90],
      [112, 150],
      [180, 180],
      [150, 100],
    ]) {
      const h = point(m, i, j);
      t.touchAt(h[0], h[1], h[2]);
      ref.keep = sphere(m, h, 30);
      t.setCircleColor({ x: i, y: j }, 30, BLUE, 10);
      ref.colourDab(i, j, 30, BLUE, 10);
    }
    expect(t.nownum).toBe(ref.nownum);
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
  });

  it.each([
    ["before the first touch", () => map(true), false],
    [
      "with a map of another size",
      () => SurfaceMap.build(100, 100, sheets(true).positions, sheets(true).uvs, sheets(true).indices)!,
      true,
    ],
  ])("paints the whole disc %s", (_, make, logged) => {
    const t = new TexturePixelUtil(SIDE, SIDE, PINK);
    t.surface = make();
    if (logged) t.touchAt(0.4, 0.5, 0);
    const ref = new ReferencePainter(SIDE, SIDE, PINK);
    t.setCircleColor({ x: 84, y: 100 }, 40, BLUE, 12);
    ref.colourDab(84, 100, 40, BLUE, 12);
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
    expect(Log.has("does not fit")).toBe(logged);
  });

  it("logs a touch point that is not a number and leaves the next dab whole", () => {
    const t = new TexturePixelUtil(SIDE, SIDE, PINK);
    t.surface = map(true);
    t.touchAt(Number.NaN, 0, 0);
    t.setCircleColor({ x: 84, y: 100 }, 40, BLUE, 12);
    expect(changed(t, 100, SIDE)).toBeGreaterThan(100);
    expect(Log.has("touch point")).toBe(true);
  });
});
