/*
 * Pins how ItemText reads text cells: the tail of a path, a bar-separated colour and a random
 * entry of a bar list. Empty, missing and malformed cells must give an empty string or null, not
 * throw.
 */
import { describe, expect, it } from "vitest";
import { Random } from "../../../src/engine";
import { ItemText } from "../../../src/visit/ItemText";

describe("reading table cells", () => {
  it.each([
    ["Prefabs/Skirt/PR_Skirt_06", "PR_Skirt_06"],
    ["PR_Decoration_01", "PR_Decoration_01"],
    ["Prefabs/Texture/", ""],
    ["", ""],
    [null, ""],
  ])("the last segment of %j is %j", (res, name) => {
    expect(ItemText.lastSegment(res)).toBe(name);
  });

  // Parts are trimmed, rounded and clamped to 0-255, so 300 gives 255, -4 gives 0 and 12.6 gives
  // 13. Alpha is 255 throughout.
  it.each([
    ["191|189|192", { r: 191, g: 189, b: 192, a: 255 }],
    [" 0 | 119 |53", { r: 0, g: 119, b: 53, a: 255 }],
    ["300|-4|12.6", { r: 255, g: 0, b: 13, a: 255 }],
    ["191|189", null],
    ["a|b|c", null],
    ["none", null],
    [undefined, null],
  ])("the colour %j is %j", (cell, colour) => {
    expect(ItemText.colour(cell)).toEqual(colour);
  });

  it("draws every entry of a bar list, skipping blanks, and nothing from an empty cell", () => {
    // The fixed seed makes the 200 draws repeatable.
    Random.seed(3);
    const seen = new Set<string | null>();
    for (let i = 0; i < 200; i++) seen.add(ItemText.pick("a|b||c|"));
    expect([...seen].sort()).toEqual(["a", "b", "c"]);
    expect(ItemText.pick("")).toBeNull();
    expect(ItemText.pick(null)).toBeNull();
  });
});
