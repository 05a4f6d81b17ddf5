// A garment earned by the progress bar is the player's from the moment its card announces it: an
// app closed on the card keeps it on the next start, and the wardrobe that follows still lands it
// at the end of its list.
import { afterEach, expect, it } from "vitest";
import { SkinType, UIDef } from "../../../src/context";
import { GameData, JsonData, type SkinInfo } from "../../../src/data";
import { WindowManager } from "../../../src/framework";
import { SkinUI } from "../../../src/screens";
import { cells } from "./offerGame";
import { bootResults, landCoins, openWin, playToReveal, WIN, type ResultGame } from "./resultKit";

let r: ResultGame | null = null;
afterEach(() => {
  r?.game.dispose();
  r = null;
});

const owned = (store: Map<string, string>, id: string): boolean =>
  (JSON.parse(store.get("KestoSkinData") ?? "[]") as { skinId: string; isUnlock: string }[]).some(
    (s) => s.skinId === id && s.isUnlock === "true",
  );

/** Level 2 played to its win screen with the bar 10 short of full; the result earns the next garment. */
async function earnOnWin(storage: Record<string, string> = {}): Promise<{ r: ResultGame; earned: SkinInfo }> {
  const g = await bootResults({ CurrentLevel: "2", progress: "90", Money: "0", ...storage });
  await playToReveal(g, 3);
  JsonData.Inst.curLevelData!.Schedule = 20;
  const earned = GameData.skinData.getUnlockSkinByType(SkinType.Model)!;
  expect(earned).not.toBeNull();
  await openWin(g);
  return { r: g, earned };
}

it.each([
  ["the deal", "dealBtn"],
  ["the free design's salary", "recieveBtn"],
])(
  "after %s the announced garment is stored as owned, and a restart on the card still has it",
  async (_how, button) => {
    const won = await earnOnWin();
    r = won.r;
    r.tap(WIN, button);
    // owned while the coins are still in the air, so a kill then keeps it
    expect(owned(r.game.store, won.earned.skinId)).toBe(true);
    await landCoins(r);
    expect(r.showing(UIDef.NewSkinUI)).toBe(true);
    expect((WindowManager.get(UIDef.NewSkinUI) as unknown as { skin: unknown }).skin).toBe(won.earned);
    expect(owned(r.game.store, won.earned.skinId)).toBe(true);

    // the app is closed on the card and started again from what it stored
    const stored = Object.fromEntries(r.game.store);
    r.game.dispose();
    r = await bootResults(stored);
    expect(GameData.skinData.getUnlockSkinByKey(won.earned.skinId)?.isUnlock).toBe("true");
    expect(GameData.skinData.getUnlockSkinByType(SkinType.Model)?.skinId).not.toBe(won.earned.skinId);
  },
  60000,
);

it("received on the wardrobe's first showing, the garment takes the end of the list even with a later one owned", async () => {
  const won = await earnOnWin();
  r = won.r;
  // a garment further down the table, owned already (a sign-in reward)
  GameData.skinData.unlockSkin(SkinType.Model, "Model_07");
  r.tap(WIN, "dealBtn");
  await landCoins(r);
  r.tap(UIDef.NewSkinUI, "recieveBtn");
  expect(r.showing(UIDef.SkinUI)).toBe(true);
  const list = cells(SkinUI.Instance.lists[SkinType.Model]);
  expect(list.filter((c) => c.key === won.earned.skinId)).toHaveLength(1);
  expect(list.slice(-3).map((c) => c.key)).toEqual(["Model_07", won.earned.skinId, "placeholder"]);
}, 60000);
