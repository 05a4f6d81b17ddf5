// Two single-precision components. The storage is a Float32Array, so every value written is
// rounded to float32 exactly as the picking maths expects.
import { Log } from "../engine/core";

export interface XYLike {
  x: number;
  y: number;
}

export type VectorArg = number | Float32Array | XYLike | null | undefined;

/** what the pools of the vector types hold */
interface Pooled extends XY {
  isRecover: boolean;
  readonly id: number;
}

export class XY {
  /** the components; adopted when a Float32Array of the right length is given */
  readonly data: Float32Array;

  constructor(a?: VectorArg, b?: unknown, c?: unknown) {
    const n = this.components();
    if (a instanceof Float32Array) {
      XY.checkLength(a, n);
      this.data = a;
    } else {
      this.data = new Float32Array(n);
      if (a !== null && typeof a === "object") XY.copyInto(this.data, n, a);
      else XY.setNumbers(this.data, n, XY.num(a), XY.num(b), XY.num(c));
    }
  }

  /** component count of this layout; subclasses with more components override it */
  protected components(): number {
    return 2;
  }

  get x(): number {
    return this.data[0];
  }

  set x(v: number) {
    this.data[0] = v;
  }

  get y(): number {
    return this.data[1];
  }

  set y(v: number) {
    this.data[1] = v;
  }

  /**
   * `Create` of the pooled vector types: the most recently returned vector, set from the
   * arguments before it leaves the pool (so a bad argument count leaves the pool as it was),
   * or null when the pool is empty.
   */
  protected static reuse<T extends Pooled>(pool: T[], n: number, a: unknown, b: unknown, c: unknown): T | null {
    if (pool.length === 0) return null;
    const v = pool[pool.length - 1];
    XY.assign(v, n, a, b, c);
    pool.pop();
    v.isRecover = false;
    return v;
  }

  /** `Recover` of the pooled vector types: never in the pool twice. */
  protected static giveBack<T extends Pooled>(v: T, pool: T[]): void {
    if (v.isRecover) Log.error(`重复 放入对象到对象池    ${v.id}`);
    else pool.push(v);
    v.isRecover = true;
  }

  /**
   * Sets a reused pooled vector from the arguments of `Create`: exactly n numbers, one vector
   * to copy, or nothing (the caller sets the value itself). Any other count of numbers throws.
   */
  protected static assign(target: XY, n: number, a: unknown, b: unknown, c: unknown): void {
    if (a === undefined) return;
    if (a !== null && typeof a === "object") {
      XY.copyInto(target.data, n, a);
      return;
    }
    const count = (typeof a === "number" ? 1 : 0) + (typeof b === "number" ? 1 : 0) + (typeof c === "number" ? 1 : 0);
    if (count !== n) throw new Error();
    XY.setNumbers(target.data, n, a as number, b as number, c as number);
  }

  private static copyInto(d: Float32Array, n: number, a: object): void {
    if (a instanceof Float32Array) {
      XY.checkLength(a, n);
      d.set(a);
      return;
    }
    const v = a as { x?: unknown; y?: unknown; z?: unknown };
    XY.setNumbers(d, n, XY.num(v.x), XY.num(v.y), XY.num(v.z));
  }

  private static setNumbers(d: Float32Array, n: number, x: number, y: number, z: number): void {
    d[0] = x;
    d[1] = y;
    if (n > 2) d[2] = z;
  }

  private static checkLength(a: Float32Array, n: number): void {
    if (a.length !== n) throw new Error(`vector storage needs ${n} floats, got ${a.length}`);
  }

  private static num(v: unknown): number {
    return typeof v === "number" ? v : 0;
  }
}
