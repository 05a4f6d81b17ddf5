/*
 * Drives TexturePixelUtil through dabs, fills and tile patterns, then checks the bytes in cur, the
 * coverage count nownum against maxnum, and the texture's upload counters. The larger tests paint
 * the same strokes into a ReferencePainter and compare whole buffers byte for byte. That painter
 * follows nothing by itself, so its saved layer, tile, flags and count are set by hand wherever
 * the texture under test saves a layer or takes a new tile. Log and the RimKernel switches are
 * shared static state: the log is cleared before each test, and the suites that change the
 * switches put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine";
import type { RGBA } from "../../../src/engine";
import { TexturePixelUtil } from "../../../src/paint";
import type { PixelImage } from "../../../src/paint";
import { RIM4_WASM, RIM_WASM, RimKernel } from "../../../src/paint/RimKernel";
import { Vertice2 } from "../../../src/picking";
import { ReferencePainter } from "./ReferencePainter";

const PINK: RGBA = { r: 255, g: 237, b: 241, a: 255 };
const BLUE: RGBA = { r: 40, g: 120, b: 230, a: 255 };

/** A 128 x 128 tile with every alpha value and varied colours. */
function tileImage(): PixelImage {
  const data = new Uint8Array(128 * 128 * 4);
  // The odd multipliers take each colour channel through all 256 values in every run of 256
  // pixels, and alpha climbs 0 to 255 over two rows. Pixel p = 129 gets red 903 & 255 = 135 and
  // alpha 129.
  for (let p = 0; p < 128 * 128; p++) data.set([(p * 7) & 255, (p * 13) & 255, (p * 29) & 255, p & 255], p * 4);
  return { width: 128, height: 128, data };
}

/**
 * Reads one pixel as [r, g, b, a] from the row-major buffer: (1, 2) in a texture 512 wide starts
 * at byte (2 * 512 + 1) * 4 = 4100. The spread makes a copy, so later painting can't alter what
 * was returned.
 */
function pixel(t: TexturePixelUtil, i: number, j: number): number[] {
  return [...t.cur.subarray((j * t.Width + i) * 4, (j * t.Width + i) * 4 + 4)];
}

beforeEach(() => {
  Log.echo = false;
  // Log.has searches the shared log, so a line left by an earlier test would satisfy a later
  // expectation.
  Log.clear();
});

describe("TexturePixelUtil coordinates", () => {
  it.each([
    [0.5, 0.5, 256, 256, 0.5, 0.5],
    [-0.25, 1.0, 384, 0, 0.75, 0],
    [2.5, 0.25, 256, 128, 0.5, 0.25],
    [-1.0, 0, 512, 0, 1, 0],
  ])("uv (%d, %d) is pixel (%d, %d) and is rewritten to (%d, %d)", (u, v, x, y, wu, wv) => {
    const t = new TexturePixelUtil(512, 512);
    const uv = new Vertice2(u, v);
    // The call also writes the wrapped coordinates back into uv, which is why uv is read after it.
    // -0.25 wraps to 0.75 and gives x = 384. Whole numbers differ by sign: 1.0 becomes 0, but -1.0
    // becomes 1 and gives x = 512, one past the last column.
    const p = t.getPointByUV(uv);
    expect([p.x, p.y, uv.x, uv.y]).toEqual([x, y, wu, wv]);
  });

  it.each([
    ["in the middle", 0.5, 0.5, [206, 306], [106, 206, 200, 200]],
    ["wrapped", -0.25, 1.0, [334, 50], [234, 0, 200, 150]],
    ["clipped at the left", 0.05, 0.5, [0, 306], [0, 206, 100, 200]],
    ["clipped at the bottom", 0.5, 0.95, [206, 512], [106, 412, 200, 100]],
  ])("places a radius-100 dab %s half a radius off the hit", (_, u, v, centre, rect) => {
    const t = new TexturePixelUtil(512, 512, PINK);
    // The centre lands 50 left of the hit and 50 below it, so (256, 256) becomes (206, 306). It's
    // then held inside the texture: u = 0.05 gives 25.6 - 50, which ends at 0, and v = 0.95 gives
    // 486.4 + 50, which ends at 512.
    const c = t.setCircleColorByUV({ x: u, y: v }, 100, BLUE, 30);
    expect([c.x, c.y]).toEqual(centre);
    // The rectangle is the dab's box cut to the texture. For the wrapped case the centre is (334,
    // 50), so the box would start at y = -50 and loses its top 50 rows: 200 x 150.
    const r = t.texture.lastRect;
    expect([r.x, r.y, r.w, r.h]).toEqual(rect);
  });

  it("logs a texture coordinate that is not a number and paints at 0", () => {
    const t = new TexturePixelUtil(64, 64);
    const uv = { x: Number.NaN, y: 0.5 };
    t.getPointByUV(uv);
    expect(uv.x).toBe(0);
    expect(Log.has("not a number")).toBe(true);
  });
});

