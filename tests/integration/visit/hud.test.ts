// The HUD's offers on the real tables: the wish always offered, video marks only on locked wishes,
// shared colour icon tinted per colour, the hint hand, and a locked choice without a watched video.
import { afterEach, describe, expect, it } from "vitest";
import { MainCtrl, UIDef } from "../../../src/context";
import type { JsonDataItem } from "../../../src/data";
import { Log } from "../../../src/engine";
import { ItemText } from "../../../src/visit/ItemText";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";
import { TryUI } from "../../../src/screens";
import { hud, offered, openWork, pc, pick, pickOpen } from "./paintingSupport";

/**
 * Held at module level so afterEach can dispose of it even when a test fails halfway. boot()
 * overwrites it without disposing, so a test that boots more than once has to clear the earlier
 * game itself.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * The level goes in through storage, as text, before the game starts. openWork has finished by the
 * time the game is returned, so callers begin with the garment offer already up.
 */
async function boot(level: number, seed = 3): Promise<HeadlessGame> {
  game = await HeadlessGame.boot({
    seed,
    storage: { xieyi: "1", CurrentLevel: String(level) },
    source: withPreviewCard,
  });
  await openWork(game);
  return game;
}

/**
 * Entry i belongs to slot mod(i+1), the same order as offered(), so the two can be compared by
 * index. True means the mark is visible, since hiding is read from the data-hidden attribute.
 */
const marked = (g: HeadlessGame): boolean[] =>
  [1, 2, 3].map((i) => {
    const el = g.element(UIDef.GameingUI, `mod${i}`)!.querySelector('[data-name="adImg"]')!;
    return !el.hasAttribute("data-hidden");
  });
const handShows = (g: HeadlessGame): boolean => !g.element(UIDef.GameingUI, "hand")!.hasAttribute("data-hidden");

/** Every offer of a visit as [type, rows, video marks]. */
async function offersOfVisit(g: HeadlessGame): Promise<[string, (JsonDataItem | null)[], boolean[]][]> {
  const seen: [string, (JsonDataItem | null)[], boolean[]][] = [];
  // Takes a snapshot of the offer now on screen, so it has to run before the pick that replaces
  // it.
  const note = (type: string): void => void seen.push([type, offered(), marked(g)]);
  // the steps end as the finish button ends them; painting has its own tests
  note("Model");
  await pickOpen(g, "Model");
  note("Color");
  await pickOpen(g, "Color");
  // Choosing a garment leads straight to the colours, but colour and pattern are each followed by
  // work that has to be ended first. The advance gives the next offer time to come up before it is
  // noted.
  hud().onFinish();
  await g.advance(600);
  note("Texture");
  await pickOpen(g, "Texture");
  hud().onFinish();
  await g.advance(600);
  // Visits with another max_step end after the pattern, so the result then has three entries
  // instead of four.
  if (pc().max_step === 3) note("Decoration");
  return seen;
}

describe("the HUD's offers", () => {
  it.each([1, 2, 3, 5, 8])(
    "level %i: three different items of the type, the wish among them, marks only on a locked wish",
    async (level) => {
      const g = await boot(level, level + 10);
      for (const [type, rows, marks] of await offersOfVisit(g)) {
        const keys = rows.map((r) => r!.Key);
        expect(new Set(keys).size).toBe(3);
        expect(rows.every((r) => r!.Type === type)).toBe(true);
        const wanted = pc().finishItemData[type as "Model"]!;
        expect(keys).toContain(wanted.Key);
        // Unlock is text in the table, so it is compared with "false" and not tested for truth.
        rows.forEach((r, i) => expect(marks[i]).toBe(r!.Unlock === "false"));
        if (level <= 2) expect(marks).toEqual([false, false, false]);
        // With the distinct keys checked above, this allows at most one mark per offer: a locked
        // row that is not the wish fails here.
        rows.forEach((r, i) => {
          if (marks[i]) expect(r!.Key).toBe(wanted.Key);
        });
      }
    },
  );

  it("shows colours as the one shared picture tinted with each colour", async () => {
    const g = await boot(1);
    await pick(g, "Model");
    for (const loader of hud().modLoaders) {
      const row = loader.data as JsonDataItem;
      const c = ItemText.colour(row.ResName)!;
      expect(loader.url).toMatch(/Icon_Color(\.png)?$/);
      expect(loader.color).toBe(MainCtrl.Inst.colorTo16(c.r, c.g, c.b));
    }
    // A fixed example, independent of the table: 247 is f7, 208 is d0 and 209 is d1 in hex.
    expect(MainCtrl.Inst.colorTo16(247, 208, 209)).toBe("#f7d0d1");
    // every icon offered so far is a picture of the skin package
    expect(Log.has("no image")).toBe(false);
  });

  it("each opening offers garments with the finish button and confetti hidden and the work music on", async () => {
    const g = await boot(1);
    expect(offered().every((r) => r?.Type === "Model")).toBe(true);
    expect(g.element(UIDef.GameingUI, "finish")!.hasAttribute("data-hidden")).toBe(true);
    expect(g.element(UIDef.GameingUI, "n62")!.hasAttribute("data-hidden")).toBe(true);
    expect(hud().seltrue).toEqual([null, null]);
    expect(g.sound.voicesOf("res/sound/BGM_Gaming.ogg").some((v) => v.state === "playing")).toBe(true);
    expect(g.isShowing(UIDef.MainUI)).toBe(false);
  });
});

