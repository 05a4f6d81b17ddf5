// Renders every UI picture onto contact sheets in headless Chromium, for review:
//   node --import tsx tools/art/ui/contact.ts <out-dir> [pack ...]
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../../../tests/browser/chromium";
import type { CatalogueEntry } from "./index";

/**
 * Takes the packs one after another through a single browser page: it reads a pack's images.json,
 * builds an HTML sheet with one captioned figure for each entry, saves it, opens it and takes a
 * screenshot. The HTML and PNG stay side by side in the output folder.
 */
const PUBLIC = join(import.meta.dirname, "../../../public");
const [outDir = "contact", ...only] = process.argv.slice(2);
const packs = only.length ? only : ["LoadingPack", "MainPack", "SkinPack", "Effect"];

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
for (const pack of packs) {
  const dir = join(PUBLIC, "fgui", pack);
  const entries: CatalogueEntry[] = JSON.parse(readFileSync(join(dir, "images.json"), "utf8"));
  const cells = entries
    .map((e) => {
      // Shrinks large pictures to 320 on the longer side and never enlarges: 640x160 is shown at
      // 320x80, while 80x40 stays as it is. The caption keeps the real size.
      const scale = Math.min(1, 320 / Math.max(e.width, e.height));
      return `<figure><img src="${pathToFileURL(join(dir, e.file))}" width="${e.width * scale}" height="${e.height * scale}"><figcaption>${e.name} ${e.width}x${e.height}</figcaption></figure>`;
    })
    .join("");
  const html = `<!doctype html><meta charset="utf-8"><style>
    body{margin:0;padding:16px;background:#fdf3ea;font:14px sans-serif;display:flex;flex-wrap:wrap;gap:12px;align-items:flex-end}
    figure{margin:0;padding:8px;background:repeating-conic-gradient(#f4e6f0 0 25%,#fff 0 50%) 0 0/20px 20px;border-radius:8px;text-align:center}
    figcaption{color:#7a4a3a;margin-top:4px}</style>${cells}`;
  const file = resolve(outDir, `${pack}.html`);
  writeFileSync(file, html);
  await page.goto(pathToFileURL(file).href);
  // Waits until loading has settled, so the screenshot does not catch pictures still missing.
  await page.waitForLoadState("networkidle");
  await page.screenshot({ path: join(outDir, `${pack}.png`), fullPage: true });
  console.log(`contact: ${join(outDir, `${pack}.png`)}`);
}
await browser.close();