describe("TexturePixelUtil coverage", () => {
  it("covers 31947 pixels with one unclipped dab and nothing more when repeated", () => {
    const t = new TexturePixelUtil(512, 512, PINK);
    t.setCircleColorByUV({ x: 0.5, y: 0.5 }, 100, BLUE, 30);
    // A little more than the circle's area of about 31416, so the rule for which pixels belong to
    // the rim matters to this number.
    expect(t.nownum).toBe(31947);
    // The denominator is the pixel count plus one: 512 * 512 + 1.
    expect(t.maxnum).toBe(262145);
    // Another colour on the same spot adds nothing, because coverage counts pixels touched and not
    // dabs.
    t.setCircleColorByUV({ x: 0.5, y: 0.5 }, 100, PINK, 30);
    t.SetCycleTexture({ x: 0.5, y: 0.5 }, 100); // no tile yet: logged, nothing counted
    expect(t.nownum).toBe(31947);
    expect(Log.has("before a pattern image")).toBe(true);
  });

  it("stays just below 1 with every pixel covered; fills leave it unchanged", () => {
    const t = new TexturePixelUtil(512, 512, PINK);
    // Centres stand 100 apart from 0 to 500 both ways. The point farthest from the four centres
    // round it is about 71 pixels away, inside the radius of 100, so no pixel is missed.
    for (let y = 0; y <= 512; y += 100) for (let x = 0; x <= 512; x += 100) t.setCircleColor({ x, y }, 100, BLUE, 30);
    expect(t.nownum).toBe(262144);
    expect(t.draw_per).toBe(262144 / 262145);
    t.showAllPoints(PINK);
    // Taking a pattern starts coverage over, so the share drops from nearly 1 to 0 before the
    // pattern dabs are counted.
    t.InitTexture(tileImage());
    expect(t.draw_per).toBe(0);
    t.SetCycleTexture({ x: 0.2, y: 0.2 }, 100);
    const after = t.draw_per;
    // Paints the pattern over the whole texture, yet the share stays at what the single dab
    // earned.
    t.CompleteCycleTexture();
    expect(t.draw_per).toBe(after);
  });

  it("keeps the denominator when InitTextureData is asked not to fill", () => {
    const t = new TexturePixelUtil(16, 16, PINK);
    t.setCircleColor({ x: 8, y: 8 }, 3, BLUE);
    const before = [...t.cur];
    // With false the count goes back to 0 while the painted bytes stay, and the denominator is
    // still 16 * 16 + 1 = 257.
    t.InitTextureData(false);
    expect([t.nownum, t.maxnum]).toEqual([0, 257]);
    expect([...t.cur]).toEqual(before);
  });
});

