// The wardrobe's tables: items, guests, prefab rows and decoration placements.
import type {
  JsonDataGuest as GuestRow,
  JsonDataItem as ItemRow,
  JsonDataPrefab as PrefabRow,
} from "../../../src/data";
import type { Mood } from "./bodyTex";
import { GARMENTS, UNDER_TOP } from "./catalogue";
import { DECORATIONS } from "./decorations";
import { HAIR_STYLES } from "./hair";
import { key2, normalMapName, shoeShape, shortsShape } from "./parts";

/** Garment of each Model item, in key order. */
export const MODEL_GARMENTS = [
  "PR_Skirt_06",
  "PR_T-shirt_06",
  "PR_Hoodies_03",
  "PR_Skirt_04",
  "PR_Skirt_07",
  "PR_Hoodies_05",
  "PR_Skirt_11",
  "PR_T-shirt_05",
  "PR_Skirt_05",
  "PR_T-shirt_13",
  "PR_Skirt_01",
  "PR_T-shirt_03",
  "PR_Hoodies_02",
  "PR_Skirt_02",
  "PR_T-shirt_04",
  "PR_Skirt_10",
  "PR_T-shirt_11",
  "PR_Hoodies_01",
  "PR_Skirt_03",
  "PR_T-shirt_02",
  "PR_Skirt_09",
  "PR_T-shirt_10",
  "PR_T-shirt_12",
  "PR_Skirt_12",
  "PR_T-shirt_01",
  "PR_Skirt_08",
];

/** Dye colours: icon number, red, green, blue. */
export const COLORS: [number, number, number, number][] = [
  [13, 247, 208, 209],
  [1, 247, 240, 64],
  [29, 88, 188, 238],
  [34, 195, 110, 255],
  [50, 140, 15, 23],
  [39, 12, 170, 96],
  [53, 27, 27, 29],
  [3, 247, 180, 1],
  [24, 82, 48, 143],
  [46, 175, 92, 52],
  [38, 255, 144, 183],
  [32, 1, 104, 183],
  [33, 212, 197, 140],
  [43, 239, 80, 252],
  [52, 211, 211, 213],
  [25, 186, 159, 202],
  [45, 98, 75, 57],
  [11, 208, 0, 99],
  [23, 119, 25, 101],
  [37, 0, 119, 53],
  [36, 249, 159, 255],
];

/**
 * Each list holds 1-based key numbers within its own type, not array indexes or icon numbers. A
 * number found in none of the three lists falls to class 2 in offer, so a newly added item starts
 * there until it is listed.
 */
const CLASS: Record<string, { one: number[]; three: number[]; four: number[] }> = {
  Model: { one: [1, 2, 3], three: [6, 13], four: [7, 18, 24, 25, 26] },
  Color: { one: [2, 4, 5], three: [1], four: [3, 7, 8, 11, 19] },
  Texture: { one: [1, 2, 3, 4, 5], three: [25, 26], four: [13, 16, 19, 21, 23, 27, 28, 29] },
  Decoration: { one: [1, 2, 3, 4, 5], three: [], four: [6, 8, 15, 18, 22, 23, 24] },
};

/**
 * Spread into each item row to fill its last two columns. The type must be a key of CLASS, because
 * any other string leaves c undefined and the next lookup throws.
 */
function offer(type: string, n: number): { LevelCondition: number; Unlock: string } {
  const c = CLASS[type];
  // The lists are tested in the order one, three, four, so a number entered twice takes the first
  // match. Texture 25 gives 3, Texture 13 gives 4, and Texture 6, listed nowhere, gives 2.
  const cls = c.one.includes(n) ? 1 : c.three.includes(n) ? 3 : c.four.includes(n) ? 4 : 2;
  // Class 1 items start owned. Color 3 is the exception: it sits in the class 4 list, so its row
  // has LevelCondition 4 and still Unlock "true".
  const owned = cls === 1 || (type === "Color" && n === 3);
  return { LevelCondition: cls, Unlock: owned ? "true" : "false" };
}

/**
 * Hoodies are the fallback, so a garment with any other prefix would also get the Hoodies folder.
 * The result becomes part of the ResName path, which makes the lower-case "shirt" significant.
 */
