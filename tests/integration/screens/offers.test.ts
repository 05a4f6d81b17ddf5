// The offers a special visitor makes: gift boxes, the pattern reel, a colour and a free design.
// Each ends with the next guest; what is refused, or not paid for with a watched video, stays locked.
import { afterEach, describe, expect, it } from "vitest";
import { SkinType } from "../../../src/context";
import { GameData } from "../../../src/data";
import { Log } from "../../../src/engine";
import { CoinFlight, type GComponent, type GLoader } from "../../../src/ui";
import {
  AccessorationUnlockUI,
  ColorUnlockUI,
  DiyUI,
  GiftState,
  GiftUI,
  NewSkinUI,
  SkinUI,
  type GiftButton,
} from "../../../src/screens";
import { leaveLocked, OfferGame, owned, skin } from "./offerGame";

/**
 * The game of the running test, which press reaches through this variable and not through a
 * parameter. It is assigned before the expectations run, so afterEach can dispose it even when one
 * of them fails; the reset to null keeps a test whose own start fails from disposing the previous
 * game again.
 */
let g: OfferGame | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
});

/**
 * Looks the button up afresh on each call, so a comparison made after a press reads the state of
 * that moment.
 */
const box = (i: number): GiftButton => GiftUI.Instance.gift[i]!;
/**
 * The price text is read only on the Money page. On the others it is reported as empty, so text
 * left in a hidden field cannot upset a comparison.
 */
const boxState = (i: number): { type: number; video: boolean; price: string } => ({
  type: box(i).typeController!.selectedIndex,
  video: box(i).adImg!.group!.visible,
  price: box(i).typeController!.selectedIndex === GiftState.Money ? box(i).priceTxt!.text : "",
});
/**
 * A box that can still be opened, but only for a video. The mark appears once the free press is
 * used, so this is not the state of the boxes before the first press.
 */
const closed = { type: GiftState.Closed, video: true, price: "" };

/** Gift levels: Time 1 on level 12, 2 on level 18, 3 on level 29; Bonus 100 in each. */
async function giftOn(level: number): Promise<OfferGame> {
  // Money starts at 0, so the totals below are exactly what the boxes paid: two coin boxes make
  // 200.
  g = await OfferGame.start(level, { Money: "0" });
  await g.finishVisit();
  await g.open(GiftUI.show);
  return g;
}

/**
 * Clicks a box and lets 20 ms pass before the video is answered. With "none" nothing is answered,
 * which suits the free press; after a press that asks for a video it would leave that video open.
 */
async function press(i: number, video: "watch" | "fail" | "none"): Promise<void> {
  box(i).element.click();
  await g!.game.advance(20);
  if (video === "watch") await g!.watchVideo();
  if (video === "fail") g!.failVideo();
}

