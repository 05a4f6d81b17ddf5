import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { createServer, type AddressInfo } from "node:net";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { build, preview, type PreviewServer } from "vite";
import { builtFiles, writeServiceWorker } from "../../tools/build/serviceWorker";
import { install } from "./savedState";
import { pressUntil, showing } from "./play";
import { loaded, test, wall, watchErrors, expect } from "./support";

// The built game on its own server (a copy of the build per test, so a "new build" can be made in
// place), with the service worker switched on for the test page.
const MAIN = '[data-window="ui://MainPack/MainUI"]';
// one origin for the whole file (a service worker belongs to its origin), on a port free at the start
let port = 0;
const game = (): string => `http://127.0.0.1:${port}/?host=demo&test=1&sw=1`;

let built = "";

test.beforeAll(async () => {
  port = await freePort();
  built = mkdtempSync(join(tmpdir(), "dye-offline-build-"));
  await build({ logLevel: "warn", build: { outDir: built, emptyOutDir: true } });
});

test.afterAll(() => rmSync(built, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
}

async function serve(dir: string): Promise<PreviewServer> {
  return preview({ logLevel: "warn", build: { outDir: dir }, preview: { host: "127.0.0.1", port, strictPort: true } });
}

function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), "dye-offline-site-"));
  cpSync(built, dir, { recursive: true });
  return dir;
}

async function reachesMainScreen(page: Page): Promise<void> {
  await loaded(page, 60000);
  await expect(page.locator(MAIN)).toBeVisible({ timeout: wall(60000) });
}

/** The worker's caches, and the files of the build (`./` for the page) that its cache does not hold. */
async function cacheState(page: Page, files: string[]): Promise<{ caches: string[]; missing: string[] }> {
  return page.evaluate(async (wanted) => {
    const names = (await caches.keys()).filter((n) => n.startsWith("dye-shop-"));
    const held = new Set<string>();
    for (const n of names) for (const r of await (await caches.open(n)).keys()) held.add(r.url);
    return { caches: names, missing: wanted.filter((f) => !held.has(new URL(f, location.href).href)) };
  }, files);
}

/** Waits until the page is controlled and the worker holds the whole build; returns its cache names. */
async function fullyCached(page: Page, site: string): Promise<string[]> {
  const files = ["./", ...builtFiles(site).filter((f) => f !== "index.html")];
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: wall(20000) })
    .toBe(true);
  let last = await cacheState(page, files);
  await expect(async () => {
    last = await cacheState(page, files);
    expect(last.missing).toEqual([]);
    expect(last.caches).toHaveLength(1);
  }).toPass({ timeout: wall(90000) });
  return last.caches;
}

/** A returning player's visit online to a fresh copy of the build, until the worker holds all of it. */
async function visitOnline(page: Page): Promise<{ site: string; server: PreviewServer; cache: string }> {
  const site = copyOfBuild();
  const server = await serve(site);
  try {
    await install(page, { xieyi: "1" });
    await page.goto(game());
    await reachesMainScreen(page);
    const [cache] = await fullyCached(page, site);
    return { site, server, cache };
  } catch (e) {
    await server.close();
    throw e;
  }
}

test("after one visit online the game starts offline and reaches the main screen", async ({ context, page }) => {
  const watch = watchErrors(page);
  const { site, server } = await visitOnline(page);
  await server.close();
  await context.setOffline(true);
  await page.reload();
  await reachesMainScreen(page);
  await page.screenshot({ path: test.info().outputPath("offline-main.png") });
  watch.assertClean();
  rmSync(site, { recursive: true, force: true });
});

test("a new build's worker takes over on the next start and replaces the cached game", async ({ context, page }) => {
  const watch = watchErrors(page);
  const { site, server, cache: first } = await visitOnline(page);
  try {
    // the next build: a changed page, so a changed file list hash and worker
    const index = join(site, "index.html");
    writeFileSync(
      index,
      readFileSync(index, "utf8").replace("<head>", '<head>\n    <meta name="build" content="next" />'),
    );
    const version = writeServiceWorker(site);
    expect(`dye-shop-${version}`).not.toBe(first);
    await page.reload();
    await reachesMainScreen(page);
    await expect(page.locator('meta[name="build"]')).toHaveAttribute("content", "next");
    expect(await fullyCached(page, site)).toEqual([`dye-shop-${version}`]);
  } finally {
    await server.close();
  }
  // offline, it is the new build that starts
  await context.setOffline(true);
  await page.reload();
  await reachesMainScreen(page);
  await expect(page.locator('meta[name="build"]')).toHaveAttribute("content", "next");
  watch.assertClean();
  rmSync(site, { recursive: true, force: true });
});

test("opening the agreement page in a new window leaves the offline start page the game's", async ({
  context,
  page,
}) => {
  const watch = watchErrors(page);
  const { site, server } = await visitOnline(page);
  try {
    // the demo host opens the agreement with window.open on the same origin
    const [agreement] = await Promise.all([
      context.waitForEvent("page"),
      page.evaluate(() => void window.open("/base/xieyi.html")),
    ]);
    await agreement.waitForLoadState("load");
    await expect(agreement.locator("body")).toContainText("用户协议");
    await agreement.close();
  } finally {
    await server.close();
  }
  await context.setOffline(true);
  await page.reload();
  await reachesMainScreen(page);
  await expect(page).not.toHaveTitle("用户协议");
  watch.assertClean();
  rmSync(site, { recursive: true, force: true });
});

test("the first start after a deploy plays the new page with the new build's tables, not the cached ones", async ({
  page,
}) => {
  const watch = watchErrors(page);
  const { site, server } = await visitOnline(page);
  try {
    // the next build: the first carpet costs 123, and the page says which build it is
    const table = join(site, "res/table/build.json");
    const rows = JSON.parse(readFileSync(table, "utf8")) as { key: string; Count: number }[];
    rows.find((r) => r.key === "A_001")!.Count = 123;
    writeFileSync(table, JSON.stringify(rows, null, 2));
    const index = join(site, "index.html");
    writeFileSync(
      index,
      readFileSync(index, "utf8").replace("<head>", '<head>\n    <meta name="build" content="next" />'),
    );
    writeServiceWorker(site);
    // the old worker still controls this start
    await page.reload();
    await reachesMainScreen(page);
    await expect(page.locator('meta[name="build"]')).toHaveAttribute("content", "next");
    await pressUntil(page, `${MAIN} [data-name="BtnRoom"]`, () => showing(page, "DailyBuildUI"));
    await expect(
      page.locator('[data-window="ui://MainPack/DailyBuildUI"] [data-name="build_A"] [data-name="priceNum"]'),
    ).toHaveText("123");
  } finally {
    await server.close();
  }
  watch.assertClean();
  rmSync(site, { recursive: true, force: true });
});