describe("TexturePixelUtil brushes", () => {
  it("matches the pixel-by-pixel rules for colour and pattern dabs anywhere", () => {
    const t = new TexturePixelUtil(300, 260, PINK);
    const ref = new ReferencePainter(300, 260, PINK);
    let seed = 11;
    // A repeatable generator, so a failure shows up again on the next run. The whole seed is kept
    // and only the returned value is reduced by n: the first call turns 11 into 530981, and 530981
    // % 340 = 241 gives x = 221. Products stay below 2^53, so the arithmetic is exact.
    const rnd = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const colours: RGBA[] = [BLUE, { r: 250, g: 10, b: 90, a: 128 }, { r: 0, g: 0, b: 0, a: 0 }, PINK];
    for (let n = 0; n < 40; n++) {
      // Centres run up to 20 pixels outside the texture. The lists of 5 radii, 6 softness values
      // and 4 colours only line up again after 60 dabs, so none of the 40 repeats a combination.
      const x = rnd(340) - 20,
        y = rnd(300) - 20,
        r = [100, 37, 1, 0, 150][n % 5],
        w = [30, -1, 0, 100, 200, 12.5][n % 6];
      const c = colours[n % 4];
      t.setCircleColor({ x, y }, r, c, w);
      // The reference is handed a centre already held to 0..300 and 0..260, while setCircleColor
      // gets the raw one and has to arrive at the same place itself.
      ref.colourDab(Math.min(Math.max(x, 0), 300), Math.min(Math.max(y, 0), 260), r, c, w);
    }
    expect(t.nownum).toBe(ref.nownum);
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);

    // Pattern pixels blend over the saved layer, not over the current bytes, so both sides must
    // save the dabbed colours before the first pattern dab.
    t.UpdateOriginalDatas();
    ref.original.set(ref.cur);
    const img = tileImage();
    t.InitTexture(img);
    ref.tile.set(img.data);
    // InitTexture restarts coverage in the texture under test; the reference has to be cleared by
    // hand or the later counts would differ.
    ref.flags.fill(0);
    ref.nownum = 0;
    for (let n = 0; n < 20; n++) {
      const x = rnd(340) - 20,
        y = rnd(300) - 20,
        r = [100, 45, 3][n % 3];
      // Despite the name, this call takes pixel coordinates, whereas SetCycleTexture takes uv. The
      // reference's pattern dab has no softness argument, so the 30 must not change the result.
      t.SetCycleTextByUV({ x, y }, r, 30);
      ref.patternDab(Math.min(Math.max(x, 0), 300), Math.min(Math.max(y, 0), 260), r);
    }
    expect(t.nownum).toBe(ref.nownum);
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);

    t.CompleteCycleTexture();
    // A full pattern fill has to equal the single-pixel rule applied at every position, including
    // pixels the dabs had already patterned.
    for (let j = 0; j < 260; j++) for (let i = 0; i < 300; i++) ref.patternPixel(i, j);
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
  });

  it.each([
    [
      "at the corners and edges",
      300,
      260,
      [
        [0, 0],
        [300, 0],
        [0, 260],
        [300, 260],
        [300, 130],
        [150, 0],
        [1, 259],
        [299, 1],
      ],
      100,
    ],
    [
      "wider than the texture",
      40,
      30,
      [
        [20, 15],
        [0, 30],
        [40, 0],
        [39, 29],
      ],
      150,
    ],
    [
      "one pixel wide",
      1,
      50,
      [
        [0, 25],
        [1, 0],
        [0, 50],
      ],
      20,
    ],
  ])("matches the pixel-by-pixel rules over graded pixels %s", (_, W, H, centres, r) => {
    const t = new TexturePixelUtil(W, H, PINK);
    const ref = new ReferencePainter(W, H, PINK);
    // every pixel different from its neighbours, so no pixel's result can stand in for another's
    const start = new Uint8Array(W * H * 4).map((_, i) => Math.imul(i + 7, 2654435761) >>> 24);
    // Writing straight into cur changes the picture without counting any coverage, so both sides
    // start at 0 with equal bytes.
    t.cur.set(start);
    ref.cur.set(start);
    for (const [n, [x, y]] of centres.entries()) {
      const c = [BLUE, { r: 250, g: 10, b: 90, a: 128 }][n & 1];
      // Each centre gets two dabs of different softness, the second blending over what the first
      // left behind.
      for (const w of [0, 30]) {
        t.setCircleColor({ x, y }, r, c, w);
        ref.colourDab(x, y, r, c, w);
      }
    }
    expect(t.nownum).toBe(ref.nownum);
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
  });

  it("softens the colour dab's rim and deepens it on repeat", () => {
    const t = new TexturePixelUtil(512, 512, { r: 0, g: 0, b: 0, a: 255 });
    const white: RGBA = { r: 255, g: 255, b: 255, a: 255 };
    t.setCircleColor({ x: 200, y: 200 }, 100, white, 30);
    expect(pixel(t, 230, 200)).toEqual([255, 255, 255, 255]);
    // The three samples fit a straight fade from 30 pixels out to 100. At 65 pixels that is (100 -
    // 65) / 70 = 0.5, and 255 * 0.5 = 127.5 is cut to 127.
    expect(pixel(t, 265, 200)).toEqual([127, 127, 127, 255]);
    expect(pixel(t, 300, 200)).toEqual([0, 0, 0, 255]);
    t.setCircleColor({ x: 200, y: 200 }, 100, white, 30);
    // A colour dab blends from the current bytes, so a second one moves the rim further towards
    // white. Pattern dabs behave differently: they start from the saved layer.
    expect(pixel(t, 265, 200)[0]).toBeGreaterThan(127);
  });

  it("lays the tile over the saved layer: alpha 0 keeps it, alpha 255 replaces it", () => {
    const t = new TexturePixelUtil(256, 256, PINK);
    t.showAllPoints(BLUE);
    t.UpdateOriginalDatas();
    const data = new Uint8Array(128 * 128 * 4);
    data.set([10, 20, 30, 255], 0); // tile pixel (0, 0)
    data.set([99, 99, 99, 0], 4); // tile pixel (1, 0)
    data.set([200, 100, 0, 51], 8); // tile pixel (2, 0): a = 0.2
    // The pink given here doesn't reach the painted result: the tile pixel with alpha 0 still
    // shows the blue layer saved just before.
    t.InitTexture({ width: 128, height: 128, data }, PINK);
    t.SetCycleTextByUV({ x: 130, y: 0 }, 10);
    expect(pixel(t, 128, 0)).toEqual([10, 20, 30, 255]);
    expect(pixel(t, 129, 0)).toEqual([40, 120, 230, 255]);
    // With a = 51 / 255 = 0.2 the channels are 200 * 0.2 + 40 * 0.8 = 72, 100 * 0.2 + 120 * 0.8 =
    // 116 and 0 + 230 * 0.8 = 184.
    expect(pixel(t, 130, 0)).toEqual([72, 116, 184, 255]);
    // outside the dab the dyed colour stays
    expect(pixel(t, 100, 100)).toEqual([40, 120, 230, 255]);
    // the blend starts from the saved layer, so a second dab changes nothing
    const once = [...t.cur];
    t.SetCycleTextByUV({ x: 130, y: 0 }, 10);
    expect([...t.cur]).toEqual(once);
  });

  it("builds the wanted-outfit preview: the colour with the pattern over all of it", () => {
    const t = new TexturePixelUtil(512, 512);
    const img = tileImage();
    t.InitTexture(img, BLUE);
    // The fill has to come before UpdateOriginalDatas, because the saved layer is what shows
    // through wherever the tile is not opaque.
    t.InitTextureData(true, BLUE);
    t.UpdateOriginalDatas();
    t.CompleteCycleTexture();
    for (const [i, j] of [
      [0, 0],
      [130, 260],
      [511, 511],
    ]) {
      // The tile repeats every 128 pixels: (130, 260) reads tile pixel (2, 4) at byte 2056. The
      // three positions meet tile alphas 0, 2 and 255, so both ends of the blend are covered.
      const tp = ((j % 128) * 128 + (i % 128)) * 4;
      const a = img.data[tp + 3] / 255;
      const want = [BLUE.r, BLUE.g, BLUE.b].map((c, ch) => Math.trunc(img.data[tp + ch] * a + (1 - a) * c));
      expect(pixel(t, i, j)).toEqual([...want, 255]);
    }
  });

  it("reads a pattern image of another size as a wrapped 128-pixel tile, and ignores a broken one", () => {
    const t = new TexturePixelUtil(256, 256);
    const data = new Uint8Array(2 * 3 * 4);
    for (let p = 0; p < 6; p++) data.set([p * 40, 0, 0, 255], p * 4);
    t.InitTexture({ width: 2, height: 3, data });
    expect(Log.has("2 x 3")).toBe(true);
    t.CompleteCycleTexture();
    // The reds are 0, 40 / 80, 120 / 160, 200 by rows. Position (129, 4) first wraps to tile
    // column 1, then row 4 % 3 = 1, giving 120; (128, 126) wraps to column 0, row 0, giving 0.
    expect([pixel(t, 1, 0)[0], pixel(t, 0, 1)[0], pixel(t, 129, 4)[0], pixel(t, 128, 126)[0]]).toEqual([
      40, 80, 120, 0,
    ]);
    // Ten bytes can't fill a 128 x 128 tile, which needs 65536. The image is logged and refused,
    // and the earlier 2 x 3 tile stays in use.
    t.InitTexture({ width: 128, height: 128, data: new Uint8Array(10) });
    expect(Log.has("no usable RGBA")).toBe(true);
    t.CompleteCycleTexture();
    expect(pixel(t, 1, 0)[0]).toBe(40);
  });

  it("keeps colours inside a byte and gives the tile lookup helper", () => {
    // Channels are held to 0..255, NaN becomes 0 and fractions are dropped, so 254.9 ends as 254.
    const t = new TexturePixelUtil(8, 8, { r: 300, g: -5, b: Number.NaN, a: 254.9 });
    expect(pixel(t, 0, 0)).toEqual([255, 0, 0, 254]);
    t.InitTexture(tileImage());
    // Column 129 wraps to 1, so this is tile pixel 1 * 128 + 1 = 129, the p of the expected
    // values.
    expect(t.GetCycleTexuteData(129, 1)).toEqual({
      r: (129 * 7) & 255,
      g: (129 * 13) & 255,
      b: (129 * 29) & 255,
      a: 129,
    });
    // Without a third argument ColorToColor gives the midpoint.
    expect([t.ColorToColor(0, 100), t.ColorToColor(0, 100, 0.25), t.dis(0, 0, 3, 4)]).toEqual([50, 25, 5]);
  });
});

