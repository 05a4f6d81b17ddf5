// Shared by the budget benchmarks: a fresh build in a temporary folder, served the way players get
// it (vite preview, with the operator sandbox on the same origin), and a phone-sized Chromium.
// The frame-rate, heap and texture budgets of a full visit loop belong beside these, built on the
// same helpers: `const b = await buildGame(); const s = await serveBuild(b.dir); const p = await phone();`.
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { chromium, type Browser, type BrowserContext } from "@playwright/test";
import { build, preview, type PreviewServer } from "vite";
import { chromiumArgs, chromiumPath } from "../../tests/browser/chromium";

// BENCH_PORT: a machine shared by several runs gives each its own
export const PORT = Number(process.env.BENCH_PORT ?? 4327);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const LOADING = '[data-window="ui://LoadingPack/LoadingUI"]';
export const MB = 1024 * 1024;

export interface BuiltGame {
  dir: string;
  /** path below the build folder -> bytes */
  files: Map<string, number>;
  dispose(): void;
}

function list(dir: string, root: string, out: Map<string, number>): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    if (st.isDirectory()) list(p, root, out);
    else out.set(relative(root, p).split("\\").join("/"), st.size);
  }
}

/** Builds the game as shipped into a temporary folder (the shared dist/ is left alone). */
/** `sourcemap`: maps written beside the scripts (the scripts themselves stay as players get them) */
export async function buildGame(sourcemap = false): Promise<BuiltGame> {
  const dir = mkdtempSync(join(tmpdir(), "dye-budget-"));
  await build({ logLevel: "warn", build: { outDir: dir, emptyOutDir: true, sourcemap: sourcemap ? "hidden" : false } });
  const files = new Map<string, number>();
  list(dir, dir, files);
  return { dir, files, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export function serveBuild(dir: string): Promise<PreviewServer> {
  return preview({
    logLevel: "warn",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port: PORT, strictPort: true },
  });
}

export interface Phone {
  browser: Browser;
  /** a context with an empty cache each time, no service worker (it would fetch ahead of the page) */
  cold(): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function phone(): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  return {
    browser,
    cold: () =>
      browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        hasTouch: true,
        serviceWorkers: "block",
      }),
    close: () => browser.close(),
  };
}

/** One figure beside its target; returns whether it is within. */
export function budget(label: string, value: number, limit: number, unit: string, digits = 2): boolean {
  const ok = value < limit;
  console.log(
    `${label.padEnd(52)} ${value.toFixed(digits).padStart(9)} ${unit.padEnd(3)} target < ${limit} ${unit}  ${ok ? "ok" : "OVER"}`,
  );
  return ok;
}

/** A figure with no target of its own. */
export function figure(label: string, value: string, note = ""): void {
  console.log(`${label.padEnd(52)} ${value.padStart(9)} ${note}`.trimEnd());
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
