// Many visits in a row: what each one makes for itself goes with it.
import { afterEach, expect, it } from "vitest";
// the game's entry order: the app first, as the page loads it
import { HeadlessGame } from "../../support/HeadlessGame";
import { JsonData } from "../../../src/data";
import { PlayCtrl } from "../../../src/visit";
import { withPreviewCard } from "../../support/PreviewCard";
import { liveCounts, playVisit, type LiveCounts } from "../../support/VisitSteps";

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
});

// every visit draws the same guest and wish, so a visit that leaves anything behind shows at once
it.each([
  [1, "the next guest at once"],
  [3, "a visitor with a dye bottle, and a decoration step"],
  [4, "a visitor who talks"],
])(
  "20 visits of level %i (%s) leave the live textures, meshes, nodes, cameras and tweens flat",
  async (level) => {
    game = await HeadlessGame.boot({
      seed: 7,
      storage: { xieyi: "1", CurrentLevel: String(level) },
      source: withPreviewCard,
    });
    const samples: LiveCounts[] = [];
    for (let v = 0; v < 20; v++) {
      await playVisit(game, { stayOnLevel: true, seedNext: 11 });
      samples.push(liveCounts());
    }
    expect(PlayCtrl.Inst.initnum).toBe(21);
    expect(JsonData.Inst.curLevelData?.key).toBe(1000 + level);
    // the first visits still fill the caches of the run (preview, picture cameras, the bottle)
    for (const s of samples.slice(3)) expect(s).toEqual(samples[2]);
  },
  60000,
);