describe("TexturePixelUtil uploads", () => {
  it("uploads the dab's rectangle after each dab and the whole texture only on fills", () => {
    const t = new TexturePixelUtil(512, 512, PINK);
    const tex = t.texture;
    expect([tex.wholeUploads, tex.subUploads]).toEqual([1, 0]);
    t.setCircleColorByUV({ x: 0.5, y: 0.5 }, 100, BLUE, 30);
    t.InitTexture(tileImage());
    t.UpdateOriginalDatas();
    t.SetCycleTexture({ x: 0.5, y: 0.5 }, 100, 30);
    // The one whole upload comes from the constructor. Each dab sends just its rectangle, and
    // neither taking a tile nor saving the layer uploads anything.
    expect([tex.wholeUploads, tex.subUploads]).toEqual([1, 2]);
    t.showAllPoints(BLUE);
    t.CompleteCycleTexture();
    t.InitTextureData(true, PINK);
    expect([tex.wholeUploads, tex.subUploads]).toEqual([4, 2]);
    t.dispose();
    expect(tex.isDisposed).toBe(true);
  });
});

describe("TexturePixelUtil rim loops", () => {
  afterEach(() => {
    // The switches are static, so a value left behind would change which rim loop the following
    // tests run.
    RimKernel.enabled = true;
    RimKernel.vectors = true;
  });

  it("assembles rim modules this engine runs, the four-pixel one only where vectors are wanted", () => {
    expect(WebAssembly.validate(RIM_WASM)).toBe(true);
    expect(WebAssembly.validate(RIM4_WASM)).toBe(true);
    expect(RimKernel.create(1 << 16)?.rim4).toBeTypeOf("function");
    RimKernel.vectors = false;
    // toBeNull also proves that a kernel was made: with no kernel, the optional chain would yield
    // undefined and fail here.
    expect(RimKernel.create(1 << 16)?.rim4).toBeNull();
    RimKernel.enabled = false;
    expect(RimKernel.create(1 << 16)).toBeNull();
  });

  it.each([
    ["WebAssembly four-pixel", true, true],
    ["WebAssembly", true, false],
    ["JS", false, false],
  ])("paints the same bytes and coverage as the pixel-by-pixel rules with the %s rim", (_, wasm, vectors) => {
    // Both switches are set before the texture is built, so its construction and its dabs all run
    // under the chosen rim.
    RimKernel.enabled = wasm;
    RimKernel.vectors = vectors;
    const W = 300,
      H = 260;
    const t = new TexturePixelUtil(W, H, PINK);
    const ref = new ReferencePainter(W, H, PINK);
    const start = new Uint8Array(W * H * 4).map((_, i) => Math.imul(i + 3, 2654435761) >>> 24);
    t.cur.set(start);
    ref.cur.set(start);
    // the last with channels between whole numbers, whose blends round off whole results
    const colours: RGBA[] = [
      BLUE,
      { r: 247, g: 208, b: 209, a: 255 },
      { r: 250, g: 10, b: 90, a: 128 },
      { r: 127.5, g: 3.25, b: 200.75, a: 254.5 },
    ];
    // a stroke over graded pixels, dabs clipped by every border, and odd radii
    const dabs: [number, number, number, number][] = [
      [150, 130, 100, 30],
      [170, 140, 100, 30],
      [190, 150, 100, 30],
      [150, 130, 100, 30],
      [0, 0, 100, 30],
      [300, 260, 100, 30],
      [300, 0, 60, -1],
      [0, 260, 45, 12.5],
      [150, 5, 7, 0],
      [2, 130, 1, 0],
      // beyond the four-pixel rim's largest radius: the plain rim
      [150, 130, 280, 40],
    ];
    for (const [n, [x, y, r, w]] of dabs.entries()) {
      const c = colours[n % colours.length];
      t.setCircleColor({ x, y }, r, c, w);
      ref.colourDab(x, y, r, c, w);
      // Checking after each dab stops the test at the first one that miscounts; the bytes are
      // compared once at the end.
      expect(t.nownum).toBe(ref.nownum);
    }
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
    // Equal counts could still hide the wrong pixels being marked, so the coverage flags are
    // compared too.
    expect(Buffer.compare(t.biaoji, ref.flags)).toBe(0);
  });
});

