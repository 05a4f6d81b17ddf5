// `npm run art -- wardrobe`: the guest's wardrobe: garment, shorts, shoe and decoration prefabs, the
// animation library, textures, patterns, icons and the tables that name them.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Glb, writeJson, writePng } from "../lib";
import { writeAnimLib } from "./anims";
import {
  CONTACT_SHADOW,
  contactShadowTexture,
  faceTexture,
  hairTexture,
  HAIR_COLOURS,
  lashTexture,
  MOODS,
  pupilTexture,
  skinTexture,
  SKIN_TONES,
} from "./bodyTex";
import { BAKED, GARMENTS, UNDER_TOP } from "./catalogue";
import { addClothing } from "./clothing";
import { buildDecoration, decorationTexture, DECORATIONS } from "./decorations";
import { garmentNormalMap, shoesTexture, shortsTexture, underTopTexture } from "./fabric";
import { buildGarment } from "./garments";
import { colorIcon, decorationIcon, garmentIcon, garmentTint, patternGround, patternIcon } from "./icons";
import { garmentArt, key2, normalMapName, shoesArt, shortsArt, underTopArt } from "./parts";
import { PATTERN_COUNT, patternName, patternTile } from "./patterns";
import { placementsFor, type Placement } from "./placements";
import { GIRL } from "./skeleton";
import {
  COLORS,
  DECORATION_KEYS,
  decorationDef,
  FACES,
  faceName,
  guestRows,
  itemRows,
  LASHES,
  MODEL_GARMENTS,
  PUPILS,
  SHOES_COUNT,
  SHORTS_COUNT,
  wardrobePrefabRows,
} from "./tables";
import { SHOE_SHAPES, SHORTS_SHAPES } from "./accessories";
import { HELD_POSE } from "./pose";

/**
 * This module sits in tools/art/wardrobe, so three steps up give the project root, and the output
 * paths below hold whatever directory the command runs from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
export const PUBLIC = join(ROOT, "public");
const PREFABS = join(PUBLIC, "unitylib/Conventional");
const TEXS = join(PUBLIC, "res/texs");
const TABLES = join(PUBLIC, "res/table");
const ICONS = join(PUBLIC, "fgui/SkinPack");

async function shopRows(): Promise<Record<string, string | number>[]> {
  // Any failure to load the module, not just an absent file, becomes null and then an empty list,
  // so prefab.json still gets the wardrobe's own rows. An error thrown by shopPrefabRows itself is
  // not caught here.
  const mod = await import("../shop/shopPrefabRows.ts").catch(() => null);
  return mod ? mod.shopPrefabRows() : [];
}

/** Decoration placements for every garment and decoration key. */
export function decorationTable(): Record<string, Record<string, Placement[]>> {
  const data: Record<string, Record<string, Placement[]>> = {};
  for (const g of GARMENTS) {
    const mesh = buildGarment(g).data;
    const per: Record<string, Placement[]> = {};
    // The key at index i goes with decorationDef(i + 1), so the list must stay in the order of the
    // decoration numbers.
    DECORATION_KEYS.forEach((k, i) => (per[k] = placementsFor(g, mesh, decorationDef(i + 1))));
    data[g.name] = per;
  }
  return data;
}

/** Positions of the pose a garment holds while painted, three decimals, in the mesh's vertex order. */
export function vertexTable(name: string): { vertices: number[] } {
  // The name must be in GARMENTS; the exclamation mark only quiets the type checker and tests
  // nothing at run time.
  const data = buildGarment(GARMENTS.find((g) => g.name === name)!).data;
  const posed = GIRL.deform(data, HELD_POSE);
  // Adding 0 turns a negative zero into a plain one: -0.0004 rounds to -0, and -0 + 0 is 0.
  // Array.from also gives a plain array, which JSON writes as a list.
  return { vertices: Array.from(posed, (v) => Math.round(v * 1000) / 1000 + 0) };
}

/**
 * Writes prefabs first, then textures, icons and tables. Prefabs refer to their textures by name
 * only, so the file names built here must match those set in parts.ts. The size report comes last
 * because it measures files already on disk.
 */
