// The test of a dab's cut blocks in WebAssembly vectors: which texels of each 8 x 8 block the
// brush's sphere cuts lie inside it, four texels at a time in single precision, with the
// garment's points laid out in planes (all x, all y, all z), block after block (a block's 64
// texels row by row), so four neighbours are one load and a block's points are 3 x 256 bytes.
// Single precision decides every texel farther from the sphere's surface than its rounding can
// reach; the few nearer are decided in double precision exactly as the painter's own JS test
// does, so the bits are the same. Without vector instructions the painter tests in JS.
import { RimKernel } from "./RimKernel";
import type { SurfaceMap } from "./SurfaceMap";
import {
  BLOCK,
  BR,
  BR_IF,
  END,
  F32_LOAD,
  F32X4_ADD,
  F32X4_LE,
  F32X4_MUL,
  F32X4_SUB,
  F64,
  F64_ADD,
  F64_LE,
  F64_LOAD,
  F64_MUL,
  F64_PROMOTE_F32,
  F64_SUB,
  I32,
  I32_ADD,
  I32_AND,
  I32_CTZ,
  I32_EQZ,
  I32_GE_U,
  I32_LT_U,
  I32_NE,
  I32_OR,
  I32_SHL,
  I32_STORE8,
  I32_SUB,
  I32_XOR,
  I32X4_BITMASK,
  IF,
  LOCAL_TEE,
  LOOP,
  V128,
  V128_LOAD,
  V128_LOAD32_SPLAT,
  VOID,
  at,
  compiled,
  eachEntry,
  field,
  get,
  i32,
  set,
  simd,
  step,
  wasmModule,
} from "./WasmCode";

/**
 * bytes of the parameter block: hx, hy, hz, reach² (f64); lo, hi, hx, hy, hz (f32); bytes from one
 * plane to the next, bytes of a block's row, the bits' first byte (i32)
 */
const PARAM_BYTES = 64;
/** bytes per listed block: its bits' byte, its first byte in the x plane, column mask, first and end row */
const ENTRY_BYTES = 20;
/** bytes of a block's texels in one plane */
const BLOCK_BYTES = 64 * 4;

// cuts(list, count, params)
const [LIST, COUNT, PAR] = [0, 1, 2];
const [END_AT, A, JJ, BITS, AMB, MASK, RF, RT, SLOT, K, PB, RB, OUT, Q] = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16,
];
const [DX, DY, DZ] = [17, 18, 19];
const [HX, HY, HZ, LO, HI, D2, VX] = [20, 21, 22, 23, 24, 25, 26];

