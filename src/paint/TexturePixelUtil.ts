// The garment's paint surface: two CPU layers (saved and current), round dabs blended into the
// current one at texture coordinates from the ray cast, coverage counting, and a sub-rectangle
// upload after each dab. Dabs are drawn row by row as spans (rim, solid centre, rim), with the
// rim blend read from a table per colour, so a dab costs a few copies of its rectangle. The rim,
// most of a dab, runs in a small WebAssembly loop where there is one (RimKernel), else in JS;
// where vector instructions are there too, four pixels at a time through fixed-point lines
// checked against the table (RimLines).
import { Log } from "../engine/core";
import { CutTester } from "./CutTester";
import type { RGBA, Texture2D } from "../engine/core";
import type { XYLike } from "../picking";
import { RimKernel } from "./RimKernel";
import type { RimFunction, RimFunction4 } from "./RimKernel";
import { BlendCache } from "./BlendCache";
import { RimLines } from "./RimLines";
import { SurfaceMap } from "./SurfaceMap";

/** An RGBA image as the engine loads it. */
export interface PixelImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

const TILE = 128;
/** blocks of the surface map against the brush's sphere */
const OUTSIDE = 0,
  INSIDE = 1,
  CUT = 2;
/** how far a dab may reach on the garment, in brush radii at the garment's mean texel size */
export const BRUSH_REACH = 1;
const ALL_COVERED = 0x01010101;
/** the four-pixel rim's largest radius: its line addresses are kept for distances up to it only */
const LINES_RADIUS = 255;
const LINE_ENTRIES = (LINES_RADIUS + 1) * (LINES_RADIUS + 1);
/** dabs a warm-up paints (and puts back): enough calls that a browser compiles the dab paths */
const WARM_DABS = 24;
const WARM_RADIUS = 100;
const WARM_SOFTNESS = 30;
/** dabs of one colour in a row */
const WARM_RUN = 6;
const WARM_COLOURS: RGBA[] = [
  { r: 40, g: 120, b: 230, a: 255 },
  { r: 250, g: 90, b: 140, a: 255 },
];
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const WHITE: RGBA = { r: 255, g: 255, b: 255, a: 255 };
/** weight of the tile pixel for each tile alpha, and of the saved pixel */
const TILE_A = new Float64Array(256).map((_, a) => a / 255);
const SAVED_A = TILE_A.map((a) => 1 - a);

/** A rim pixel through the blend table: one lookup per byte at the distance's `base`. */
function blend(t: Uint8Array, base: number, p: number): number {
  return (
    t[base | (p & 255)] |
    (t[base | 256 | ((p >>> 8) & 255)] << 8) |
    (t[base | 512 | ((p >>> 16) & 255)] << 16) |
    (t[base | 768 | (p >>> 24)] << 24)
  );
}

/** `n` rounded up to a multiple of 16 */
const align16 = (n: number) => (n + 15) & ~15;

export class TexturePixelUtil {
  /**
   * Makes the GPU texture of a new painter. The paint folder sets it to the engine's textures;
   * the painter itself stays free of three.js so it loads and runs in Node on its own.
   */
  static makeTexture: ((width: number, height: number) => Texture2D) | null = null;

  readonly Width: number;
  readonly Height: number;
  /** the saved layer, RGBA rows */
  readonly original: Uint8Array;
  /** the layer shown; the texture always equals it */
  readonly cur: Uint8Array;
  readonly texture: Texture2D;
  /** the pattern tile, 128 x 128 RGBA */
  readonly textPixels = new Uint8Array(TILE * TILE * 4);
  readonly size = TILE;
  /** per pixel: 1 once counted as covered */
  readonly biaoji: Uint8Array;
  nownum = 0;
  maxnum = 1;
  /** scratch result of GetCycleTexuteData */
  readonly cycleColor: RGBA = { r: 0, g: 0, b: 0, a: 0 };

  private map: SurfaceMap | null = null;
  /** the last touch on the garment, in the surface map's frame */
  private readonly touch = new Float64Array(3);
  /** 0 until the first touch: dabs are not limited before one */
  private reach = 0;
  /** a dab's surface blocks as runs of one kind per block row: first column, end column, kind, unused */
  private segments = new Int32Array(0);
  /**
   * per segment of kind CUT (at its index in `segments` × 2): for each of its block's rows, a bit
   * per texel whose point lies in the sphere
   */
  private cutBits: Uint8Array = new Uint8Array(0);
  /** the cut blocks' test in WebAssembly vectors, over this map's points; null: testBlock in JS */
  private cuts: CutTester | null = null;
  /** per block row under a dab: where its runs start in `segments` */
  private segmentRows = new Int32Array(0);
  private readonly cur32: Uint32Array;
  private readonly biaoji32: Uint32Array;
  /** per row: columns [coveredFrom, coveredTo) are all flagged, so a dab over them skips the flags */
  private readonly coveredFrom: Int32Array;
  private readonly coveredTo: Int32Array;
  /**
   * per row: how many flags are set. While that is the span's length, the row has no flags
   * outside the span, so a dab's new coverage is counted from the spans without reading flags.
   */
  private readonly rowCovered: Int32Array;
  private hasTile = false;
  /** the tile laid over the saved layer, whole; stale after either changes */
  private readonly patterned: Uint8Array;
  private readonly patternAt: number;
  private patternStale = true;
  /** the whole buffer, for moves between its layers */
  private readonly words: Uint32Array;
  private toldNoTile = false;
  /** results handed out by getPointByUV and the dabs; valid until the next call */
  private readonly point: XYLike = { x: 0, y: 0 };
  private readonly centre: XYLike = { x: 0, y: 0 };
  /** the colour dab's rim in WebAssembly, over the buffer of `cur`; null: the JS loops below */
  private readonly rimFn: RimFunction | null;
  /** rim blend: table[(d << 10) | (slot << 8) | old byte] = the new byte for byte `slot` of the pixel word */
  private readonly blendTable: Uint8Array;
  private readonly blendAt: number;
  private readonly blendKey = new Float64Array(6).fill(NaN);
  private readonly blends = new BlendCache();
  /** truncated distance of (|dx|, |dy|) at [|dy| * distWidth + |dx|], built for distRadius */
  private readonly distTable: Uint16Array;
  private readonly distAt: number;
  private distWidth = 0;
  private distRadius = -1;
  /** rim spans of the dab being drawn, four numbers each: byte of the first pixel, pixel count, byte of its distance entry (its line address for rim4), entry step in bytes */
  private readonly spans: Int32Array;
  private readonly spansAt: number;
  private spanCount = 0;
  /** mirrored rim pixels of the unlimited dab, five numbers each (see RimKernel's quad) */
  private readonly quadFn: RimFunction | null;
  private readonly quads: Int32Array;
  private readonly quadsAt: number;
  private quadCount = 0;
  /** the four-pixel rim and its lines, one per blend table line; null without vectors */
  private readonly rim4Fn: RimFunction4 | null;
  private readonly lines: Int32Array;
  private readonly linesAt: number;
  /** per distance entry up to LINES_RADIUS, its line's byte (linesAt + distance × 32): what rim4's spans walk */
  private readonly lineAddress: Int32Array;
  private readonly lineAddressAt: number;
  /** whether every line of the current colour fits: the rim then lists spans only, for rim4 */
  private linesFit = false;
  /** off while warming up: the dabs then leave the GPU texture alone */
  private uploads = true;
  private readonly pack8 = new Uint8Array(4);
  private readonly pack32 = new Uint32Array(this.pack8.buffer);

