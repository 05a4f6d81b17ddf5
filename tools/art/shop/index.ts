// `npm run art -- shop`: the shop world. Writes the game scene, the upgrade prefabs, their
// textures and the shop upgrade table; byte-identical from run to run.
import { join } from "node:path";
import { Glb, writeJson, writePng, type Canvas } from "../lib";
import { SHOP_ENTRIES } from "./catalogue";
import { buildRows } from "./buildTable";
import { FIRST_OBJECTS, buildObject } from "./objects";
import type { Furnisher } from "./kit/Furnisher";
import {
  addObject,
  buildGameScene,
  packShopMeshes,
  setRot,
  surfaceNode,
  PROPS_TEX,
  tex,
  WORK_TEX,
  workAtlas,
  type SceneParts,
} from "./GameScene";
import { buildProps } from "./room/props";
import { DYES_BRUSH, DYES_MASK, DYES_TEX } from "./room/dyes";
import { ceilingMesh, floorMesh, wallMesh } from "./room/surfaces";
import { CEILING_TEXTURES, FLOOR_TEXTURES, WALL_TEXTURES } from "./room/surfaceTextures";
import { addGuest } from "../wardrobe/guest";
import { writeGlb } from "../lib/quantize";

const PUBLIC = "public";
const LIB = join(PUBLIC, "unitylib", "Conventional");

function png(name: string, c: Canvas): void {
  writePng(join(PUBLIC, tex(name)), c.w, c.h, c.data);
}

export async function generate(): Promise<void> {
  // restyled surfaces: one picture per step
  FLOOR_TEXTURES.forEach((paint, i) => png(`P000_Floor_0${i + 1}`, paint()));
  WALL_TEXTURES.forEach((paint, i) => png(`P000_Wallpaper_0${i + 1}`, paint()));
  CEILING_TEXTURES.forEach((paint, i) => png(`P000_Ceiling_0${i + 1}`, paint()));

  // swappable objects: every upgrade prefab, and the plain ones the room starts with
  const objects = new Map<string, Furnisher>();
  const keys = new Set<string>([...Object.values(FIRST_OBJECTS)]);
  const swapped = (e: (typeof SHOP_ENTRIES)[number]) => ["Floor", "Wallpaper", "Ceiling"].includes(e.kind);
  for (const e of SHOP_ENTRIES) if (!swapped(e)) keys.add(e.key);
  for (const key of [...keys].sort()) {
    const f = buildObject(key);
    objects.set(key, f);
    png(key, f.atlas.canvas);
  }
  for (const e of SHOP_ENTRIES) {
    if (swapped(e)) continue;
    const glb = new Glb(e.key);
    addObject(glb, null, e.key, objects.get(e.key)!);
    packShopMeshes(glb);
    await writeGlb(glb.doc, join(LIB, `${e.key}.lh`));
  }
  // the restyled surfaces as prefabs too, so every Prefab named by the table exists
  for (const [kind, data] of [
    ["Floor", floorMesh()],
    ["Wallpaper", wallMesh()],
    ["Ceiling", ceilingMesh()],
  ] as const) {
    const key = `P000_${kind}_01`;
    const glb = new Glb(key);
    surfaceNode(glb, null, key, data);
    packShopMeshes(glb);
    await writeGlb(glb.doc, join(LIB, `${key}.lh`));
  }

  const props = buildProps();
  png(PROPS_TEX, props.atlas.canvas);
  png(DYES_TEX, props.dyes.atlas.canvas);
  png(DYES_MASK, props.dyes.atlas.mask);
  png(DYES_BRUSH, props.dyes.brush);
  const work = workAtlas();
  png(WORK_TEX, work.atlas.canvas);

  // the guest at her place at the counter, facing the shop camera
  const guest: SceneParts["addGuest"] = (glb, at) =>
    void setRot(addGuest(glb, null).setTranslation([at[0], at[1], at[2]]), [0, -180, 0]);
  const scene = buildGameScene({ addGuest: guest, objects, props, work: work.atlas }, work);
  await writeGlb(scene.doc, join(LIB, "game.ls"));
  if (process.env.ART_SIZES) {
    const rows = scene.doc
      .getRoot()
      .listMeshes()
      .map((m) => {
        let b = 0;
        for (const p of m.listPrimitives()) {
          for (const a of p.listAttributes()) b += a.getByteLength();
          b += p.getIndices()?.getByteLength() ?? 0;
        }
        return [m.getName(), b] as const;
      });
    rows.sort((a, b) => b[1] - a[1]);
    for (const [n, b] of rows.slice(0, 20)) console.log(`  ${n} ${b}`);
  }

  writeJson(join(PUBLIC, "res", "table", "build.json"), buildRows(), 2);
}
