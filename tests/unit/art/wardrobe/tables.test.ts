// The wardrobe tables as the game reads them: every key resolves to a prefab row, every row to files.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Four levels up from this folder is the project root, so the tests read the shipped files under
 * public, not copies of them.
 */
const pub = join(__dirname, "../../../../public");
/**
 * The type argument is only a promise to the compiler: the parsed JSON isn't checked against it.
 * The tables are read while the module loads, so a missing or malformed file stops the whole suite
 * before a test runs.
 */
const table = <T>(name: string): T => JSON.parse(readFileSync(join(pub, "res/table", name), "utf8"));

interface Item {
  Key: string;
  Type: string;
  Icon: string;
  ResName: string;
  LevelCondition: number;
  Unlock: string;
  BrushScale: unknown;
}
interface Prefab {
  key: string;
  Type: string;
  Prefab: string;
  Texture: string;
}
/**
 * Cells may be numbers or text, which is why the key columns go through String() before they are
 * split.
 */
interface Guest {
  [k: string]: string | number;
}

const items = table<Item[]>("item.json");
const prefabs = table<Prefab[]>("prefab.json");
const guests = table<Guest[]>("Guest.json");
/**
 * Keyed by the row's own key, not by its Prefab, since the two can differ: PR_Decoration_23 points
 * at PR_Decoration_101. If two rows shared a key, the later one would win.
 */
const byKey = new Map(prefabs.map((p) => [p.key, p]));
/**
 * The order matters, because the row counts below are matched to these names by position. The
 * spelling has to equal the Type cell exactly, including the lower-case shirt.
 */
const WARDROBE = [
  "Decoration",
  "Eyelash",
  "Face",
  "Hair",
  "Hoodies",
  "Pupil",
  "shirt",
  "Shoes",
  "Shorts",
  "Skin",
  "Skirt",
  "Top",
];

describe("item table", () => {
  it("has the hundred rows in type order with the owned set of a fresh install", () => {
    expect(items).toHaveLength(100);
    // Joining the first letters checks order and counts at once: 26 M, 21 C, 29 T and 24 D make
    // the hundred rows, and a row out of its block breaks the string.
    expect(items.map((i) => i.Type.slice(0, 1)).join("")).toBe(
      "M".repeat(26) + "C".repeat(21) + "T".repeat(29) + "D".repeat(24),
    );
    // Unlock holds text, so the comparison is with "true" and not with a boolean.
    const owned = items.filter((i) => i.Unlock === "true").map((i) => i.Key);
    expect(owned).toEqual([
      "Model_01",
      "Model_02",
      "Model_03",
      "Color_02",
      "Color_03",
      "Color_04",
      "Color_05",
      ...[1, 2, 3, 4, 5].map((n) => `Texture_0${n}`),
      ...[1, 2, 3, 4, 5].map((n) => `Decoration_0${n}`),
    ]);
    expect(items[0]).toMatchObject({
      Key: "Model_01",
      Icon: "Icon_Style_01",
      ResName: "Prefabs/Skirt/PR_Skirt_06",
      LevelCondition: 1,
    });
  });

  it.each([
    ["Model_06", 3],
    ["Model_13", 3],
    ["Model_07", 4],
    ["Model_26", 4],
    ["Model_04", 2],
    ["Color_01", 3],
    ["Color_03", 4],
    ["Color_19", 4],
    ["Color_06", 2],
    ["Texture_25", 3],
    ["Texture_29", 4],
    ["Texture_06", 2],
    ["Decoration_24", 4],
    ["Decoration_07", 2],
  ])("%s is offer class %i", (key, cls) => {
    expect(items.find((i) => i.Key === key)!.LevelCondition).toBe(cls);
  });

  it("names patterns by three digits and colours as channel lists", () => {
    // The item key has two digits but its file has three: Texture_07 leads to Texture_007.
    expect(items.find((i) => i.Key === "Texture_07")!.ResName).toBe("Prefabs/Texture/Texture_007");
    // An icon's number need not follow the key's: Color_03 shows Icon_Color_29.
    expect(items.find((i) => i.Key === "Color_03")).toMatchObject({ ResName: "88|188|238", Icon: "Icon_Color_29" });
    // Comparing two booleans tests both directions: a Model row must have a numeric scale, and a
    // row of another type must not.
    for (const i of items) expect(typeof i.BrushScale === "number").toBe(i.Type === "Model");
  });

  it("gives every item an icon file, and colours the shared drop", () => {
    for (const icon of [...items.map((i) => i.Icon), "Icon_Color"])
      expect(existsSync(join(pub, "fgui/SkinPack", `${icon}.png`)), icon).toBe(true);
  });
});

