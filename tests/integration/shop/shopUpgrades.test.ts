// @vitest-environment happy-dom
// The shop upgrade screen on the real game: prices, coin and video purchases, the guard against
// double taps, the flight to the changed object, restarts and the two ways of closing.
import { afterEach, describe, expect, it } from "vitest";
import { MainCtrl, UIDef } from "../../../src/context";
import { GameData, JsonData } from "../../../src/data";
import { Log, SceneUtil, TextureCache } from "../../../src/engine";
import { SDKMgr } from "../../../src/services";
import { BuildCtrl, DailyBuildUI } from "../../../src/shop";
import { CamCtrl, CamStep, PlayCtrl } from "../../../src/visit";
import type { GLoader } from "../../../src/ui";
import { albedoOf, bootShop, SHOP, type LineId, type ShopGame } from "./shopKit";

/**
 * These cases drive the shop window as a player would and check four places: the cards, the stored
 * keys, the room's objects and the camera. `openShop` boots a game into the shared `shop`, lets
 * the first guest arrive and opens the window. Purchases write money and key at once, while the
 * room and the camera follow on game time, so cases advance the clock in steps set around each
 * expected moment. A stored key names the upgrade a line offers next, so the ones before it count
 * as bought. Cases that restart dispose of the first game themselves before opening another.
 */
let shop: ShopGame | null = null;
afterEach(() => {
  shop?.game.dispose();
  shop = null;
});

async function openShop(storage: Record<string, string>, newDay = false, seed = 1): Promise<ShopGame> {
  shop = await bootShop(storage, seed);
  await shop.game.advance(2600); // the guest is in and the main screen up
  DailyBuildUI.show(newDay);
  // Opening starts loads that finish in promises and not on the game clock, so they are awaited
  // before a card is read.
  await shop.game.settle();
  return shop;
}

const rig = () => SceneUtil.findPath(MainCtrl.Inst.MainSceneGO!, "Main")!;
const fog = () => SceneUtil.findChildByName(rig(), "fog")!;
/**
 * Compares the camera rig's position alone, not its direction, with a tolerance of 0.001 for the
 * rounding a tween leaves. The cast passes a plain object as a vector, which is enough because
 * `distanceTo` reads only x, y and z.
 */
const atStage = (step: CamStep): boolean => {
  const p = CamCtrl.Inst.pose(step).position;
  return rig().position.distanceTo({ x: p.x, y: p.y, z: p.z } as never) < 1e-3;
};
const text = (s: ShopGame, id: LineId, child: string): string => s.card(id).getChild(child)!.element.textContent ?? "";
/**
 * Searches from the element up through its ancestors, so a child inside a hidden group counts as
 * hidden even if it carries no mark itself.
 */
const shown = (s: ShopGame, id: LineId, child: string): boolean => {
  const el = s.card(id).getChild(child)!.element;
  return !el.closest("[data-hidden], [data-g-hidden]");
};

