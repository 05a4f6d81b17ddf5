// Renders every camera stage, and the shop after each upgrade, to PNG files under shots/shop/.
// Run: node --import tsx tools/art/shop/render-stages.ts [stage names...]
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { createServer } from "vite";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../../../tests/browser/chromium";
import { STAGES, stageCamera } from "./stages";
import { buildRows } from "./buildTable";
import { contactSheet } from "./contactSheet";
import { existsSync } from "node:fs";

/**
 * Globals polled on the page after loading. Waiting on both means a page that reports an error
 * ends the wait at once and doesn't run into the 120 second timeout.
 */
type ArtWindow = Window & { __ready?: boolean; __error?: string };

/**
 * Fixed because the page address below is built from it; with strictPort a busy port makes the
 * start fail and the server doesn't move to another number.
 */
const PORT = 4314;
const OUT = join("shots", "shop");

interface Shot {
  file: string;
  query: Record<string, string>;
}

/**
 * The stage that looks at each kind of upgrade, looked up by a row's Types. A new kind of row
 * needs an entry here, or its close shot asks for an undefined stage.
 */
const LEVUP: Record<string, string> = {
  Carpet: "LevupCarpet",
  Floor: "LevupFloor",
  Wallpaper: "LevupWallpaper",
  DressRoom: "LevupDressRoom",
  Light: "LevupLight",
  Hangers: "LevupHangers",
  DressGlass: "LevupDressGlass",
};

/**
 * Called twice: with the command line words to choose what to render, and with an empty list to
 * get every file name for the contact sheets. The order here is also the order within a sheet.
 */
function shots(only: string[]): Shot[] {
  const list: Shot[] = [];
  const garment = process.env.GARMENT ?? "PR_T-shirt_06";
  STAGES.forEach((s, i) => {
    const g = s.name === "Shiyiqunzi" ? (process.env.SKIRT ?? "PR_Skirt_06") : garment;
    // Two digits and an underscore at the start, as in 03_, are what the stage sheet's pattern
    // selects by.
    list.push({ file: `${String(i).padStart(2, "0")}_${s.name}.png`, query: { stage: s.name, garment: g } });
  });
  // each upgrade row, with every earlier row of its line already bought, at its own stage and in the overview
  const bought: string[] = [];
  for (const row of buildRows()) {
    // Model can name several objects split by "|". The list is never emptied, so each row's shot
    // applies its own models after those of every row before it in the table.
    bought.push(...row.Model.split("|"));
    const apply = bought.join(",");
    list.push({ file: `up_${row.key}_${row.Types}.png`, query: { stage: LEVUP[row.Types], apply } });
    list.push({ file: `up_${row.key}_overview.png`, query: { stage: "Zhuangxiu", apply } });
  }
  list.push({ file: `up_none_overview.png`, query: { stage: "Zhuangxiu" } });
  // the roller instead of the can, and every effect shown where it plays
  list.push({ file: `x_Youxi_brush.png`, query: { stage: "Youxi", garment, tool: "brush" } });
  list.push({ file: `x_Youxi_effects.png`, query: { stage: "Youxi", garment, effects: "1" } });
  list.push({ file: `x_Kaishi_effects.png`, query: { stage: "Kaishi", effects: "1" } });
  list.push({ file: `x_Shiyiqunzi_diy.png`, query: { stage: "Shiyiqunzi", diy: "1" } });
  list.push({
    file: `x_Shiyiqunzi_noshadow.png`,
    query: { stage: "Shiyiqunzi", garment: "PR_Skirt_06", shadows: "0" },
  });
  for (const name of Object.values(LEVUP)) list.push({ file: `up_none_${name}.png`, query: { stage: name } });
  if (!only.length) return list;
  // A word matches anywhere in the file name, so "Youxi" picks the stage shot as well as its brush
  // and effects variants.
  return list.filter((s) => only.some((o) => s.file.includes(o)));
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const server = await createServer({
    root: process.cwd(),
    server: { port: PORT, strictPort: true, host: "127.0.0.1" },
    logLevel: "error",
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    for (const shot of shots(process.argv.slice(2))) {
      const cam = stageCamera(shot.query.stage);
      const page = await browser.newPage({ viewport: { width: cam.width, height: cam.height } });
      // Attached before the page is opened, so messages logged during loading are caught too.
      page.on("console", (m) => {
        if (m.type() === "error" || m.type() === "warning") console.log(`  [${shot.file}] ${m.text()}`);
      });
      const qs = new URLSearchParams(shot.query).toString();
      await page.goto(`http://127.0.0.1:${PORT}/tools/art/shop/viewer/index.html?${qs}`);
      await page.waitForFunction(() => (window as ArtWindow).__ready || (window as ArtWindow).__error, null, {
        timeout: 120000,
      });
      const err = await page.evaluate(() => (window as ArtWindow).__error);
      // A page error is only printed; the canvas is still captured and the loop goes on to the
      // next shot.
      if (err) console.log(`  ${shot.file}: ${err}`);
      await page.locator("canvas").screenshot({ path: join(OUT, shot.file) });
      console.log(`shot ${shot.file}`);
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // contact sheets: the sixteen stages, then every upgrade at its stage and in the overview
  const all = shots([])
    .map((s) => join(OUT, s.file))
    .filter((f) => existsSync(f));
  // Works from the files on disk, so after a partial run the sheets also include shots kept from
  // earlier runs. A sheet with no files is skipped.
  const sheet = (name: string, test: (f: string) => boolean) => {
    const list = all.filter(test);
    if (list.length) contactSheet(list, join(OUT, name));
  };
  sheet("sheet_stages.png", (f) => /\/\d\d_/.test(f));
  sheet("sheet_upgrades.png", (f) => f.includes("/up_") && !f.includes("overview"));
  sheet("sheet_overviews.png", (f) => f.includes("overview"));
}

await main();