describe("TexturePixelUtil dyes kept for a return", () => {
  afterEach(() => {
    RimKernel.enabled = true;
    RimKernel.vectors = true;
  });

  it.each([
    ["WebAssembly four-pixel", true, true],
    ["JS", false, false],
  ])("paints as the rules when dyes come back, are evicted or readied ahead (%s rim)", (_, wasm, vectors) => {
    RimKernel.enabled = wasm;
    RimKernel.vectors = vectors;
    const t = new TexturePixelUtil(256, 256, PINK);
    const ref = new ReferencePainter(256, 256, PINK);
    // six dyes, more than are kept; the same dye at another softness or radius is another rim, and
    // one too wide for the four-pixel rim comes back too
    const dyes: RGBA[] = [BLUE, { r: 250, g: 10, b: 90, a: 128 }, { r: 127.5, g: 3.25, b: 200.75, a: 254.5 }];
    for (let k = 0; k < 3; k++) dyes.push({ r: 30 + k * 70, g: 200 - k * 40, b: 90 + k, a: 255 });
    // Dye 0 comes back after one other dye and again after four others. Dye 5 returns at a new
    // softness (n = 9), at the usual one (n = 10), and twice at radius 280 (n = 12 and 14) with
    // another dye between.
    const order = [0, 1, 0, 2, 3, 4, 5, 0, 1, 5, 5, 2, 5, 1, 5];
    const radius = (n: number) => (n === 12 || n === 14 ? 280 : 80);
    for (const [n, d] of order.entries()) {
      const r = radius(n),
        w = n === 9 ? 12 : 30;
      // readied when chosen, or the dab does it; the warm-up paints its own dyes in between
      if (n % 3 === 0) t.prepareColour(dyes[d], r, w);
      // The warm-up runs between readying this dye and painting it. The reference does nothing
      // here, so the warm-up must leave pixels, flags and count as they were, and the readied dye
      // must still paint correctly.
      if (n === 6) t.warmUp();
      const x = 40 + ((n * 53) % 180),
        y = 30 + ((n * 71) % 200);
      t.setCircleColor({ x, y }, r, dyes[d], w);
      ref.colourDab(x, y, r, dyes[d], w);
      expect(t.nownum).toBe(ref.nownum);
    }
    expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
    expect(Buffer.compare(t.biaoji, ref.flags)).toBe(0);
  });
});

