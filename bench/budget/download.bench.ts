// Download and start-up budgets of the built game: what a first start downloads until the main
// screen takes a tap, the whole build, single art files, and the time to that tap on a cold cache
// against the time to merely fetch the same files (the floor), with the steps on the way.
import type { Page } from "@playwright/test";
import { install } from "../../tests/browser/savedState";
import { LOADING, MB, ORIGIN, budget, buildGame, figure, median, phone, serveBuild } from "./support";

const RUNS = 3;
const ART = /^(res|unitylib|fgui|icons)\//;
const MUSIC = /^res\/sound\/BGM_/;
const START = '[data-window="ui://MainPack/MainUI"] [data-name="StartTips"]';
/** the loading screen hides this long (game time) after "loadfinish" */
const HOLD_MS = 500;

type Step = "fetched" | "warmUp" | "loadfinish" | "loadingGone" | "tappable";

interface Start {
  /** navigation to the main screen's start button taking a tap */
  ms: number;
  bytes: number;
  urls: string[];
  /** page times (ms from navigation) of the steps on the way */
  at: Record<Step, number>;
  /** main-thread time inside WebGL calls, and inside the program queries that wait for links */
  glMs: number;
  linkMs: number;
  /** frames drawn from the loading screen's going to the tap */
  framesAfter: number;
}

// Counts the page's time inside WebGL calls, and notes when the loading screen goes and when the
// start button is the element under a finger (as text: the bench runner's transform would name
// inner functions with a helper the page lacks).
const PROBE = `(() => {
  const P = WebGL2RenderingContext.prototype;
  const gl = (window.__gl = { all: 0, link: 0 });
  for (const name of Object.getOwnPropertyNames(P)) {
    const d = Object.getOwnPropertyDescriptor(P, name);
    if (!d || typeof d.value !== "function" || name === "constructor") continue;
    const f = d.value;
    const link = name === "getProgramParameter";
    P[name] = function (...a) {
      const t = performance.now();
      try { return f.apply(this, a); } finally {
        const dt = performance.now() - t;
        gl.all += dt;
        if (link) gl.link += dt;
      }
    };
  }
  const watch = () => {
    const loading = document.querySelector(${JSON.stringify(LOADING)});
    if (loading && loading.style.display === "none" && !window.__gone) window.__gone = performance.now();
    if (window.__gone) window.__framesAfter = (window.__framesAfter || 0) + 1;
    const start = document.querySelector(${JSON.stringify(START)});
    const box = start && start.getBoundingClientRect();
    if (window.__gone && box && box.width > 0) {
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && start.contains(hit)) { window.__tappable = performance.now(); return; }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

/**
 * A first start on a cold cache (the agreement taken before, so the main screen is what comes):
 * bytes on the wire (Chromium's network events), the time until the start button takes a tap,
 * and the steps on the way.
 */
async function coldStart(page: Page): Promise<Start> {
  await install(page, { xieyi: "1" });
  await page.addInitScript(PROBE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const urlOf = new Map<string, string>();
  const done = new Map<string, number>();
  cdp.on("Network.requestWillBeSent", (e) => urlOf.set(e.requestId, e.request.url));
  cdp.on("Network.loadingFinished", (e) => done.set(e.requestId, e.encodedDataLength));
  await page.goto(`${ORIGIN}/?host=demo`);
  await page.waitForFunction("window.__tappable > 0", undefined, { polling: 100, timeout: 120000 });
  const snapshot = new Map(done);
  await cdp.detach();
  const seen = (await page.evaluate(`(() => {
    const mark = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
    // the main screen's own pictures come as it shows: the files the loading screen waits for
    const ends = performance.getEntriesByType("resource").map((r) => r.responseEnd);
    const fetched = Math.max(0, ...ends.filter((t) => t < mark("warm-up")));
    return {
      at: { fetched, warmUp: mark("warm-up"), loadfinish: mark("loadfinish"), loadingGone: window.__gone, tappable: window.__tappable },
      glMs: window.__gl.all,
      linkMs: window.__gl.link,
      framesAfter: window.__framesAfter,
    };
  })()`)) as Pick<Start, "at" | "glMs" | "linkMs" | "framesAfter">;
  let bytes = 0;
  const urls: string[] = [];
  for (const [id, n] of snapshot) {
    bytes += n;
    const u = urlOf.get(id);
    if (u?.startsWith(ORIGIN)) urls.push(u);
  }
  return { ms: seen.at.tappable, bytes, urls, ...seen };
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
  const step = (k: Step): number => median(starts.map((s) => s.at[k]));
  const whole = (x: number): string => x.toFixed(0);
  figure("navigation to a tappable start (cold cache)", whole(ms), "ms");
  figure("  last file fetched before the warm-up", whole(step("fetched")), "ms");
  figure("  warm-up begins (scene built, first visit set up)", whole(step("warmUp")), "ms");
  figure("  programs linked, textures up (loadfinish)", whole(step("loadfinish")), "ms");
  figure(`  loading screen gone (${HOLD_MS} ms of game time later)`, whole(step("loadingGone")), "ms");
  figure("  start button under the finger (the guest walked in)", whole(step("tappable")), "ms");
  const walkMs = median(starts.map((s) => (s.at.tappable - s.at.loadingGone) / Math.max(1, s.framesAfter)));
  figure("  frame time meanwhile (game time moves <= 100 ms a frame)", walkMs.toFixed(0), "ms");
  figure("main thread inside WebGL calls", whole(median(starts.map((s) => s.glMs))), "ms");
  figure("  of which waiting for program links", whole(median(starts.map((s) => s.linkMs))), "ms");
  figure("just fetching those files (floor)", whole(fl), "ms");
  figure("start / floor", (ms / fl).toFixed(1), `x   (median of ${RUNS} cold starts; software GPU here)`);
  figure("  the loading screen's hold alone / floor", (HOLD_MS / fl).toFixed(1), "x");
} finally {
  await browser.close();
  await server.close();
  game.dispose();
}
if (!within) process.exitCode = 1;