  constructor(width: number, height: number, colour?: RGBA) {
    this.Width = TexturePixelUtil.side(width);
    this.Height = TexturePixelUtil.side(height);
    const W = this.Width,
      H = this.Height,
      count = W * H;
    this.original = new Uint8Array(count * 4).fill(255);
    // One buffer holds the current layer (from byte 0), the rim table, the distance table and the
    // rim's span list, sized for any dab on this texture (no pixel lies farther from a clamped
    // centre than the diagonal; a dab has at most two rim spans per row), so the rim can run in
    // WebAssembly over it. Its loop reads pixels byte by byte, which matches the table's slots
    // only on a little-endian engine (all that run the game).
    this.blendAt = align16(count * 4);
    const blendBytes = (Math.ceil(Math.hypot(W, H)) + 1) << 10;
    this.distAt = align16(this.blendAt + blendBytes);
    const distEntries = (W + 1) * (H + 1);
    this.spansAt = align16(this.distAt + distEntries * 2);
    // up to three spans a row where the rims of mirrored rows are listed as quads
    const spanCount = 3 * (H + 1);
    this.quadsAt = align16(this.spansAt + spanCount * RimKernel.SPAN_BYTES);
    const quadCount = H + 1;
    // and the pattern layer, so a pattern dab's rows are moves inside the one buffer
    this.patternAt = align16(this.quadsAt + quadCount * RimKernel.QUAD_BYTES);
    // and the four-pixel rim's lines
    this.linesAt = align16(this.patternAt + count * 4);
    const lineBytes = (blendBytes >> 10) * RimLines.BYTES;
    this.lineAddressAt = align16(this.linesAt + lineBytes);
    const bytes = this.lineAddressAt + LINE_ENTRIES * 4;
    const kernel = LITTLE_ENDIAN ? RimKernel.create(bytes) : null;
    this.rimFn = kernel?.rim ?? null;
    this.quadFn = kernel?.quad ?? null;
    this.rim4Fn = kernel?.rim4 ?? null;
    const buffer = kernel?.buffer ?? new ArrayBuffer(bytes);
    this.cur = new Uint8Array(buffer, 0, count * 4);
    this.cur.set(this.original);
    this.cur32 = new Uint32Array(buffer, 0, count);
    this.blendTable = new Uint8Array(buffer, this.blendAt, blendBytes);
    this.distTable = new Uint16Array(buffer, this.distAt, distEntries);
    this.spans = new Int32Array(buffer, this.spansAt, spanCount * 4);
    this.quads = new Int32Array(buffer, this.quadsAt, quadCount * 5);
    this.words = new Uint32Array(buffer, 0, bytes >> 2);
    this.patterned = new Uint8Array(buffer, this.patternAt, count * 4);
    this.lines = new Int32Array(buffer, this.linesAt, lineBytes >> 2);
    this.lineAddress = new Int32Array(buffer, this.lineAddressAt, LINE_ENTRIES);
    // padded to whole words so coverage can be checked four pixels at a time
    const flags = new ArrayBuffer(Math.ceil(count / 4) * 4);
    this.biaoji = new Uint8Array(flags, 0, count);
    this.biaoji32 = new Uint32Array(flags);
    this.coveredFrom = new Int32Array(this.Height);
    this.coveredTo = new Int32Array(this.Height);
    this.rowCovered = new Int32Array(this.Height);
    const make = TexturePixelUtil.makeTexture;
    if (!make) throw new Error("TexturePixelUtil.makeTexture is not set: import the painter through the paint folder");
    this.texture = make(this.Width, this.Height);
    this.InitTextureData(true, colour ?? WHITE);
  }

  /** where the texels lie on the garment; with it, dabs stay on the surface near the last touch */
  get surface(): SurfaceMap | null {
    return this.map;
  }

  set surface(map: SurfaceMap | null) {
    if (map && (map.width !== this.Width || map.height !== this.Height)) {
      Log.error(
        `Surface map of ${map.width} x ${map.height} does not fit a ${this.Width} x ${this.Height} paint texture; dabs are not limited`,
      );
      map = null;
    }
    this.map = map;
    if (map && this.segments.length < map.blocksX * map.blocksY * 4) {
      this.segments = new Int32Array(map.blocksX * map.blocksY * 4);
      this.segmentRows = new Int32Array(map.blocksY + 1);
    }
    this.cuts = map ? CutTester.create(map) : null;
    if (this.cuts) this.cutBits = this.cuts.bits;
    else if (map && this.cutBits.length < map.blocksX * map.blocksY * 8)
      this.cutBits = new Uint8Array(map.blocksX * map.blocksY * 8);
  }