const folder = (g: string) => (g.startsWith("PR_Skirt") ? "Skirt" : g.startsWith("PR_T-shirt") ? "shirt" : "Hoodies");

export function itemRows(): ItemRow[] {
  const rows: ItemRow[] = [];
  // The position in MODEL_GARMENTS is the key number. Inserting or moving a garment renumbers the
  // ones after it and shifts which garments the Model lists in CLASS refer to, so append new ones
  // at the end.
  MODEL_GARMENTS.forEach((g, i) => {
    const n = i + 1;
    const skirt = g.startsWith("PR_Skirt");
    rows.push({
      Key: key2("Model_", n),
      Type: "Model",
      Icon: key2("Icon_Style_", n),
      ResName: `Prefabs/${folder(g)}/${g}`,
      BrushScale: skirt ? 1.2 : 1,
      TextureScale: 4,
      Completeness: 80,
      ...offer("Model", n),
    });
  });
  // Key and class follow the position in COLORS, while the icon follows the first number of the
  // tuple. The first entry is colour 1 with icon 13 and ResName "247|208|209".
  COLORS.forEach(([icon, r, g, b], i) => {
    rows.push({
      Key: key2("Color_", i + 1),
      Type: "Color",
      Icon: key2("Icon_Color_", icon),
      ResName: `${r}|${g}|${b}`,
      BrushScale: "",
      TextureScale: "",
      Completeness: "",
      ...offer("Color", i + 1),
    });
  });
  // The literal 0 before the two padded digits makes three-digit names: 1 becomes Texture_001 and
  // 29 becomes Texture_029, the same form the guest groups use in "Texture_025".
  for (let n = 1; n <= 29; n++) {
    rows.push({
      Key: key2("Texture_", n),
      Type: "Texture",
      Icon: key2("Icon_Texture_", n),
      ResName: `Prefabs/Texture/Texture_0${String(n).padStart(2, "0")}`,
      BrushScale: "",
      TextureScale: "",
      Completeness: "",
      ...offer("Texture", n),
    });
  }
  // ResName is the key of a row from wardrobePrefabRows, not the final prefab name. For 22 to 24
  // the two differ, and decorationPrefab makes the switch in that table.
  for (let n = 1; n <= 24; n++) {
    rows.push({
      Key: key2("Decoration_", n),
      Type: "Decoration",
      Icon: key2("Icon_Decoration_", n),
      ResName: key2("PR_Decoration_", n),
      BrushScale: "",
      TextureScale: "",
      Completeness: "",
      ...offer("Decoration", n),
    });
  }
  return rows;
}

/**
 * The first five styles get four letters and the later ones three. This goes by position in
 * HAIR_STYLES, so reordering that list changes which styles have a "d" row.
 */
export const HAIR_ROWS: [string, string][] = HAIR_STYLES.flatMap((style, i) =>
  (i < 5 ? ["a", "b", "c", "d"] : ["a", "b", "c"]).map((l) => [`${style}${l}`, l] as [string, string]),
);
/**
 * Sets both the prefab rows and the pool that guestRows draws from, as FACES and LASHES do, so the
 * two stay in step when a count changes.
 */
export const PUPILS = 16;
export const FACES = 14;
/** Face texture n in a mood: her own face keeps the plain key, the game adds "_joy" or "_pout". */
export const faceName = (n: number, mood: Mood = "own"): string =>
  mood === "own" ? key2("CH_Girl_face_", n) : `${key2("CH_Girl_face_", n)}_${mood}`;
export const LASHES = 6;
/**
 * guestRows spells these names out again in its own order (A, C, B), so a renamed skin must be
 * changed there too.
 */
export const SKINS = ["SC_Girl_Body_01A", "SC_Girl_Body_01B", "SC_Girl_Body_01C"];
/**
 * The guest groups write their shorts and shoes ranges as plain numbers reaching 37 and 27.
 * Lowering either count without them leaves guests naming keys that have no prefab row.
 */
export const SHORTS_COUNT = 37;
export const SHOES_COUNT = 27;

/** Decoration key number n uses prefab PR_Decoration_NN, except 22-24 which use 100-102. */
export const decorationPrefab = (n: number): string =>
  n > 21 ? `PR_Decoration_${100 + n - 22}` : key2("PR_Decoration_", n);

