// The win's confetti is earned: two or three stars throw it up behind the guest as she appears,
// one star gets a grey puff and no confetti. Each step that ends gets one cheer.
import { afterEach, describe, expect, it } from "vitest";
import { UIDef } from "../../../src/context";
import { CHEERS } from "../../../src/visit/StepCheer";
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
    const cheers = hud().cheer.count;
    await quickSteps(g, colour, pattern);
    expect(pc().now_step).toBe(3);
    expect(hud().cheer.count - cheers).toBe(2);
    expect(g.element(UIDef.GameingUI, "word")?.textContent).toBe(CHEERS[1]);
    const burst = g.element(UIDef.GameingUI, "n62")!;
    expect(burst.getAttribute("data-play")).toContain("weiz");
    expect(burst.getAttribute("data-mood")).toBe(mood);
    expect(pc().revealFx.confettiCount).toBe(0);
    // she appears behind the white fade; the confetti flies while she hops
    await g.advance(2700);
    expect(pc().player_finish).not.toBeNull();
    if (mood === "cheer") expect(pc().revealFx.confettiCount).toBeGreaterThan(50);
    else expect(pc().revealFx.confettiCount).toBe(0);
    await g.advance(3500);
    expect(pc().revealFx.confettiCount).toBe(0);
    expect(pc().player_finish!.scale.toArray()).toEqual([1, 1, 1]);
    expect(hud().StartNum).toBe(stars);
  });
});