export async function generate(): Promise<void> {
  // prefabs
  for (const g of GARMENTS) {
    const glb = new Glb(g.name);
    addClothing(glb, null, garmentArt(g.name));
    await glb.write(join(PREFABS, `${g.name}.lh`));
    // The file name comes from normalMapName, which garmentArt also uses for the prefab's normal
    // entry, so the two stay in step. The garment is built again here because garmentArt keeps
    // only the mesh data, not the islands.
    writePng(join(TEXS, `${normalMapName(g.name)}.png`), 256, 256, garmentNormalMap(g, buildGarment(g).islands).data);
  }
  {
    const glb = new Glb(UNDER_TOP.name);
    addClothing(glb, null, underTopArt());
    await glb.write(join(PREFABS, `${UNDER_TOP.name}.lh`));
    writePng(join(TEXS, `${UNDER_TOP.name}.png`), 64, 64, underTopTexture().data);
  }
  for (const shape of SHORTS_SHAPES) {
    const glb = new Glb(shape);
    // The shape at index 0 gets PR_Shorts_01 and index 1 gets PR_Shorts_02, the lowest key number
    // that shortsShape maps to each shape.
    addClothing(glb, null, shortsArt(shape, key2("PR_Shorts_", SHORTS_SHAPES.indexOf(shape) + 1)));
    await glb.write(join(PREFABS, `${shape}.lh`));
  }
  for (const shape of SHOE_SHAPES) {
    const glb = new Glb(shape);
    addClothing(glb, null, shoesArt(shape, key2("PR_Shoes_", SHOE_SHAPES.indexOf(shape) + 1)));
    await glb.write(join(PREFABS, `${shape}.lh`));
  }
  for (const d of DECORATIONS) {
    const glb = new Glb(d.prefab);
    const root = glb.node(d.prefab, null);
    glb.mesh(
      `${d.prefab}_Mesh`,
      root,
      buildDecoration(d),
      { name: "Decoration", roughness: 0.45, metalness: 0.05 },
      { albedo: `res/texs/${d.prefab}.png`, castShadow: true },
    );
    await glb.write(join(PREFABS, `${d.prefab}.lh`));
    const tex = decorationTexture(d);
    // TEXS is public/res/texs, so this is the file the albedo path above points to. The size is
    // read from the canvas rather than fixed.
    writePng(join(TEXS, `${d.prefab}.png`), tex.w, tex.h, tex.data);
  }
  await writeAnimLib(join(PREFABS, "AnimLib.lh"));

  // textures of the guest and her clothes
  for (let n = 1; n <= SHORTS_COUNT; n++)
    writePng(join(TEXS, `${key2("PR_Shorts_", n)}.png`), 128, 128, shortsTexture(n).data);
  for (let n = 1; n <= SHOES_COUNT; n++)
    writePng(join(TEXS, `${key2("PR_Shoes_", n)}.png`), 64, 64, shoesTexture(n).data);
  for (const [name, tone] of Object.entries(SKIN_TONES))
    writePng(join(TEXS, `${name}.png`), 256, 256, skinTexture(tone).data);
  // File names count from 1 while faceTexture counts from 0; pupils and lashes below shift the
  // same way.
  for (let n = 1; n <= FACES; n++)
    for (const mood of MOODS) writePng(join(TEXS, `${faceName(n, mood)}.png`), 256, 256, faceTexture(n - 1, mood).data);
  for (let n = 1; n <= PUPILS; n++)
    writePng(join(TEXS, `${key2("CH_Girl_pupil_", n)}.png`), 128, 128, pupilTexture(n - 1).data);
  for (let n = 1; n <= LASHES; n++)
    writePng(join(TEXS, `${key2("PR_Eyelash_", n)}.png`), 128, 64, lashTexture(n - 1).data);
  writePng(join(TEXS, `${CONTACT_SHADOW}.png`), 64, 64, contactShadowTexture().data);
  for (const l of Object.keys(HAIR_COLOURS)) writePng(join(TEXS, `Hair_${l}.png`), 128, 128, hairTexture(l).data);
  for (let n = 1; n <= PATTERN_COUNT; n++) writePng(join(TEXS, `${patternName(n)}.png`), 128, 128, patternTile(n).data);

  // icons
  MODEL_GARMENTS.forEach((g, i) =>
    writePng(
      join(ICONS, `${key2("Icon_Style_", i + 1)}.png`),
      128,
      128,
      garmentIcon(buildGarment(GARMENTS.find((x) => x.name === g)!).data, garmentTint(i)).data,
    ),
  );
  for (let n = 1; n <= PATTERN_COUNT; n++)
    writePng(
      join(ICONS, `${key2("Icon_Texture_", n)}.png`),
      128,
      128,
      patternIcon(patternTile(n), patternGround(n - 1)).data,
    );
  // The bound is a literal, not the length of DECORATION_KEYS, so a longer key list needs it
  // raised before the new entries get icons.
  for (let n = 1; n <= 24; n++) {
    const d = decorationDef(n);
    writePng(
      join(ICONS, `${key2("Icon_Decoration_", n)}.png`),
      128,
      128,
      decorationIcon(buildDecoration(d), decorationTexture(d)).data,
    );
  }
  // Passing undefined picks the default white tint, so that only the second argument, the quarter
  // turn, is set.
  writePng(join(ICONS, "Icon_Color.png"), 128, 128, colorIcon(undefined, true).data);
  // the colour rows' own icon names, already tinted, for any screen that shows a row's icon as it is
  for (const [icon, r, g, b] of COLORS)
    writePng(join(ICONS, `${key2("Icon_Color_", icon)}.png`), 128, 128, colorIcon([r, g, b, 255]).data);

  // tables
  writeJson(join(TABLES, "item.json"), itemRows(), 1);
  writeJson(join(TABLES, "Guest.json"), guestRows(), 1);
  writeJson(join(TABLES, "prefab.json"), [...wardrobePrefabRows(), ...(await shopRows())], 1);
  writeJson(join(TABLES, "data.json"), { data: decorationTable() });
  for (const name of BAKED) writeJson(join(TABLES, `${name}.json`), vertexTable(name));
  reportSizes();
}

function reportSizes(): void {
  // The existence test comes first because statSync throws on a missing path. A file of exactly
  // 524288 bytes is not reported.
  const big = [
    ...GARMENTS.map((g) => join(PREFABS, `${g.name}.lh`)),
    join(PREFABS, "AnimLib.lh"),
    join(TABLES, "data.json"),
  ].filter((p) => existsSync(p) && statSync(p).size > 512 * 1024);
  for (const p of big) console.log(`art: wardrobe file over 512 KB: ${p.slice(ROOT.length + 1)}`);
  void readFileSync;
}
