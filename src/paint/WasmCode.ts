// Just enough of the WebAssembly binary format to assemble the painter's small kernels from
// their opcodes, so they need no toolchain: opcodes, immediates and a module of functions over
// one imported memory ("paint" "memory").

export const BLOCK = 0x02,
  LOOP = 0x03,
  IF = 0x04,
  ELSE = 0x05,
  END = 0x0b,
  BR = 0x0c,
  BR_IF = 0x0d,
  VOID = 0x40;
export const LOCAL_GET = 0x20,
  LOCAL_SET = 0x21,
  LOCAL_TEE = 0x22;
export const I32_LOAD = 0x28,
  F32_LOAD = 0x2a,
  F64_LOAD = 0x2b,
  I32_LOAD8_U = 0x2d,
  I32_LOAD16_U = 0x2f,
  I32_STORE8 = 0x3a;
export const I32_CONST = 0x41,
  I32_EQZ = 0x45,
  I32_NE = 0x47,
  I32_LT_U = 0x49,
  I32_GE_U = 0x4f,
  F64_LE = 0x65,
  I32_CTZ = 0x68,
  I32_ADD = 0x6a,
  I32_SUB = 0x6b,
  I32_MUL = 0x6c,
  I32_AND = 0x71,
  I32_OR = 0x72,
  I32_XOR = 0x73,
  I32_SHL = 0x74,
  F64_ADD = 0xa0,
  F64_SUB = 0xa1,
  F64_MUL = 0xa2,
  F64_PROMOTE_F32 = 0xbb;
export const I32 = 0x7f,
  F64 = 0x7c,
  V128 = 0x7b;
/** vector opcodes follow this prefix */
export const SIMD = 0xfd;
export const V128_LOAD = 0x00,
  V128_LOAD32_SPLAT = 0x09,
  V128_STORE = 0x0b,
  I8X16_SHUFFLE = 0x0d,
  F32X4_LE = 0x45,
  I8X16_ALL_TRUE = 0x63,
  I16X8_NARROW_I32X4_U = 0x86,
  I16X8_EXTEND_LOW_U = 0x89,
  I16X8_EXTEND_HIGH_U = 0x8a,
  I32X4_BITMASK = 0xa4,
  I32X4_EXTEND_LOW_U = 0xa9,
  I32X4_EXTEND_HIGH_U = 0xaa,
  I32X4_SHR_U = 0xad,
  I32X4_ADD = 0xae,
  I32X4_MUL = 0xb5,
  F32X4_ADD = 0xe4,
  F32X4_SUB = 0xe5,
  F32X4_MUL = 0xe6;

export function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n) b |= 0x80;
    out.push(b);
  } while (n);
  return out;
}

export function sleb(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && !(b & 0x40)) || (n === -1 && b & 0x40)) return [...out, b];
    out.push(b | 0x80);
  }
}

export const get = (i: number) => [LOCAL_GET, i];
export const set = (i: number) => [LOCAL_SET, i];
export const i32 = (v: number) => [I32_CONST, ...sleb(v)];
/** memory access immediates: alignment (log2 bytes) and constant offset */
export const at = (align: number, offset: number) => [align, ...uleb(offset)];
/** a vector instruction */
export const simd = (op: number) => [SIMD, ...uleb(op)];
/** local = local + by */
export const step = (local: number, by: number) => [...get(local), ...i32(by), I32_ADD, ...set(local)];

/** local = the i32 at byte `offset` of the address in local `base` */
export const field = (base: number, offset: number, local: number) => [
  ...get(base),
  I32_LOAD,
  ...at(2, offset),
  ...set(local),
];

/**
 * Runs `body` once for each of the `count` entries of `bytes` bytes listed from the address in
 * local `list` (which walks them; `end` is a free local), nothing for none.
 */
export const eachEntry = (list: number, count: number, end: number, bytes: number, body: number[]) => [
  BLOCK,
  VOID,
  ...get(count),
  I32_EQZ,
  BR_IF,
  0,
  ...get(list),
  ...get(count),
  ...i32(bytes),
  I32_MUL,
  I32_ADD,
  ...set(end),
  LOOP,
  VOID,
  ...body,
  ...get(list),
  ...i32(bytes),
  I32_ADD,
  LOCAL_TEE,
  list,
  ...get(end),
  I32_NE,
  BR_IF,
  0,
  END,
  END,
];

const vec = (items: number[][]) => [...uleb(items.length), ...items.flat()];
const name = (s: string) => [...uleb(s.length), ...Array.from(s, (c) => c.charCodeAt(0))];
const section = (id: number, body: number[]) => [id, ...uleb(body.length), ...body];

const modules = new Map<Uint8Array, WebAssembly.Module | null>();

/**
 * The module of these bytes, compiled once; null where the engine has no WebAssembly or refuses
 * the module (a page policy without wasm-unsafe-eval, an engine without the vector instructions).
 */
export function compiled(bytes: Uint8Array): WebAssembly.Module | null {
  let module = modules.get(bytes);
  if (module === undefined) {
    try {
      module = typeof WebAssembly === "object" ? new WebAssembly.Module(bytes) : null;
    } catch {
      module = null;
    }
    modules.set(bytes, module);
  }
  return module;
}

/** One exported function: its name, i32 parameter count, locals as (count, type) runs, body. */
export interface WasmFunction {
  name: string;
  params: number;
  locals: [number, number][];
  body: number[];
}

/** A module of functions returning nothing over the memory imported as "paint" "memory". */
export function wasmModule(functions: WasmFunction[]): Uint8Array {
  const types = functions.map((f) => [0x60, ...vec(Array.from({ length: f.params }, () => [I32])), 0]);
  return new Uint8Array([
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(1, vec(types)),
    ...section(2, vec([[...name("paint"), ...name("memory"), 0x02, 0x00, 0x00]])),
    ...section(3, vec(functions.map((_, k) => [k]))),
    ...section(7, vec(functions.map((f, k) => [...name(f.name), 0x00, k]))),
    ...section(
      10,
      vec(
        functions.map((f) => {
          const code = [...vec(f.locals.map(([n, t]) => [...uleb(n), t])), ...f.body, END];
          return [...uleb(code.length), ...code];
        }),
      ),
    ),
  ]);
}