describe("the gift boxes", () => {
  it("Time 1: the free box holds the decoration, the other two give 100 each for a video", async () => {
    const c = await giftOn(12);
    expect(GiftUI.Instance.rewardLoader!.url).toBe("ui://SkinPack/Icon_Decoration_07");
    // No box shows the video mark yet, because whichever is pressed first is free. The mark comes
    // up on the two left over after that press.
    expect([0, 1, 2].map(boxState)).toEqual([0, 1, 2].map(() => ({ type: 0, video: false, price: "" })));
    await press(0, "none");
    expect(c.videos).toEqual([]);
    expect(Log.has("直接领取")).toBe(true);
    expect([0, 1, 2].map(boxState)).toEqual([{ type: GiftState.Decoration, video: false, price: "" }, closed, closed]);
    expect(box(0).iconLoader!.url).toBe("ui://SkinPack/Icon_Decoration_07");
    expect(c.isShowing("NewSkinUI")).toBe(true);
    expect(NewSkinUI.Instance.skin?.skinId).toBe("Decoration_07");
    expect(owned("Decoration_07")).toBe(true);

    // The card covers the boxes' turn: it is received first, and 1600 ms pass for the skin screen
    // that follows to close, before the next box is pressed.
    await c.click("NewSkinUI", "recieveBtn");
    await c.game.advance(1600);
    await press(1, "watch");
    expect(Log.has("看广告")).toBe(true);
    await press(2, "watch");
    expect([1, 2].map(boxState)).toEqual([1, 2].map(() => ({ type: GiftState.Money, video: false, price: "100" })));
    // The money is booked at once, 100 + 100, while the counter on screen waits for the coins to
    // land. Code that needs the balance must read GameData and not the button's title.
    expect(GameData.Money).toBe(200);
    // the last box's coins are still on their way to the counter
    expect(GiftUI.Instance.moneyBtn!.title).not.toBe("200");
    expect(CoinFlight.inAir).toBeGreaterThanOrEqual(10);
    await c.game.advance(1600);
    expect(GiftUI.Instance.moneyBtn!.title).toBe("200");
  });

  it("Time 3: 100 at once, 100 after a video, the decoration in the third box after a video", async () => {
    const c = await giftOn(29);
    await press(0, "none");
    // On level 29 the decoration waits for the third press, so the free box gives coins.
    expect(GameData.Money).toBe(100);
    expect(boxState(0)).toEqual({ type: GiftState.Money, video: false, price: "100" });
    expect([1, 2].map(boxState)).toEqual([closed, closed]);
    await press(1, "watch");
    expect(GameData.Money).toBe(200);
    expect(c.isShowing("NewSkinUI")).toBe(false);
    await press(2, "watch");
    expect(boxState(2).type).toBe(GiftState.Decoration);
    // Still 200: the box with the decoration adds no coins of its own.
    expect(GameData.Money).toBe(200);
    expect(c.isShowing("NewSkinUI")).toBe(true);
  });

  it("a video closed early still counts as a press: with Time 2 the decoration is gone and the last box gives coins", async () => {
    const c = await giftOn(18);
    await press(0, "none");
    await press(1, "fail");
    // The free press makes 1 and the failed one makes 2. The decoration was due on press 2, so
    // that turn is used up and the third press falls back to coins.
    expect(GiftUI.Instance.curTime).toBe(2);
    expect(boxState(1)).toEqual(closed);
    await press(2, "watch");
    expect(boxState(2)).toEqual({ type: GiftState.Money, video: false, price: "100" });
    // the box whose video failed can still be opened, for coins
    await press(1, "watch");
    // 100 from the free box, 100 from the third and 100 from the second, which is opened last.
    expect(GameData.Money).toBe(300);
    expect(owned("Decoration_07")).toBe(false);
    expect(c.isShowing("NewSkinUI")).toBe(false);
  });

  it("a box pays once, whatever the host reports and however often it is pressed", async () => {
    const c = await giftOn(29);
    await press(0, "none");
    // Clicked by hand instead of through press, because the test needs the success callback itself
    // in order to call it twice.
    box(1).element.click();
    await c.game.advance(20);
    const ok = c.videos.pop()!;
    ok();
    ok();
    box(1).element.click();
    await c.game.advance(20);
    // 100 from the free box and 100 from the video. Neither the second report nor the second click
    // adds to it.
    expect(GameData.Money).toBe(200);
    // A click on a box already opened does not count as a press either; otherwise it could use up
    // the turn on which the decoration is due.
    expect(GiftUI.Instance.curTime).toBe(2);
  });

  it("the decoration received while the boxes stay open: the skin screen closes, the guest waits, the close button brings the next one", async () => {
    const c = await giftOn(12);
    await press(0, "none");
    await c.click("NewSkinUI", "recieveBtn");
    expect(c.isShowing("SkinUI")).toBe(true);
    expect(SkinUI.Instance.typeController!.selectedIndex).toBe(SkinType.Decoration);
    await c.game.advance(1600);
    expect(c.isShowing("SkinUI")).toBe(false);
    expect(c.isShowing("GiftUI")).toBe(true);
    // Closing the skin screen must not send the guest away, since two boxes can still be opened.
    // Only closing the gift screen ends the offer.
    expect(c.leave).not.toHaveBeenCalled();
    const visits = c.visits;
    await c.click("GiftUI", "closeBtn");
    expect(c.isShowing("GiftUI")).toBe(false);
    expect(c.visits).toBe(visits + 1);
    // hiding it again brings nobody
    GiftUI.hide();
    expect(c.visits).toBe(visits + 1);
  });
});

