// Pooled two-component vector (texture coordinates, 2D maths), same pool rules as Vertice3.
import { Mathf } from "./Mathf";
import { XY } from "./XY";
import type { VectorArg, XYLike } from "./XY";

/**
 * Self methods change the vector in place and return it for chaining, while the static V and Cross
 * helpers write into `out`. Values move through `data` on writes and the inherited x and y on
 * reads.
 */
export class Vertice2 extends XY {
  static readonly pools: Vertice2[] = [];
  static createIdx = 0;

  isRecover = false;
  /**
   * Numbers the object, not its use: a vector taken from the pool again keeps the id it was
   * constructed with.
   */
  readonly id = Vertice2.createIdx++;

  constructor(a?: VectorArg, b?: number) {
    super(a, b);
  }

  static Create(a?: VectorArg, b?: number): Vertice2 {
    // A pooled vector is taken first and a new one built only when `reuse` yields none; whoever
    // takes it gives it back through Recover.
    return XY.reuse(Vertice2.pools, 2, a, b, undefined) ?? new Vertice2(a, b);
  }

  static RecoverAll(list: Vertice2[]): void {
    // Empties the caller's own array, which GetTriangleUV callers depend on: it appends, so
    // leftovers would shift the corners read at 0, 1 and 2.
    while (list.length > 0) list.pop()!.Recover();
  }

  Recover(): void {
    XY.giveBack(this, Vertice2.pools);
  }

  Set(x: number, y: number): this {
    this.data[0] = x;
    this.data[1] = y;
    return this;
  }

  SetData(v: XYLike): this {
    return this.Set(v.x, v.y);
  }

  Copy(v: XYLike): this {
    return this.Set(v.x, v.y);
  }

  SetZero(): this {
    return this.Set(0, 0);
  }

  SelfAdd(v: XYLike): this {
    return this.SelfAddXY(v.x, v.y);
  }

  SelfSub(v: XYLike): this {
    return this.SelfSubXY(v.x, v.y);
  }

  SelfAddXY(x: number, y: number): this {
    this.data[0] += x;
    this.data[1] += y;
    return this;
  }

  SelfSubXY(x: number, y: number): this {
    this.data[0] -= x;
    this.data[1] -= y;
    return this;
  }

  /**
   * With 1/3 after two SelfAdd calls this gives a centroid: (0, 0), (0.3, 0) and (0, 0.6) sum to
   * (0.3, 0.6) and become (0.1, 0.2).
   */
  SelfMul(s: number): this {
    this.data[0] *= s;
    this.data[1] *= s;
    return this;
  }

  SelfDiv(s: number): this {
    // One reciprocal serves both components, so s = 0 leaves Infinity or NaN rather than throwing.
    return this.SelfMul(1 / s);
  }

  SelfDivXYZ(v: XYLike): this {
    this.data[0] /= v.x;
    this.data[1] /= v.y;
    return this;
  }

  SelfNeg(): this {
    return this.SelfMul(-1);
  }

  SelfAbs(): this {
    // Passing itself as `out` keeps the default argument from taking a vector out of the pool.
    Vertice2.AbsV(this, this);
    return this;
  }

  /** adds s·v */
  SelfMulAdd(s: number, v: XYLike): this {
    return this.SelfAddXY(s * v.x, s * v.y);
  }

  /** subtracts s·v */
  SelfMulSub(s: number, v: XYLike): this {
    return this.SelfSubXY(s * v.x, s * v.y);
  }

  SelfMinV(v: XYLike): this {
    Vertice2.MinV(this, v, this);
    return this;
  }

  SelfMaxV(v: XYLike): this {
    Vertice2.MaxV(this, v, this);
    return this;
  }

  /** (x, y) becomes (−y, x) */
  SelfSkew(): this {
    Vertice2.CrossOneV(this, this);
    return this;
  }

  SelfRotate(radians: number): this {
    return this.SelfRotateCosSin(Math.cos(radians), Math.sin(radians));
  }

  SelfRotateCosSin(c: number, s: number): this {
    // Both old components are needed for both results; with c = 0 and s = 1, (1, 0) turns into (0,
    // 1).
    const x = this.x;
    const y = this.y;
    return this.Set(c * x - s * y, s * x + c * y);
  }

  /** (x, y) becomes (s·y, −s·x) */
  SelfCrossVS(s: number): this {
    Vertice2.CrossVS(this, s, this);
    return this;
  }

  /** (x, y) becomes (−s·y, s·x) */
  SelfCrossSV(s: number): this {
    Vertice2.CrossSV(s, this, this);
    return this;
  }