describe("a fresh install with 150 coins", () => {
  it.each([
    ["A", "地毯", "Icon_Carpet_01"],
    ["B", "墙壁", "Icon_Wallpaper_02"],
    ["C", "灯饰", "Icon_Light_01"],
  ] as const)("line %s shows level 1, %s, its icon and the price 100 in coin mode", async (id, name, icon) => {
    // 150 covers the price of 100 on every line, so no card has to fall back to a video.
    const s = await openShop({ Money: "150" });
    const card = s.card(id);
    expect(text(s, id, "levelTxt")).toBe("1");
    expect(text(s, id, "nameTxt")).toBe(name);
    expect(text(s, id, "priceNum")).toBe("100");
    expect(card.getChild<GLoader>("icon")!.url).toBe(`ui://SkinPack/${icon}`);
    // `upType` is 0 for a price in coins, 1 for a video and -1 for a full line.
    expect(card.upType).toBe(0);
    expect(shown(s, id, "priceNum")).toBe(true);
    expect(shown(s, id, "adImg")).toBe(false);
    expect(shown(s, id, "fullLvTxt")).toBe(false);
    expect(card.priceColour.toLowerCase()).toBe("#ffffff");
    expect(text(s, id, "priceNum")).toBe("100");
  });

  it("buying A leaves 50 coins, stores A_002 and swaps the carpet to P000_Carpet_01", async () => {
    const s = await openShop({ Money: "150" });
    // Checked before the purchase too, so that the later match proves a swap and not the carpet
    // the room started with.
    expect(s.holderChild("Carpet")!.name).not.toBe("P000_Carpet_01");
    s.card("A").element.click();
    expect(GameData.Money).toBe(50);
    expect(s.game.store.get("Money")).toBe("50");
    expect(s.game.store.get("build_A")).toBe("A_002");
    expect(DailyBuildUI.Instance.contentPane!.getChild("moneyBtn")!.element.textContent).toContain("50");
    // The old carpet must still lie at 790 ms and the new one at 850 ms, which places the swap
    // near the camera's arrival at about 800 ms.
    await s.game.advance(790);
    expect(s.holderChild("Carpet")!.name).not.toBe("P000_Carpet_01");
    await s.game.advance(60);
    await s.game.settle();
    expect(s.holderChild("Carpet")!.name).toBe("P000_Carpet_01");
    expect(albedoOf(s.holderChild("Carpet"))).toBe("res/texs/P000_Carpet_01.png");
    // the card moved on to the floor
    expect(text(s, "A", "nameTxt")).toBe("地板");
    expect(text(s, "A", "levelTxt")).toBe("2");
  });

  it("a second tap within 2000 ms buys nothing; after it the next line can be bought", async () => {
    // 250 would pay for two upgrades, so it is the time guard and not the balance that stops the
    // extra taps: 250 - 100 = 150, and after the wait 150 - 100 = 50.
    const s = await openShop({ Money: "250" });
    s.card("A").element.click();
    s.card("A").element.click();
    // The guard is shared by the cards: a tap on A also blocks B.
    s.card("B").element.click();
    expect(GameData.Money).toBe(150);
    expect(s.game.store.get("build_B")).toBeUndefined();
    await s.game.advance(2050);
    s.card("B").element.click();
    expect(GameData.Money).toBe(50);
    expect(s.game.store.get("build_B")).toBe("B_002");
  });
});

describe("a balance of 50", () => {
  // The line that keeps its price depends on the seed. Five seeds check that there is one such
  // line whichever it turns out to be.
  it.each([1, 2, 3, 4, 5])("shows two video lines and one price in #8c1a1a (seed %i)", async (seed) => {
    const s = await openShop({ Money: "50" }, false, seed);
    const ids: LineId[] = ["A", "B", "C"];
    const priced = ids.filter((id) => s.card(id).upType === 0);
    expect(priced).toHaveLength(1);
    // Goes through all three cards: the video mark must show on the two others and be absent on
    // the priced one.
    for (const id of ids) expect(shown(s, id, "adImg")).toBe(id !== priced[0]);
    expect(shown(s, priced[0], "priceNum")).toBe(true);
    expect(s.card(priced[0]).priceColour.toLowerCase()).toBe("#8c1a1a");
  });

  it("a tap on the priced line toasts 金币不足, changes nothing and blocks taps for 2000 ms", async () => {
    const s = await openShop({ Money: "50" });
    const ids: LineId[] = ["A", "B", "C"];
    const priced = ids.find((id) => s.card(id).upType === 0)!;
    const video = ids.find((id) => s.card(id).upType === 1)!;
    s.card(priced).element.click();
    expect(s.toasts()).toEqual(["金币不足"]);
    expect(GameData.Money).toBe(50);
    expect(s.game.store.get(`build_${priced}`)).toBeUndefined();
    // A tap refused for lack of coins starts the guard as well, so neither a video request nor a
    // second toast may follow yet.
    s.card(video).element.click();
    s.card(priced).element.click();
    expect(s.videosAsked()).toBe(0);
    expect(s.toasts()).toHaveLength(1);
    await s.game.advance(2050);
    s.card(video).element.click();
    expect(s.videosAsked()).toBe(1);
  });

  it("a watched video buys a video line without coins; a cancelled one changes nothing", async () => {
    const s = await openShop({ Money: "50" });
    const video = (["A", "B", "C"] as LineId[]).find((id) => s.card(id).upType === 1)!;
    s.card(video).element.click();
    SDKMgr.RewardAdFailed();
    expect(s.game.store.get(`build_${video}`)).toBeUndefined();
    // The guard runs from the tap that asked for the video, and cancelling does not lift it.
    await s.game.advance(2050);
    s.card(video).element.click();
    SDKMgr.RewardAdSuccess();
    SDKMgr.RewardAdSuccess(); // a host that reports twice pays once
    // The key moves one step, from 001 to 002. Paying for the second report would have moved it to
    // 003.
    expect(s.game.store.get(`build_${video}`)).toBe(`${video}_002`);
    expect(GameData.Money).toBe(50);
  });
});

