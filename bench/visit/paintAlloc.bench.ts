// Bytes the page allocates per frame while the finger paints, against the same finger moving over
// the work place beside the garment (the browser's own touch events cost the same there) and
// against the work place left alone, from Chromium's sampling heap profiler (objects a GC has
// already taken counted too), in one run of the built game. Painting should add at most 1 KB a frame.

import type { CDPSession, Page } from "@playwright/test";
import { armed, Finger } from "../../tests/browser/paintDrive";
import { state } from "../../tests/browser/support";
import { median } from "../budget/support";
import { FrameMeter } from "./FrameMeter";
import { paintFor } from "./PaintStrokes";
import { openWorkPlace } from "./WorkPlace";

const SECONDS = 6;
const ROUNDS = 3;

interface ProfileNode {
  selfSize: number;
  children: ProfileNode[];
}

const total = (n: ProfileNode): number => n.selfSize + n.children.reduce((a, c) => a + total(c), 0);

/** Bytes allocated and frames drawn while `during` runs. */
async function allocated(
  _page: Page,
  cdp: CDPSession,
  meter: FrameMeter,
  during: () => Promise<unknown>,
): Promise<{ bytes: number; frames: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const s = await meter.measure(during);
  const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as { profile: { head: ProfileNode } };
  return { bytes: total(profile.head), frames: s.frames };
}

const work = await openWorkPlace();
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
  const r = (await state(page)).garmentRect!;
  // the same strokes, moved off the garment to its right where only the shelves are (the card is on the left)
  const right = r.x + r.width * 1.1;
  const off = { ...r, x: right, width: Math.min(r.width, ((page.viewportSize()?.width ?? 375) - 4 - right) / 1.05) };
  for (let r = 0; r < ROUNDS; r++) {
    const a = await allocated(page, cdp, meter, () => page.waitForTimeout(SECONDS * 1000));
    idle.push(a.bytes / Math.max(1, a.frames));
    const b = await allocated(page, cdp, meter, () => paintFor(page, finger, SECONDS));
    painting.push(b.bytes / Math.max(1, b.frames));
    const c = await allocated(page, cdp, meter, () => paintFor(page, finger, SECONDS, off));
    beside.push(c.bytes / Math.max(1, c.frames));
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
    `painting adds over the finger beside the garment: ${kb(Math.max(0, p - m))} a frame (target: at most 1 KB); over idle ${kb(Math.max(0, p - i))}`,
  );
} finally {
  await work.close();
}
