// The wanted-outfit card's cost in one run of the built game in Chromium: the idle work place with
// the card showing against the same scene with the card hidden. Exact counts per frame (draw calls,
// GPU-to-CPU reads) say whether the card adds GPU work; main-thread time per frame, in pairs of
// rounds taken in turn (the order swapped every other pair), gives a ratio per pair, and the
// median of those ratios with its quartiles shows what is left once a shared machine's noise has
// hit both sides alike. On the way, the GPU programs linked after the main screen shows.

import type { Page } from "@playwright/test";
import { state } from "../../tests/browser/support";
import { median } from "../budget/support";
import { FrameMeter, type FrameSample } from "./FrameMeter";
import { GpuCalls, type GpuCount } from "./GpuCalls";
import { openWorkPlace } from "./WorkPlace";

const PAIRS = 12;
const SECONDS = 2;

async function showPreview(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    (v) => (window as unknown as { __game: { showPreview(on: boolean): void } }).__game.showPreview(v),
    on,
  );
}

interface Round {
  sample: FrameSample;
  gpu: GpuCount;
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))] ?? Number.NaN;
}

let programsAtMain = 0;
const work = await openWorkPlace(
  async (p) => {
    programsAtMain = (await state(p)).programs;
  },
  (p) => GpuCalls.install(p),
);
const page = work.page;
try {
  // the card's outfit and textures have landed and it stands small in its corner
  await page.waitForTimeout(3000);
  const programsAtWork = (await state(page)).programs;
  console.log(
    `programs linked after the main screen showed, to the dye step: ${programsAtWork - programsAtMain} (${programsAtMain} at the main screen; target: 0)`,
  );
  const meter = await FrameMeter.open(page);
  const round = async (on: boolean): Promise<Round> => {
    await showPreview(page, on);
    // the frame that shows or hides the card draws it once; the rounds weigh the frames after
    await page.waitForTimeout(300);
    const g0 = await GpuCalls.read(page);
    const sample = await meter.measure(() => page.waitForTimeout(SECONDS * 1000));
    const g1 = await GpuCalls.read(page);
    return { sample, gpu: { draws: g1.draws - g0.draws, reads: g1.reads - g0.reads } };
  };
  const shown: Round[] = [];
  const hidden: Round[] = [];
  for (let r = 0; r < PAIRS; r++) {
    // ABBA: neither side always follows the other
    if (r % 2 === 0) {
      shown.push(await round(true));
      hidden.push(await round(false));
    } else {
      hidden.push(await round(false));
      shown.push(await round(true));
    }
  }
  await showPreview(page, true);
  const per = (x: Round): number => FrameMeter.perFrame(x.sample.taskMs, x.sample);
  const sum = (rs: Round[], f: (r: Round) => number): number => rs.reduce((a, r) => a + f(r), 0);
  const frames = (rs: Round[]): number =>
    Math.max(
      1,
      sum(rs, (r) => r.sample.frames),
    );
  const ratios = shown.map((s, i) => per(s) / per(hidden[i] as Round));
  const ms = (x: number): string => `${x.toFixed(2)} ms`;
  console.log(
    `main thread / frame, card shown  : ${ms(median(shown.map(per)))} (median of ${PAIRS} rounds of ${SECONDS} s)`,
  );
  console.log(`main thread / frame, card hidden : ${ms(median(hidden.map(per)))}`);
  console.log(
    `shown / hidden, per pair         : median ${median(ratios).toFixed(3)}x, quartiles ${quantile(ratios, 0.25).toFixed(2)}-${quantile(ratios, 0.75).toFixed(2)}x (target: at most 1.05x)`,
  );
  const drawsShown = sum(shown, (r) => r.gpu.draws) / frames(shown);
  const drawsHidden = sum(hidden, (r) => r.gpu.draws) / frames(hidden);
  console.log(
    `draw calls / frame shown, hidden : ${drawsShown.toFixed(2)}, ${drawsHidden.toFixed(2)} (${(drawsShown / Math.max(1e-9, drawsHidden)).toFixed(3)}x)`,
  );
  const reads = sum(shown, (r) => r.gpu.reads);
  console.log(
    `GPU reads / frame, card shown    : ${(reads / frames(shown)).toFixed(3)} (${reads} over ${frames(shown)} frames; target: 0)`,
  );
} finally {
  await work.close();
}
