// What a result pays: stars and try visits set the reward, bidders raise it, the deal and the
// double offer pay it out.
import { afterEach, describe, expect, it } from "vitest";
import { TryUI } from "../../../src/screens";
import { bootResults, DOUBLE, landCoins, money, openWin, playToReveal, WIN, type ResultGame } from "./resultKit";

let r: ResultGame | null = null;
afterEach(() => {
  r?.game.dispose();
  r = null;
});

describe("the win screen's reward", () => {
  it.each([
    [3, false, 100],
    [2, false, 70],
    [2, true, 84],
    [1, false, 40],
    [1, true, 48],
    [3, true, 120],
  ] as const)(
    "%i stars, try visit %s: %i coins, paid once after the deal",
    async (stars, tryVisit, reward) => {
      r = await bootResults({ CurrentLevel: "1", Money: "1000" });
      await playToReveal(r, stars);
      TryUI.IsTry = tryVisit;
      await openWin(r);
      expect(r.text(WIN, "rewardTxt")).toBe(String(reward));
      const shown = [1, 2, 3].filter((i) => r!.child(WIN, `star${i}`).visible).length;
      expect(shown).toBe(stars);
      r.tap(WIN, "dealBtn");
      // the first two levels pay at once, without the double offer
      expect(r.showing(DOUBLE)).toBe(false);
      expect(money()).toBe(1000 + reward);
      await landCoins(r);
      expect(r.showing(WIN)).toBe(false);
      expect(TryUI.IsTry).toBe(false);
    },
    30000,
  );
});