  Dot(v: XYLike): number {
    return Vertice2.Dot(this, v);
  }

  Cross(v: XYLike): number {
    return Vertice2.Cross(this, v);
  }

  Length(): number {
    return Math.sqrt(this.LengthSquared());
  }

  LengthSquared(): number {
    return this.x * this.x + this.y * this.y;
  }

  /** normalises in place when long enough; returns the former length */
  Normalize(): number {
    const len = this.Length();
    // Lengths under 1e-5 stay as they are, which avoids dividing by zero; (3, 4) becomes (0.6,
    // 0.8) and 5 is returned.
    if (len >= Mathf.Epsilon) this.SelfDiv(len);
    return len;
  }

  SelfNormalize(): this {
    this.Normalize();
    return this;
  }

  IsValid(): boolean {
    return Number.isFinite(this.x) && Number.isFinite(this.y);
  }

  equal(v: XYLike, tolerance = 0.00001): boolean {
    // Compared per axis and strictly, so a tolerance of 0 rejects even identical vectors, and NaN
    // equals nothing.
    return Math.abs(this.x - v.x) < tolerance && Math.abs(this.y - v.y) < tolerance;
  }

  Clone(): Vertice2 {
    // Bypasses the pool and always constructs.
    return new Vertice2(this.x, this.y);
  }

  static Dot(a: XYLike, b: XYLike): number {
    return a.x * b.x + a.y * b.y;
  }

  static Cross(a: XYLike, b: XYLike): number {
    // Positive when b lies counter-clockwise of a with y up, zero when they are parallel.
    return a.x * b.y - a.y * b.x;
  }

  static Length(a: XYLike): number {
    return Math.sqrt(a.x * a.x + a.y * a.y);
  }

  /** (a − o) × (b − o) */
  static Cross3(o: XYLike, a: XYLike, b: XYLike): number {
    // Twice the signed area of triangle o, a, b: (0, 0), (1, 0), (0, 1) gives 1, and swapping a
    // and b gives −1.
    return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  }

  /**
   * The default `out` is evaluated only when omitted, and that pooled vector is then the caller's
   * to recover. `out` may be `v` itself, since both results are computed before Set writes.
   */
  static AbsV(v: XYLike, out: Vertice2 = Vertice2.Create()): Vertice2 {
    return out.Set(Math.abs(v.x), Math.abs(v.y));
  }

  static MinV(a: XYLike, b: XYLike, out: Vertice2 = Vertice2.Create()): Vertice2 {
    return out.Set(Math.min(a.x, b.x), Math.min(a.y, b.y));
  }

  static MaxV(a: XYLike, b: XYLike, out: Vertice2 = Vertice2.Create()): Vertice2 {
    return out.Set(Math.max(a.x, b.x), Math.max(a.y, b.y));
  }

  static ClampV(v: XYLike, lo: XYLike, hi: XYLike, out: Vertice2 = Vertice2.Create()): Vertice2 {
    // Each axis has its own limits: (1.2, −0.1) between (0, 0) and (1, 1) gives (1, 0).
    return out.Set(Mathf.Clamp(v.x, lo.x, hi.x), Mathf.Clamp(v.y, lo.y, hi.y));
  }

  static RotateV(v: XYLike, radians: number, out: Vertice2 = Vertice2.Create()): Vertice2 {
    return out.Set(v.x, v.y).SelfRotate(radians);
  }

  /** (s·v.y, −s·v.x) */
  static CrossVS(v: XYLike, s: number, out: Vertice2 = Vertice2.Create()): Vertice2 {
    return out.Set(s * v.y, -s * v.x);
  }

  /** (−s·v.y, s·v.x) */
  static CrossSV(s: number, v: XYLike, out: Vertice2 = Vertice2.Create()): Vertice2 {
    return out.Set(-s * v.y, s * v.x);
  }

  /** (v.y, −v.x) */
  static CrossVOne(v: XYLike, out: Vertice2 = Vertice2.Create()): Vertice2 {
    return out.Set(v.y, -v.x);
  }

  /** (−v.y, v.x) */
  static CrossOneV(v: XYLike, out: Vertice2 = Vertice2.Create()): Vertice2 {
    return out.Set(-v.y, v.x);
  }

  /** as Vertice3.Normalize: a pooled unit copy, v itself, or v unchanged when too short */
  static Normalize(v: Vertice2, iscopy = true): Vertice2 {
    // Even with `iscopy` true a short vector comes back as v itself, so writing to the result can
    // change the argument.
    if (v.Length() < Mathf.Epsilon) return v;
    return (iscopy ? Vertice2.Create(v) : v).SelfNormalize();
  }
}
