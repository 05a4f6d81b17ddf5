// Screenshots of the wardrobe: `node --import tsx tools/art/wardrobe/preview/shoot.ts [outDir]`.
// Serves the preview page and public/ on port 4313, builds the guest in memory, and shoots every mode.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { Glb } from "../../lib";
import { addGuest } from "../guest";
import { chromiumArgs, chromiumPath } from "../../../../tests/browser/chromium";

/**
 * Four levels up from tools/art/wardrobe/preview is the repository root, so moving this folder
 * breaks both this path and the public/ path built from it.
 */
const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "../../../..");
const out = resolve(process.argv[2] ?? join(tmpdir(), "wardrobe-shots"));
mkdirSync(out, { recursive: true });

const glb = new Glb("Guest");
addGuest(glb, null);
/**
 * Built once before the server starts: the /guest.glb handler answers each page from this same
 * buffer, and nothing is written to disk.
 */
const guest = Buffer.from(await glb.bytes());

/**
 * strictPort makes startup fail when 4313 is taken; moving to another port would leave the fixed
 * URL below pointing at something else.
 */
const server = await createServer({
  root: here,
  publicDir: join(repo, "public"),
  configFile: false,
  logLevel: "error",
  server: { port: 4313, strictPort: true },
  plugins: [
    { name: "guest", configureServer: (s) => void s.middlewares.use("/guest.glb", (_req, res) => res.end(guest)) },
  ],
});
await server.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  // A raw query string replaces the whole list, e.g. "mode=one&wear=PR_Skirt_01&yaw=90", and its
  // shot is saved as one.png.
  const only = process.argv[3];
  const all: [string, string][] = [
    ["states", "mode=states&t=0.35"],
    ["states-late", "mode=states&t=0.7"],
    ["guest", "mode=guest&w=1600&h=900"],
    ["garments", "mode=garments"],
    ["fit-1", "mode=fit&row=0"],
    ["fit-2", "mode=fit&row=1"],
    ["fit-3", "mode=fit&row=2&state=ani_Walk&t=0.1"],
    ["dyed", "mode=dyed"],
    ["decorations", "mode=decorations&w=1400&h=900"],
  ];
  const shots: [string, string][] = only ? [["one", only]] : all;
  for (const [name, q] of shots) {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    page.on("console", (m) => m.type() === "error" && console.log(`${name}: ${m.text()}`));
    await page.goto(`http://localhost:4313/index.html?${q}`);
    // The viewer changes the title to "ready" or to "error: ...", so a failed page also ends the
    // wait; it is logged and still shot.
    await page.waitForFunction(() => document.title !== "Wardrobe preview", null, { timeout: 120000 });
    const title = await page.title();
    if (title !== "ready") console.log(`${name}: ${title}`);
    await page.screenshot({ path: join(out, `${name}.png`) });
    await page.close();
    console.log(`wrote ${join(out, name)}.png`);
  }
} finally {
  // Runs after a timeout as well, so the browser does not linger and the port is released.
  await browser.close();
  await server.close();
}