describe("the hint hand", () => {
  it("on level 1 points at the wish's slot", async () => {
    const g = await boot(1);
    expect(handShows(g)).toBe(true);
    const hand = hud().contentPane!.getChild("hand")!;
    // cur_icon_index counts from 0 and the slot names from 1, so index 0 is mod1.
    const slot = hud()
      .contentPane!.getChild(`mod${hud().cur_icon_index + 1}`)!
      .getBounds();
    // The tip is taken as 36 right of and 14 below the hand's position. The slot gets 20 of slack
    // on the right and at the top: one at x 100 and 200 wide accepts a tip from 100 to 320.
    const tip = { x: hand.x + 36, y: hand.y + 14 };
    expect(tip.x).toBeGreaterThanOrEqual(slot.x);
    expect(tip.x).toBeLessThanOrEqual(slot.x + slot.width + 20);
    expect(tip.y).toBeGreaterThanOrEqual(slot.y - 20);
    expect(tip.y).toBeLessThanOrEqual(slot.y + slot.height);
    expect(offered()[hud().cur_icon_index]!.Key).toBe(pc().finishItemData.Model!.Key);
    await pick(g, "Model");
    // the next offer points again, at the wanted colour
    expect(handShows(g)).toBe(true);
    expect(offered()[hud().cur_icon_index]!.Key).toBe(pc().finishItemData.Color!.Key);
  });

  it("stays away on level 2, and comes in try mode", async () => {
    const g = await boot(2);
    expect(handShows(g)).toBe(false);
    // Turned on after the garment offer was checked, so the hand seen below belongs to the colour
    // offer that follows the pick.
    TryUI.IsTry = true;
    await pick(g, "Model");
    expect(handShows(g)).toBe(true);
  });
});

describe("a locked wish", () => {
  it("pressed without a watched video changes nothing; the slots stay up and can be pressed again", async () => {
    // a level and seed where a locked item is wanted
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
      const g = await boot(3, seed);
      await pickOpen(g, "Model");
      const i = offered().findIndex((r) => r?.Unlock === "false");
      if (i < 0) {
        // This seed offers no locked colour. The game is disposed of before the next boot, because
        // afterEach sees just the last one.
        game?.dispose();
        game = null;
        continue;
      }
      // Measured before the press, to show afterwards that the slots have not slid away.
      const slotY = hud().contentPane!.getChild("mod1")!.y;
      expect(g.click(UIDef.GameingUI, `mod${i + 1}`)).toBe(true);
      await g.advance(1200);
      expect(pc().targetItemData.Color).toBeUndefined();
      expect(MainCtrl.Inst.GameStart).toBe(false);
      expect(hud().contentPane!.getChild("mod1")!.y).toBe(slotY);
      const open = offered().find((r) => r?.Unlock === "true")!;
      await pick(g, "Color", open.Key);
      expect(pc().targetItemData.Color?.Key).toBe(open.Key);
      return;
    }
    // Without this the test would pass having checked nothing if no seed gave a locked colour.
    throw new Error("no seed wanted a locked colour");
  });
});
