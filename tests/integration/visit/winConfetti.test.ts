// The win's confetti is earned: two or three stars throw it, one star gets a grey puff.
import { afterEach, describe, expect, it } from "vitest";
import { UIDef } from "../../../src/context";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";
import { hud, openWork, pc, quickSteps } from "./paintingSupport";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("the win's confetti", () => {
  it.each([
    [true, true, 3, "cheer"],
    [true, false, 2, "cheer"],
    [false, false, 1, "puff"],
  ])("colour right %s, pattern right %s: %i stars, %s", async (colour, pattern, stars, mood) => {
    const g = (game = await HeadlessGame.boot({
      seed: 4,
      storage: { xieyi: "1", CurrentLevel: "1" },
      source: withPreviewCard,
    }));
    await openWork(g);
    await quickSteps(g, colour, pattern);
    expect(pc().now_step).toBe(3);
    const burst = g.element(UIDef.GameingUI, "n62")!;
    expect(burst.getAttribute("data-play")).toContain("weiz");
    expect(burst.getAttribute("data-mood")).toBe(mood);
    expect(hud().StartNum).toBe(stars);
  });
});