describe("the last upgrade of a line", () => {
  it("buying A_006 makes line A full, keeps A_006, shows the full mark, ignores taps, and a restart keeps it", async () => {
    const s = await openShop({ Money: "3000", build_A: "A_006" });
    // A_006 in storage means that the last upgrade is on offer. That it was bought is kept in a
    // separate full mark.
    expect(GameData.fullLv_A).toBe(false);
    expect(text(s, "A", "priceNum")).toBe("2800");
    s.card("A").element.click();
    expect(GameData.Money).toBe(200);
    expect(GameData.fullLv_A).toBe(true);
    // There is no further key to move on to, so the stored one stays and only the full mark tells
    // the two states apart.
    expect(s.game.store.get("build_A")).toBe("A_006");
    expect(shown(s, "A", "fullLvTxt")).toBe(true);
    expect(shown(s, "A", "priceNum")).toBe(false);
    expect(shown(s, "A", "adImg")).toBe(false);
    // Waits past the 2000 ms guard, so that the next tap is ignored because the line is full and
    // not because it came too soon.
    await s.game.advance(2600);
    s.card("A").element.click();
    expect(GameData.Money).toBe(200);
    expect(s.toasts()).toEqual([]);
    expect(s.holderChild("Carpet")!.name).toBe("P000_Carpet_02");

    // The store is copied into a plain object before the game is disposed, then handed to the next
    // boot as its starting storage, as a restart would find it.
    const kept = Object.fromEntries(s.game.store);
    s.game.dispose();
    const again = await openShop(kept);
    expect(GameData.fullLv_A).toBe(true);
    expect(shown(again, "A", "fullLvTxt")).toBe(true);
    expect(again.card("A").upType).toBe(-1);
    expect(again.holderChild("Carpet")!.name).toBe("P000_Carpet_02");
  });

  it("with A_006 stored but not yet bought, a restart leaves it to buy and shows the A_005 carpet", async () => {
    const s = await openShop({ Money: "0", build_A: "A_006" });
    expect(GameData.fullLv_A).toBe(false);
    expect(s.card("A").upType).not.toBe(-1);
    // The room is built from the upgrades before the stored key. The newest carpet among them
    // belongs to A_005, so the one A_006 would bring must not appear.
    expect(s.holderChild("Carpet")!.name).toBe("P000_Carpet_04");
  });
});

describe("a restart with upgrades bought", () => {
  it('"build_B" = "B_004" restores the B_003 fitting room and the B_001 wall and ceiling textures', async () => {
    const s = await openShop({ build_B: "B_004" });
    // Each kind of object shows the last bought upgrade of its own kind. With B_004 stored, B_001
    // to B_003 are bought: the fitting room comes from B_003, while the wall and ceiling go back
    // to B_001, one upgrade that changes two holders.
    expect(s.holderChild("DressRoom")!.name).toBe("P000_DressRoom_03");
    expect(albedoOf(s.holderChild("Wallpaper"))).toBe("res/texs/P000_Wallpaper_02.png");
    expect(albedoOf(s.holderChild("Ceiling"))).toBe("res/texs/P000_Ceiling_02.png");
    expect(text(s, "B", "levelTxt")).toBe("4");
  });

  it.each([
    ["build_A", "A_003", "Floor", "res/texs/P000_Floor_02.png"],
    ["build_C", "C_004", "DressGlass", "P000_DressGlass_02"],
  ])("%s = %s puts the bought %s in place", async (key, value, kind, expected) => {
    const s = await openShop({ [key]: value });
    const child = s.holderChild(kind)!;
    // Some upgrades put a new picture on a mesh that stays, others replace the object. A texture
    // path is therefore compared with the mesh's picture, anything else with the object's name.
    if (expected.startsWith("res/")) expect(albedoOf(child)).toBe(expected);
    else expect(child.name).toBe(expected);
  });

  it.each([
    ["bogus", "1", false],
    ["A_001", "1", false], // another line's key
    ["C_009", "6", true], // past the table: everything was bought
  ])('"build_C" = %j goes on at level %s (full: %s), with a log line', async (stored, level, full) => {
    const s = await openShop({ build_C: stored });
    expect(text(s, "C", "levelTxt")).toBe(level);
    expect(GameData.fullLv_C).toBe(full);
    expect(Log.lines.some((l) => l.text.includes(stored))).toBe(true);
  });

  it.each([
    ["C_006", null],
    ["bogus", null],
    ["A_009", "A_006"],
  ])('"build_A" = %j: the room shows what the shop shows, and storage is corrected to %j', async (stored, written) => {
    // A game with empty storage gives the look of an unimproved room. It is read and disposed
    // first, because the second game takes over the shared instances.
    const fresh = await openShop({});
    const bare = [fresh.holderChild("Carpet")!.name, albedoOf(fresh.holderChild("Floor"))];
    fresh.game.dispose();
    const s = await openShop({ build_A: stored });
    const room = [s.holderChild("Carpet")!.name, albedoOf(s.holderChild("Floor"))];
    if (written === null) {
      // A key that cannot belong to line A sends it back to level 1, and the stored entry is gone
      // afterwards. One past the end, A_009, counts as everything bought and is written back as
      // the last real key, A_006.
      expect(text(s, "A", "levelTxt")).toBe("1");
      expect(room).toEqual(bare);
    } else expect(room).not.toEqual(bare);
    expect(s.game.store.get("build_A") ?? null).toBe(written);
    expect(Log.lines.some((l) => l.text.includes(stored) && l.text.includes("stored"))).toBe(true);
  });

  it.each(["yes", "tru", "1"])(
    "a full mark of %j was not written by the game: logged, the line is not full",
    async (mark) => {
      // C_006 alone means the last upgrade is still to buy, so the mark is the only thing that
      // could make this line full.
      const s = await openShop({ build_C: "C_006", build_C_full: mark });
      expect(GameData.fullLv_C).toBe(false);
      expect(shown(s, "C", "fullLvTxt")).toBe(false);
      expect(Log.has('stored "build_C_full" unreadable')).toBe(true);
    },
  );
});

