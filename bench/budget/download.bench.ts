// Download and start-up budgets of the built game: what a first start downloads until the first
// guest walks in (the loading screen gone), the whole build, single art files, and the time to
// that first screen on a cold cache against the time to merely fetch the same files (the floor).
import type { Page } from "@playwright/test";
import { LOADING, MB, ORIGIN, budget, buildGame, figure, median, phone, serveBuild } from "./support";

const RUNS = 3;
const ART = /^(res|unitylib|fgui|icons)\//;
const MUSIC = /^res\/sound\/BGM_/;

interface Start {
  ms: number;
  bytes: number;
  urls: string[];
}

/** A first start on a cold cache: bytes on the wire (Chromium's network events) and time until the loading screen is gone. */
async function coldStart(page: Page): Promise<Start> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const urlOf = new Map<string, string>();
  const done = new Map<string, number>();
  cdp.on("Network.requestWillBeSent", (e) => urlOf.set(e.requestId, e.request.url));
  cdp.on("Network.loadingFinished", (e) => done.set(e.requestId, e.encodedDataLength));
  await page.goto(`${ORIGIN}/?host=demo`);
  // polled each frame in the page, so the time is the page's own, from navigation
  const ms = await page
    .waitForFunction(
      (sel) => {
        const w = document.querySelector(sel) as HTMLElement | null;
        return w && w.style.display === "none" ? performance.now() : 0;
      },
      LOADING,
      { polling: "raf", timeout: 120000 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
  const snapshot = new Map(done);
  await cdp.detach();
  let bytes = 0;
  const urls: string[] = [];
  for (const [id, n] of snapshot) {
    bytes += n;
    const u = urlOf.get(id);
    if (u?.startsWith(ORIGIN)) urls.push(u);
  }
  return { ms, bytes, urls };
}

/** The same files fetched at once from a page of the same origin with nothing else to do. */
async function floor(page: Page, urls: string[]): Promise<number> {
  await page.goto(`${ORIGIN}/icons/icon-192.png`);
  return page.evaluate(async (list) => {
    const t0 = performance.now();
    await Promise.all(list.map((u) => fetch(u, { cache: "no-store" }).then((r) => r.arrayBuffer())));
    return performance.now() - t0;
  }, urls);
}

const game = await buildGame();
const server = await serveBuild(game.dir);
const browser = await phone();
let within = true;
try {
  const total = [...game.files.values()].reduce((a, b) => a + b, 0);
  const art = [...game.files].filter(([p]) => ART.test(p) && !MUSIC.test(p)).sort((a, b) => b[1] - a[1]);
  const big = art.filter(([, n]) => n >= 512 * 1024);

  const starts: Start[] = [];
  const floors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.cold();
    const s = await coldStart(await ctx.newPage());
    await ctx.close();
    const fctx = await browser.cold();
    floors.push(await floor(await fctx.newPage(), s.urls));
    await fctx.close();
    starts.push(s);
  }
  const bytes = median(starts.map((s) => s.bytes));
  const ms = median(starts.map((s) => s.ms));
  const fl = median(floors);

  within = budget("first-screen download", bytes / MB, 4, "MB") && within;
  within = budget("whole game (build folder)", total / MB, 20, "MB") && within;
  within = budget(`largest art file (${art[0]?.[0] ?? "none"})`, (art[0]?.[1] ?? 0) / 1024, 512, "KB", 0) && within;
  for (const [p, n] of big) console.log(`  over 512 KB: ${p} ${(n / 1024).toFixed(0)} KB`);
  figure("art files over 512 KB (music aside)", String(big.length));
  figure("first-screen files", String(median(starts.map((s) => s.urls.length))));
  figure("navigation to first guest (cold cache)", ms.toFixed(0), "ms");
  figure("just fetching those files (floor)", fl.toFixed(0), "ms");
  figure("start / floor", (ms / fl).toFixed(1), `x   (median of ${RUNS} cold starts; software GPU here)`);
} finally {
  await browser.close();
  await server.close();
  game.dispose();
}
if (!within) process.exitCode = 1;
