// Memory budget of many visits: the headless game (Node, happy-dom, the real art) plays the same
// round of 29 levels over and over, the way the integration tests play visits. A first round fills
// the asset cache and makes what is made once (the dye visitor's bottle); then 30 visits are
// measured: the JS heap after a forced GC, the array buffers (pixels, vertices) and the live GPU
// resources after the first and after the 30th, which end a round at the same place (the same next
// guest, the same random draws, the same history in the hidden guest outfits), must be the same.
// The cold start, visit 1 against the end of the first round, is reported beside it.
import "./headlessDom";
import { report } from "../picking/BenchReport";
import { HeadlessGame } from "../../tests/support/HeadlessGame";
import { withPreviewCard } from "../../tests/support/PreviewCard";
import { liveCounts, playVisit, waitForCounter, type LiveCounts } from "../../tests/support/VisitSteps";
import { UIDef } from "../../src/context";
import { Log, Timer } from "../../src/engine";
import { PlayCtrl } from "../../src/visit";

// from level 3 on: the dye visitor's bottle (made once, kept for her later visits) is there already at the cold start's sample
const LEVELS = [...Array.from({ length: 27 }, (_, i) => i + 3), 1, 2];
/** a round apart, so the same guest comes next: a cold start, the end of the first round, 30 visits on */
const SAMPLED = [1, 1 + LEVELS.length, 1 + 2 * LEVELS.length];
/** the visits' random draws, the same for every visit of a level */
const DRAWS = 11;
const MB = 1024 * 1024;

interface Sample {
  visit: number;
  heap: number;
  /** pixel and vertex data live outside the JS heap */
  buffers: number;
  live: LiveCounts;
}

const gc = (globalThis as unknown as { gc?: () => void }).gc;
if (!gc) throw new Error("run with node --expose-gc (npm run bench does)");

function sample(visit: number): Sample {
  // the diagnostic log is bounded (2000 lines); filling it up is not a visit's leftover
  Log.clear();
  gc!();
  gc!();
  const m = process.memoryUsage();
  return { visit, heap: m.heapUsed, buffers: m.arrayBuffers, live: liveCounts() };
}

Log.echo = false;
const game = await HeadlessGame.boot({
  seed: DRAWS,
  storage: { xieyi: "1", CurrentLevel: String(LEVELS[0]) },
  source: withPreviewCard,
});
// the player closes what a visit ends on and the visit steps do not: the gift boxes, the new day's shop
const player = {};
Timer.inst.frameLoop(20, player, () => {
  if (game.isShowing(UIDef.GiftUI)) game.click(UIDef.GiftUI, "closeBtn");
  if (game.isShowing(UIDef.DailyBuildUI)) game.click(UIDef.DailyBuildUI, "newDayBtn");
});

const t0 = performance.now();
const samples: Sample[] = [];
for (let visit = 1; visit <= SAMPLED.at(-1)!; visit++) {
  // visit n plays LEVELS[n - 1]; the level the next guest brings is kept by the stay-on-level hand-over
  PlayCtrl.Inst.LoadSceneId = LEVELS[visit % LEVELS.length];
  await playVisit(game, { stayOnLevel: true, seedNext: DRAWS });
  // the fake sound backend records every voice; the game holds none of them
  game.sound.voices.length = 0;
  if (!SAMPLED.includes(visit)) continue;
  // a quiet moment to compare: the next guest has walked in and waits at the counter
  await waitForCounter(game);
  samples.push(sample(visit));
}
const seconds = (performance.now() - t0) / 1000;
game.dispose();

const [cold, first, last] = samples;
console.log(
  `levels ${LEVELS.join(" ")}, round and round: ${SAMPLED.at(-1)} visits in ${seconds.toFixed(0)} s (${((seconds * 1000) / SAMPLED.at(-1)!).toFixed(0)} ms a visit)`,
);
for (const s of samples)
  console.log(
    `  after visit ${String(s.visit).padStart(2)}: heap ${(s.heap / MB).toFixed(2)} MB, array buffers ${(s.buffers / MB).toFixed(2)} MB`,
  );
let within = true;
const check = (what: string, peer: string, ratio: number, goal: number): void => {
  report(what, peer, ratio, goal);
  within = ratio <= goal && within;
};
const measured = `${last.visit - first.visit + 1} visits`;
// A leak shows at once: the finished tweens the clock once kept made 1.15x here (300 KB a visit,
// 1.34x from a cold start). What may grow without one is compiled code, about 1 %.
check(
  `JS heap after GC, after ${measured} (visit ${last.visit})`,
  `after the first (visit ${first.visit})`,
  last.heap / first.heap,
  1.05,
);
check(
  `array buffers, after ${measured} (visit ${last.visit})`,
  `after the first (visit ${first.visit})`,
  last.buffers / first.buffers,
  1.02,
);
console.log(
  `heap growth a visit over those: ${((last.heap - first.heap) / (last.visit - first.visit) / 1024).toFixed(1)} KB (for reference)`,
);
// the cache holds every prefab and picture the 29 levels use: bounded by the art set
check(
  `cold start: JS heap after the first round (visit ${first.visit})`,
  `after visit ${cold.visit}`,
  first.heap / cold.heap,
  1.25,
);
for (const key of Object.keys(first.live) as (keyof LiveCounts)[]) {
  const same = first.live[key] === last.live[key];
  within = same && within;
  const values = `${first.live[key]} -> ${last.live[key]}`;
  console.log(
    `live ${key.padEnd(15)} after the first and the last of the ${measured}: ${values.padEnd(10)} (goal: equal) ${same ? "ok" : "GROWN"}   cold start: ${cold.live[key]}`,
  );
}
if (!within) process.exitCode = 1;
