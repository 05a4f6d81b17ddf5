/*
 * Pins the constants, the pool and the arithmetic of the 2D vector used for picking. The log and
 * the static pool are shared by the tests, so both are emptied before each one. In-place
 * operations are checked through the vector they return, and the static ones through the out
 * vector passed last.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine";
import { Mathf, Vertice2 } from "../../../src/picking";

/**
 * Expected values that float32 cannot hold exactly, such as 0.1, are rounded with this first; toBe
 * would fail on the difference.
 */
const f = Math.fround;

beforeEach(() => {
  Log.echo = false;
  Log.clear();
  // A vector left over from another test would be handed out by Create and break the checks on
  // identity and pool contents.
  Vertice2.pools.length = 0;
});

describe("Mathf", () => {
  it("keeps the game's constants", () => {
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the game's own value
    expect(Mathf.PI).toBe(3.14159265359);
    expect(Mathf.TwoPI).toBe(6.28318530718);
    expect(Mathf.Deg2Rad).toBe(0.017453292519944444);
    expect(Mathf.Rad2Deg).toBe(57.29577951307855);
    expect([Mathf.maxFloat, Mathf.Epsilon, Mathf.epsilonSqrt]).toEqual([1e37, 1e-5, 1e-5 * 1e-5]);
    expect([Mathf.Clamp(-1, 0, 2), Mathf.Clamp(3, 0, 2), Mathf.Clamp(1, 0, 2)]).toEqual([0, 2, 1]);
  });
});

describe("Vertice2 pool", () => {
  it("follows the same pool rules as Vertice3", () => {
    const v = Vertice2.Create(1.25, 2);
    v.Recover();
    v.Recover();
    expect(Log.has(`重复 放入对象到对象池    ${v.id}`)).toBe(true);
    expect(Vertice2.pools).toEqual([v]);
    // With a vector waiting in the pool, a single number is refused. The next Create still returns
    // v, so the failed call must not use it up.
    expect(() => Vertice2.Create(1)).toThrow();
    const again = Vertice2.Create();
    expect(again).toBe(v);
    // Create without arguments does not reset a reused vector, so callers see the values it had
    // when it was returned.
    expect([again.x, again.y]).toEqual([1.25, 2]);
    expect(Vertice2.Create(0.1, 0).x).toBe(f(0.1));
  });
});

describe("Vertice2 operations", () => {
  const v = (x: number, y: number) => new Vertice2(x, y);
  // CrossVS turns (x, y) and s into (s * y, -s * x), so (1, 2) with 3 gives (6, -3); CrossSV gives
  // the opposite signs.
  it.each<[string, () => Vertice2, [number, number]]>([
    ["SelfSkew", () => v(1, 2).SelfSkew(), [-2, 1]],
    ["SelfRotateCosSin", () => v(1, 2).SelfRotateCosSin(0, 1), [-2, 1]],
    ["SelfCrossVS", () => v(1, 2).SelfCrossVS(3), [6, -3]],
    ["SelfCrossSV", () => v(1, 2).SelfCrossSV(3), [-6, 3]],
    ["SelfMulAdd", () => v(1, 2).SelfMulAdd(2, v(1, 1)), [3, 4]],
    ["SelfMulSub", () => v(1, 2).SelfMulSub(2, v(1, 1)), [-1, 0]],
    ["SelfMinV", () => v(1, 5).SelfMinV(v(3, 2)), [1, 2]],
    ["SelfMaxV", () => v(1, 5).SelfMaxV(v(3, 2)), [3, 5]],
    ["SelfAbs", () => v(-1, -2).SelfAbs(), [1, 2]],
    ["SelfDivXYZ", () => v(6, 8).SelfDivXYZ(v(2, 4)), [3, 2]],
    ["SelfDiv then SelfNeg", () => v(6, 8).SelfDiv(2).SelfNeg(), [-3, -4]],
    ["ClampV", () => Vertice2.ClampV(v(-1, 9), v(0, 0), v(5, 5), new Vertice2()), [0, 5]],
    ["CrossVS", () => Vertice2.CrossVS(v(1, 2), 3, new Vertice2()), [6, -3]],
    ["CrossSV", () => Vertice2.CrossSV(3, v(1, 2), new Vertice2()), [-6, 3]],
    ["CrossVOne", () => Vertice2.CrossVOne(v(1, 2), new Vertice2()), [2, -1]],
    ["CrossOneV", () => Vertice2.CrossOneV(v(1, 2), new Vertice2()), [-2, 1]],
  ])("%s", (_, run, want) => {
    const r = run();
    expect([r.x, r.y]).toEqual(want);
  });

  it("rotates by radians", () => {
    const r = v(1, 0).SelfRotate(Math.PI / 2);
    expect(r.x).toBeCloseTo(0, 6);
    expect(r.y).toBeCloseTo(1, 6);
    const out = new Vertice2();
    expect(Vertice2.RotateV(v(0, 1), Math.PI, out)).toBe(out);
    expect(out.y).toBeCloseTo(-1, 6);
  });

  it("computes products and lengths", () => {
    const a = v(3, 4);
    expect([a.Dot(v(1, 2)), a.Cross(v(1, 2)), a.Length(), a.LengthSquared()]).toEqual([11, 2, 5, 25]);
    // Seen from the first point (1, 1), the other two lie at (1, 0) and (0, 1), and those edges
    // cross to 1.
    expect(Vertice2.Cross3(v(1, 1), v(2, 1), v(1, 2))).toBe(1);
    // Normalize returns the length from before the scaling, here 5, and changes the vector itself.
    expect(a.Normalize()).toBe(5);
    expect([a.x, a.y]).toEqual([f(0.6), f(0.8)]);
    // 1e-6 lies below Epsilon (1e-5), so the length is still reported but the components stay as
    // they are.
    const tiny = v(1e-6, 0);
    expect(tiny.Normalize()).toBeCloseTo(1e-6, 12);
    expect(tiny.x).toBe(f(1e-6));
    expect(Vertice2.Normalize(tiny)).toBe(tiny);
    expect(v(Infinity, 0).IsValid()).toBe(false);
    expect(v(1, 2).IsValid()).toBe(true);
  });
});
