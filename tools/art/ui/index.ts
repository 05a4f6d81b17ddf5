// UI art of the four packages, each with an images.json catalogue, and the level table.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pictures, sizeOf, type Pack } from "./catalogue";
import { writeLevels } from "./level";
import { writeRenderBg } from "./renderbg";

const PUBLIC = join(import.meta.dirname, "../../../public");

export interface CatalogueEntry {
  name: string;
  file: string;
  width: number;
  height: number;
  purpose: string;
}

export async function generate(): Promise<void> {
  writeLevels(join(PUBLIC, "res/table/Level.json"));
  writeRenderBg(join(PUBLIC, "res/texs/renderbg.png"));
  const byPack = new Map<Pack, CatalogueEntry[]>();
  for (const p of pictures()) {
    const svg = p.draw();
    const file = `${p.name}.svg`;
    const dir = join(PUBLIC, "fgui", p.pack);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, file), svg);
    const entries = byPack.get(p.pack) ?? [];
    entries.push({ name: p.name, file, ...sizeOf(svg), purpose: p.purpose });
    byPack.set(p.pack, entries);
  }
  byPack.get("SkinPack")?.push(...itemIcons(join(PUBLIC, "fgui", "SkinPack")));
  for (const [pack, entries] of byPack) {
    const catalogue = join(PUBLIC, "fgui", pack, "images.json");
    // pictures dropped since the last run go too, so nothing stale ships
    if (existsSync(catalogue)) {
      const keep = new Set(entries.map((e) => e.file));
      for (const old of JSON.parse(readFileSync(catalogue, "utf8")) as CatalogueEntry[])
        if (!keep.has(old.file) && !old.file.startsWith("Icon_"))
          rmSync(join(PUBLIC, "fgui", pack, old.file), { force: true });
    }
    writeFileSync(catalogue, `${JSON.stringify(entries, null, 1)}\n`);
  }
}

/**
 * The item icons the wardrobe generator drew into SkinPack (it runs first): listed in the same
 * catalogue so the game finds them by ui:// address. Upgrade icons drawn here are already listed.
 */
function itemIcons(dir: string): CatalogueEntry[] {
  if (!existsSync(dir)) return [];
  const listed = new Set(
    pictures()
      .filter((p) => p.pack === "SkinPack")
      .map((p) => p.name),
  );
  return readdirSync(dir)
    .filter((f) => /^Icon_.*\.png$/.test(f) && !listed.has(f.replace(/\.png$/, "")))
    .sort()
    .map((file) => {
      const head = readFileSync(join(dir, file)).subarray(16, 24);
      return {
        name: file.replace(/\.png$/, ""),
        file,
        width: head.readUInt32BE(0),
        height: head.readUInt32BE(4),
        purpose: "item icon",
      };
    });
}
