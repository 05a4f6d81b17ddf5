/*
 * Cross-checks the shop's upgrade table against the prefab rows and the art on disk, so that a
 * purchase in build.json leads to a prefab, a texture and a mesh that fit together. Both tables
 * are read once while the file loads and shared by the tests, which leave them unchanged. Checks
 * run from table contents, through references between tables, to loaded models and file sizes.
 */
import { existsSync, readFileSync, statSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Mesh } from "three";
import { loadGlb, PUBLIC } from "./sceneKit";
import { shopPrefabRows } from "../../../../tools/art/shop/shopPrefabRows";

interface BuildRow {
  key: string;
  Icon: string;
  Model: string;
  BigTypes: string;
  Types: string;
  Name: string;
  Count: number;
}
/**
 * Parsed at load time, so a missing or malformed table stops the whole file before a single test
 * runs. The type is an assertion; nothing validates the rows here.
 */
const build: BuildRow[] = JSON.parse(readFileSync(join(PUBLIC, "res/table/build.json"), "utf8"));
const prefabs = shopPrefabRows();

describe("shop upgrade table", () => {
  it("holds the three lines in purchase order with rising prices", () => {
    expect(build.map((r) => r.key)).toEqual([
      "A_001",
      "A_002",
      "A_003",
      "A_004",
      "A_005",
      "A_006",
      "B_001",
      "B_002",
      "B_003",
      "B_004",
      "B_005",
      "C_001",
      "C_002",
      "C_003",
      "C_004",
      "C_005",
      "C_006",
    ]);
    // Matched by position with the keys above. Prices rise within a line and start again at 100
    // for the next: A runs 100 to 2800, B 100 to 3000, C 100 to 2400.
    expect(build.map((r) => r.Count)).toEqual([
      100, 220, 400, 680, 1000, 2800, 100, 240, 600, 1500, 3000, 100, 320, 680, 800, 1500, 2400,
    ]);
    for (const r of build) expect(r.BigTypes).toBe(r.key[0]);
  });

  it.each([
    ["A_006", "P000_Carpet_02", "Carpet", "地毯", "Icon_Carpet_05"],
    ["B_001", "P000_Wallpaper_02|P000_Ceiling_02", "Wallpaper", "墙壁", "Icon_Wallpaper_02"],
    ["B_004", "P000_Wallpaper_03|P000_Ceiling_03", "Wallpaper", "墙壁", "Icon_Wallpaper_05"],
    ["C_003", "P000_DressGlass_02", "DressGlass", "试衣镜", "Icon_DressGlass_03"],
    ["B_005", "P000_DressRoom_04", "DressRoom", "试衣间", "Icon_DressRoom_06"],
  ])("%s puts %s into the room", (key, model, types, name, icon) => {
    expect(build.find((r) => r.key === key)).toMatchObject({ Model: model, Types: types, Name: name, Icon: icon });
  });

  it("names only shop prefabs of its own kind", () => {
    for (const r of build)
      for (const m of r.Model.split("|")) {
        // One row may restyle several objects: B_001 splits into P000_Wallpaper_02 and
        // P000_Ceiling_02, and each key must be found on its own.
        const p = prefabs.find((x) => x.key === m);
        expect(p, m).toBeDefined();
        // the wallpaper rows also restyle the ceiling
        expect(p!.Type === r.Types || (r.Types === "Wallpaper" && p!.Type === "Ceiling"), m).toBe(true);
      }
  });
});

describe("shop rows of the prefab table", () => {
  it("has the counts per kind", () => {
    const count: Record<string, number> = {};
    for (const p of prefabs) count[p.Type as string] = (count[p.Type as string] ?? 0) + 1;
    expect(count).toEqual({
      DressRoom: 4,
      Carpet: 4,
      Ceiling: 3,
      Floor: 3,
      DressGlass: 3,
      Hangers: 3,
      Wallpaper: 3,
      Light: 2,
      NewRock: 1,
    });
  });

  it("points at prefabs and textures that exist; racks carry their own texture", () => {
    for (const p of prefabs) {
      expect(existsSync(join(PUBLIC, "unitylib/Conventional", `${p.Prefab}.lh`)), String(p.Prefab)).toBe(true);
      if (p.Type === "Hangers") expect(p.Texture).toBe("");
      else expect(existsSync(join(PUBLIC, "res/texs", `${p.Texture}.png`)), String(p.Texture)).toBe(true);
    }
  });

  it("builds every swapped object as one textured mesh at the top of its prefab", async () => {
    for (const p of prefabs.filter((x) => !["Floor", "Wallpaper", "Ceiling"].includes(x.Type as string))) {
      const { scene } = await loadGlb(`unitylib/Conventional/${p.Prefab}.lh`);
      const top = scene.children;
      expect(
        top.map((c) => c.name),
        String(p.key),
      ).toEqual([p.key]);
      // GLTFLoader turns a mesh with several primitives into a Group, so this also holds the
      // object to a single primitive.
      expect(top[0]).toBeInstanceOf(Mesh);
      // The expected path is built from the key, not from the Texture column, so it applies to the
      // racks as well.
      expect(top[0].userData.albedo).toBe(`res/texs/${p.key}.png`);
    }
  });
});

describe("shop art budgets", () => {
  it("keeps every shop file under 512 KB", () => {
    const files = [
      ...readdirSync(join(PUBLIC, "unitylib/Conventional"))
        .filter((f) => f.startsWith("P000_"))
        .map((f) => join(PUBLIC, "unitylib/Conventional", f)),
      ...readdirSync(join(PUBLIC, "res/texs"))
        .filter((f) => f.startsWith("P000_"))
        .map((f) => join(PUBLIC, "res/texs", f)),
    ];
    // Without a minimum count, a renamed prefix would leave the list empty and the size loop would
    // pass having checked nothing.
    expect(files.length).toBeGreaterThan(40);
    for (const f of files) expect(statSync(f).size, f).toBeLessThan(512 * 1024);
  });
});
