// The soft rim of the colour dab in WebAssembly: the very byte-table walk of the painter's own JS
// loop, but without a bounds check on every load, which is where that loop spends its time (about
// half the dab). The module is a few dozen instructions, assembled below from their opcodes so it
// needs no toolchain; where WebAssembly is missing or refuses it, painters keep their JS loop.

/**
 * Runs `count` entries listed at byte `list` through the table at byte `table`: spans (q, n, dp,
 * dstep: four i32 each) for `rim`, mirrored quads (qa, qb, delta, n, dp: five i32) for `quad`.
 */
export type RimFunction = (list: number, count: number, table: number) => void;

// opcodes (WebAssembly core binary format)
const BLOCK = 0x02,
  LOOP = 0x03,
  END = 0x0b,
  BR_IF = 0x0d,
  VOID = 0x40;
const LOCAL_GET = 0x20,
  LOCAL_SET = 0x21,
  LOCAL_TEE = 0x22;
const I32_LOAD = 0x28,
  I32_LOAD8_U = 0x2d,
  I32_LOAD16_U = 0x2f,
  I32_STORE8 = 0x3a;
const I32_CONST = 0x41,
  I32_EQZ = 0x45,
  I32_NE = 0x47,
  I32_ADD = 0x6a,
  I32_SUB = 0x6b,
  I32_MUL = 0x6c,
  I32_SHL = 0x74;
const I32 = 0x7f,
  FUNC = 0x60;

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

const get = (i: number) => [LOCAL_GET, i];
const set = (i: number) => [LOCAL_SET, i];
const i32 = (v: number) => [I32_CONST, ...sleb(v)];
/** memory access immediates: alignment (log2 bytes) and constant offset */
const at = (align: number, offset: number) => [align, ...uleb(offset)];

function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n) b |= 0x80;
    out.push(b);
  } while (n);
  return out;
}

function sleb(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && !(b & 0x40)) || (n === -1 && b & 0x40)) return [...out, b];
    out.push(b | 0x80);
  }
}

const vec = (items: number[][]) => [...uleb(items.length), ...items.flat()];
const name = (s: string) => [...uleb(s.length), ...Array.from(s, (c) => c.charCodeAt(0))];
const section = (id: number, body: number[]) => [id, ...uleb(body.length), ...body];

/** One channel: byte `ch` of the pixel at local `q` becomes table[e + ch * 256 + that byte]. */
const channel = (ch: number, q: number, e: number) => [
  ...get(q),
  ...get(e),
  ...get(q),
  I32_LOAD8_U,
  ...at(0, ch),
  I32_ADD,
  I32_LOAD8_U,
  ...at(0, ch * 256),
  I32_STORE8,
  ...at(0, ch),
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
const pixel = (q: number, e: number) => [0, 1, 2, 3].flatMap((ch) => channel(ch, q, e));
const step = (local: number, by: number) => [...get(local), ...i32(by), I32_ADD, ...set(local)];
const field = (offset: number, local: number) => [...get(LIST), I32_LOAD, ...at(2, offset), ...set(local)];

/**
 * For each of `count` entries of `bytes` bytes from `list`: `start` reads the entry, then `inner`
 * runs until local `n` (which `start` sets, > 0) counts down to 0. `end` is a free local.
 */
const listLoop = (bytes: number, end: number, start: number[], inner: number[], n: number) => [
  BLOCK,
  VOID,
  ...get(COUNT),
  I32_EQZ,
  BR_IF,
  0,
  ...get(LIST),
  ...get(COUNT),
  ...i32(bytes),
  I32_MUL,
  I32_ADD,
  ...set(end),
  LOOP,
  VOID,
  ...start,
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
  ...get(LIST),
  ...i32(bytes),
  I32_ADD,
  LOCAL_TEE,
  LIST,
  ...get(end),
  I32_NE,
  BR_IF,
  0,
  END,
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
  [...field(0, Q), ...field(4, N), ...field(8, DP), ...field(12, STEP)],
  [...tableLine(DP, E), ...pixel(Q, E), ...step(Q, 4), ...get(DP), ...get(STEP), I32_ADD, ...set(DP)],
  N,
);
const code = [...vec([[6, I32]]), ...body, END];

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
    ...field(0, QA),
    ...field(4, QB),
    ...field(8, QC),
    ...get(QA),
    ...get(QC),
    I32_ADD,
    ...set(QC),
    ...field(8, QD),
    ...get(QB),
    ...get(QD),
    I32_ADD,
    ...set(QD),
    ...field(12, QN),
    ...field(16, QDP),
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
const quadCode = [...vec([[8, I32]]), ...quadBody, END];

export const RIM_WASM = new Uint8Array([
  0x00,
  0x61,
  0x73,
  0x6d,
  0x01,
  0x00,
  0x00,
  0x00,
  ...section(1, vec([[FUNC, ...vec([[I32], [I32], [I32]]), 0]])),
  ...section(2, vec([[...name("paint"), ...name("memory"), 0x02, 0x00, 0x00]])),
  ...section(3, vec([[0], [0]])),
  ...section(
    7,
    vec([
      [...name("rim"), 0x00, 0],
      [...name("quad"), 0x00, 1],
    ]),
  ),
  ...section(
    10,
    vec([
      [...uleb(code.length), ...code],
      [...uleb(quadCode.length), ...quadCode],
    ]),
  ),
]);

export class RimKernel {
  /** bytes per span in the list */
  static readonly SPAN_BYTES = 16;
  /** bytes per quad in the quad list */
  static readonly QUAD_BYTES = 20;
  /** off: painters use their JS loop (tests run both) */
  static enabled = true;
  private static module: WebAssembly.Module | null | undefined;

  /**
   * A memory of at least `bytes` bytes with the rim function over it, or null where WebAssembly is
   * off, missing or refused. The memory never grows, so views of its buffer stay valid.
   */
  static create(bytes: number): { buffer: ArrayBuffer; rim: RimFunction; quad: RimFunction } | null {
    const module = RimKernel.enabled ? RimKernel.compile() : null;
    if (!module) return null;
    try {
      const memory = new WebAssembly.Memory({ initial: Math.ceil(bytes / 65536) });
      const instance = new WebAssembly.Instance(module, { paint: { memory } });
      return {
        buffer: memory.buffer,
        rim: instance.exports.rim as RimFunction,
        quad: instance.exports.quad as RimFunction,
      };
    } catch {
      return null;
    }
  }

  private static compile(): WebAssembly.Module | null {
    if (RimKernel.module !== undefined) return RimKernel.module;
    try {
      RimKernel.module = typeof WebAssembly === "object" ? new WebAssembly.Module(RIM_WASM) : null;
    } catch {
      // a page policy without wasm-unsafe-eval, or an engine without WebAssembly
      RimKernel.module = null;
    }
    return RimKernel.module;
  }
}