describe("prefab and guest tables", () => {
  it("counts the wardrobe rows by kind", () => {
    const count = (t: string) => prefabs.filter((p) => p.Type === t).length;
    expect(WARDROBE.map(count)).toEqual([24, 6, 14, 26, 4, 16, 13, 27, 37, 3, 13, 1]);
    expect(byKey.get("PR_Decoration_23")!.Prefab).toBe("PR_Decoration_101");
  });

  it("resolves every prefab row of the wardrobe to files", () => {
    for (const p of prefabs.filter((r) => WARDROBE.includes(r.Type))) {
      expect(existsSync(join(pub, "res/texs", `${p.Texture}.png`)), p.Texture).toBe(true);
      // Rows of these five types need only their texture on disk; the other wardrobe types need a
      // prefab file as well.
      const loaded = !["Hair", "Pupil", "Face", "Eyelash", "Skin"].includes(p.Type);
      if (loaded) expect(existsSync(join(pub, "unitylib/Conventional", `${p.Prefab}.lh`)), p.Prefab).toBe(true);
    }
  });

  it("resolves every garment and decoration an item names", () => {
    for (const i of items.filter((r) => r.Type === "Model" || r.Type === "Decoration")) {
      // The last path segment is the prefab key: Prefabs/Skirt/PR_Skirt_06 gives PR_Skirt_06.
      const key = i.ResName.split("/").pop()!;
      expect(byKey.has(key), key).toBe(true);
    }
    // Patterns have no step through the prefab table; their last path segment names the image
    // directly.
    for (const i of items.filter((r) => r.Type === "Texture"))
      expect(existsSync(join(pub, "res/texs", `${i.ResName.split("/").pop()}.png`))).toBe(true);
  });

  it("keeps the guest groups and resolves their keys, except the two hair keys without rows", () => {
    expect(guests.map((g) => g.Belongto).join("")).toBe("000000111111222222333444");
    const missing = new Set<string>();
    for (const g of guests) {
      for (const f of ["Model", "Undewear", "Shoes", "Hair", "Pupil", "Eyelash", "Face", "Skin"]) {
        // One cell may list several keys, as in "a|b", and "none" stands for an empty slot. An
        // absent column would turn into the text "undefined" and show up as a missing key.
        const keys = String(g[f])
          .split("|")
          .filter((k) => k !== "none");
        for (const k of keys) if (!byKey.has(k)) missing.add(k);
      }
    }
    // The set drops repeats and the sort removes row order, so the check fails both when a further
    // key goes missing and when one of these two gains a row.
    expect([...missing].sort()).toEqual(["PR_P002_Hair_08a", "PR_P002_Hair_08b"]);
    expect(
      guests
        .filter((g) => g.Belongto === 1)
        .every((g) => g.Texture === "Texture_025" && g.Color === "245|86|255" && g.Undewear === "none"),
    ).toBe(true);
    expect(guests.filter((g) => g.Belongto === 0).map((g) => String(g.Undewear).split("|").length)).toEqual(
      Array(6).fill(13),
    );
    expect(guests.filter((g) => g.Belongto === 3).map((g) => g.Skin)).toEqual([
      "SC_Girl_Body_01A",
      "SC_Girl_Body_01C",
      "SC_Girl_Body_01B",
    ]);
  });
});