describe("TexturePixelUtil coverage by rows", () => {
  it.each([
    // dabs apart in the same rows, then one bridging them; one inside a covered span; one sticking out of both ends
    [
      "apart, then bridged",
      [
        [60, 100, 20],
        [200, 100, 20],
        [130, 100, 60],
      ],
    ],
    [
      "inside, then wider",
      [
        [150, 100, 50],
        [150, 100, 20],
        [150, 100, 90],
      ],
    ],
    [
      "three apart in a row, then over all",
      [
        [30, 50, 10],
        [100, 50, 10],
        [170, 50, 10],
        [100, 50, 100],
      ],
    ],
    [
      "touching edge to edge",
      [
        [50, 80, 10],
        [71, 80, 10],
        [92, 80, 10],
      ],
    ],
  ])("counts every pixel once: %s", (_, dabs) => {
    const t = new TexturePixelUtil(240, 200, PINK);
    const ref = new ReferencePainter(240, 200, PINK);
    // The dabs run in colour first, then as a pattern over the same texture. Neither side saves
    // its layer in between, so the pattern does not blend over the blue dabs.
    for (const pattern of [false, true]) {
      if (pattern) {
        t.InitTexture(tileImage());
        ref.tile.set(tileImage().data);
        ref.flags.fill(0);
        ref.nownum = 0;
      }
      for (const [x, y, r] of dabs) {
        if (pattern) {
          t.SetCycleTextByUV({ x, y }, r);
          ref.patternDab(x, y, r);
        } else {
          t.setCircleColor({ x, y }, r, BLUE, 0);
          ref.colourDab(x, y, r, BLUE, 0);
        }
        // Overlaps show up here. In the bridging case the first two dabs reach about x = 80 and
        // start about x = 180, and the third spans both ends, so just the pixels not yet marked
        // may be added.
        expect(t.nownum).toBe(ref.nownum);
      }
      expect(Buffer.compare(t.biaoji, ref.flags)).toBe(0);
      expect(Buffer.compare(t.cur, ref.cur)).toBe(0);
    }
  });
});
