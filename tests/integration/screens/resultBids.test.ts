// Bidders: three per result, the first free, the next two for a video each; each raises the
// reward by 40 to 60 % in whole tens.
import { afterEach, expect, it } from "vitest";
import { UIPackages, uiAddress } from "../../../src/context";
import { WindowManager } from "../../../src/framework";
import type { GLoader } from "../../../src/ui";
import { bootResults, openWin, playToReveal, WIN, type ResultGame } from "./resultKit";

let r: ResultGame | null = null;
afterEach(() => {
  r?.game.dispose();
  r = null;
});

const bidderOf = (g: ResultGame): string => g.child<GLoader>(WIN, "bidderLoader").url;
const portrait = (name: string): string => uiAddress(UIPackages.MainPack, name);

it.each([
  [3, ["140", "150"]],
  [1, ["50", "60"]],
] as const)(
  "one bid on %i stars gives one of %j",
  async (stars, allowed) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      r?.game.dispose();
      r = await bootResults({ CurrentLevel: "1" }, seed);
      await playToReveal(r, stars);
      await openWin(r);
      r.tap(WIN, "nextBtn");
      expect(allowed).toContain(r.text(WIN, "rewardTxt"));
    }
  },
  60000,
);

it("the first bid is free, the next two cost a video each; then the deal button moves to the middle", async () => {
  r = await bootResults({ CurrentLevel: "4" });
  await playToReveal(r, 3);
  await openWin(r);
  const next = r.child(WIN, "nextBtn");
  const deal = r.child(WIN, "dealBtn");
  expect(r.text(WIN, "nextBtn")).toBe("3");
  expect(r.child(WIN, "n4").x).toBe(99);
  expect(r.child(WIN, "n5").visible).toBe(false);
  expect(bidderOf(r)).toBe(portrait("顾客出价"));
  expect(deal.x).toBe(190);

  r.tap(WIN, "nextBtn");
  expect(r.count("showRewardAd")).toBe(0);
  expect(r.text(WIN, "nextBtn")).toBe("2");
  expect(r.child(WIN, "n4").x).toBe(137);
  expect(r.child(WIN, "n5").visible).toBe(true);
  expect(bidderOf(r)).toBe(portrait("富婆出价"));
  // the raised price jumps
  expect(WindowManager.get(WIN)!.contentPane!.element.getAttribute("data-play")).toContain("bump");
  const afterFirst = r.text(WIN, "rewardTxt");

  // an unwatched video takes no bid
  r.tap(WIN, "nextBtn");
  expect(r.count("showRewardAd")).toBe(1);
  r.skipped();
  expect(r.text(WIN, "nextBtn")).toBe("2");
  expect(r.text(WIN, "rewardTxt")).toBe(afterFirst);

  r.tap(WIN, "nextBtn");
  r.watched();
  expect(r.text(WIN, "nextBtn")).toBe("1");
  expect(bidderOf(r)).toBe(portrait("公主出价"));
  expect(Number(r.text(WIN, "rewardTxt"))).toBeGreaterThan(Number(afterFirst));

  r.tap(WIN, "nextBtn");
  r.watched();
  expect(r.text(WIN, "nextBtn")).toBe("0");
  expect(bidderOf(r)).toBe(portrait("女王出价"));
  expect(next.visible).toBe(false);
  expect(deal.x).toBe(375);
  expect(Number(r.text(WIN, "rewardTxt")) % 10).toBe(0);

  // nothing more to bid, even for a press that reaches the hidden button
  const final = r.text(WIN, "rewardTxt");
  const videos = r.count("showRewardAd");
  r.tap(WIN, "nextBtn");
  r.watched();
  expect(r.count("showRewardAd")).toBe(videos);
  expect(r.text(WIN, "rewardTxt")).toBe(final);

  // the next result offers three bids again, the first of them free
  WindowManager.hide(WIN);
  WindowManager.show(WIN);
  expect(next.visible).toBe(true);
  expect(r.text(WIN, "nextBtn")).toBe("3");
  expect(deal.x).toBe(190);
  expect(r.text(WIN, "rewardTxt")).toBe("100");
  r.tap(WIN, "nextBtn");
  expect(r.count("showRewardAd")).toBe(videos);
  expect(r.text(WIN, "nextBtn")).toBe("2");
}, 30000);

it("a bid video that reports back after the deal changes nothing", async () => {
  r = await bootResults({ CurrentLevel: "4", Money: "0" });
  await playToReveal(r, 3);
  await openWin(r);
  r.tap(WIN, "nextBtn");
  const agreed = Number(r.text(WIN, "rewardTxt"));
  r.tap(WIN, "nextBtn");
  // the player deals while the host still has the video open, then the host reports it watched
  r.tap(WIN, "dealBtn");
  r.watched();
  expect(r.text(WIN, "rewardTxt")).toBe(String(agreed));
}, 30000);