  /**
   * Limits the following dabs to texels whose point on the garment (`surface`) lies within
   * BRUSH_REACH brush radii of this one, the hit's, so paint stays on the part the tool touched.
   */
  touchAt(x: number, y: number, z: number): void {
    if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z))) {
      Log.error(`Paint touch point (${x}, ${y}, ${z}) is not a number; the dab is not limited`);
      this.reach = 0;
      return;
    }
    this.touch[0] = x;
    this.touch[1] = y;
    this.touch[2] = z;
    this.reach = BRUSH_REACH;
  }

  /** covered share of the texture; stays below 1 */
  get draw_per(): number {
    return this.nownum / this.maxnum;
  }

  /** Resets coverage and fills the current layer with the colour (the saved layer without one); whole upload. */
  InitTextureData(fill = true, colour?: RGBA): void {
    this.InitDrawPer();
    // the denominator is the pixel count + 1 whether or not the layer is filled
    this.maxnum = this.Width * this.Height + 1;
    if (fill) {
      if (colour) this.cur32.fill(this.packColour(colour));
      else this.cur.set(this.original);
    }
    this.texture.setPixels(this.cur);
  }

  InitDrawPer(): void {
    this.nownum = 0;
    this.biaoji32.fill(0);
    this.coveredFrom.fill(0);
    this.coveredTo.fill(0);
    this.rowCovered.fill(0);
  }

  /** Takes the pattern tile from the image and resets coverage. The colour is not used. */
  InitTexture(image: PixelImage, colour?: RGBA): void {
    void colour;
    this.InitDrawPer();
    const w = image?.width,
      h = image?.height,
      data = image?.data;
    if (!(Number.isInteger(w) && Number.isInteger(h) && w > 0 && h > 0 && data && data.length >= w * h * 4)) {
      Log.error("Pattern image has no usable RGBA pixels; the pattern is not changed");
      return;
    }
    const tile = this.textPixels;
    if (w === TILE && h === TILE) tile.set(data.subarray(0, TILE * TILE * 4));
    else {
      Log.warn(
        `Pattern image is ${w} x ${h}, not ${TILE} x ${TILE}; its corner is read as the tile, repeated where too small`,
      );
      for (let j = 0; j < TILE; j++) {
        for (let i = 0; i < TILE; i++) {
          const s = ((j % h) * w + (i % w)) * 4;
          tile.set(data.subarray(s, s + 4), (j * TILE + i) * 4);
        }
      }
    }
    this.hasTile = true;
    this.patternStale = true;
  }

  /** Saves the current layer as the one patterns are laid over. */
  UpdateOriginalDatas(): void {
    this.original.set(this.cur);
    this.patternStale = true;
  }

  /**
   * The pixel for a texture coordinate, which is rewritten in place wrapped into [0, 1)
   * (a negative whole number becomes 1). The returned point is reused by the next call.
   */
  getPointByUV(uv: XYLike): XYLike {
    let u = uv.x,
      v = uv.y;
    if (!Number.isFinite(u) || !Number.isFinite(v)) {
      Log.error(`Paint texture coordinate (${u}, ${v}) is not a number; 0 used instead`);
      if (!Number.isFinite(u)) u = 0;
      if (!Number.isFinite(v)) v = 0;
    }
    uv.x = u < 0 ? 1 + (u % 1) : u % 1;
    uv.y = v < 0 ? 1 + (v % 1) : v % 1;
    this.point.x = Math.trunc(this.Width * uv.x);
    this.point.y = Math.trunc(this.Height * uv.y);
    return this.point;
  }

  /** Colour dab at a texture coordinate; returns the clamped centre (reused by the next dab). */
  setCircleColorByUV(uv: XYLike, radius: number, colour: RGBA, innerRadius = -1): XYLike {
    const p = this.getPointByUV(uv);
    const b = Math.trunc(radius * 0.5);
    return this.colourDab(p.x - b, p.y + b, radius, colour, innerRadius);
  }

  /** Pattern dab at a texture coordinate; the inner radius has no effect on this brush. */
  SetCycleTexture(uv: XYLike, radius: number, innerRadius = -1): XYLike {
    const p = this.getPointByUV(uv);
    const b = Math.trunc(radius * 0.5);
    return this.patternDab(p.x - b, p.y + b, radius, innerRadius);
  }

  setCircleColor(centre: XYLike, radius: number, colour: RGBA, innerRadius = -1): XYLike {
    return this.colourDab(centre.x, centre.y, radius, colour, innerRadius);
  }

  SetCycleTextByUV(centre: XYLike, radius: number, innerRadius = -1): XYLike {
    return this.patternDab(centre.x, centre.y, radius, innerRadius);
  }

  /** Every pixel becomes the colour; coverage unchanged; whole upload. */
  showAllPoints(colour: RGBA): void {
    this.cur32.fill(this.packColour(colour));
    this.texture.setPixels(this.cur);
  }

  /** The pattern laid over the whole saved layer; coverage unchanged; whole upload. */
  CompleteCycleTexture(): void {
    if (!this.tileReady()) return;
    this.patternRow(0, 0, this.Width * this.Height);
    this.texture.setPixels(this.cur);
  }

  /** The tile pixel for garment pixel (i, j), in cycleColor. */
  GetCycleTexuteData(i: number, j: number): RGBA {
    const ti = ((((j % TILE) + TILE) % TILE) * TILE + (((i % TILE) + TILE) % TILE)) * 4;
    const t = this.textPixels;
    const c = this.cycleColor;
    c.r = t[ti];
    c.g = t[ti + 1];
    c.b = t[ti + 2];
    c.a = t[ti + 3];
    return c;
  }

  ColorToColor(d: number, od: number, r = 0.5): number {
    return od * r + (1 - r) * d;
  }

  dis(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt((x1 - x2) * (x1 - x2) + (y1 - y2) * (y1 - y2));
  }

  /**
   * Runs the dab paths (limited to the surface where there is a map, unlimited, the seam search)
   * on this painter and puts back every pixel and count, so a browser has them compiled before
   * the finger comes: code it has not compiled yet boxes every float it computes, kilobytes of
   * garbage a dab. Nothing is uploaded.
   */
  warmUp(): void {
    const saved = this.cur.slice();
    const flags = this.biaoji32.slice();
    const from = this.coveredFrom.slice(),
      to = this.coveredTo.slice(),
      rows = this.rowCovered.slice();
    const nownum = this.nownum,
      reach = this.reach;
    const touch = this.touch.slice();
    const map = this.map;
    const seams = new Int32Array(8);
    const W = this.Width,
      H = this.Height;
    this.uploads = false;
    try {
      for (let k = 0; k < WARM_DABS; k++) {
        // centres spread over the texture, two colours, one dab in four unlimited
        const x = Math.trunc((((k * 37) % 97) * W) / 97),
          y = Math.trunc((((k * 61) % 89) * H) / 89);
        this.reach = 0;
        if (map && k % 4 !== 3) {
          const q = (y * W + x) * 3;
          const p = map.points;
          this.touchAt(p[q], p[q + 1], p[q + 2]);
          map.islands.across(k, p[q], p[q + 1], p[q + 2], BRUSH_REACH * WARM_RADIUS * map.texelSize, seams);
        }
        this.point.x = x;
        this.point.y = y;
        // a new colour fits its rim lines (about a millisecond), so the colours come in runs
        this.setCircleColor(this.point, WARM_RADIUS, WARM_COLOURS[Math.floor(k / WARM_RUN) & 1], WARM_SOFTNESS);
      }
    } finally {
      this.uploads = true;
      this.cur.set(saved);
      this.biaoji32.set(flags);
      this.coveredFrom.set(from);
      this.coveredTo.set(to);
      this.rowCovered.set(rows);
      this.nownum = nownum;
      this.reach = reach;
      this.touch.set(touch);
    }
  }

  /** Frees the GPU texture; the painter is not used afterwards. */
  dispose(): void {
    this.texture.dispose();
  }

  /**
   * Builds what the colour brush needs for this dye and brush now, so the first dab after a dye
   * is chosen costs no more than the others; a dab does it itself when it was not done.
   */
  prepareColour(colour: RGBA, radius: number, innerRadius = -1): void {
    const r = TexturePixelUtil.whole(radius);
    this.prepareBlend(colour, r, TexturePixelUtil.solidRadius(r, innerRadius));
    this.prepareDistances(r);
  }

  private colourDab(x: number, y: number, radius: number, colour: RGBA, innerRadius: number): XYLike {
    const r = TexturePixelUtil.whole(radius);
    const w = TexturePixelUtil.solidRadius(r, innerRadius);
    const solid = this.packColour(colour);
    this.prepareBlend(colour, r, w);
    this.prepareDistances(r);
    // d <= floor(w) takes the colour fully, d > floor(w) is the blended rim
    const wf = w >= r ? r : Math.floor(w);
    return this.dab(x, y, r, false, wf, solid);
  }

  private patternDab(x: number, y: number, radius: number, innerRadius: number): XYLike {
    void innerRadius;
    if (!this.tileReady()) return this.clampCentre(x, y);
    return this.dab(x, y, TexturePixelUtil.whole(radius), true, -1, 0);
  }

  /**
   * One dab of radius r at (x, y): coverage for every pixel with truncated distance <= r, then
   * the pattern brush, or the colour brush (`solid` the packed colour, `wf` its solid radius),
   * then one upload of the dab's rectangle straight from the current layer. Rows cy - |dy| and
   * cy + |dy| have the same spans and distances, so they are done together.
   */
  private dab(x: number, y: number, r: number, pattern: boolean, wf: number, solid: number): XYLike {
    const c = this.clampCentre(x, y);
    const cx = c.x,
      cy = c.y,
      W = this.Width;
    const x0 = Math.max(cx - r, 0),
      x1 = Math.min(cx + r, W);
    const y0 = Math.max(cy - r, 0),
      y1 = Math.min(cy + r, this.Height);
    const outer2 = (r + 1) * (r + 1) - 1;
    const inner2 = (wf + 1) * (wf + 1) - 1;
    const rimFn = pattern ? null : this.rimFn;
    this.spanCount = 0;
    this.quadCount = 0;
    const surface = this.map;
    if (surface && this.reach > 0) {
      this.limitedRows(surface, cx, cy, r, x0, x1, y0, y1, pattern, wf, solid);
      if (rimFn) this.flushRims();
      if (x1 > x0 && y1 > y0 && this.uploads) this.texture.setSubPixels(x0, y0, x1 - x0, y1 - y0, this.cur, W, x0, y0);
      return c;
    }
    for (let dy = 0; dy <= r; dy++) {
      const top = cy - dy,
        bottom = cy + dy;
      // a row index below 0 means that row is outside the rectangle
      const ra = top >= y0 && top < y1 ? top * W : -1;
      const rb = dy > 0 && bottom < y1 ? bottom * W : -1;
      if (ra < 0 && rb < 0) continue;
      const dy2 = dy * dy;
      const hw = TexturePixelUtil.isqrt(outer2 - dy2);
      const L = Math.max(cx - hw, x0),
        R = Math.min(cx + hw + 1, x1);
      if (L >= R) continue;
      if (pattern) {
        if (ra >= 0) this.patternSpan(top, ra, L, R);
        if (rb >= 0) this.patternSpan(bottom, rb, L, R);
        continue;
      }
      const hi = wf >= 0 && inner2 >= dy2 ? TexturePixelUtil.isqrt(inner2 - dy2) : -1;
      const b = Math.min(Math.max(hi < 0 ? cx : cx - hi, L), R);
      const e = Math.min(Math.max(hi < 0 ? cx : cx + hi + 1, b), R);
      this.colourRows(top, ra, bottom, rb, L, b, e, R, cx, dy, solid);
    }
    if (rimFn) this.flushRims();
    if (x1 > x0 && y1 > y0 && this.uploads) this.texture.setSubPixels(x0, y0, x1 - x0, y1 - y0, this.cur, W, x0, y0);
    return c;
  }

  /** Runs the listed rim spans and quads in WebAssembly (they never share a pixel, so in any order). */
  private flushRims(): void {
    if (this.spanCount > 0) {
      if (this.linesFit) this.rim4Fn!(this.spansAt, this.spanCount, (this.blendAt - (this.linesAt << 5)) | 0);
      else this.rimFn!(this.spansAt, this.spanCount, this.blendAt);
    }
    if (this.quadCount > 0) this.quadFn!(this.quadsAt, this.quadCount, this.blendAt);
    this.spanCount = 0;
    this.quadCount = 0;
  }

  /** The byte of distance entry k for the rim's spans: its line address for rim4, else its distance. */
  private entry(k: number): number {
    return this.linesFit ? this.lineAddressAt + (k << 2) : this.distAt + (k << 1);
  }

  /** Lists for WebAssembly one side (`step` -1 left, 1 right) of row `ra`, and of `rb` unless below 0, |dx| in [from, to). */
  private sideSpans(ra: number, rb: number, cx: number, dist: number, step: number, from: number, to: number): void {
    const s = this.spans;
    // left: from the leftmost pixel, |dx| = to - 1, towards the centre
    const x = step > 0 ? cx + from : cx - to + 1,
      d = this.entry(dist + (step > 0 ? from : to - 1));
    for (let row = ra, n = this.spanCount << 2; row >= 0; row = row === ra ? rb : -1, n += 4) {
      s[n] = (row + x) << 2;
      s[n + 1] = to - from;
      s[n + 2] = d;
      s[n + 3] = this.linesFit ? step << 2 : step << 1;
      this.spanCount++;
    }
  }

  /**
   * The rows of a dab limited to the surface: each row's span is cut into runs of texels whose
   * point lies in the sphere (whole blocks where their box lies inside, texel by texel where the
   * sphere's surface cuts the box), and each run is drawn as the unlimited dab draws its span.
   */
  private limitedRows(
    map: SurfaceMap,
    cx: number,
    cy: number,
    r: number,
    x0: number,
    x1: number,
    y0: number,
    y1: number,
    pattern: boolean,
    wf: number,
    solid: number,
  ): void {
    const S = SurfaceMap.BLOCK_SHIFT;
    const reach = this.reach * r * map.texelSize,
      reach2 = reach * reach;
    const hx = this.touch[0],
      hy = this.touch[1],
      hz = this.touch[2];
    const bx0 = x0 >> S,
      by0 = y0 >> S;
    const bw = ((x1 - 1) >> S) - bx0 + 1,
      bh = ((y1 - 1) >> S) - by0 + 1;
    if (bw <= 0 || bh <= 0) return;
    // per block row, its blocks as segments of one kind: [first column, end column, kind, -] each
    const segs = this.segments,
      segAt = this.segmentRows;
    const balls = map.balls;
    const rr = r + (1 << S);
    const cuts = this.cuts;
    cuts?.begin(hx, hy, hz, reach2);
    let n = 0;
    for (let by = 0; by < bh; by++) {
      segAt[by] = n;
      let last = -1;
      // blocks whose texels all lie beyond the disc need no test on the garment
      const gy = ((by0 + by) << S) + (1 << (S - 1)) - cy;
      for (let bx = 0; bx < bw; bx++) {
        const gx = ((bx0 + bx) << S) + (1 << (S - 1)) - cx;
        let kind = OUTSIDE;
        if (gx * gx + gy * gy <= rr * rr) {
          const o = ((by0 + by) * map.blocksX + bx0 + bx) << 2;
          const dx = balls[o] - hx,
            dy = balls[o + 1] - hy,
            dz = balls[o + 2] - hz,
            br = balls[o + 3];
          const d2 = dx * dx + dy * dy + dz * dz;
          const out = reach + br,
            inn = reach - br;
          kind = d2 > out * out ? OUTSIDE : inn >= 0 && d2 <= inn * inn ? INSIDE : CUT;
        }
        const col = (bx0 + bx) << S;
        if (kind === last && kind !== CUT) segs[n - 3] = col + (1 << S);
        else {
          segs[n] = col;
          segs[n + 1] = col + (1 << S);
          segs[n + 2] = kind;
          if (kind === CUT) {
            if (cuts) cuts.add(n << 1, col, (by0 + by) << S, x0, x1, y0, y1);
            else this.testBlock(map, n, col, (by0 + by) << S, x0, x1, y0, y1, reach2);
          }
          n += 4;
        }
        last = kind;
      }
    }
    segAt[bh] = n;
    cuts?.run();
    const outer2 = (r + 1) * (r + 1) - 1;
    const inner2 = (wf + 1) * (wf + 1) - 1;
    // rows cy - dy and cy + dy share their span and solid centre
    for (let dy = 0; dy <= r; dy++) {
      const top = cy - dy,
        bottom = cy + dy;
      const hasTop = top >= y0 && top < y1,
        hasBottom = dy > 0 && bottom < y1;
      if (!hasTop && !hasBottom) continue;
      const dy2 = dy * dy;
      const hw = TexturePixelUtil.isqrt(outer2 - dy2);
      const L = Math.max(cx - hw, x0),
        R = Math.min(cx + hw + 1, x1);
      if (L >= R) continue;
      const hi = !pattern && wf >= 0 && inner2 >= dy2 ? TexturePixelUtil.isqrt(inner2 - dy2) : -1;
      const b = Math.min(Math.max(hi < 0 ? cx : cx - hi, L), R);
      const e = Math.min(Math.max(hi < 0 ? cx : cx + hi + 1, b), R);
      const brTop = (top >> S) - by0,
        brBottom = (bottom >> S) - by0;
      // rows wholly inside the sphere are drawn as the unlimited dab draws them, mirrored pixels together
      const wholeTop = hasTop && !pattern && this.wholeInside(brTop, L, R),
        wholeBottom = hasBottom && !pattern && this.wholeInside(brBottom, L, R);
      if (wholeTop || wholeBottom) {
        const ra = wholeTop ? top * this.Width : -1,
          rb = wholeBottom ? bottom * this.Width : -1;
        this.colourRows(top, ra, bottom, rb, L, b, e, R, cx, dy, solid);
      }
      if (hasTop && !wholeTop) this.limitedRow(top, brTop, L, R, cx, dy, b, e, pattern, solid);
      if (hasBottom && !wholeBottom) this.limitedRow(bottom, brBottom, L, R, cx, dy, b, e, pattern, solid);
    }
  }

  /**
   * Rows `top` and `bottom` of the colour dab (`ra`, `rb` their first pixels, below 0 for a row
   * left out): coverage of [L, R), the solid centre [b, e) and the rims around it.
   */
  private colourRows(
    top: number,
    ra: number,
    bottom: number,
    rb: number,
    L: number,
    b: number,
    e: number,
    R: number,
    cx: number,
    dy: number,
    solid: number,
  ): void {
    if (ra >= 0) this.solidSpan(top, ra, L, b, e, R, solid);
    if (rb >= 0) this.solidSpan(bottom, rb, L, b, e, R, solid);
    // the left rim [L, b) is |dx| from cx - b + 1 to cx - L, the right rim [e, R) from e - cx
    this.rim(ra < 0 ? rb : ra, ra < 0 ? -1 : rb, cx, dy * this.distWidth, cx - b + 1, cx - L + 1, e - cx, R - cx);
  }

  /** Whether columns [L, R) of a row in block row `br` all lie in one segment wholly inside the sphere. */
  private wholeInside(br: number, L: number, R: number): boolean {
    const segs = this.segments;
    for (let k = this.segmentRows[br], kEnd = this.segmentRows[br + 1]; k < kEnd; k += 4)
      if (segs[k + 1] > L) return segs[k] <= L && segs[k + 1] >= R && segs[k + 2] === INSIDE;
    return false;
  }

  /** Row j's span [L, R) cut into runs by its block row's segments (`br`), each run drawn. */
  private limitedRow(
    j: number,
    br: number,
    L: number,
    R: number,
    cx: number,
    dy: number,
    b: number,
    e: number,
    pattern: boolean,
    solid: number,
  ): void {
    const segs = this.segments,
      segAt = this.segmentRows,
      bits = this.cutBits;
    const row = j * this.Width;
    let start = -1;
    for (let k = segAt[br], kEnd = segAt[br + 1]; k < kEnd; k += 4) {
      const from = segs[k] > L ? segs[k] : L,
        to = segs[k + 1] < R ? segs[k + 1] : R;
      if (from >= to) continue;
      const kind = segs[k + 2];
      if (kind === INSIDE) {
        if (start < 0) start = from;
      } else if (kind === OUTSIDE) {
        if (start >= 0) this.limitedRun(j, row, start, from, cx, dy, b, e, pattern, solid);
        start = -1;
      } else {
        // bit n of `inside` is texel from + n; runs end and begin at its changes
        const n = to - from,
          all = (1 << n) - 1;
        const inside = (bits[(k << 1) | (j & ((1 << SurfaceMap.BLOCK_SHIFT) - 1))] >> (from - segs[k])) & all;
        for (let at = 0; at < n; ) {
          const ahead = all & (all << at);
          const change = (start >= 0 ? ~inside : inside) & ahead;
          if (change === 0) break;
          at = 31 - Math.clz32(change & -change);
          if (start >= 0) {
            this.limitedRun(j, row, start, from + at, cx, dy, b, e, pattern, solid);
            start = -1;
          } else start = from + at;
        }
      }
    }
    if (start >= 0) this.limitedRun(j, row, start, R, cx, dy, b, e, pattern, solid);
  }

  /**
   * The texels of a block the sphere's surface cuts, rows [y0, y1) and columns [x0, x1) of the
   * dab only, tested against the sphere into `cutBits` at segment `seg`, apart from the drawing
   * and without a branch per texel: where the sphere's surface crosses a row a branch on each
   * texel's side was mispredicted, and that was most of what the limit cost. The drawing takes
   * its runs from where the bits change.
   */
  private testBlock(
    map: SurfaceMap,
    seg: number,
    col: number,
    top: number,
    x0: number,
    x1: number,
    y0: number,
    y1: number,
    reach2: number,
  ): void {
    const B = SurfaceMap.BLOCK,
      W = this.Width,
      pts = map.points,
      bits = this.cutBits;
    const hx = this.touch[0],
      hy = this.touch[1],
      hz = this.touch[2];
    const i0 = col > x0 ? col : x0,
      i1 = col + B < x1 ? col + B : x1;
    for (let jj = 0; jj < B; jj++) {
      const j = top + jj;
      let inside = 0;
      if (j >= y0 && j < y1) {
        for (let i = i0, q = (j * W + i0) * 3; i < i1; i++, q += 3) {
          const dx = pts[q] - hx,
            ey = pts[q + 1] - hy,
            dz = pts[q + 2] - hz;
          inside |= (dx * dx + ey * ey + dz * dz <= reach2 ? 1 : 0) << (i - col);
        }
      }
      bits[(seg << 1) | jj] = inside;
    }
  }

  /** Columns [from, to) of row j, inside the dab's span whose solid centre is [b, e). */
  private limitedRun(
    j: number,
    row: number,
    from: number,
    to: number,
    cx: number,
    dy: number,
    b: number,
    e: number,
    pattern: boolean,
    solid: number,
  ): void {
    this.cover(j, row, from, to);
    if (pattern) {
      this.patternRow(j, from, to);
      return;
    }
    const sb = Math.max(from, b),
      se = Math.min(to, e);
    if (se > sb) this.cur32.fill(solid, row + sb, row + se);
    const dist = dy * this.distWidth;
    const lz = Math.min(to, b),
      ra = Math.max(from, e);
    if (this.rimFn) {
      // room for both rims; a full list is drawn first
      if ((this.spanCount + 2) * 4 > this.spans.length) {
        this.flushRims();
      }
      this.rimSpans(row, from, lz, ra, to, dist + cx - from, dist + ra - cx);
      return;
    }
    if (lz > from) this.rimRun(row + cx, -1, dist, cx - lz + 1, cx - from + 1);
    if (to > ra) this.rimRun(row + cx, 1, dist, ra - cx, to - cx);
  }

  private patternSpan(j: number, row: number, from: number, to: number): void {
    this.cover(j, row, from, to);
    this.patternRow(j, from, to);
  }

  /** Coverage of the row's span [L, R) and its solid centre [b, e). */
  private solidSpan(j: number, row: number, L: number, b: number, e: number, R: number, solid: number): void {
    this.cover(j, row, L, R);
    if (e > b) this.cur32.fill(solid, row + b, row + e);
  }

  /** Lists the rim spans [L, b) and [e, R) of the row at pixel `row`; kL and kR their first distance entries. */
  private rimSpans(row: number, L: number, b: number, e: number, R: number, kL: number, kR: number): void {
    const s = this.spans,
      bytes = this.linesFit ? 4 : 2;
    let n = this.spanCount << 2;
    if (b > L) {
      s[n] = (row + L) << 2;
      s[n + 1] = b - L;
      s[n + 2] = this.entry(kL);
      s[n + 3] = -bytes;
      n += 4;
    }
    if (R > e) {
      s[n] = (row + e) << 2;
      s[n + 1] = R - e;
      s[n + 2] = this.entry(kR);
      s[n + 3] = bytes;
      n += 4;
    }
    this.spanCount = n >> 2;
  }

  /**
   * The rim of row `ra`, and of row `rb` too unless it is below 0: |dx| in [aL, zL) left of the
   * centre and [aR, zR) right of it. Where both sides and both rows are present, the four
   * mirrored pixels share one distance lookup and the same lines of the blend table.
   */
  private rim(ra: number, rb: number, cx: number, dist: number, aL: number, zL: number, aR: number, zR: number): void {
    // for WebAssembly a row pair lists at most six spans and one quad
    if (this.rimFn && ((this.spanCount + 6) * 4 > this.spans.length || (this.quadCount + 1) * 5 > this.quads.length))
      this.flushRims();
    const lo = Math.max(aL, aR),
      hi = Math.min(zL, zR);
    // four pixels at a time want long runs, not mirrored single pixels
    if (lo >= hi || this.linesFit) {
      this.rimSide(ra, rb, cx, dist, -1, aL, zL);
      this.rimSide(ra, rb, cx, dist, 1, aR, zR);
      return;
    }
    // the left rim never starts nearer the centre than the right one (dx = 0 is on the right)
    this.rimSide(ra, rb, cx, dist, 1, aR, lo);
    this.rimSide(ra, rb, cx, dist, -1, hi, zL);
    this.rimSide(ra, rb, cx, dist, 1, hi, zR);
    if (rb >= 0) this.rimQuad(ra + cx, rb + cx, dist, lo, hi);
    else if (this.rimFn) {
      this.sideSpans(ra, -1, cx, dist, -1, lo, hi);
      this.sideSpans(ra, -1, cx, dist, 1, lo, hi);
    } else this.rimPair(ra + cx, -1, ra + cx, 1, dist, lo, hi);
  }

  /** One side (`step` -1 left, 1 right) of the rows, |dx| in [from, to). */
  private rimSide(ra: number, rb: number, cx: number, dist: number, step: number, from: number, to: number): void {
    if (from >= to) return;
    if (this.rimFn) this.sideSpans(ra, rb, cx, dist, step, from, to);
    else if (rb >= 0) this.rimPair(ra + cx, step, rb + cx, step, dist, from, to);
    else this.rimRun(ra + cx, step, dist, from, to);
  }

  /** Pixels o + step × |dx| for |dx| in [from, to); `dist` + |dx| is their distance entry. */
  private rimRun(o: number, step: number, dist: number, from: number, to: number): void {
    const cur = this.cur32,
      t = this.blendTable,
      dt = this.distTable;
    for (let k = dist + from, end = dist + to, q = o + step * from; k < end; k++, q += step)
      cur[q] = blend(t, dt[k] << 10, cur[q]);
  }

  private rimPair(oa: number, sa: number, ob: number, sb: number, dist: number, from: number, to: number): void {
    const cur = this.cur32,
      t = this.blendTable,
      dt = this.distTable;
    for (
      let k = dist + from, end = dist + to, qa = oa + sa * from, qb = ob + sb * from;
      k < end;
      k++, qa += sa, qb += sb
    ) {
      const base = dt[k] << 10;
      cur[qa] = blend(t, base, cur[qa]);
      cur[qb] = blend(t, base, cur[qb]);
    }
  }

  /** Both sides of rows oa - cx and ob - cx. */
  private rimQuad(oa: number, ob: number, dist: number, from: number, to: number): void {
    if (this.rimFn) {
      // listed for WebAssembly's quad: one distance lookup for the four
      const q = this.quads,
        n = this.quadCount++ * 5;
      q[n] = (oa - from) << 2;
      q[n + 1] = (oa + from) << 2;
      q[n + 2] = (ob - oa) << 2;
      q[n + 3] = to - from;
      q[n + 4] = this.distAt + ((dist + from) << 1);
      return;
    }
    const cur = this.cur32,
      t = this.blendTable,
      dt = this.distTable;
    let k = dist + from,
      a = oa - from,
      b = oa + from,
      c = ob - from,
      d = ob + from;
    const end = dist + to,
      u = cur[a];
    // while the four are still one colour (a fresh garment, an earlier dab's centre), one blend serves them
    for (; k < end; k++, a--, b++, c--, d++) {
      if ((cur[a] ^ u) | (cur[b] ^ u) | (cur[c] ^ u) | (cur[d] ^ u)) break;
      const o = blend(t, dt[k] << 10, u);
      cur[a] = cur[b] = cur[c] = cur[d] = o;
    }
    for (; k < end; k++, a--, b++, c--, d++) {
      const base = dt[k] << 10;
      cur[a] = blend(t, base, cur[a]);
      cur[b] = blend(t, base, cur[b]);
      cur[c] = blend(t, base, cur[c]);
      cur[d] = blend(t, base, cur[d]);
    }
  }

  /** Truncated distances for |dx|, |dy| up to the radius (or the texture's size), for radius r. */
  private prepareDistances(r: number): void {
    if (this.distRadius === r) return;
    this.distRadius = r;
    const w = (this.distWidth = Math.min(r, this.Width) + 1);
    const h = Math.min(r, this.Height) + 1;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const d = Math.sqrt(x * x + y * y);
        this.distTable[y * w + x] = d;
        if (r <= LINES_RADIUS) this.lineAddress[y * w + x] = this.linesAt + (this.distTable[y * w + x] << 5);
      }
  }

  /**
   * Pixels [from, to) of row j: the tile over the saved layer. A pattern pixel depends on the
   * tile and the saved layer only, so they are laid once (per tile and saved layer) into a layer
   * of their own, which dabs and the completion copy from.
   */
  private patternRow(j: number, from: number, to: number): void {
    if (this.patternStale) {
      for (let row = 0; row < this.Height; row++) this.layPattern(this.patterned, row, 0, this.Width);
      this.patternStale = false;
    }
    const k = j * this.Width + from;
    this.words.copyWithin(k, (this.patternAt >> 2) + k, (this.patternAt >> 2) + k + to - from);
  }

  /** Pixels [from, to) of row j of `cur`: the tile over the saved layer, alpha 255. */
  private layPattern(cur: Uint8Array, j: number, from: number, to: number): void {
    const org = this.original,
      tile = this.textPixels;
    const tileRow = (j & (TILE - 1)) * TILE;
    for (let i = from, p = (j * this.Width + from) << 2; i < to; i++, p += 4) {
      const ti = (tileRow + (i & (TILE - 1))) << 2;
      const ta = tile[ti + 3];
      const a = TILE_A[ta],
        oa = SAVED_A[ta];
      cur[p] = tile[ti] * a + oa * org[p];
      cur[p + 1] = tile[ti + 1] * a + oa * org[p + 1];
      cur[p + 2] = tile[ti + 2] * a + oa * org[p + 2];
      cur[p + 3] = 255;
    }
  }

  /** Flags columns [L, R) of row j (starting at pixel `row`), past the row's known covered span. */
  private cover(j: number, row: number, L: number, R: number): void {
    const a = this.coveredFrom[j],
      b = this.coveredTo[j];
    if (L >= a && R <= b) return;
    const touching = a < b && L <= b && R >= a;
    let added: number;
    if (this.rowCovered[j] === b - a) {
      // the row's flags are exactly [a, b): what the span adds is its length outside, and no flag needs reading
      const flags = this.biaoji;
      if (touching) {
        if (L < a) flags.fill(1, row + L, row + a);
        if (R > b) flags.fill(1, row + b, row + R);
        added = Math.max(b, R) - Math.min(a, L) - (b - a);
      } else {
        flags.fill(1, row + L, row + R);
        added = R - L;
      }
    } else if (touching) {
      added = (L < a ? this.markCovered(row + L, row + a) : 0) + (R > b ? this.markCovered(row + b, row + R) : 0);
    } else {
      added = this.markCovered(row + L, row + R);
    }
    if (touching) {
      // overlapping or touching: the span grows to the union
      this.coveredFrom[j] = Math.min(a, L);
      this.coveredTo[j] = Math.max(b, R);
    } else if (R - L > b - a) {
      this.coveredFrom[j] = L;
      this.coveredTo[j] = R;
    }
    this.rowCovered[j] += added;
    this.nownum += added;
  }

  /** Flags pixels [from, to) of the flag array; returns how many were new. Four at a time where aligned. */
  private markCovered(from: number, to: number): number {
    const flags = this.biaoji,
      words = this.biaoji32;
    let added = 0;
    let i = from;
    for (; i < to && (i & 3) !== 0; i++) if (flags[i] === 0) (flags[i] = 1), added++;
    const wordEnd = to >> 2;
    for (let k = i >> 2; k < wordEnd; k++) {
      const v = words[k];
      if (v === ALL_COVERED) continue;
      // bytes are 0 or 1, so the top byte of v * 0x01010101 is how many are set
      added += 4 - (Math.imul(v, ALL_COVERED) >>> 24);
      words[k] = ALL_COVERED;
    }
    for (i = Math.max(i, wordEnd << 2); i < to; i++) if (flags[i] === 0) (flags[i] = 1), added++;
    return added;
  }

  /** Builds the rim table for this colour and these radii unless it is already built. */
  private prepareBlend(colour: RGBA, r: number, w: number): void {
    const key = this.blendKey;
    const cr = TexturePixelUtil.channel(colour.r),
      cg = TexturePixelUtil.channel(colour.g);
    const cb = TexturePixelUtil.channel(colour.b),
      ca = TexturePixelUtil.channel(colour.a);
    if (key[0] === cr && key[1] === cg && key[2] === cb && key[3] === ca && key[4] === r && key[5] === w) return;
    key.set([cr, cg, cb, ca, r, w]);
    // no pixel of the texture lies farther from a clamped centre than the diagonal
    const dMax = Math.min(r, Math.ceil(Math.hypot(this.Width, this.Height)));
    const t = this.blendTable;
    const kept = this.blends.restore(key, t, this.lines, dMax + 1);
    if (kept !== null) {
      this.linesFit = kept;
      return;
    }
    let fit = this.rim4Fn !== null && r <= LINES_RADIUS;
    const k = w < r ? 1 / (r - w) : 1;
    const solidTo = w >= r ? r : Math.floor(w);
    const rgba = [cr, cg, cb, ca];
    // slot n is bits 8n to 8n + 7 of the pixel word; a byte store truncates (values stay in 0-255)
    for (let slot = 0; slot < 4; slot++) {
      const channel = rgba[LITTLE_ENDIAN ? slot : 3 - slot];
      for (let d = 0; d <= dMax; d++) {
        const s = Math.min(Math.max(k * (d - w), 0), 1);
        const base = (d << 10) | (slot << 8);
        const add = (1 - s) * channel;
        for (let v = 0; v < 256; v++) t[base | v] = v * s + add;
        // the rim's pixels lie beyond the solid radius
        if (d > solidTo) fit &&= RimLines.fit(this.lines, d, slot, t, base, s, add, Math.trunc(channel));
      }
    }
    this.linesFit = fit;
    this.blends.keep(key, t, this.lines, dMax + 1, fit);
  }

  private tileReady(): boolean {
    // once per painter: the brush may be dragged many times a second
    if (!this.hasTile && !this.toldNoTile)
      Log.error("Pattern brush used before a pattern image was given; nothing painted");
    this.toldNoTile ||= !this.hasTile;
    return this.hasTile;
  }

  private clampCentre(x: number, y: number): XYLike {
    const c = this.centre;
    c.x = Math.min(Math.max(TexturePixelUtil.whole(x), 0), this.Width);
    c.y = Math.min(Math.max(TexturePixelUtil.whole(y), 0), this.Height);
    return c;
  }

  /**
   * The colour as the 32-bit word of its four truncated bytes, in this machine's byte order; as
   * a signed integer, which stays a small integer for the engine where an unsigned one is boxed.
   */
  private packColour(c: RGBA): number {
    const p = this.pack8;
    p[0] = TexturePixelUtil.channel(c.r);
    p[1] = TexturePixelUtil.channel(c.g);
    p[2] = TexturePixelUtil.channel(c.b);
    p[3] = TexturePixelUtil.channel(c.a);
    return this.pack32[0] | 0;
  }

  /** A colour channel kept inside 0-255 so blends never wrap a byte; not a number counts as 0. */
  private static channel(v: number): number {
    return v >= 0 ? (v <= 255 ? v : 255) : 0;
  }

  private static whole(v: number): number {
    return Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  /** the radius inside which a dab of radius r takes the colour fully: r when none is given */
  private static solidRadius(r: number, innerRadius: number): number {
    const w = Number.isFinite(innerRadius) ? innerRadius : -1;
    return w < 0 ? r : w;
  }

  private static side(v: number): number {
    const n = TexturePixelUtil.whole(v);
    if (n >= 1) return n;
    Log.error(`Paint texture size ${v} is not a positive number; 1 used`);
    return 1;
  }

  /** floor(sqrt(n)) for a whole n >= 0 */
  private static isqrt(n: number): number {
    let s = Math.floor(Math.sqrt(n));
    while (s * s > n) s--;
    while ((s + 1) * (s + 1) <= n) s++;
    return s;
  }
}
