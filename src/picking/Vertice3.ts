// Pooled three-component vector of the picking code. Temporaries come from `Create` and go
// back with `Recover`, so a pick allocates nothing once the pool has filled.
import { Mathf } from "./Mathf";
import type { VectorArg } from "./XY";
import { XYZ } from "./XYZ";

export interface XYZLikeArg {
  x: number;
  y: number;
  z: number;
}

export class Vertice3 extends XYZ {
  /** last-in-first-out free list of this class */
  static readonly pools: Vertice3[] = [];
  static createIdx = 0;

  /** true while the vector sits in the pool */
  isRecover = false;
  /** construction number, kept across reuse; only names the vector in the double-return line */
  readonly id = Vertice3.createIdx++;

  constructor(a?: VectorArg | XYZLikeArg, b?: number, c?: number) {
    super(a, b, c);
  }

  /** A vector from the pool (the most recently returned) or a new one. */
  static Create(a?: VectorArg | XYZLikeArg, b?: number, c?: number): Vertice3 {
    return XYZ.reuse(Vertice3.pools, 3, a, b, c) ?? new Vertice3(a, b, c);
  }

  /** Returns every element of the list to the pool, from its end; the list ends empty. */
  static RecoverAll(list: Vertice3[]): void {
    while (list.length > 0) list.pop()!.Recover();
  }

  Recover(): void {
    XYZ.giveBack(this, Vertice3.pools);
  }

  SetXYZ(x: number, y: number, z: number): this {
    return this.setComponents(x, y, z);
  }

  SetData(v: XYZLikeArg): this {
    return this.SetXYZ(v.x, v.y, v.z);
  }

  Copy(v: XYZLikeArg): this {
    return this.SetXYZ(v.x, v.y, v.z);
  }

  SetZero(): this {
    return this.SetXYZ(0, 0, 0);
  }

  SelfAdd(v: XYZLikeArg): this {
    return this.SelfAddXYZ(v.x, v.y, v.z);
  }

  SelfSub(v: XYZLikeArg): this {
    return this.SelfSubXYZ(v.x, v.y, v.z);
  }

  SelfAddXYZ(x: number, y: number, z: number): this {
    const d = this.data;
    d[0] += x;
    d[1] += y;
    d[2] += z;
    return this;
  }

  SelfSubXYZ(x: number, y: number, z: number): this {
    return this.SelfAddXYZ(-x, -y, -z);
  }

  SelfMul(s: number): this {
    const d = this.data;
    d[0] *= s;
    d[1] *= s;
    d[2] *= s;
    return this;
  }

  SelfDiv(s: number): this {
    return this.SelfMul(1 / s);
  }

  SelfDivXYZ(v: XYZLikeArg): this {
    const d = this.data;
    d[0] /= v.x;
    d[1] /= v.y;
    d[2] /= v.z;
    return this;
  }

  SelfNeg(): this {
    return this.SelfMul(-1);
  }

  /** Mirrors in x: between the engine's world frame and the picking frame. */
  ToRight(): this {
    this.data[0] = -this.data[0];
    return this;
  }

  SelfNormalize(): this {
    const len = this.length;
    if (len >= Mathf.Epsilon) this.SelfDiv(len);
    return this;
  }

  /** A new vector outside the pool. */
  Clone(): Vertice3 {
    return new Vertice3(this.x, this.y, this.z);
  }

  equal(v: XYZLikeArg, tolerance = 0.00001): boolean {
    return (
      Math.abs(this.x - v.x) < tolerance && Math.abs(this.y - v.y) < tolerance && Math.abs(this.z - v.z) < tolerance
    );
  }

  Dot(v: XYZLikeArg): number {
    return Vertice3.DotVV(this, v);
  }

  get length(): number {
    return Math.sqrt(this.sqrMagnitude);
  }

  get magnitude(): number {
    return this.length;
  }

  get sqrMagnitude(): number {
    return Vertice3.DotVV(this, this);
  }