describe("the pattern reel", () => {
  it("lists every pattern still to win, the one on offer in the bottom cell", async () => {
    g = await OfferGame.start(7);
    await g.finishVisit();
    // Read before the screen opens, to have the expected cells independently of the list under
    // test.
    const locked = GameData.skinData.getAllLockedSkinByType(SkinType.Texture);
    await g.open(AccessorationUnlockUI.show);
    const list = AccessorationUnlockUI.Instance.list!;
    expect(list.numItems).toBe(locked.length);
    expect(AccessorationUnlockUI.Instance.skin?.skinId).toBe("Texture_06");
    const urls = Array.from(
      { length: list.numItems },
      (_, k) => list.getChildAt<GComponent>(k)!.findChild<GLoader>("icon")!.url,
    );
    // The cells run in reverse order: locked patterns a, b, c fill the cells as c, b, a. The first
    // locked one, which is on offer, thus ends up at the bottom.
    expect(urls).toEqual(locked.map((s) => `ui://SkinPack/${s.icon}`).reverse());
    // The list starts at the top, so the reel has its whole length to roll before it reaches the
    // offered cell.
    expect(list.scrollPane.posY).toBe(0);
  });

  it("with a single pattern: one cell, and the new-item card 200 + 500 ms after the video; the next guest comes", async () => {
    g = await OfferGame.start(7);
    await g.finishVisit();
    // Done before the screen opens, so that the list is filled from the single pattern left and
    // there is nothing to roll past.
    leaveLocked(SkinType.Texture, 1);
    await g.open(AccessorationUnlockUI.show);
    expect(AccessorationUnlockUI.Instance.list!.numItems).toBe(1);
    const visits = g.visits;
    await g.click("AccessorationUnlockUI", "unlockBtn");
    await g.watchVideo(2);
    // Owned as soon as the video is reported, well before the card. A player who leaves during the
    // delay keeps the pattern.
    expect(owned("Texture_06")).toBe(true);
    // The two waits close in on the 700 ms: no card at 640 ms, the card at 640 + 60.
    await g.game.advance(640);
    expect(g.isShowing("NewSkinUI")).toBe(false);
    await g.game.advance(60);
    expect(g.isShowing("NewSkinUI")).toBe(true);
    expect(NewSkinUI.Instance.skin?.skinId).toBe("Texture_06");
    expect(NewSkinUI.Instance.skinIconLoader!.rotation).toBe(90);
    expect(g.isShowing("AccessorationUnlockUI")).toBe(false);
    expect(g.visits).toBe(visits + 1);
  });

  it("rolls down to the offered pattern with a longer reel, then announces it", async () => {
    g = await OfferGame.start(7);
    await g.finishVisit();
    await g.open(AccessorationUnlockUI.show);
    await g.click("AccessorationUnlockUI", "unlockBtn");
    await g.watchVideo();
    // nothing else can be pressed while it rolls
    expect(AccessorationUnlockUI.Instance.noBtn!.touchable).toBe(false);
    // Steps on until the card shows and gives up after 8000 ms, so the exact length of the roll is
    // not fixed here. The expected true is what tells an arrival from a timeout.
    expect(await g.game.advanceUntil(() => g!.isShowing("NewSkinUI"), 8000)).toBe(true);
    expect(NewSkinUI.Instance.skin?.skinId).toBe("Texture_06");
    expect(g.isShowing("AccessorationUnlockUI")).toBe(false);
    // The card names the right pattern even if the reel stops short, so the log is searched for
    // that case separately.
    expect(Log.has("did not reach its bottom")).toBe(false);
  });
});

