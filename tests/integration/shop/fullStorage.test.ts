// @vitest-environment happy-dom
// Storage at its quota: a purchase or a coin reward is stored whole or not at all, and the player
// hears that progress cannot be saved; storage that takes nothing is reported once, at start.
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData, SavedChange } from "../../../src/data";
import { LocalStorage } from "../../../src/engine";
import { SDKMgr } from "../../../src/services";
import { DailyBuildUI } from "../../../src/shop";
import { bootShop, SHOP, type ShopGame } from "./shopKit";

/**
 * The cases put a failing store under a running game and check that memory, storage and the toast
 * agree. `openFullShop` boots and opens the shop on a roomy store, then `fillUp` swaps in a
 * backend that counts characters over the same Map, so `s.game.store` still shows what was really
 * written. The last case differs: its backend refuses writes from the very start of the boot.
 * Mocks are restored after each case because one of them spies on a shared prototype.
 */
let shop: ShopGame | null = null;
afterEach(() => {
  shop?.game.dispose();
  shop = null;
  vi.restoreAllMocks();
});

/**
 * Carries the name a browser gives the exception that `setItem` throws when storage is full.
 */
class QuotaError extends Error {
  override name = "QuotaExceededError";
}

/** The game's store behind a quota in characters, as a browser counts it (keys and values). */
function fillUp(store: Map<string, string>, room = 0): void {
  const size = (): number => [...store].reduce((n, [k, v]) => n + k.length + v.length, 0);
  // The quota is fixed once, from what the store holds now. With no room given, a value may still
  // be replaced by one of the same length or shorter, but nothing can grow.
  const quota = size() + room;
  LocalStorage.setBackend({
    getItem: (k) => store.get(k) ?? null,
    setItem: (k, v) => {
      // The entry being replaced is taken out before the new one is counted. Money going from 900
      // to 1400 therefore grows the store by one character, not by nine.
      const grown = size() - (store.has(k) ? k.length + store.get(k)!.length : 0) + k.length + v.length;
      if (grown > quota) throw new QuotaError("quota exceeded");
      store.set(k, v);
    },
    removeItem: (k) => void store.delete(k),
  });
}

async function openFullShop(storage: Record<string, string>): Promise<ShopGame> {
  shop = await bootShop(storage);
  await shop.game.advance(2600);
  DailyBuildUI.show(false);
  await shop.game.settle();
  // Done last, so that whatever the boot and the opening write is stored before the quota closes.
  fillUp(shop.game.store);
  return shop;
}

describe("a purchase with storage at its quota", () => {
  it("a coin upgrade whose key cannot be stored takes no coins; with room again the tap buys it", async () => {
    const s = await openFullShop({ Money: "1500" });
    // The balance alone would fit, as 1500 and 1400 are equally long. It is the new entry build_A
    // with A_002, 12 characters, that does not, so an unchanged balance shows the two writes stand
    // or fall together.
    s.card("A").element.click();
    expect(s.game.store.get("build_A")).toBeUndefined();
    expect(s.game.store.get("Money")).toBe("1500");
    expect(GameData.Money).toBe(1500);
    expect(DailyBuildUI.Instance.curKey_A).toBe("A_001");
    expect(s.toasts()).toEqual([SavedChange.message]);
    // with room again the same tap buys it
    fillUp(s.game.store, 64);
    await s.game.advance(2050);
    s.card("A").element.click();
    expect(s.game.store.get("build_A")).toBe("A_002");
    expect(s.game.store.get("Money")).toBe("1400");
  });

  it("a video upgrade that cannot be stored is not given", async () => {
    const s = await openFullShop({ Money: "50" });
    // With 50 coins no line can be paid for, and which ones offer a video is drawn by the game, so
    // the line is looked up by its mode.
    const video = (["A", "B", "C"] as const).find((id) => s.card(id).upType === 1)!;
    s.card(video).element.click();
    SDKMgr.RewardAdSuccess();
    expect(s.game.store.get(`build_${video}`)).toBeUndefined();
    expect(DailyBuildUI.Instance[`curKey_${video}`]).toBe(`${video}_001`);
    expect(s.toasts()).toEqual([SavedChange.message]);
  });

  it("coins for a video that cannot be stored are not shown either", async () => {
    // 900 to 1400 needs one character more than the quota leaves
    const s = await openFullShop({ Money: "900" });
    s.click(SHOP, "moneyBtn");
    SDKMgr.RewardAdSuccess();
    expect(s.game.store.get("Money")).toBe("900");
    expect(GameData.Money).toBe(900);
    expect(s.toasts()).toEqual([SavedChange.message]);
  });
});

describe("storage that takes no write at all", () => {
  it("is reported once, at start, and the run plays on in memory", async () => {
    // The spy is needed because `bootShop` starts recording host calls only after the boot, and
    // this toast comes during it. It must be in place before the boot for the same reason.
    const toast = vi.spyOn(SDKMgr.prototype, "showToast");
    shop = await bootShop({ Money: "1500" }, 1, (store) => {
      LocalStorage.setBackend({
        getItem: (k) => store.get(k) ?? null,
        setItem: () => {
          throw new QuotaError("quota exceeded");
        },
        removeItem: () => undefined,
      });
    });
    expect(toast.mock.calls).toEqual([[SavedChange.message]]);
    await shop.game.advance(2600);
    DailyBuildUI.show(false);
    await shop.game.settle();
    shop.card("A").element.click();
    // The purchase goes through in memory, 1500 less 100, although nothing could be stored, and it
    // must not raise the message a second time.
    expect(GameData.Money).toBe(1400);
    expect(toast.mock.calls).toHaveLength(1);
  });
});