/**
 * Maps each key to a shape and a texture. Several keys may share one Prefab and differ only in
 * Texture, so the key is what identifies a row.
 */
export function wardrobePrefabRows(): PrefabRow[] {
  const rows: PrefabRow[] = [];
  const typeOf = (g: string) => (g.startsWith("PR_Skirt") ? "Skirt" : g.startsWith("PR_T-shirt") ? "shirt" : "Hoodies");
  for (const g of GARMENTS)
    rows.push({ key: g.name, Type: typeOf(g.name), Prefab: g.name, Texture: normalMapName(g.name) });
  rows.push({ key: UNDER_TOP.name, Type: "Top", Prefab: UNDER_TOP.name, Texture: UNDER_TOP.name });
  for (let n = 1; n <= SHORTS_COUNT; n++)
    rows.push({ key: key2("PR_Shorts_", n), Type: "Shorts", Prefab: shortsShape(n), Texture: key2("PR_Shorts_", n) });
  for (let n = 1; n <= SHOES_COUNT; n++)
    rows.push({ key: key2("PR_Shoes_", n), Type: "Shoes", Prefab: shoeShape(n), Texture: key2("PR_Shoes_", n) });
  // Dropping the last character recovers the style, which works because the letters are single
  // characters. PR_P002_Hair_01a gives prefab PR_P002_Hair_01 and texture Hair_a, so styles share
  // textures by letter.
  for (const [key, letter] of HAIR_ROWS)
    rows.push({ key, Type: "Hair", Prefab: key.slice(0, -1), Texture: `Hair_${letter}` });
  // The key keeps the plain number while prefab and texture go through decorationPrefab: key
  // number 22 points to PR_Decoration_100 and 24 to PR_Decoration_102.
  for (let n = 1; n <= 24; n++)
    rows.push({
      key: key2("PR_Decoration_", n),
      Type: "Decoration",
      Prefab: decorationPrefab(n),
      Texture: decorationPrefab(n),
    });
  for (let n = 1; n <= PUPILS; n++)
    rows.push({
      key: key2("CH_Girl_pupil_", n),
      Type: "Pupil",
      Prefab: "CH_Girl_pupil",
      Texture: key2("CH_Girl_pupil_", n),
    });
  // Only the plain face names get rows; the mood names built by faceName have none here.
  for (let n = 1; n <= FACES; n++)
    rows.push({
      key: key2("CH_Girl_face_", n),
      Type: "Face",
      Prefab: "CH_Girl_face",
      Texture: key2("CH_Girl_face_", n),
    });
  for (let n = 1; n <= LASHES; n++)
    rows.push({ key: key2("PR_Eyelash_", n), Type: "Eyelash", Prefab: "PR_Eyelash", Texture: key2("PR_Eyelash_", n) });
  for (const s of SKINS) rows.push({ key: s, Type: "Skin", Prefab: "CH_Girl_torso", Texture: s });
  return rows;
}

const bar = (xs: string[]) => xs.join("|");
/**
 * Both ends are included, so 1 to 13 yields thirteen names. An end below the start yields an empty
 * list.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => key2(prefix, from + i));

/**
 * Of these only PR_T-shirt_01 is also in MODEL_GARMENTS, so guests can wear shirts that have no
 * Model item.
 */
const TEES = ["PR_T-shirt_01", "PR_T-shirt_07", "PR_T-shirt_08", "PR_T-shirt_09"];
/**
 * Shorts, hair and shoes are already joined pools, while model is joined later in guestRows. A
 * colors entry is one red, green, blue triple, so its bars separate channels, not alternatives.
 */