describe("the colour offer", () => {
  it("unlocks the colour as soon as the video is watched, before its card is received, and the next guest comes", async () => {
    g = await OfferGame.start(3);
    await g.finishVisit();
    // The colour screen takes its offer from this field, so it has to be set before show.
    ColorUnlockUI.Instance.skin = GameData.skinData.getUnlockSkinByType(SkinType.Color);
    await g.open(ColorUnlockUI.show);
    const visits = g.visits;
    await g.click("ColorUnlockUI", "unlockBtn");
    // The press alone only asks for the video; nothing is unlocked until the host reports it
    // watched.
    expect(owned("Color_06")).toBe(false);
    await g.watchVideo(2);
    expect(owned("Color_06")).toBe(true);
    expect(g.isShowing("ColorUnlockUI")).toBe(false);
    expect(g.isShowing("NewSkinUI")).toBe(true);
    expect(NewSkinUI.Instance.skinIconLoader!.color).toBe(skin("Color_06").color);
    expect(g.visits).toBe(visits + 1);
  });
});

describe("the free-design offer", () => {
  it("sets the free design for a watched video and brings the next guest; the button shows the salary", async () => {
    g = await OfferGame.start(4);
    await g.finishVisit();
    await g.open(DiyUI.show);
    expect(g.game.element("ui://MainPack/DiyUI", "makeBtn")!.textContent).toContain("800");
    const visits = g.visits;
    await g.click("DiyUI", "makeBtn");
    g.failVideo();
    // After a failed video the free design is not set, the screen stays and no guest comes, so the
    // same button can be pressed again below.
    expect([GameData.diyLv, g.isShowing("DiyUI"), g.visits]).toEqual([false, true, visits]);
    await g.click("DiyUI", "makeBtn");
    await g.watchVideo(2);
    expect(GameData.diyLv).toBe(true);
    expect(g.isShowing("DiyUI")).toBe(false);
    expect(g.visits).toBe(visits + 1);
  });
});

describe("refusing an offer", () => {
  it.each([
    [
      "ColorUnlockUI",
      3,
      () => {
        // Only the colour row prepares a skin; the other two screens are opened by their plain
        // show.
        ColorUnlockUI.Instance.skin = GameData.skinData.getUnlockSkinByType(SkinType.Color);
        ColorUnlockUI.show();
      },
    ],
    ["AccessorationUnlockUI", 7, AccessorationUnlockUI.show],
    ["DiyUI", 4, DiyUI.show],
  ] as const)("%s: the next guest comes with nothing unlocked and no free design", async (key, level, show) => {
    g = await OfferGame.start(level);
    await g.finishVisit();
    // The stored skin data is compared as one string, so a change to any item in it would show,
    // not just to the one on offer.
    const records = g.store.get("KestoSkinData");
    await g.open(show);
    const visits = g.visits;
    await g.click(key, "noBtn");
    expect(g.isShowing(key)).toBe(false);
    expect(g.visits).toBe(visits + 1);
    expect(g.store.get("KestoSkinData")).toBe(records);
    expect(GameData.diyLv).toBe(false);
    expect(g.isShowing("NewSkinUI")).toBe(false);
    expect(g.videos).toEqual([]);
  });

  it("an offer with nothing left to give lets the next guest in", async () => {
    g = await OfferGame.start(7);
    await g.finishVisit();
    leaveLocked(SkinType.Texture, 0);
    // Counted before the screen is opened, unlike in the tests above: here the next guest comes
    // during show itself, and a later count would already include him.
    const visits = g.visits;
    await g.open(AccessorationUnlockUI.show);
    expect(g.isShowing("AccessorationUnlockUI")).toBe(false);
    expect(g.visits).toBe(visits + 1);
    expect(Log.has("no pattern on offer")).toBe(true);
  });
});
