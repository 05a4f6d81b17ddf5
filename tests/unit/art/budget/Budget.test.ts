// Download budgets of the committed art: generator output is deterministic, so its sizes are too.
import { describe, expect, it } from "vitest";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { soundPlan } from "../../../../tools/art/sound";

const PUBLIC = join(process.cwd(), "public");
const KB = 1024;
const LIB = "unitylib/Conventional";

/**
 * Walks the folder recursively and returns paths relative to public, with the platform's
 * separator, which is the form size() expects.
 */
function files(dir: string): string[] {
  return readdirSync(join(PUBLIC, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const size = (path: string) => statSync(join(PUBLIC, path)).size;

/** The JSON chunk of a GLB file. */
function glbJson(path: string): { nodes?: { name?: string; extras?: Record<string, unknown> }[] } {
  // A GLB has a 12-byte header, then the first chunk's length at byte 12 and its type at 16, so
  // the JSON starts at 20. A length of 500 means bytes 20 up to 520.
  const b = readFileSync(join(PUBLIC, path));
  return JSON.parse(b.subarray(20, 20 + b.readUInt32LE(12)).toString("utf8"));
}

/** Texture addresses and prefab files a GLB names: its extras, and nodes named like a prefab. */
function named(path: string): string[] {
  const out: string[] = [];
  for (const n of glbJson(path).nodes ?? []) {
    for (const v of Object.values(n.extras ?? {})) if (typeof v === "string" && v.startsWith("res/")) out.push(v);
    const prefab = `${LIB}/${n.name}.lh`;
    // A node counts as a prefab only when a file of that name exists; "game" is left out because
    // it would name the scene itself.
    if (n.name && n.name !== "game" && existsSync(join(PUBLIC, prefab))) out.push(prefab);
  }
  return out;
}

describe("art budgets", () => {
  const music = new Set(
    soundPlan()
      .filter((s) => s.music)
      .flatMap((s) => [`${s.name}.ogg`, `${s.name}.mp3`]),
  );

  it.each([LIB, "res"])("keeps every file under %s below 512 KB, music aside", (dir) => {
    // Splitting on both slashes finds the file name on Windows too, where join writes backslashes.
    const over = files(dir)
      .filter((f) => !(f.startsWith(join("res", "sound")) && music.has(f.split(/[\\/]/).pop()!)))
      .filter((f) => size(f) >= 512 * KB)
      .map((f) => `${relative(".", f)} ${size(f)}`);
    expect(over).toEqual([]);
  });

  it("keeps the first screen under 4 MB: scene, tables, loading package, what the scene names", () => {
    const first = new Set<string>([
      `${LIB}/game.ls`,
      `${LIB}/AnimLib.lh`,
      ...["build", "Guest", "item", "Level", "prefab", "data"].map((t) => `res/table/${t}.json`),
      ...files("fgui/LoadingPack"),
    ]);
    // the guest's prefabs and textures, and what those prefabs name in turn
    const queue = named(`${LIB}/game.ls`);
    // The set of counted files also marks what has been visited, so a texture shared by two
    // prefabs is counted once and prefabs that name each other can't loop forever. Only .lh files
    // are opened for further names.
    while (queue.length) {
      const f = queue.pop()!;
      if (first.has(f)) continue;
      first.add(f);
      if (f.endsWith(".lh")) queue.push(...named(f));
    }
    // Checked before the sum, since statSync would throw on the first missing file instead of
    // listing them all.
    const missing = [...first].filter((f) => !existsSync(join(PUBLIC, f)));
    expect(missing).toEqual([]);
    const total = [...first].reduce((s, f) => s + size(f), 0);
    expect(total).toBeLessThan(4 * KB * KB);
  });
});
