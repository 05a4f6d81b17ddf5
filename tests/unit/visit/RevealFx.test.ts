// The reveal's hop: a squash before she leaves the floor, a stretch in the air, a squash on landing,
// and she ends standing at her own height and size (no jump at either end).
import { describe, expect, it } from "vitest";
import { RevealFx } from "../../../src/visit/RevealFx";

describe("the reveal's hop", () => {
  it.each([
    [0, 0, "=", 1],
    [0.15, 0, "<", 0.9],
    [0.45, 0.1, ">", 1],
    [0.85, 0, "<", 1],
    [1, 0, "=", 1],
  ] as const)("at %d: lift at least %d, stretch %s %d", (t, lift, cmp, stretch) => {
    const at = RevealFx.hopAt(t);
    expect(at.lift).toBeGreaterThanOrEqual(lift);
    if (cmp === "=") expect(at.stretch).toBeCloseTo(stretch, 9);
    else if (cmp === "<") expect(at.stretch).toBeLessThan(stretch);
    else expect(at.stretch).toBeGreaterThan(stretch);
  });

  it("moves smoothly: no step between neighbouring moments", () => {
    for (let i = 1; i <= 200; i++) {
      const a = RevealFx.hopAt((i - 1) / 200);
      const b = RevealFx.hopAt(i / 200);
      expect(Math.abs(b.lift - a.lift)).toBeLessThan(0.01);
      expect(Math.abs(b.stretch - a.stretch)).toBeLessThan(0.02);
    }
  });
});