const GROUPS: {
  group: number;
  rows: number;
  model: string[];
  colors: string[];
  texture: string;
  shorts: string;
  hair: string;
  shoes: string;
}[] = [
  {
    group: 0,
    rows: 6,
    model: TEES,
    colors: ["191|189|192", "212|197|140", "210|160|3", "186|159|202", "98|75|57", "0|119|53"],
    texture: "none",
    shorts: bar(range("PR_Shorts_", 1, 13)),
    hair: bar([
      "PR_P002_Hair_01a",
      "PR_P002_Hair_01d",
      "PR_P002_Hair_02a",
      "PR_P002_Hair_03b",
      "PR_P002_Hair_04a",
      "PR_P002_Hair_04d",
      "PR_P002_Hair_05b",
      "PR_P002_Hair_06a",
      "PR_P002_Hair_07a",
      "PR_P002_Hair_08a",
      "PR_P002_Hair_08b",
    ]),
    shoes: bar(range("PR_Shoes_", 1, 12)),
  },
  {
    group: 1,
    rows: 6,
    model: ["PR_Skirt_12", "PR_Skirt_13"],
    colors: ["245|86|255"],
    texture: "Texture_025",
    shorts: "none",
    hair: "PR_P002_Hair_07c",
    shoes: "PR_Shoes_20",
  },
  {
    group: 2,
    rows: 6,
    model: ["PR_Skirt_12", "PR_Skirt_13"],
    colors: ["124|255|236"],
    texture: "Texture_026",
    shorts: "none",
    hair: "PR_P002_Hair_02b",
    shoes: "PR_Shoes_23",
  },
  {
    group: 3,
    rows: 3,
    model: TEES,
    colors: ["255|242|134", "254|85|139", "255|148|88"],
    texture: "none",
    shorts: bar(range("PR_Shorts_", 14, 27)),
    hair: bar(["PR_P002_Hair_01c", "PR_P002_Hair_03c", "PR_P002_Hair_05c", "PR_P002_Hair_06c", "PR_P002_Hair_07b"]),
    shoes: bar(range("PR_Shoes_", 13, 20)),
  },
  {
    group: 4,
    rows: 3,
    model: [...TEES, "PR_Skirt_08"],
    colors: ["195|110|255", "255|157|245", "68|202|242"],
    texture: "none",
    shorts: bar(range("PR_Shorts_", 24, 37)),
    hair: bar(["PR_P002_Hair_02c", "PR_P002_Hair_02d", "PR_P002_Hair_04c", "PR_P002_Hair_05d", "PR_P002_Hair_06b"]),
    shoes: bar(range("PR_Shoes_", 18, 27)),
  },
];

export function guestRows(): GuestRow[] {
  const rows: GuestRow[] = [];
  // Keys run on across the groups: the 24 rows take 1001 to 1024, with group 1 starting at 1007.
  // Adding a row to an early group shifts every key after it.
  let key = 1001;
  for (const g of GROUPS) {
    // The index restarts in each group, so colours, faces and skins begin their cycles again.
    // Group 1 has one colour for all six rows, while group 0 uses each of its six once.
    for (let i = 0; i < g.rows; i++) {
      // The filters vary the pools without randomness, so each run gives the same table. Even rows
      // get faces 1, 3 up to 13 and odd rows 2, 4 up to 14. Pupils lose every third entry, shifted
      // by group and row: the first row of group 0 drops 3, 6, 9, 12 and 15 and keeps eleven.
      rows.push({
        key: key++,
        Belongto: g.group,
        Model: bar(g.model),
        Color: g.colors[i % g.colors.length],
        Texture: g.texture,
        Decorations: "none",
        Undewear: g.shorts,
        Pupil: bar(range("CH_Girl_pupil_", 1, PUPILS).filter((_, k) => (k + g.group + i) % 3 !== 2)),
        Eyelash: bar(range("PR_Eyelash_", 1, LASHES)),
        Face: bar(range("CH_Girl_face_", 1, FACES).filter((_, k) => (k + i) % 2 === 0)),
        Skin: ["SC_Girl_Body_01A", "SC_Girl_Body_01C", "SC_Girl_Body_01B"][i % 3],
        Hair: g.hair,
        Shoes: g.shoes,
      });
    }
  }
  return rows;
}

export const DECORATION_KEYS = Array.from({ length: 24 }, (_, i) => key2("Decoration_", i + 1));
/**
 * Matches on the prefab name, so number 22 finds the entry for PR_Decoration_100. The "!" only
 * satisfies the type checker: a number without an entry still returns undefined.
 */
export const decorationDef = (n: number) => DECORATIONS.find((d) => d.prefab === decorationPrefab(n))!;
