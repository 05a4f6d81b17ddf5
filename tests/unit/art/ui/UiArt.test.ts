/*
 * Holds three things in step: the pictures the generator draws, the SVG files in the public
 * folder, and the images.json catalogue of each pack. Names needed by the screens and the build
 * table are looked up in those catalogues and folders. The generator's pictures are listed once
 * and drawn again in each test that needs the text. A small markup checker covers well-formedness
 * and has its own test with deliberately broken input.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pictures, sizeOf, type Pack } from "../../../../tools/art/ui/catalogue";
import type { CatalogueEntry } from "../../../../tools/art/ui/index";

const FGUI = join(__dirname, "../../../../public/fgui");
const PACKS: Pack[] = ["LoadingPack", "MainPack", "SkinPack", "Effect"];

// Pictures the screens look up by name.
const NAMED: Record<Pack, string[]> = {
  LoadingPack: ["loading_bg", "loading_bar_track", "loading_bar_fill"],
  MainPack: [
    "椭圆小",
    "椭圆小1",
    "顾客出价",
    "顾客失望",
    "富婆出价",
    "公主出价",
    "女王出价",
    "build_A",
    "build_B",
    "build_C",
    "day1",
    "day2",
    "day3",
    "day4",
    "春意盎然",
    "清凉一夏",
    "秋水伊人",
    "冬日暖阳",
    "coin",
    "Model_07",
    "Color_07",
    "Texture_19",
    "star_on",
    "star_off",
    "video_mark",
    "hand",
    "btn_close",
  ],
  SkinPack: [
    "Icon_Carpet_01",
    "Icon_Floor_02",
    "Icon_Carpet_02",
    "Icon_Floor_05",
    "Icon_Carpet_04",
    "Icon_Carpet_05",
    "Icon_Wallpaper_02",
    "Icon_DressRoom_02",
    "Icon_DressRoom_04",
    "Icon_Wallpaper_05",
    "Icon_DressRoom_06",
    "Icon_Light_01",
    "Icon_Hangers_02",
    "Icon_DressGlass_03",
    "Icon_Light_04",
    "Icon_Hangers_04",
    "Icon_DressGlass_07",
  ],
  Effect: ["confetti_1", "confetti_burst"],
};

function catalogue(pack: Pack): CatalogueEntry[] {
  return JSON.parse(readFileSync(join(FGUI, pack, "images.json"), "utf8"));
}

/** Tag balance, quoting and numbers: enough to catch a broken picture before a browser does. */
function svgProblems(svg: string): string[] {
  const problems: string[] = [];
  // Failed arithmetic in a template string ends up as one of these words in the text. The search
  // covers the whole picture, so visible text must avoid them too.
  if (/NaN|undefined|Infinity/.test(svg)) problems.push("bad number");
  const stack: string[] = [];
  // Matches opening, closing and self-closing tags whose names are plain letters and whose
  // attributes are double-quoted. Anything else is not seen here and is left for the leftover
  // check at the end.
  for (const m of svg.matchAll(/<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+="[^"<]*")*)\s*(\/?)>/g)) {
    const [, close, tag, , selfClose] = m;
    if (selfClose) continue;
    // Opening tags wait on the stack until their closing tag pops them. For <svg><g></svg> the pop
    // returns g, which reports an unbalanced svg, and the svg still waiting is reported as
    // unclosed.
    if (!close) stack.push(tag);
    else if (stack.pop() !== tag) problems.push(`unbalanced </${tag}>`);
  }
  if (stack.length) problems.push(`unclosed <${stack.join(",")}>`);
  // with every proper tag taken out, no stray "<" or ">" may be left in the text
  if (/[<>]/.test(svg.replace(/<\/?[a-zA-Z]+(?:\s+[\w:-]+="[^"<]*")*\s*\/?>/g, ""))) problems.push("malformed tag");
  return problems;
}

describe("UI art", () => {
  const drawn = pictures();

  it.each(PACKS)("%s holds every picture the screens name", (pack) => {
    const names = new Set(catalogue(pack).map((e) => e.name));
    for (const name of NAMED[pack]) expect(names.has(name), `${pack}/${name}`).toBe(true);
  });

  it("every shop upgrade icon of the build table has a picture", () => {
    const table = join(__dirname, "../../../../public/res/table/build.json");
    if (!existsSync(table)) return; // the table comes with the shop art
    const icons: string[] = JSON.parse(readFileSync(table, "utf8")).map((r: { Icon: string }) => r.Icon);
    for (const icon of icons) expect(existsSync(join(FGUI, "SkinPack", `${icon}.svg`)), icon).toBe(true);
  });

  it.each(PACKS)("%s catalogue matches the files, which match the generator", (pack) => {
    // the wardrobe's item icons (PNG) are listed too; they are checked with the wardrobe
    const entries = catalogue(pack).filter((e) => e.purpose !== "item icon");
    const mine = drawn.filter((p) => p.pack === pack);
    // Compares order as well as names. The loop below relies on that, since it pairs entry i with
    // generated picture i.
    expect(entries.map((e) => e.name)).toEqual(mine.map((p) => p.name));
    entries.forEach((e, i) => {
      const file = join(FGUI, pack, e.file);
      const svg = readFileSync(file, "utf8");
      // An exact text comparison, so a generator change of even one space requires the files to be
      // written again.
      expect(svg, `${e.file} is stale: run npm run art -- ui`).toBe(mine[i].draw());
      expect(sizeOf(svg)).toEqual({ width: e.width, height: e.height });
      expect(e.purpose.length).toBeGreaterThan(5);
    });
  });

  it("SkinPack lists every item icon the wardrobe drew, by its file name", () => {
    const icons = catalogue("SkinPack").filter((e) => e.purpose === "item icon");
    const files = readdirSync(join(FGUI, "SkinPack")).filter((f) => /^Icon_.*\.png$/.test(f));
    expect(icons.map((e) => e.file).sort()).toEqual(files.sort());
    for (const e of icons) expect(e.name).toBe(e.file.replace(/\.png$/, ""));
  });

  it("every picture is well-formed, small and names no missing resource", () => {
    for (const p of drawn) {
      const svg = p.draw();
      expect(svgProblems(svg), `${p.pack}/${p.name}`).toEqual([]);
      // A reference starting with # points inside the same picture and is allowed; any other
      // target would need a file of its own. The pattern matches xlink:href too.
      expect(svg, p.name).not.toMatch(/href="(?!#)/);
      expect(statSync(join(FGUI, p.pack, `${p.name}.svg`)).size, p.name).toBeLessThan(100_000);
    }
  });

  it("the well-formedness check itself catches broken markup", () => {
    // One mistake can yield several reports, as the leftover svg is also listed as unclosed, so
    // these cases look for one message among the results.
    expect(svgProblems('<svg><g><rect x="1"/></svg>')).toContain("unbalanced </svg>");
    expect(svgProblems('<svg><rect x="NaN"/></svg>')).toContain("bad number");
    // Here the tags balance, because "<b" followed by "<" is no proper tag. The stray bracket is
    // found only after the proper tags are removed.
    expect(svgProblems('<svg><text x="1">a<b</text></svg>')).toContain("malformed tag");
    expect(svgProblems('<svg><rect x="1"/></svg>')).toEqual([]);
  });
});
