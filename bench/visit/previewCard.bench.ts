// The wanted-outfit card's cost: main-thread time per frame of the idle work place with the card
// showing, against the same scene with the card hidden, in rounds taken in turn in one run of the
// built game in Chromium; and the card's GPU read-backs per frame once it stands still. On the
// way, the GPU programs linked after the main screen shows (the loading screen should link all).

import type { Page } from "@playwright/test";
import { state } from "../../tests/browser/support";
import { median } from "../budget/support";
import { FrameMeter, type FrameSample } from "./FrameMeter";
import { openWorkPlace } from "./WorkPlace";

const ROUNDS = 8;
const SECONDS = 3;

async function showPreview(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    (v) => (window as unknown as { __game: { showPreview(on: boolean): void } }).__game.showPreview(v),
    on,
  );
}

let programsAtMain = 0;
const work = await openWorkPlace(async (p) => {
  programsAtMain = (await state(p)).programs;
});
const page = work.page;
try {
  // the card's outfit and textures have landed and it stands small in its corner
  await page.waitForTimeout(3000);
  const programsAtWork = (await state(page)).programs;
  console.log(
    `programs linked after the main screen showed, to the dye step: ${programsAtWork - programsAtMain} (${programsAtMain} at the main screen; target: 0)`,
  );
  const meter = await FrameMeter.open(page);
  const shown: FrameSample[] = [];
  const hidden: FrameSample[] = [];
  let reads = 0;
  for (let r = 0; r < ROUNDS; r++) {
    await showPreview(page, true);
    const before = (await state(page)).previewReads;
    shown.push(await meter.measure(() => page.waitForTimeout(SECONDS * 1000)));
    reads += (await state(page)).previewReads - before;
    await showPreview(page, false);
    hidden.push(await meter.measure(() => page.waitForTimeout(SECONDS * 1000)));
  }
  await showPreview(page, true);
  const per = (s: FrameSample): number => FrameMeter.perFrame(s.taskMs, s);
  const ms = (x: number): string => `${x.toFixed(2)} ms`;
  const frames = shown.reduce((a, s) => a + s.frames, 0);
  // medians over rounds taken in turn: a shared machine's noise hits both sides alike
  const a = median(shown.map(per)),
    b = median(hidden.map(per));
  console.log(`main thread / frame, card shown  : ${ms(a)} (median of ${ROUNDS} rounds of ${SECONDS} s)`);
  console.log(`main thread / frame, card hidden : ${ms(b)}`);
  console.log(`shown / hidden                   : ${(a / b).toFixed(3)}x (target: at most 1.05x)`);
  console.log(
    `card read-backs / frame shown    : ${(reads / Math.max(1, frames)).toFixed(3)} (${reads} over ${frames} frames; target: 0)`,
  );
} finally {
  await work.close();
}