/** (plane value at A + `planes` planes, byte `offset`) - h, squared: one axis of four texels */
const axis = (planes: number, offset: number, h: number) => [
  ...get(A),
  ...Array.from({ length: planes }, () => [...get(PB), I32_ADD]).flat(),
  ...simd(V128_LOAD),
  ...at(4, offset),
  ...get(h),
  ...simd(F32X4_SUB),
  LOCAL_TEE,
  VX,
  ...get(VX),
  ...simd(F32X4_MUL),
];
/** four texels from byte `offset` of the row: bits inside for sure into BITS, maybe inside into AMB */
const four = (offset: number) => {
  const shifted = offset ? [...i32(offset >> 2), I32_SHL] : [];
  return [
    ...axis(0, offset, HX),
    ...axis(1, offset, HY),
    ...simd(F32X4_ADD),
    ...axis(2, offset, HZ),
    ...simd(F32X4_ADD),
    ...set(D2),
    ...get(BITS),
    ...get(D2),
    ...get(LO),
    ...simd(F32X4_LE),
    ...simd(I32X4_BITMASK),
    ...shifted,
    I32_OR,
    ...set(BITS),
    ...get(AMB),
    ...get(D2),
    ...get(HI),
    ...simd(F32X4_LE),
    ...simd(I32X4_BITMASK),
    ...shifted,
    I32_OR,
    ...set(AMB),
  ];
};
/** (promoted plane value at Q + `planes` planes) - the f64 at params byte `offset` */
const exactAxis = (planes: number, offset: number, local: number) => [
  ...get(Q),
  ...Array.from({ length: planes }, () => [...get(PB), I32_ADD]).flat(),
  F32_LOAD,
  ...at(2, 0),
  F64_PROMOTE_F32,
  ...get(PAR),
  F64_LOAD,
  ...at(3, offset),
  F64_SUB,
  ...set(local),
];
const square = (local: number) => [...get(local), ...get(local), F64_MUL];
const row = [
  ...i32(0),
  ...set(BITS),
  ...i32(0),
  ...set(AMB),
  ...get(JJ),
  ...get(RF),
  I32_GE_U,
  ...get(JJ),
  ...get(RT),
  I32_LT_U,
  I32_AND,
  IF,
  VOID,
  ...four(0),
  ...four(16),
  ...get(BITS),
  ...get(MASK),
  I32_AND,
  LOCAL_TEE,
  BITS,
  ...get(AMB),
  ...get(MASK),
  I32_AND,
  I32_XOR,
  ...set(AMB),
  // the texels near the sphere's surface, one by one in double precision
  BLOCK,
  VOID,
  LOOP,
  VOID,
  ...get(AMB),
  I32_EQZ,
  BR_IF,
  1,
  ...get(AMB),
  I32_CTZ,
  LOCAL_TEE,
  K,
  ...i32(2),
  I32_SHL,
  ...get(A),
  I32_ADD,
  ...set(Q),
  ...exactAxis(0, 0, DX),
  ...exactAxis(1, 8, DY),
  ...exactAxis(2, 16, DZ),
  ...square(DX),
  ...square(DY),
  F64_ADD,
  ...square(DZ),
  F64_ADD,
  ...get(PAR),
  F64_LOAD,
  ...at(3, 24),
  F64_LE,
  IF,
  VOID,
  ...get(BITS),
  ...i32(1),
  ...get(K),
  I32_SHL,
  I32_OR,
  ...set(BITS),
  END,
  ...get(AMB),
  ...get(AMB),
  ...i32(1),
  I32_SUB,
  I32_AND,
  ...set(AMB),
  BR,
  0,
  END,
  END,
  END,
  ...get(OUT),
  ...get(SLOT),
  I32_ADD,
  ...get(JJ),
  I32_ADD,
  ...get(BITS),
  I32_STORE8,
  ...at(0, 0),
  ...get(A),
  ...get(RB),
  I32_ADD,
  ...set(A),
  ...step(JJ, 1),
  ...get(JJ),
  ...i32(8),
  I32_NE,
  BR_IF,
  0,
];
const splat = (offset: number, local: number) => [
  ...get(PAR),
  ...simd(V128_LOAD32_SPLAT),
  ...at(2, offset),
  ...set(local),
];
const body = [
  ...[52, 56, 60].flatMap((o, k) => field(PAR, o, [PB, RB, OUT][k])),
  ...splat(32, LO),
  ...splat(36, HI),
  ...splat(40, HX),
  ...splat(44, HY),
  ...splat(48, HZ),
  ...eachEntry(LIST, COUNT, END_AT, ENTRY_BYTES, [
    ...field(LIST, 0, SLOT),
    ...field(LIST, 4, A),
    ...field(LIST, 8, MASK),
    ...field(LIST, 12, RF),
    ...field(LIST, 16, RT),
    ...i32(0),
    ...set(JJ),
    LOOP,
    VOID,
    ...row,
    END,
  ]),
];

export const CUTS_WASM = wasmModule([
  {
    name: "cuts",
    params: 3,
    locals: [
      [14, I32],
      [3, F64],
      [7, V128],
    ],
    body,
  },
]);

type CutFunction = (list: number, count: number, params: number) => void;

export class CutTester {
  /** per listed block slot, a byte per block row: bit n for column n inside the sphere */
  readonly bits: Uint8Array;
  private readonly params64: Float64Array;
  private readonly params32: Float32Array;
  private readonly list: Int32Array;
  private readonly listAt: number;
  private count = 0;
  private readonly xAt: number;
  private readonly blocksX: number;
  /** the largest coordinate of the garment's points: how far single precision may be off */
  private readonly bound: number;

