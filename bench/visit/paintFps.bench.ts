// Frame rate while the finger paints the garment against the frame rate of the same work place
// left alone, both measured in one run of the built game in Chromium. Painting should cost at most
// a tenth of the idle rate. A software GPU makes frame rates say little, so the main thread's busy
// time per second is reported too: what painting adds to it is its cost on any machine.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { build, preview } from "vite";
import { chromiumArgs, chromiumPath } from "../../tests/browser/chromium";
import { armed, child, Finger, HUD, install, slotsUp, startVisit, tap, topSlot } from "../../tests/browser/paintDrive";
import { state } from "../../tests/browser/support";
import { FrameMeter, type FrameSample as Sample } from "./FrameMeter";

const SECONDS = 10;

/** Zigzag strokes over the garment for `seconds`, or until the dye step ends. */
async function paintFor(page: Page, finger: Finger, seconds: number): Promise<void> {
  const r = (await state(page)).garmentRect!;
  const end = Date.now() + seconds * 1000;
  const x0 = r.x + r.width * 0.45, x1 = r.x + r.width * 1.05;
  const y0 = r.y + r.height * 0.3, y1 = r.y + r.height * 1.0;
  let i = 0;
  await finger.down(x0, y0);
  while (Date.now() < end) {
    const row = Math.floor(i / 8) % 6;
    const t = (i % 8) / 7;
    await finger.move(row % 2 ? x1 - (x1 - x0) * t : x0 + (x1 - x0) * t, y0 + ((y1 - y0) * (row + t * 0.5)) / 6);
    await page.waitForTimeout(16);
    i++;
    if (i % 30 === 0 && (await state(page)).step !== 1) break;
  }
  await finger.up();
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "paint-bench-"));
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({ logLevel: "warn", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  const base = server.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true });
    await install(page, { xieyi: "1" });
    await page.goto(`${base}?host=demo&test=1`);
    await startVisit(page);
    await slotsUp(page);
    await tap(page, await topSlot(page));
    await page.waitForTimeout(1000);
    await slotsUp(page);
    await tap(page, child(HUD, "mod1"));
    const finger = new Finger(await page.context().newCDPSession(page));
    await armed(page, finger);
    const meter = await FrameMeter.open(page);
    const idle = await meter.measure(() => page.waitForTimeout(SECONDS * 1000));
    const painting = await meter.measure(() => paintFor(page, finger, SECONDS));
    const fps = (m: Sample): number => (m.frames * 1000) / m.ms;
    const s = await state(page);
    console.log(`idle work place     : ${fps(idle).toFixed(1)} fps over ${(idle.ms / 1000).toFixed(1)} s`);
    console.log(`painting            : ${fps(painting).toFixed(1)} fps over ${(painting.ms / 1000).toFixed(1)} s (coverage reached ${s.coverage.toFixed(2)}, step ${s.step})`);
    const ratio = fps(painting) / fps(idle);
    console.log(`painting / idle     : ${ratio.toFixed(2)}  (target: at least 0.90)`);
    // per drawn frame, so a machine that draws more frames while painting is not charged for them
    const perFrame = FrameMeter.perFrame;
    const ms = (x: number): string => `${x.toFixed(2)} ms`;
    const taskIdle = perFrame(idle.taskMs, idle), taskPaint = perFrame(painting.taskMs, painting);
    console.log(`main thread / frame : idle ${ms(taskIdle)} (script ${ms(perFrame(idle.scriptMs, idle))}), painting ${ms(taskPaint)} (script ${ms(perFrame(painting.scriptMs, painting))})`);
    const extra = Math.max(0, taskPaint - taskIdle);
    console.log(`painting adds       : ${ms(extra)} a frame = ${((extra / (1000 / 60)) * 100).toFixed(1)} % of a 60 fps frame (target: at most 10 %)`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
