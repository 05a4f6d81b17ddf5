// The app killed while a result shows what it earned: at the next start the reward shown is paid
// and the garment the bar filled is owned, and nothing is paid twice.
import { afterEach, expect, it } from "vitest";
import { SkinType } from "../../../src/context";
import { GameData } from "../../../src/data";
import { bootResults, DOUBLE, money, openWin, playToReveal, WIN, type ResultGame } from "./resultKit";

let r: ResultGame | null = null;
afterEach(() => {
  r?.game.dispose();
  r = null;
});

const owned = (): string[] => GameData.skinData.getAllUnlockedSkinByType(SkinType.Model).map((s) => s.skinId);

/** A new run on what the killed one left in storage. */
async function restart(old: ResultGame): Promise<ResultGame> {
  const saved = Object.fromEntries(old.game.store);
  old.game.dispose();
  return bootResults(saved);
}

type Moment = "on the win screen" | "after a bid" | "on the double offer";
it.each<[string, Moment, Record<string, string>]>([
  // the first level fills the whole bar at once
  ["level 1, first result", "on the win screen", { CurrentLevel: "1", Money: "0" }],
  ["level 1, first result", "after a bid", { CurrentLevel: "1", Money: "0" }],
  ["level 4 from 60", "on the win screen", { CurrentLevel: "4", Money: "300", progress: "60" }],
  ["level 4 from 60", "on the double offer", { CurrentLevel: "4", Money: "300", progress: "60" }],
])(
  "%s, killed %s: the shown reward is paid once and the garment owned",
  async (_name, moment, storage) => {
    r = await bootResults(storage);
    const start = money();
    const next = GameData.skinData.getUnlockSkinByType(SkinType.Model)!.skinId;
    await playToReveal(r, 3);
    await openWin(r);
    if (moment === "after a bid") r.tap(WIN, "nextBtn");
    if (moment === "on the double offer") {
      r.tap(WIN, "dealBtn");
      expect(r.showing(DOUBLE)).toBe(true);
    }
    const shown = Number(r.text(WIN, "rewardTxt"));
    expect(shown).toBeGreaterThanOrEqual(100);
    expect(owned()).toContain(next);

    r = await restart(r);
    expect(money()).toBe(start + shown);
    expect(owned()).toContain(next);
    // a second start pays nothing more
    r = await restart(r);
    expect(money()).toBe(start + shown);
  },
  60000,
);

it("a result paid and then killed pays nothing at the next start", async () => {
  r = await bootResults({ CurrentLevel: "5", Money: "0" });
  await playToReveal(r, 2);
  await openWin(r);
  r.tap(WIN, "dealBtn");
  r.tap(DOUBLE, "closeBtn");
  expect(money()).toBe(70);
  r = await restart(r);
  expect(money()).toBe(70);
}, 30000);

it("killed during the reveal, before the win screen holds its reward: the visit is played again", async () => {
  r = await bootResults({ CurrentLevel: "4", Money: "300", progress: "60" });
  const next = GameData.skinData.getUnlockSkinByType(SkinType.Model)!.skinId;
  await playToReveal(r, 3);
  // the level is up for the next guest, but nothing of this result is stored yet
  expect(GameData.curSceneId).toBe(5);
  expect(r.game.store.get("CurrentLevel")).toBe("4");

  r = await restart(r);
  expect(GameData.curSceneId).toBe(4);
  expect(money()).toBe(300);
  expect(owned()).not.toContain(next);
  // played again, its win screen pays and moves on for good
  await playToReveal(r, 3);
  await openWin(r);
  const shown = Number(r.text(WIN, "rewardTxt"));
  expect(r.game.store.get("CurrentLevel")).toBe("5");
  r = await restart(r);
  expect(GameData.curSceneId).toBe(5);
  expect(money()).toBe(300 + shown);
}, 60000);
