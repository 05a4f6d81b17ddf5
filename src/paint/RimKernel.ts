// The soft rim of the colour dab in WebAssembly: the very byte-table walk of the painter's own JS
// loop, but without a bounds check on every load, which is where that loop spends its time (about
// half the dab). The module is a few dozen instructions, assembled below from their opcodes so it
// needs no toolchain; where WebAssembly is missing or refuses it, painters keep their JS loop.
import {
  BLOCK,
  BR_IF,
  ELSE,
  END,
  I8X16_ALL_TRUE,
  I8X16_SHUFFLE,
  I16X8_EXTEND_HIGH_U,
  I16X8_EXTEND_LOW_U,
  I16X8_NARROW_I32X4_U,
  I32,
  I32_ADD,
  I32_EQZ,
  I32_GE_U,
  I32_LOAD,
  I32_LOAD8_U,
  I32_LOAD16_U,
  I32_LT_U,
  I32_SHL,
  I32_STORE8,
  I32_SUB,
  I32X4_ADD,
  I32X4_EXTEND_HIGH_U,
  I32X4_EXTEND_LOW_U,
  I32X4_MUL,
  I32X4_SHR_U,
  IF,
  LOCAL_TEE,
  LOOP,
  V128,
  V128_LOAD,
  V128_STORE,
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
 * Runs `count` entries listed at byte `list` through the table at byte `table`: spans (q, n, dp,
 * dstep: four i32 each) for `rim`, mirrored quads (qa, qb, delta, n, dp: five i32) for `quad`.
 */
export type RimFunction = (list: number, count: number, table: number) => void;

/**
 * The rim four pixels at a time: spans as for `rim` but walking line addresses, each group of
 * four pixels blended by the fixed-point lines (RimLines) and written unless a line flags one of
 * its bytes, in which case the group goes through the byte table as `rim` does; the last one to
 * three pixels of a span go through the table too. `table`: the byte table less 32 × the lines' byte.
 */
export type RimFunction4 = (list: number, count: number, table: number) => void;

// the function's parameters and locals
const LIST = 0,
  COUNT = 1,
  TABLE = 2,
  END_AT = 3,
  Q = 4,
  N = 5,
  DP = 6,
  STEP = 7,
  E = 8;
// the quad function's own locals after the same parameters
const [QA, QB, QC, QD, QN, QDP, QE, QEND] = [3, 4, 5, 6, 7, 8, 9, 10];

/**
 * One channel: byte `ch` of the pixel `px` pixels on from local `q` becomes
 * table[e + ch * 256 + that byte].
 */
const channel = (ch: number, q: number, e: number, px = 0) => [
  ...get(q),
  ...get(e),
  ...get(q),
  I32_LOAD8_U,
  ...at(0, px * 4 + ch),
  I32_ADD,
  I32_LOAD8_U,
  ...at(0, ch * 256),
  I32_STORE8,
  ...at(0, px * 4 + ch),
];

/** e = table + (u16 at dp) << 10: the table line of the distance listed at dp */
const tableLine = (dp: number, e: number) => [
  ...get(TABLE),
  ...get(dp),
  I32_LOAD16_U,
  ...at(1, 0),
  ...i32(10),
  I32_SHL,
  I32_ADD,
  ...set(e),
];
const pixel = (q: number, e: number, px = 0) => [0, 1, 2, 3].flatMap((ch) => channel(ch, q, e, px));
/**
 * For each of `count` entries of `bytes` bytes from `list`: `start` reads the entry, then `inner`
 * runs until local `n` (which `start` sets, > 0) counts down to 0. `end` is a free local.
 */
const listLoop = (bytes: number, end: number, start: number[], inner: number[], n: number) =>
  eachEntry(LIST, COUNT, end, bytes, [...start, ...countDown(n, inner)]);
/** `inner` until local `n` (> 0) counts down to 0 */
const countDown = (n: number, inner: number[]) => [
  LOOP,
  VOID,
  ...inner,
  ...get(n),
  ...i32(1),
  I32_SUB,
  LOCAL_TEE,
  n,
  BR_IF,
  0,
  END,
];

/*
 * rim(list, count, table):
 *   for each span (q, n, dp, dstep), n > 0:
 *     repeat n times: e = table + (u16 at dp) << 10; the four channels of the pixel at q; q += 4; dp += dstep
 */
const body = listLoop(
  16,
  END_AT,
  [...field(LIST, 0, Q), ...field(LIST, 4, N), ...field(LIST, 8, DP), ...field(LIST, 12, STEP)],
  [...tableLine(DP, E), ...pixel(Q, E), ...step(Q, 4), ...get(DP), ...get(STEP), I32_ADD, ...set(DP)],
  N,
);

/*
 * quad(list, count, table): the four pixels mirrored about a dab's centre share a distance, so one
 * lookup of it and one loop step serve them all. For each quad (qa, qb, delta, n, dp), n > 0:
 *   qc = qa + delta, qd = qb + delta; repeat n times: e = table + (u16 at dp) << 10; the pixels
 *   at qa, qb, qc, qd; qa and qc step left, qb and qd right; dp += 2
 */
const quadBody = listLoop(
  20,
  QEND,
  [
    ...field(LIST, 0, QA),
    ...field(LIST, 4, QB),
    ...field(LIST, 8, QC),
    ...get(QA),
    ...get(QC),
    I32_ADD,
    ...set(QC),
    ...field(LIST, 8, QD),
    ...get(QB),
    ...get(QD),
    I32_ADD,
    ...set(QD),
    ...field(LIST, 12, QN),
    ...field(LIST, 16, QDP),
  ],
  [
    ...tableLine(QDP, QE),
    ...[QA, QB, QC, QD].flatMap((q) => pixel(q, QE)),
    ...step(QA, -4),
    ...step(QB, 4),
    ...step(QC, -4),
    ...step(QD, 4),
    ...step(QDP, 2),
  ],
  QN,
);

/*
 * rim4(list, count, table, lines): for each span (q, n, dp, dstep) as for rim, except that dp
 * walks a list of line addresses (i32: lines + distance * 32) and `table` is the byte table
 * less lines * 32, so a line's table line is table + its address * 32:
 *   while n >= 4: the four pixels at q, each byte v of pixel i to (v * S + A) >> 14 with the
 *     line (S: i32x4, A: i32x4) of pixel i: high byte the new byte, low byte 0 where the line
 *     flags v. All 16 unflagged: stored as one vector; else the four pixels go through the
 *     table. q += 16, dp += 4 dstep, n -= 4
 *   then the rest pixel by pixel through the table
 */
const [L4, END4, Q4, N4, DP4, STEP4, E4] = [0, 4, 5, 6, 7, 8, 9];
const D4 = [10, 11, 12, 13];
const [PX, LO, HI, N01, N23] = [14, 15, 16, 17, 18];
const T = [19, 20, 21, 22];
const vload = (offset: number) => [...simd(V128_LOAD), ...at(4, offset)];
/** T[i] = (bytes of pixel i widened from `half` by `widen`) * S + A of line D[i], >> 14 */
const lineBlend = (i: number, half: number, widen: number) => [
  ...get(half),
  ...simd(widen),
  ...get(D4[i]),
  ...vload(0),
  ...simd(I32X4_MUL),
  ...get(D4[i]),
  ...vload(16),
  ...simd(I32X4_ADD),
  ...i32(14),
  ...simd(I32X4_SHR_U),
  ...set(T[i]),
];
/** odd bytes (the new bytes) or even bytes (the flags) of the two narrowed pairs */
const bytes = (odd: boolean) => [
  ...get(N01),
  ...get(N23),
  ...simd(I8X16_SHUFFLE),
  ...Array.from({ length: 16 }, (_, k) => 2 * k + (odd ? 1 : 0)),
];
/** e = table + (line address at local `a`) << 5: the table line of that line */
const tableLineOf = (a: number[], e: number) => [...get(TABLE), ...a, ...i32(5), I32_SHL, I32_ADD, ...set(e)];
const group = [
  ...get(Q4),
  ...vload(0),
  LOCAL_TEE,
  PX,
  ...simd(I16X8_EXTEND_LOW_U),
  ...set(LO),
  ...get(PX),
  ...simd(I16X8_EXTEND_HIGH_U),
  ...set(HI),
  ...D4.flatMap((d) => [
    ...get(DP4),
    I32_LOAD,
    ...at(2, 0),
    ...set(d),
    ...get(DP4),
    ...get(STEP4),
    I32_ADD,
    ...set(DP4),
  ]),
  ...lineBlend(0, LO, I32X4_EXTEND_LOW_U),
  ...lineBlend(1, LO, I32X4_EXTEND_HIGH_U),
  ...lineBlend(2, HI, I32X4_EXTEND_LOW_U),
  ...lineBlend(3, HI, I32X4_EXTEND_HIGH_U),
  ...get(T[0]),
  ...get(T[1]),
  ...simd(I16X8_NARROW_I32X4_U),
  ...set(N01),
  ...get(T[2]),
  ...get(T[3]),
  ...simd(I16X8_NARROW_I32X4_U),
  ...set(N23),
  ...bytes(false),
  ...simd(I8X16_ALL_TRUE),
  IF,
  VOID,
  ...get(Q4),
  ...bytes(true),
  ...simd(V128_STORE),
  ...at(4, 0),
  ELSE,
  ...D4.flatMap((d, i) => [...tableLineOf(get(d), E4), ...pixel(Q4, E4, i)]),
  END,
  ...step(Q4, 16),
];
const rim4Body = eachEntry(L4, COUNT, END4, 16, [
  ...[0, 4, 8, 12].flatMap((o, k) => field(L4, o, [Q4, N4, DP4, STEP4][k])),
  // groups of four
  BLOCK,
  VOID,
  ...get(N4),
  ...i32(4),
  I32_LT_U,
  BR_IF,
  0,
  LOOP,
  VOID,
  ...group,
  ...get(N4),
  ...i32(4),
  I32_SUB,
  LOCAL_TEE,
  N4,
  ...i32(4),
  I32_GE_U,
  BR_IF,
  0,
  END,
  END,
  // the rest
  BLOCK,
  VOID,
  ...get(N4),
  I32_EQZ,
  BR_IF,
  0,
  ...countDown(N4, [
    ...tableLineOf([...get(DP4), I32_LOAD, ...at(2, 0)], E4),
    ...pixel(Q4, E4),
    ...step(Q4, 4),
    ...get(DP4),
    ...get(STEP4),
    I32_ADD,
    ...set(DP4),
  ]),
  END,
]);
/** the module of the four-pixel rim; engines without vector instructions refuse it */
export const RIM4_WASM = wasmModule([
  // locals 3-13 i32 (3 unused), 14-22 v128
  {
    name: "rim4",
    params: 3,
    locals: [
      [11, I32],
      [9, V128],
    ],
    body: rim4Body,
  },
]);

export const RIM_WASM = wasmModule([
  { name: "rim", params: 3, locals: [[6, I32]], body },
  { name: "quad", params: 3, locals: [[8, I32]], body: quadBody },
]);

export class RimKernel {
  /** bytes per span in the list */
  static readonly SPAN_BYTES = 16;
  /** bytes per quad in the quad list */
  static readonly QUAD_BYTES = 20;
  /** off: painters use their JS loop (tests run both) */
  static enabled = true;
  /** off: painters leave out the four-pixel rim (tests run with and without it) */
  static vectors = true;

  /**
   * A memory of at least `bytes` bytes with the rim functions over it, or null where WebAssembly
   * is off, missing or refused; `rim4` is null where vector instructions are. The memory never
   * grows, so views of its buffer stay valid.
   */
  static create(
    bytes: number,
  ): { buffer: ArrayBuffer; rim: RimFunction; quad: RimFunction; rim4: RimFunction4 | null } | null {
    const module = RimKernel.enabled ? compiled(RIM_WASM) : null;
    if (!module) return null;
    try {
      const memory = new WebAssembly.Memory({ initial: Math.ceil(bytes / 65536) });
      const instance = new WebAssembly.Instance(module, { paint: { memory } });
      const module4 = RimKernel.vectors ? compiled(RIM4_WASM) : null;
      let rim4: RimFunction4 | null = null;
      try {
        if (module4) rim4 = new WebAssembly.Instance(module4, { paint: { memory } }).exports.rim4 as RimFunction4;
      } catch {
        rim4 = null;
      }
      return {
        buffer: memory.buffer,
        rim: instance.exports.rim as RimFunction,
        quad: instance.exports.quad as RimFunction,
        rim4,
      };
    } catch {
      return null;
    }
  }
}
