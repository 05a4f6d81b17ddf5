// Bytes the page allocates per frame while the finger paints, against the same finger moving over
// the work place beside the garment (the browser's own touch events cost the same there) and
// against the work place left alone, from Chromium's sampling heap profiler (objects a GC has
// already taken counted too), in one run of the built game. The work place's own frames vary by
// tens of KB between rounds, more than the goal, so the painter's own share is also read from the
// profile: each sample is laid to the innermost game file on its stack (through the build's source
// maps), and what the pick, the dabs and the coverage allocate (the picking folder and the painter's
// files, three.js work they call included) should stay at most 1 KB a painting frame.

import type { CDPSession, Page } from "@playwright/test";
import { armed, Finger } from "../../tests/browser/paintDrive";
import { state } from "../../tests/browser/support";
import { median } from "../budget/support";
import { FrameMeter } from "./FrameMeter";
import { paintFor } from "./PaintStrokes";
import { SourceLines } from "./SourceLines";
import { openWorkPlace } from "./WorkPlace";

const SECONDS = 6;
const ROUNDS = 3;

interface ProfileNode {
  selfSize: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number };
  children: ProfileNode[];
}

/** the painting attempt's own code: the pick and the painter */
const PAINTER = /^src\/(picking\/|paint\/(TexturePixelUtil|SurfaceMap|Islands|RimKernel|RimLines|CutTester)\.ts$)/;

const total = (n: ProfileNode): number => n.selfSize + n.children.reduce((a, c) => a + total(c), 0);

/**
 * Bytes per innermost game source file on the stack ("" for none: the browser, idle three.js),
 * and per innermost game function (its file and first line) for the painter's files.
 */
function bySource(head: ProfileNode, lines: SourceLines): { files: Map<string, number>; at: Map<string, number> } {
  const files = new Map<string, number>();
  const at = new Map<string, number>();
  const walk = (n: ProfileNode, file: string, fn: string): void => {
    const f = n.callFrame;
    const src = f.url ? lines.source(f.url, f.lineNumber, f.columnNumber) : { file: "", line: 0 };
    const k = src.file.indexOf("src/");
    const game = k >= 0 && !src.file.includes("node_modules");
    const own = game ? src.file.slice(k) : file;
    const ownFn = game ? `${own}:${src.line}` : fn;
    if (n.selfSize) {
      files.set(own, (files.get(own) ?? 0) + n.selfSize);
      if (PAINTER.test(own)) at.set(ownFn, (at.get(ownFn) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c, own, ownFn);
  };
  walk(head, "", "");
  return { files, at };
}

const painterBytes = (files: Map<string, number>): number =>
  [...files].reduce((a, [file, bytes]) => a + (PAINTER.test(file) ? bytes : 0), 0);

/** Bytes allocated (in all and per game file) and frames drawn while `during` runs. */
async function allocated(
  _page: Page,
  cdp: CDPSession,
  meter: FrameMeter,
  during: () => Promise<unknown>,
): Promise<{ bytes: number; frames: number; files: Map<string, number>; at: Map<string, number> }> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const s = await meter.measure(during);
  const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as { profile: { head: ProfileNode } };
  return { bytes: total(profile.head), frames: s.frames, ...bySource(profile.head, sources) };
}

const work = await openWorkPlace(undefined, undefined, true);
const sources = new SourceLines(work.dir);
const page = work.page;
try {
  const finger = new Finger(await page.context().newCDPSession(page));
  await armed(page, finger);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const meter = await FrameMeter.open(page);
  // the strokes' own code warmed up before anything counts
  await paintFor(page, finger, 2);
  const idle: number[] = [];
  const painting: number[] = [];
  const beside: number[] = [];
  const own: number[] = [];
  const ownBeside: number[] = [];
  const files = new Map<string, number>();
  const at = new Map<string, number>();
  let paintFrames = 0;
  const r = (await state(page)).garmentRect!;
  // the same strokes, moved off the garment to its right where only the shelves are (the card is on the left)
  const right = r.x + r.width * 1.1;
  const off = { ...r, x: right, width: Math.min(r.width, ((page.viewportSize()?.width ?? 375) - 4 - right) / 1.05) };
  for (let r = 0; r < ROUNDS; r++) {
    const a = await allocated(page, cdp, meter, () => page.waitForTimeout(SECONDS * 1000));
    idle.push(a.bytes / Math.max(1, a.frames));
    const b = await allocated(page, cdp, meter, () => paintFor(page, finger, SECONDS));
    painting.push(b.bytes / Math.max(1, b.frames));
    own.push(painterBytes(b.files) / Math.max(1, b.frames));
    for (const [f, bytes] of b.files) files.set(f, (files.get(f) ?? 0) + bytes);
    for (const [f, bytes] of b.at) at.set(f, (at.get(f) ?? 0) + bytes);
    paintFrames += b.frames;
    const c = await allocated(page, cdp, meter, () => paintFor(page, finger, SECONDS, off));
    beside.push(c.bytes / Math.max(1, c.frames));
    ownBeside.push(painterBytes(c.files) / Math.max(1, c.frames));
  }
  const kb = (x: number): string => `${(x / 1024).toFixed(2)} KB`;
  const i = median(idle),
    p = median(painting),
    m = median(beside);
  console.log(`allocated / frame, idle work place : ${kb(i)} (median of ${ROUNDS} rounds of ${SECONDS} s)`);
  console.log(`allocated / frame, finger beside   : ${kb(m)}`);
  console.log(
    `allocated / frame, painting        : ${kb(p)} (coverage reached ${(await state(page)).coverage.toFixed(2)})`,
  );
  console.log(
    `painting adds over the finger beside the garment: ${kb(Math.max(0, p - m))} a frame; over idle ${kb(Math.max(0, p - i))}`,
  );
  const o = median(own);
  console.log(
    `the pick and the painter's own code while painting: ${kb(o)} a frame (rounds ${own.map(kb).join(", ")}), ${((100 * o) / p).toFixed(1)} % of the page's ${kb(p)} (goal: at most 1 KB) ${o <= 1024 ? "MET" : "OVER GOAL"}; with the finger beside: ${kb(median(ownBeside))}`,
  );
  console.log("allocated / painting frame by the innermost game file on the stack:");
  for (const [f, bytes] of [...files].sort((a, b) => b[1] - a[1]).slice(0, 10))
    console.log(`  ${kb(bytes / Math.max(1, paintFrames)).padStart(10)}  ${f || "(no game code: the browser)"}`);
  console.log("of the pick and the painter, by the innermost of their functions (file and line):");
  for (const [f, bytes] of [...at].sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log(`  ${kb(bytes / Math.max(1, paintFrames)).padStart(10)}  ${f}`);
} finally {
  await work.close();
}
