/*
 * Pins the pool, construction and arithmetic of the 3D vector used for picking. The pool is a
 * static last-in, first-out list: Recover pushes a vector onto it and Create takes the newest one
 * before building another. Several static operations also draw their result from that pool, which
 * is why tests can check identity as well as values. Each test starts with an empty pool and log,
 * because both are shared state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine";
import { Vertice3 } from "../../../src/picking";

const f = Math.fround;

beforeEach(() => {
  Log.echo = false;
  Log.clear();
  Vertice3.pools.length = 0;
});

describe("Vertice3 pool", () => {
  it("reuses the most recently returned vector, keeping its value and id", () => {
    const a = Vertice3.Create(1, 2, 3);
    const b = Vertice3.Create(4, 5, 6);
    a.Recover();
    b.Recover();
    expect(b.isRecover).toBe(true);
    const again = Vertice3.Create();
    expect(again).toBe(b);
    expect([again.x, again.y, again.z]).toEqual([4, 5, 6]);
    expect(again.isRecover).toBe(false);
    // b was returned last and has already been taken, so a is next; numbers passed to Create
    // overwrite the old ones.
    expect(Vertice3.Create(7, 8, 9)).toBe(a);
    expect(a.id).toBeLessThan(b.id);
  });

  it("logs a second return with the id and pushes it once", () => {
    const v = Vertice3.Create(0, 0, 0);
    v.Recover();
    v.Recover();
    // Were v in the pool twice, two later Create calls would hand the same vector to two owners.
    expect(Vertice3.pools).toEqual([v]);
    expect(Log.lines.filter((l) => l.text === `重复 放入对象到对象池    ${v.id}`)).toHaveLength(1);
  });

  it("rejects a wrong count of numbers only when reusing, and keeps the pool intact", () => {
    // The pool is empty here, so this goes through construction, where a missing z becomes 0. The
    // same call throws further down, once a vector is waiting.
    const fresh = Vertice3.Create(1, 2);
    expect([fresh.x, fresh.y, fresh.z]).toEqual([1, 2, 0]);
    fresh.Recover();
    expect(() => Vertice3.Create(1, 2)).toThrow();
    // The arguments have to be checked before the vector leaves the pool, or a rejected call would
    // lose it.
    expect(Vertice3.pools).toEqual([fresh]);
    expect(Vertice3.Create({ x: 3, y: 4, z: 5 }).z).toBe(5);
  });

  it("empties a list from its end with RecoverAll", () => {
    const list = [Vertice3.Create(1, 0, 0), Vertice3.Create(2, 0, 0)];
    // RecoverAll empties the list, so the two vectors are kept by name for the check on pool
    // order.
    const [first, second] = list;
    Vertice3.RecoverAll(list);
    expect(list).toEqual([]);
    // The last list entry goes into the pool first, which leaves the first entry on top as the
    // next one reused.
    expect(Vertice3.pools).toEqual([second, first]);
  });
});

describe("Vertice3 construction", () => {
  it.each([
    ["numbers", () => new Vertice3(1.5, -2, 3), [1.5, -2, 3]],
    ["missing and non-numeric give 0", () => new Vertice3(1, "a" as unknown as number), [1, 0, 0]],
    ["a vector is copied", () => new Vertice3({ x: 7, y: 8, z: 9 }), [7, 8, 9]],
    ["values are rounded to float32", () => new Vertice3(0.1, 1 / 3, 1e-50), [f(0.1), f(1 / 3), 0]],
  ])("%s", (_, make, want) => {
    const v = make();
    expect([v.x, v.y, v.z]).toEqual(want);
  });

  it("adopts a float array of the right length and refuses any other", () => {
    const store = new Float32Array([1, 2, 3]);
    const v = new Vertice3(store);
    // The array is not copied: writing a component writes the caller's array, so both must be
    // treated as one piece of storage.
    v.x = 10;
    expect(store[0]).toBe(10);
    expect(() => new Vertice3(new Float32Array(2))).toThrow();
  });

  it("gives each construction its own id; Clone is outside the pool", () => {
    const a = new Vertice3(1, 2, 3);
    const c = a.Clone();
    expect(c.id).toBe(a.id + 1);
    expect(c).not.toBe(a);
    expect(c.equal(a)).toBe(true);
  });
});

describe("Vertice3 operations", () => {
  it("chains the in-place operations", () => {
    // Traced: (1, 2, 3) becomes (2, 3, 4), (2, 2, 2), (4, 4, 4), (2, 1, 4), (-2, -1, -4), and
    // ToRight then flips only x, giving (2, -1, -4).
    const v = new Vertice3(1, 2, 3)
      .SelfAdd({ x: 1, y: 1, z: 1 })
      .SelfSubXYZ(0, 1, 2)
      .SelfMul(2)
      .SelfDivXYZ({ x: 2, y: 4, z: 1 })
      .SelfNeg()
      .ToRight();
    expect([v.x, v.y, v.z]).toEqual([2, -1, -4]);
    expect(new Vertice3(3, 6, 9).SelfDiv(3).equal({ x: 1, y: 2, z: 3 })).toBe(true);
  });

  it("leaves vectors shorter than Epsilon alone when normalising", () => {
    // Both a true zero and 1e-6 fall below Epsilon. The same object comes back even in the default
    // mode, which otherwise returns a different vector, so a caller must not assume the result is
    // its own copy.
    for (const z of [0, 1e-6]) {
      const v = new Vertice3(0, 0, z);
      expect(Vertice3.Normalize(v)).toBe(v);
      expect(Vertice3.Normalize(v, false)).toBe(v);
      expect(v.SelfNormalize().z).toBe(f(z));
    }
    const long = new Vertice3(0, 3, 4);
    const unit = Vertice3.Normalize(long);
    expect(unit).not.toBe(long);
    expect([unit.y, unit.z]).toEqual([f(0.6), f(0.8)]);
    expect(long.y).toBe(3);
    // Passing false scales the argument in place, whereas the default call above left long at its
    // old length.
    expect(Vertice3.Normalize(long, false)).toBe(long);
    expect(long.length).toBeCloseTo(1, 6);
  });

  it.each([
    [{ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 }, 0],
    [{ x: 1, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, 0],
    [{ x: 1, y: 0, z: 0 }, { x: -1, y: 0, z: 0 }, 180],
    [{ x: 3, y: 3, z: 3 }, { x: 1, y: 1, z: 1 }, 0],
    [{ x: 1, y: 0, z: 0 }, { x: 0, y: 2, z: 0 }, 90],
  ])("Angle(%o, %o) is %d degrees", (a, b, deg) => {
    const got = Vertice3.Angle(a, b);
    // A zero vector would divide by zero, and rounding can push the cosine of parallel vectors
    // just above 1, where acos gives NaN. Both cases must come out as 0 degrees.
    expect(Number.isNaN(got)).toBe(false);
    expect(got).toBeCloseTo(deg, 3);
  });

  it("compares with a strict tolerance", () => {
    const v = new Vertice3(0.5, 0, 0);
    // 0.5 and 0.75 are exact in float32, so the difference is exactly 0.25; a difference equal to
    // the tolerance does not count as equal.
    expect(v.equal({ x: 0.75, y: 0, z: 0 }, 0.25)).toBe(false);
    expect(v.equal({ x: 0.75, y: 0, z: 0 }, 0.2500001)).toBe(true);
    expect(v.equal({ x: 0.500001, y: 0, z: 0 })).toBe(true);
  });

  it("writes cross products into out, or into a pooled vector", () => {
    const out = new Vertice3();
    expect(Vertice3.CrossVS({ x: 1, y: 0, z: 0 }, { x: 0, y: 1, z: 0 }, out)).toBe(out);
    expect([out.x, out.y, out.z]).toEqual([0, 0, 1]);
    const pooled = Vertice3.Create(0, 0, 0);
    pooled.Recover();
    // Without an out vector the result comes from the pool. The edges from the first point are (0,
    // 1, 0) and (0, 0, 1), which cross to (1, 0, 0).
    expect(Vertice3.CrossVS3({ x: 1, y: 1, z: 1 }, { x: 1, y: 2, z: 1 }, { x: 1, y: 1, z: 2 })).toBe(pooled);
    expect([pooled.x, pooled.y, pooled.z]).toEqual([1, 0, 0]);
  });

  it("measures lengths and distances", () => {
    const a = new Vertice3(1, 2, 2);
    const b = new Vertice3(4, 6, 2);
    expect([Vertice3.Length(a), Vertice3.LengthSqrt(a), a.magnitude, a.sqrMagnitude]).toEqual([3, 9, 3, 9]);
    expect([Vertice3.LengthTwo(a, b), Vertice3.LengthSqrtTwo(a, b), a.Dot(b)]).toEqual([5, 25, 20]);
    // The direction runs from a to b: (3, 4, 0) divided by its length 5.
    const dir = Vertice3.NormalizeTwo(a, b);
    expect([dir.x, dir.y, dir.z]).toEqual([f(0.6), f(0.8), 0]);
  });

  it("gives angles to the axes and returns its scratch to the pool", () => {
    const before = Vertice3.createIdx;
    const ang = Vertice3.VerticeToAngle({ x: 1, y: 1, z: 1 });
    // 45 is the angle of two equal components within a coordinate plane; the angle in space
    // between (1, 1, 1) and an axis would be about 54.7.
    expect(ang.y).toBeCloseTo(45, 4);
    expect(ang.z).toBeCloseTo(45, 4);
    expect(ang.x).toBeCloseTo(45, 4);
    ang.Recover();
    Vertice3.VerticeToAngle({ x: 0, y: 0, z: 2 }).Recover();
    // The first call builds two vectors, its result and a scratch one. With both back in the pool
    // the second call builds none; a leaked scratch vector would raise the difference.
    expect(Vertice3.createIdx - before).toBe(2);
  });

  it("takes a new pooled vector on each direction constant", () => {
    const dirs = [Vertice3.Up, Vertice3.Down, Vertice3.Left, Vertice3.Right, Vertice3.Back, Vertice3.Forward];
    expect(dirs.map((v) => [v.x, v.y, v.z])).toEqual([
      [0, 1, 0],
      [0, -1, 0],
      [-1, 0, 0],
      [1, 0, 0],
      [0, 0, -1],
      [0, 0, 1],
    ]);
    // Each read must give a separate object, since a caller may change or recover the one it got.
    expect(new Set(dirs).size).toBe(6);
  });
});
