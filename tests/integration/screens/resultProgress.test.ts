// The garment progress of the win screen: each result adds its level's share, 100 earns the next
// garment, and the result after that starts again from 0.
import { afterEach, expect, it } from "vitest";
import { SkinType, UIDef } from "../../../src/context";
import { GameData, JsonData } from "../../../src/data";
import { Log } from "../../../src/engine";
import { WindowManager } from "../../../src/framework";
import { SoundManager } from "../../../src/services";
import type { GProgressBar } from "../../../src/ui";
import { bootResults, landCoins, openWin, playToReveal, WIN, type ResultGame } from "./resultKit";

let r: ResultGame | null = null;
afterEach(() => {
  r?.game.dispose();
  r = null;
});

const bar = (g: ResultGame): GProgressBar => g.child<GProgressBar>(WIN, "progressBar");
/**
 * Replaces the share in the level data current at that moment. Call it after playToReveal, which
 * advances the level, and before openWin, where the share is added to the stored progress.
 */
const share = (n: number): void => {
  JsonData.Inst.curLevelData!.Schedule = n;
};

// The store keeps the raw sum, 80 + 30 = 110, while the bar ends at 100. A stored value of 100 or
// more tells the next result to begin at 0, so it stores 0 + 30 = 30 and the 10 left over are
// dropped.
it("80 stored and a share of 30 earn the garment; the new-item screen follows the payout; the next result starts from 0", async () => {
  r = await bootResults({ CurrentLevel: "1", progress: "80" });
  await playToReveal(r, 3);
  share(30);
  // Looked up before the win, because once the garment is owned the same lookup gives the
  // following one.
  const wanted = GameData.skinData.getUnlockSkinByType(SkinType.Model);
  await openWin(r);
  expect(r.game.store.get("progress")).toBe("110");
  expect(bar(r).visible).toBe(true);
  // the bar waits half a second (the screen has been open 0.1 s), then fills from where it stood
  await r.game.advance(300);
  expect(bar(r).value).toBe(80);
  // Both counters are functions, so each call looks at the voices started up to that moment.
  const ups = (): number => r!.game.sound.voicesOf(SoundManager.Instance.up).length;
  const wins = (): number => r!.game.sound.voicesOf(SoundManager.Instance.win).length;
  expect(ups()).toBe(0);
  // Now 0.6 s after opening, just past the half second of waiting, so the fill and its rising
  // sound have begun.
  await r.game.advance(200);
  expect(ups()).toBe(1);
  expect(wins()).toBe(1);
  await r.game.advance(2000);
  expect(bar(r).value).toBe(100);
  // full at 2/3 of the way: the rising sound stops there
  expect(r.game.sound.voicesOf(SoundManager.Instance.up)[0].state).toBe("stopped");

  r.tap(WIN, "dealBtn");
  await landCoins(r);
  expect(r.showing(WIN)).toBe(false);
  expect(r.showing(UIDef.NewSkinUI)).toBe(true);
  expect((WindowManager.get(UIDef.NewSkinUI) as unknown as { skin: unknown }).skin).toBe(wanted);

  // The result has closed after its payout, so showing it again counts as a new result.
  WindowManager.hide(UIDef.NewSkinUI);
  WindowManager.show(WIN);
  expect(bar(r).value).toBe(0);
  expect(r.game.store.get("progress")).toBe("30");
  await r.game.advance(2600);
  expect(bar(r).value).toBe(30);
}, 30000);

it("a stored progress that is missing or broken counts as 0", async () => {
  // Number() would turn "1e3" into 1000 and "0x1F" into 31, and parseInt would make 2 of "2.5", so
  // these texts need a stricter reading. Each must count as 0 and leave 0 + 20 = 20. Every pass
  // boots a new game, hence the longer time limit.
  for (const stored of [undefined, "", "abc", "-20", "1e3", "0x1F", "2.5"]) {
    r?.game.dispose();
    r = await bootResults({ CurrentLevel: "4", ...(stored === undefined ? {} : { progress: stored }) });
    await playToReveal(r, 3);
    share(20);
    await openWin(r);
    expect(r.game.store.get("progress"), stored).toBe("20");
    // Missing and empty texts are left out of this check; only a text with something in it has to
    // be logged.
    if (stored) expect(Log.has('stored "progress" unreadable'), stored).toBe(true);
  }
}, 60000);

it("with every garment owned the bar is hidden and the stored progress stays", async () => {
  r = await bootResults({ CurrentLevel: "4", progress: "40" });
  await playToReveal(r, 3);
  const skins = GameData.skinData;
  // Marking a garment as owned makes the lookup move on to the next, which is what ends this loop.
  for (let s = skins.getUnlockSkinByType(SkinType.Model); s; s = skins.getUnlockSkinByType(SkinType.Model))
    s.isUnlock = "true";
  await openWin(r);
  expect(bar(r).visible).toBe(false);
  expect(r.game.store.get("progress")).toBe("40");
  await r.game.advance(3000);
  expect(r.game.sound.voicesOf(SoundManager.Instance.up)).toHaveLength(0);
  r.tap(WIN, "dealBtn");
  r.tap(UIDef.DoubleUI, "closeBtn");
  await landCoins(r);
  expect(r.showing(UIDef.NewSkinUI)).toBe(false);
}, 30000);

it("hiding the screen mid-fill stops the bar where it is", async () => {
  r = await bootResults({ CurrentLevel: "4", progress: "0" });
  await playToReveal(r, 3);
  share(60);
  await openWin(r);
  // About 1.6 s after opening, of which the first half second is waiting, so the bar is partway to
  // 60.
  await r.game.advance(1500);
  const mid = bar(r).value;
  expect(mid).toBeGreaterThan(0);
  expect(mid).toBeLessThan(60);
  WindowManager.hide(WIN);
  // Long enough for the fill to have finished had it kept running.
  await r.game.advance(3000);
  expect(bar(r).value).toBe(mid);
}, 30000);
