/*
 * Checks reading a level from an upgrade key and forming the next key, padded to three digits:
 * `A_1` is followed by `A_002`.
 */
import { describe, expect, it } from "vitest";
import { BuildKey } from "../../../src/shop/BuildKey";

describe("BuildKey", () => {
  it.each([
    ["A_001", 1, "A_002"],
    ["A_006", 6, "A_007"],
    ["B_099", 99, "B_100"],
    ["C_100", 100, "C_101"],
    ["A_1", 1, "A_002"],
  ])("%s is level %i and is followed by %s", (key, level, next) => {
    expect(BuildKey.level(key)).toBe(level);
    expect(BuildKey.next(key)).toBe(next);
  });

  // Near misses count too: hex digits or a trailing space give null.
  it.each(["", "A", "A_", "_001", "A_0x1", "A_001 "])("%j is no upgrade key", (key) => {
    expect(BuildKey.level(key)).toBeNull();
    expect(BuildKey.next(key)).toBeNull();
  });
});
