// What follows the guest's departure: the level's special function, and the fallbacks to the next guest.
import { afterEach, expect, it } from "vitest";
import { SkinType, UIDef } from "../../../src/context";
import { GameData } from "../../../src/data";
import { Log } from "../../../src/engine";
import { WindowManager } from "../../../src/framework";
import { WinUI } from "../../../src/screens";
import { bootResults, visits, type ResultGame } from "./resultKit";

/**
 * The game of the running test, disposed and cleared by afterEach.
 */
let r: ResultGame | null = null;
afterEach(() => {
  r?.game.dispose();
  r = null;
});

/**
 * The window's type does not declare skin, hence the cast by way of unknown; a screen without one
 * gives undefined.
 */
const skinOf = (address: string): unknown => (WindowManager.get(address) as unknown as { skin?: unknown }).skin;

/**
 * Asks for the next locked skin and marks it owned until none is left. The loop ends only because
 * a marked skin is no longer returned.
 */
const ownAll = (type: SkinType): void => {
  const skins = GameData.skinData;
  for (let s = skins.getUnlockSkinByType(type); s; s = skins.getUnlockSkinByType(type)) s.isUnlock = "true";
};

it.each([
  [0, null, null],
  [1, UIDef.DiyUI, null],
  [2, UIDef.DailyRewardsUI, null],
  [3, UIDef.ColorUnlockUI, SkinType.Color],
  [4, UIDef.AccessorationUnlockUI, SkinType.Texture],
  [5, UIDef.GiftUI, null],
] as const)(
  "special function %i opens %s",
  async (type, screen, skinType) => {
    r = await bootResults({ CurrentLevel: "4" });
    await r.game.advance(3000);
    // Counted right before the call, so a difference afterwards comes from SpecialLogic alone.
    const before = visits();
    // Taken before the call, to check further down that the screen offers this same object.
    const offered = skinType === null ? null : GameData.skinData.getUnlockSkinByType(skinType);
    Log.clear();
    WinUI.Instance.SpecialLogic(type);
    expect(Log.has(`特殊功能: ${type}`)).toBe(true);
    if (screen) {
      expect(r.showing(screen)).toBe(true);
      // While a screen is open the next guest has to wait; without one he comes at once.
      expect(visits()).toBe(before);
    } else {
      expect(visits()).toBe(before + 1);
    }
    if (skinType !== null) {
      // Without this check a missing offer on both sides would compare as equal.
      expect(offered).not.toBeNull();
      expect(skinOf(screen!)).toBe(offered);
    }
  },
  30000,
);

it.each([
  [3, SkinType.Color],
  [4, SkinType.Texture],
  [5, SkinType.Decoration],
] as const)(
  "special function %i with nothing of its kind left brings the next guest",
  async (type, skinType) => {
    r = await bootResults({ CurrentLevel: "4" });
    await r.game.advance(3000);
    // Emptied before the call, so the function finds nothing to offer and has to fall back.
    ownAll(skinType);
    const before = visits();
    WinUI.Instance.SpecialLogic(type);
    expect(visits()).toBe(before + 1);
    for (const a of [UIDef.ColorUnlockUI, UIDef.AccessorationUnlockUI, UIDef.GiftUI]) expect(r.showing(a)).toBe(false);
  },
  30000,
);

it.each([6, -1, 2.5, Number.NaN])(
  "special function %d is logged as an error and brings the next guest",
  async (type) => {
    r = await bootResults({ CurrentLevel: "4" });
    await r.game.advance(3000);
    const before = visits();
    Log.clear();
    WinUI.Instance.SpecialLogic(type);
    expect(Log.has(`特殊功能: ${type}`)).toBe(true);
    // The wrong number is logged twice, once as a call and once as an error, and the game still
    // moves on.
    expect(Log.has(`特殊功能错误: ${type}`)).toBe(true);
    expect(visits()).toBe(before + 1);
  },
  30000,
);
