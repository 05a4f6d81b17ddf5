// Build step: writes sw.js into the finished build, versioned by a hash of every built file's path
// and content, with the shell (the page, its bundles, manifest and icons) to fetch at install and
// the list of every other file to fetch in the background.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { Plugin } from "vite";

const WORKER = "sw.js";
const TEMPLATE = new URL("./sw.js", import.meta.url);
const SHELL = /^(index\.html|manifest\.webmanifest|assets\/.*|icons\/.*)$/;

function files(dir: string, root = dir): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...files(p, root));
    else out.push(relative(root, p).split("\\").join("/"));
  }
  return out;
}

/** Every file of a built game folder but the worker itself, as the worker names them. */
export function builtFiles(outDir: string): string[] {
  return files(outDir).filter((f) => f !== WORKER);
}

const MARK = /\n?\s*<meta name="build-version" content="[^"]*" \/>/;

/**
 * Writes `sw.js` into a built game folder and the version into its page, so the worker knows which
 * build a page belongs to; returns the build version.
 */
export function writeServiceWorker(outDir: string): string {
  const list = builtFiles(outDir);
  const indexPath = join(outDir, "index.html");
  const page = readFileSync(indexPath, "utf8").replace(MARK, "");
  const hash = createHash("sha256");
  for (const f of list) {
    const bytes = f === "index.html" ? Buffer.from(page) : readFileSync(join(outDir, f));
    hash.update(f).update("\0").update(createHash("sha256").update(bytes).digest());
  }
  const version = hash.digest("hex").slice(0, 12);
  writeFileSync(indexPath, page.replace("<head>", `<head>\n    <meta name="build-version" content="${version}" />`));
  const shell = ["./", ...list.filter((f) => SHELL.test(f) && f !== "index.html")];
  const rest = list.filter((f) => !SHELL.test(f));
  const source = readFileSync(TEMPLATE, "utf8")
    .replace("__BUILD_VERSION__", version)
    .replace("__BUILD_SHELL__", JSON.stringify(shell))
    .replace("__BUILD_FILES__", JSON.stringify(rest));
  writeFileSync(join(outDir, WORKER), source);
  return version;
}

export function serviceWorkerPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "offline-worker",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const version = writeServiceWorker(outDir);
      this.info?.(`service worker ${version}`);
    },
  };
}
