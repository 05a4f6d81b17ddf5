// The collection: its four lists as built, unlocking a recommended item, and an earned item that
// flies into its list before the guest walks out.
import { afterEach, describe, expect, it } from "vitest";
import { SkinType } from "../../../src/context";
import { GameData } from "../../../src/data";
import { NewSkinUI, SkinUI, type SkinItem } from "../../../src/screens";
import { CoinFlight } from "../../../src/ui";
import { cells, leaveLocked, OfferGame, owned, skin } from "./offerGame";

/**
 * The cases play through the collection window and the announcement window that leads into it.
 * Each boots its own OfferGame into the shared `g`, opens windows through `g.open`, presses named
 * children with `g.click` and moves time by hand with `g.game.advance`. Lists are compared through
 * `cells`, which gives a key, a tag and a pressable flag per cell, so a snapshot taken before an
 * action can be set against one taken after it. The hook after each case disposes the game, so no
 * windows or timers reach the next one.
 */
let g: OfferGame | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
});

const ui = (): SkinUI => SkinUI.Instance;
/**
 * Looks the list up again at each call, so a result read after a reopening comes from the list the
 * screen holds at that moment.
 */
const clothes = () => ui().lists[SkinType.Model];

describe("the skin screen opened from the main screen", () => {
  it("shows the garments: hot, new and recommended first, then what is owned, then the closed cell", async () => {
    g = await OfferGame.start();
    await g.open(() => SkinUI.show());
    expect(ui().typeController!.selectedIndex).toBe(SkinType.Model);
    const list = cells(clothes());
    expect(list.slice(0, 3)).toEqual([
      { key: "Model_23", tag: 3, pressable: true },
      { key: "Model_22", tag: 2, pressable: true },
      { key: "Model_21", tag: 1, pressable: true },
    ]);
    const ownedKeys = GameData.skinData.getAllUnlockedSkinByType(SkinType.Model).map((s) => s.skinId);
    // The slice drops the three offers in front and the one closing cell, so what is left must
    // match the owned garments in the data's own order, untagged and not pressable.
    expect(list.slice(3, -1)).toEqual(ownedKeys.map((key) => ({ key, tag: 0, pressable: false })));
    expect(list.at(-1)).toEqual({ key: "placeholder", tag: 0, pressable: false });

    // another tab, closed and opened again: the garments again, and nobody leaves
    await g.click("SkinUI", "tab2");
    expect(ui().typeController!.selectedIndex).toBe(SkinType.Color);
    await g.click("SkinUI", "backBtn");
    await g.open(() => SkinUI.show());
    expect(ui().typeController!.selectedIndex).toBe(SkinType.Model);
    expect(cells(clothes())).toEqual(list);
    expect(g.leave).not.toHaveBeenCalled();
  });

  // Tags are handed out from 3 downwards, so when items run short the lowest tags go missing
  // first: with 2 left the row is 3, 2 and tag 1 is absent.
  it.each([
    [3, [3, 2, 1]],
    [2, [3, 2]],
    [1, [3]],
    [0, []],
  ])("with %i decorations left to win shows tags %j before the owned ones", async (left, tags) => {
    g = await OfferGame.start();
    leaveLocked(SkinType.Decoration, left);
    await g.open(() => SkinUI.show());
    const list = cells(ui().lists[SkinType.Decoration]);
    expect(list.filter((c) => c.tag > 0).map((c) => c.tag)).toEqual(tags);
    // The last 1 is the closing cell. With 2 left to win, the list holds 2 offers, the owned
    // decorations and that cell.
    expect(list.length).toBe(tags.length + GameData.skinData.getAllUnlockedSkinByType(SkinType.Decoration).length + 1);
  });

  it("a hot garment unlocked by video loses its tag and its press and stays first; a closed video gives nothing", async () => {
    g = await OfferGame.start();
    await g.open(() => SkinUI.show());
    // The cell object is kept across the unlock and clicked again later. This relies on the list
    // updating the cell in place, at index 0, instead of sorting it in among the owned ones.
    const hot = clothes()!.getChildAt<SkinItem>(0)!;
    hot.element.click();
    g.failVideo();
    expect(owned("Model_23")).toBe(false);
    expect(cells(clothes())[0]).toEqual({ key: "Model_23", tag: 3, pressable: true });

    // The failed video must leave the cell usable, so the same press has to ask for a video again.
    hot.element.click();
    await g.watchVideo(2);
    expect(owned("Model_23")).toBe(true);
    expect(cells(clothes())[0]).toEqual({ key: "Model_23", tag: 0, pressable: false });
    // The stored record keeps `isUnlock` as the string "true", not a boolean, so the comparison is
    // with text.
    expect(
      JSON.parse(g.store.get("KestoSkinData")!).find((r: { skinId: string }) => r.skinId === "Model_23").isUnlock,
    ).toBe("true");
    // an owned cell does not ask for a video
    hot.element.click();
    expect(g.videos).toEqual([]);
  });

  it("the coin button pays 500 for a watched video, once however often the host reports it", async () => {
    g = await OfferGame.start(1, { Money: "30" });
    await g.open(() => SkinUI.show());
    await g.click("SkinUI", "moneyBtn");
    await g.watchVideo(2);
    // 30 + 500 = 530. A second payment for the same video would give 1030.
    expect(GameData.Money).toBe(530);
    // stored at once; the counter follows the coins as they land
    expect(ui().moneyBtn!.title).toBe("30");
    expect(CoinFlight.inAir).toBeGreaterThanOrEqual(10);
    // By 1600 ms the last coin has to be down, and the title must then equal the stored balance,
    // with no coin's share lost to rounding.
    await g.game.advance(1600);
    expect(CoinFlight.inAir).toBe(0);
    expect(ui().moneyBtn!.title).toBe("530");
    await g.click("SkinUI", "moneyBtn");
    g.failVideo();
    expect(GameData.Money).toBe(530);
  });

  it("turns pattern and colour icons a quarter, tints colours and leaves garments and decorations upright and white", async () => {
    g = await OfferGame.start();
    await g.open(() => SkinUI.show());
    // Skips the offers at the front, whose items are still locked, and returns the first cell
    // whose item is owned. It throws when there is none, so a list without owned items stops the
    // case here and not at a later null access.
    const firstOwned = (type: SkinType): SkinItem => {
      const list = ui().lists[type]!;
      for (let i = 0; i < list.numItems; i++) {
        const c = list.getChildAt<SkinItem>(i)!;
        if (c.SkinInfo?.isUnlock === "true") return c;
      }
      throw new Error("no owned cell");
    };
    const rows = [SkinType.Texture, SkinType.Model, SkinType.Color, SkinType.Decoration].map((type) => {
      const c = firstOwned(type);
      return { type, rotation: c.skinLoader!.rotation, color: c.skinLoader!.color, url: c.skinLoader!.url };
    });
    // The expected tint is read from the item itself, because all colours share one icon and
    // differ only in `color`.
    const colour = firstOwned(SkinType.Color).SkinInfo!;
    expect(rows).toEqual([
      { type: SkinType.Texture, rotation: 90, color: "#ffffff", url: "ui://SkinPack/Icon_Texture_01" },
      { type: SkinType.Model, rotation: 0, color: "#ffffff", url: "ui://SkinPack/Icon_Style_01" },
      { type: SkinType.Color, rotation: 90, color: colour.color, url: "ui://SkinPack/Icon_Color" },
      {
        type: SkinType.Decoration,
        rotation: 0,
        color: "#ffffff",
        url: expect.stringMatching(/^ui:\/\/SkinPack\/Icon_Decoration_\d\d$/),
      },
    ]);
  });
});