describe("swapping the room", () => {
  it("a floor swapped twice holds only the picture it shows; an object swapped twice leaves one object", async () => {
    const s = await openShop({});
    // Counted once the shop has settled, so the difference at the end comes from the swaps alone.
    const base = TextureCache.liveCount;
    const row = (key: string) => JsonData.Inst.getBuildDataByKey(key)!;
    // The room is changed directly, without a purchase, so no coins, tap guard or camera flight
    // are involved.
    BuildCtrl.Inst.changeBuild(row("A_002"));
    await s.game.settle();
    BuildCtrl.Inst.changeBuild(row("A_004"));
    BuildCtrl.Inst.changeBuild(row("C_002"));
    // Follows C_002 with no wait, so the second hanger is asked for while the first may still be
    // loading. Only the later one may end up in the holder.
    BuildCtrl.Inst.changeBuild(row("C_005"));
    await s.game.settle();
    expect(albedoOf(s.holderChild("Floor"))).toBe("res/texs/P000_Floor_03.png");
    // One more than before, not two: the picture of the first floor swap has to be released when
    // the second replaces it.
    expect(TextureCache.liveCount).toBe(base + 1);
    const hangers = SceneUtil.findChildByName(MainCtrl.Inst.MainSceneGO!, "Hangers")!;
    expect(hangers.children.map((c) => c.name)).toEqual(["P000_Hangers_03"]);
  });
});

describe("the flight to a bought upgrade", () => {
  it("flies to the carpet, fogs at 500 ms, and comes back to the overview 1000 ms after arriving", async () => {
    const s = await openShop({ Money: "100" });
    // The camera first flies from the main view to the overview. Buying before it arrives would
    // mix that flight with the one under test.
    await s.game.advance(1000);
    expect(atStage(CamStep.Zhuangxiu)).toBe(true);
    s.card("A").element.click();
    // Steps of 480 and 40 ms put one check just before 500 ms and one just after it.
    await s.game.advance(480);
    expect(SceneUtil.isActive(fog())).toBe(false);
    await s.game.advance(40);
    expect(SceneUtil.isActive(fog())).toBe(true);
    await s.game.advance(300);
    expect(atStage(CamStep.LevupCarpet)).toBe(true);
    const pane = DailyBuildUI.Instance.contentPane!.element;
    expect(pane.hasAttribute("data-flying")).toBe(true); // the cards are out of the way
    // 1820 ms after the tap: arrival at about 800 ms plus the stay of 1000 ms, so the way back has
    // begun, the fog is off and the cards are back.
    await s.game.advance(1000);
    expect(SceneUtil.isActive(fog())).toBe(false);
    expect(pane.hasAttribute("data-flying")).toBe(false);
    await s.game.advance(820);
    expect(atStage(CamStep.Zhuangxiu)).toBe(true);
  });

  it("closing the screen during a flight skips the way back and returns to the shop view", async () => {
    const s = await openShop({ Money: "100" });
    await s.game.advance(1000);
    s.card("A").element.click();
    // Half way to the carpet: the fog is not on yet and the room has not been changed, so both are
    // still pending when the window closes.
    await s.game.advance(400);
    s.click(SHOP, "backBtn");
    expect(s.game.isShowing(SHOP)).toBe(false);
    expect(s.game.isShowing(UIDef.MainUI)).toBe(true);
    await s.game.advance(1100);
    expect(atStage(CamStep.Kaishi)).toBe(true);
    // Longer than the rest of the flight would have taken. A step left running would pull the
    // camera away from the shop view or switch the fog on in this time.
    await s.game.advance(3000);
    expect(atStage(CamStep.Kaishi)).toBe(true);
    expect(SceneUtil.isActive(fog())).toBe(false);
    // the upgrade paid for is in the room all the same
    expect(s.holderChild("Carpet")!.name).toBe("P000_Carpet_01");
  });
});

