/*
 * Pins the coin arithmetic of the win screen: the base reward by stars, the try bonus, the random
 * bid and the reading of the reward text.
 */
import { describe, expect, it } from "vitest";
import { WinReward } from "../../../src/screens";

describe("WinReward", () => {
  it.each([
    [1, 40],
    [2, 70],
    [3, 100],
    [0, 40],
    [7, 100],
    [Number.NaN, 100],
  ])("%d stars start from %d", (stars, reward) => {
    // Zero stars pay like one, while 7 and NaN fall through to the top reward.
    expect(WinReward.byStars(stars)).toBe(reward);
  });

  it.each([
    [40, 48],
    [70, 84],
    [100, 120],
  ])("a try visit raises %d to %d", (reward, raised) => {
    expect(WinReward.forTry(reward)).toBe(raised);
  });

  // draw -> r = whole part of (draw x 1000 mod 200) + 400; floor(reward x (1 + r / 1000)), last digit 0
  it.each([
    [100, 0, "140"],
    [100, 0.0999, "140"],
    [100, 0.1, "150"],
    [100, 0.1999, "150"],
    [100, 0.2, "140"],
    [100, 0.9999, "150"],
    [40, 0, "50"],
    [40, 0.0999, "50"],
    [40, 0.1, "60"],
    [40, 0.1999, "60"],
    [150, 0.1999, "230"],
    [1000, 0.0005, "1400"],
  ])("a bid on %d with draw %d reads %s", (reward, draw, text) => {
    // For 100 and 0.1999, r is 199 + 400 = 599; floor(159.9) is 159, shown as 150.
    expect(WinReward.raise(reward, draw)).toBe(text);
  });

  it.each([
    ["140", 140],
    ["", 0],
    ["12a", 0],
    ["-50", 0],
    ["1e3", 1000],
  ])("the reward field %j reads as %d", (text, n) => {
    expect(WinReward.read(text)).toBe(n);
  });
});