  static DotVV(a: XYZLikeArg, b: XYZLikeArg): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  /** a × b into `out` (a pooled vector when none is given) */
  static CrossVS(a: XYZLikeArg, b: XYZLikeArg, out: Vertice3 = Vertice3.Create()): Vertice3 {
    return out.SetXYZ(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
  }

  /** (a − o) × (b − o) */
  static CrossVS3(o: XYZLikeArg, a: XYZLikeArg, b: XYZLikeArg, out: Vertice3 = Vertice3.Create()): Vertice3 {
    const ax = a.x - o.x;
    const ay = a.y - o.y;
    const az = a.z - o.z;
    const bx = b.x - o.x;
    const by = b.y - o.y;
    const bz = b.z - o.z;
    return out.SetXYZ(ay * bz - az * by, az * bx - ax * bz, ax * by - ay * bx);
  }

  static Length(a: XYZLikeArg): number {
    return Math.sqrt(Vertice3.DotVV(a, a));
  }

  /** squared length */
  static LengthSqrt(a: XYZLikeArg): number {
    return Vertice3.DotVV(a, a);
  }

  static LengthTwo(a: XYZLikeArg, b: XYZLikeArg): number {
    return Math.sqrt(Vertice3.LengthSqrtTwo(a, b));
  }

  /** squared distance */
  static LengthSqrtTwo(a: XYZLikeArg, b: XYZLikeArg): number {
    const x = a.x - b.x;
    const y = a.y - b.y;
    const z = a.z - b.z;
    return x * x + y * y + z * z;
  }

  /**
   * Unit length of v: a pooled copy when `iscopy`, else v itself scaled. A vector too short to
   * normalise is returned itself, unchanged and uncopied.
   */
  static Normalize(v: Vertice3, iscopy = true): Vertice3 {
    if (v.length < Mathf.Epsilon) return v;
    return (iscopy ? Vertice3.Create(v) : v).SelfNormalize();
  }

  /** pooled unit vector from start towards end */
  static NormalizeTwo(start: XYZLikeArg, end: XYZLikeArg): Vertice3 {
    return Vertice3.Create(end.x - start.x, end.y - start.y, end.z - start.z).SelfNormalize();
  }

  /** angle in degrees; 0 when either side is (nearly) zero, never NaN */
  static Angle(from: XYZLikeArg, to: XYZLikeArg): number {
    const d = Math.sqrt(Vertice3.LengthSqrt(from) * Vertice3.LengthSqrt(to));
    if (d < Mathf.Epsilon) return 0;
    return Math.acos(Mathf.Clamp(Vertice3.DotVV(from, to) / d, -1, 1)) * Mathf.Rad2Deg;
  }

  /** pooled (angleX, angleY, angleZ) of v against Right, Forward and Up in their planes */
  static VerticeToAngle(v: XYZLikeArg): Vertice3 {
    const scratch = Vertice3.Create(v.x, 0, v.z);
    const axis = Vertice3.Forward;
    const angleY = Vertice3.Angle(axis, scratch);
    const angleZ = Vertice3.Angle(axis.SetXYZ(0, 1, 0), scratch.SetXYZ(0, v.y, v.z));
    const angleX = Vertice3.Angle(axis.SetXYZ(1, 0, 0), scratch.SetXYZ(v.x, v.y, 0));
    axis.Recover();
    return scratch.SetXYZ(angleX, angleY, angleZ);
  }

  static get Up(): Vertice3 {
    return Vertice3.Create(0, 1, 0);
  }

  static get Down(): Vertice3 {
    return Vertice3.Create(0, -1, 0);
  }

  static get Left(): Vertice3 {
    return Vertice3.Create(-1, 0, 0);
  }

  static get Right(): Vertice3 {
    return Vertice3.Create(1, 0, 0);
  }

  static get Back(): Vertice3 {
    return Vertice3.Create(0, 0, -1);
  }

  static get Forward(): Vertice3 {
    return Vertice3.Create(0, 0, 1);
  }
}