  private constructor(
    map: SurfaceMap,
    memory: WebAssembly.Memory,
    private readonly fn: CutFunction,
  ) {
    const W = map.width,
      H = map.height,
      blocks = map.blocksX * map.blocksY;
    const planeBytes = blocks * BLOCK_BYTES,
      plane = planeBytes >> 2;
    this.blocksX = map.blocksX;
    this.xAt = PARAM_BYTES;
    const bitsAt = this.xAt + 3 * planeBytes;
    this.listAt = bitsAt + blocks * 8;
    const buffer = memory.buffer;
    this.params64 = new Float64Array(buffer, 0, 4);
    this.params32 = new Float32Array(buffer, 0, PARAM_BYTES >> 2);
    const ints = new Int32Array(buffer, 0, PARAM_BYTES >> 2);
    ints[13] = planeBytes;
    // a block's rows follow each other
    ints[14] = 8 * 4;
    ints[15] = bitsAt;
    this.bits = new Uint8Array(buffer, bitsAt, blocks * 8);
    this.list = new Int32Array(buffer, this.listAt, (blocks * ENTRY_BYTES) >> 2);
    const planes = new Float32Array(buffer, this.xAt, 3 * plane);
    const p = map.points;
    let bound = 0;
    for (let j = 0; j < H; j++)
      for (let i = 0; i < W; i++) {
        const q = (j * W + i) * 3,
          o = ((j >> 3) * this.blocksX + (i >> 3)) * 64 + (j & 7) * 8 + (i & 7);
        const x = p[q],
          y = p[q + 1],
          z = p[q + 2];
        planes[o] = x;
        planes[plane + o] = y;
        planes[2 * plane + o] = z;
        // NaN and infinities make every texel a near one, decided in double precision
        bound = Math.max(bound, Math.abs(x), Math.abs(y), Math.abs(z));
        if (!(bound < Infinity)) bound = Infinity;
      }
    this.bound = bound;
  }

  /** A tester over the map's points, or null where WebAssembly or its vectors are off or missing. */
  static create(map: SurfaceMap): CutTester | null {
    if (!(RimKernel.enabled && RimKernel.vectors)) return null;
    const module = compiled(CUTS_WASM);
    if (!module) return null;
    try {
      const blocks = map.blocksX * map.blocksY;
      const bytes = PARAM_BYTES + 3 * blocks * BLOCK_BYTES + blocks * (8 + ENTRY_BYTES);
      const memory = new WebAssembly.Memory({ initial: Math.ceil(bytes / 65536) });
      const instance = new WebAssembly.Instance(module, { paint: { memory } });
      return new CutTester(map, memory, instance.exports.cuts as CutFunction);
    } catch {
      return null;
    }
  }

  /** Starts a dab's list: the sphere's centre and squared radius. */
  begin(hx: number, hy: number, hz: number, reach2: number): void {
    this.count = 0;
    const p = this.params64,
      f = this.params32;
    p[0] = hx;
    p[1] = hy;
    p[2] = hz;
    p[3] = reach2;
    // single precision is off the double result by under 73 B² 2^-24 (B the largest coordinate);
    // the rest of the margin covers rounding the bounds themselves
    const B = Math.max(this.bound, Math.abs(hx), Math.abs(hy), Math.abs(hz));
    const margin = 128 * B * B * 2 ** -24 + Math.abs(reach2) * 2 ** -22;
    f[8] = reach2 - margin;
    f[9] = reach2 + margin;
    if (!(margin < Infinity)) {
      f[8] = -Infinity;
      f[9] = Infinity;
    }
    f[10] = hx;
    f[11] = hy;
    f[12] = hz;
  }

  /**
   * Lists the block at column `col`, row `top` for bits slot `slot`: columns [x0, x1) and rows
   * [y0, y1) of the dab are tested, the rest left 0.
   */
  add(slot: number, col: number, top: number, x0: number, x1: number, y0: number, y1: number): void {
    const n = this.count++ * (ENTRY_BYTES >> 2),
      l = this.list;
    const from = Math.max(x0 - col, 0),
      to = Math.min(x1 - col, 8);
    l[n] = slot;
    l[n + 1] = this.xAt + ((top >> 3) * this.blocksX + (col >> 3)) * BLOCK_BYTES;
    l[n + 2] = to > from ? ((1 << to) - 1) & ~((1 << from) - 1) : 0;
    l[n + 3] = Math.min(Math.max(y0 - top, 0), 8);
    l[n + 4] = Math.min(Math.max(y1 - top, 0), 8);
  }

  /** Tests the listed blocks into `bits`. */
  run(): void {
    if (this.count > 0) this.fn(this.listAt, this.count, 0);
    this.count = 0;
  }
}