describe("opening and closing", () => {
  it("from the main screen: the camera goes to the overview and back, the guest hides and returns, no visit starts", async () => {
    const s = await openShop({});
    const visits = PlayCtrl.Inst.initnum;
    expect(SceneUtil.isActive(PlayCtrl.Inst.player!)).toBe(false);
    expect(s.calls.some((c) => c[0] === "hideBanner")).toBe(true);
    const newDayBtn = DailyBuildUI.Instance.contentPane!.getChild("newDayBtn")!;
    expect(newDayBtn.visible).toBe(false);
    await s.game.advance(1000);
    expect(atStage(CamStep.Zhuangxiu)).toBe(true);
    s.click(SHOP, "backBtn");
    expect(SceneUtil.isActive(PlayCtrl.Inst.player!)).toBe(true);
    // The guest is moved by several animators, and all of them have to be standing again once she
    // is shown.
    expect(PlayCtrl.Inst.playerAnis.every((a) => a.state === "ani_Stand")).toBe(true);
    await s.game.advance(1000);
    expect(atStage(CamStep.Kaishi)).toBe(true);
    expect(PlayCtrl.Inst.initnum).toBe(visits);
    expect(s.game.isShowing(UIDef.MainUI)).toBe(true);
  });

  it.each(["backBtn", "newDayBtn"])(
    "in new-day mode, closing by %s starts the next visit and shows the main screen",
    async (btn) => {
      const s = await openShop({}, true);
      const visits = PlayCtrl.Inst.initnum;
      expect(s.game.isShowing(UIDef.MainUI)).toBe(false);
      expect(DailyBuildUI.Instance.contentPane!.getChild("newDayBtn")!.visible).toBe(true);
      s.click(SHOP, btn);
      expect(s.game.isShowing(SHOP)).toBe(false);
      expect(PlayCtrl.Inst.initnum).toBe(visits + 1);
      expect(s.game.isShowing(UIDef.MainUI)).toBe(true);
      // Checked without advancing the clock: here the camera is put in place at once, whereas
      // closing in plain mode flies it back.
      expect(atStage(CamStep.Kaishi)).toBe(true);
    },
  );

  // The mode lives on the window's shared instance, so the plain opening has to clear what the
  // new-day opening set. Otherwise closing it would start a visit.
  it("the main screen's room button opens it in plain mode, also after a new-day opening", async () => {
    const s = await openShop({}, true);
    s.click(SHOP, "newDayBtn");
    await s.game.advance(2600);
    s.click(UIDef.MainUI, "BtnRoom");
    expect(s.game.isShowing(SHOP)).toBe(true);
    expect(DailyBuildUI.Instance.newDay).toBe(false);
    const visits = PlayCtrl.Inst.initnum;
    s.click(SHOP, "backBtn");
    expect(PlayCtrl.Inst.initnum).toBe(visits);
    expect(s.game.isShowing(UIDef.MainUI)).toBe(true);
  });

  it("the coin button gives 500 for a watched video and nothing for a cancelled one", async () => {
    const s = await openShop({ Money: "20" });
    s.click(SHOP, "moneyBtn");
    SDKMgr.RewardAdFailed();
    expect(GameData.Money).toBe(20);
    // Pressed again straight after the cancelled video, with no wait: the 2000 ms guard on the
    // cards does not cover this button.
    s.click(SHOP, "moneyBtn");
    SDKMgr.RewardAdSuccess();
    expect(GameData.Money).toBe(520);
    // the counter counts up as the coins land
    await s.game.advance(2000);
    expect(DailyBuildUI.Instance.contentPane!.getChild("moneyBtn")!.element.textContent).toContain("520");
    // 520 coins cover the price of 100, so line A must be offered for coins.
    expect(s.card("A").upType).toBe(0);
  });
});