describe("a garment earned on the progress bar", () => {
  it("is announced, flies into the end of the garments list in 1 s, the screen closes 0.5 s later and the guest walks out", async () => {
    g = await OfferGame.start();
    await g.finishVisit();
    // built once before, from the main screen
    await g.open(() => SkinUI.show());
    await g.click("SkinUI", "backBtn");
    const before = cells(clothes());
    const earned = GameData.skinData.getUnlockSkinByType(SkinType.Model)!;
    expect(earned.skinId).toBe("Model_04");

    await g.open(() => NewSkinUI.announce(earned));
    expect(NewSkinUI.Instance.skinIconLoader!.url).toBe("ui://SkinPack/Icon_Style_04");
    // Announcing gives nothing yet. The item becomes owned when the receive button is pressed,
    // which the same check after the click confirms.
    expect(owned("Model_04")).toBe(false);
    await g.click("NewSkinUI", "recieveBtn");
    expect(g.isShowing("NewSkinUI")).toBe(false);
    expect(g.isShowing("SkinUI")).toBe(true);
    expect(ui().typeController!.selectedIndex).toBe(SkinType.Model);
    expect(owned("Model_04")).toBe(true);
    const grown = cells(clothes());
    // The new cell goes in just before the closing one. The closing cell stays last and the
    // earlier cells keep their order, so a list of n cells becomes n + 1.
    expect(grown).toEqual([...before.slice(0, -1), { key: "Model_04", tag: 0, pressable: false }, before.at(-1)]);

    const fly = ui().skinIconLoader!;
    // The checks fall at 500, 1100 and 1600 ms after the press, on either side of the landing at
    // 1000 ms and the closing at 1500 ms.
    await g.game.advance(500);
    expect(fly.visible).toBe(true);
    expect(fly.url).toBe("ui://SkinPack/Icon_Style_04");
    await g.game.advance(600);
    expect(fly.visible).toBe(false);
    // The last index, length - 1, belongs to the closing cell, so the received garment sits at
    // length - 2.
    const target = clothes()!.getChildAt<SkinItem>(grown.length - 2)!;
    expect(target.skinLoader!.url).toBe("ui://SkinPack/Icon_Style_04");
    expect(g.isShowing("SkinUI")).toBe(true);
    expect(g.leave).not.toHaveBeenCalled();
    await g.game.advance(500);
    expect(g.isShowing("SkinUI")).toBe(false);
    expect(g.leave).toHaveBeenCalledTimes(1);
    // Read after the closing, so the wait succeeds only on a visit that begins later. The guest
    // gets up to 3000 ms to walk out and be replaced.
    const visits = g.visits;
    expect(await g.game.advanceUntil(() => g!.visits > visits, 3000)).toBe(true);
  });

  it("received on a first showing, the list is built and still grows by one cell at its end", async () => {
    g = await OfferGame.start();
    // Counted before the item is received, so Model_04 is not part of it.
    const count = GameData.skinData.getAllUnlockedSkinByType(SkinType.Model).length;
    await g.open(() => NewSkinUI.announce(skin("Model_04")));
    await g.click("NewSkinUI", "recieveBtn");
    const list = cells(clothes());
    // Three offers, the garments owned before, then the new cell and the closing cell.
    expect(list.length).toBe(3 + count + 2);
    expect(list.slice(-2).map((c) => c.key)).toEqual(["Model_04", "placeholder"]);
    // the back button ends the flight early: the cell shows its item and no second close follows
    await g.click("SkinUI", "backBtn");
    expect(clothes()!.getChildAt<SkinItem>(list.length - 2)!.skinLoader!.url).toBe("ui://SkinPack/Icon_Style_04");
    await g.open(() => SkinUI.show());
    // 2000 ms is longer than the 1500 ms from the press to the automatic closing, so a closing
    // timer left over from the interrupted flight would shut the reopened screen here.
    await g.game.advance(2000);
    expect(g.isShowing("SkinUI")).toBe(true);
  });

  it("an item the list already shows keeps its one cell", async () => {
    g = await OfferGame.start();
    await g.open(() => SkinUI.show());
    await g.click("SkinUI", "backBtn");
    const before = cells(clothes());
    // Model_23 is the hot offer at index 0, so it has a cell although it is not owned yet.
    // Appending it as a new garment would show it twice.
    await g.open(() => NewSkinUI.announce(skin("Model_23")));
    await g.click("NewSkinUI", "recieveBtn");
    expect(cells(clothes()).length).toBe(before.length);
    // the cell turns owned as the icon lands on it
    await g.game.advance(1100);
    // Only the first cell may differ: it drops its tag and press but stays in place, and the rest
    // of the list is as before.
    expect(cells(clothes())).toEqual([{ key: "Model_23", tag: 0, pressable: false }, ...before.slice(1)]);
    await g.game.advance(500);
    expect(g.isShowing("SkinUI")).toBe(false);
  });
});
