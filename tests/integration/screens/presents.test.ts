// The seasonal presents over several calendar days: which page opens, when the receive button
// shows, what a present unlocks and what is stored.
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "../../../src/data";
import { Log } from "../../../src/engine";
import { PresentUI, SkinUI, type PresentItem } from "../../../src/screens";
import { CalendarGame, day } from "./CalendarGame";

/**
 * The game of the running test. restartOn builds on it, so start has to come first; afterEach
 * disposes whichever run is the latest.
 */
let cal: CalendarGame | null = null;
afterEach(() => {
  cal?.dispose();
  cal = null;
});

const PRESENT = "ui://MainPack/PresentUI";
/**
 * One row per page, in page order, so SEASONS[0] is what page 0 gives. The order within a row
 * counts too: the items are handed to the skin screen in this order.
 */
const SEASONS = [
  ["Model_24", "Color_11", "Texture_23", "Decoration_18"],
  ["Model_25", "Color_03", "Texture_13", "Decoration_08"],
  ["Model_26", "Color_19", "Texture_21", "Decoration_15"],
  ["Model_07", "Color_08", "Texture_16", "Decoration_06"],
];

async function start(n: number, storage: Record<string, string> = {}): Promise<CalendarGame> {
  cal = await CalendarGame.start(day(n), storage);
  await cal.open(PresentUI.show);
  return cal;
}

/**
 * Replaces the running game by a new run on day n. The object held before is spent, so a test has
 * to go on with the one returned.
 */
async function restartOn(n: number): Promise<CalendarGame> {
  cal = await cal!.restart(day(n));
  await cal.open(PresentUI.show);
  return cal;
}

/** The page shown, whether the receive button shows, and which pages carry the taken mark. */
function view(): { page: number; button: boolean; taken: number[] } {
  // Goes through all four pages, not only the one shown, so a mark on a page out of sight is found
  // as well.
  const ui = PresentUI.Instance;
  const taken: number[] = [];
  for (let i = 0; i < 4; i++) {
    const page = ui.list!.getChildAt<PresentItem>(i)!;
    if (page.recievedImg!.group!.visible) taken.push(i);
  }
  return { page: ui.page!.selectedIndex, button: ui.recieveBtn!.visible, taken };
}

/**
 * The flag is stored as text, so it is compared with "true"; a key that is not found counts as not
 * owned.
 */
const owned = (key: string): boolean => GameData.skinData.getUnlockSkinByKey(key)?.isUnlock === "true";

/**
 * Presses the button and has the host report the video watched, more than once if times says so.
 */
async function receive(c: CalendarGame, times = 1): Promise<void> {
  await c.click(PRESENT, "recieveBtn");
  await c.watchVideo(times);
}

describe("one present a calendar day", () => {
  it("opens on page 0 with the button; a present taken unlocks its four items and waits for the next day", async () => {
    let c = await start(1);
    expect(view()).toEqual({ page: 0, button: true, taken: [] });
    expect(SEASONS[0].some(owned)).toBe(false);
    await receive(c, 2); // a host that reports success twice pays once
    expect(SEASONS[0].every(owned)).toBe(true);
    // Color_03 is left out, so this vouches only for the other three items of the next present.
    expect(SEASONS[1].filter((k) => k !== "Color_03").some(owned)).toBe(false);
    expect(view()).toEqual({ page: 0, button: false, taken: [0] });
    // Both the count and the date are stored: the count chooses the page, the date decides whether
    // the button may show today.
    expect([c.store.get("recievedDays"), c.store.get("recieveDate")]).toEqual(["1", GameData.dateText(day(1))]);

    // Neither reopening the screen nor restarting the app on the same day brings the button back;
    // only the restart on day 2 moves on to page 1.
    await c.click(PRESENT, "closeBtn");
    await c.open(PresentUI.show);
    expect(view()).toEqual({ page: 0, button: false, taken: [0] });
    c = await restartOn(1);
    expect(view()).toEqual({ page: 0, button: false, taken: [0] });

    c = await restartOn(2);
    expect(view()).toEqual({ page: 1, button: true, taken: [0] });
    await receive(c);
    expect(SEASONS[1].every(owned)).toBe(true);
    expect(c.store.get("recievedDays")).toBe("2");
  });

  it("a video that does not finish gives nothing", async () => {
    const c = await start(1);
    await c.click(PRESENT, "recieveBtn");
    // The screen is closed while the video is still unanswered, so no success ever arrives and not
    // even a count of 0 is written.
    await c.click(PRESENT, "closeBtn");
    await c.open(PresentUI.show);
    expect(view()).toEqual({ page: 0, button: true, taken: [] });
    expect(c.store.has("recievedDays")).toBe(false);
  });

  it("with all four taken it opens on the fourth page without the button", async () => {
    // Day 9 is well past the last present, so it is the count of 4 and not the date that hides the
    // button. The page stops at index 3.
    await start(9, { recievedDays: "4", recieveDate: GameData.dateText(day(4)) });
    expect(view()).toEqual({ page: 3, button: false, taken: [0, 1, 2, 3] });
  });
});

describe("the pictures of a page", () => {
  it("show the pack's own picture where it has one, else the item's icon, a colour tinted with itself", async () => {
    await start(1);
    const page = (i: number): PresentItem => PresentUI.Instance.list!.getChildAt<PresentItem>(i)!;
    // Page 3 has pictures of its own in MainPack, while page 0 below falls back to the icon from
    // SkinPack.
    expect([page(3).styleLoader!.url, page(3).titleLoader!.url, page(3).bgLoader!.url]).toEqual([
      "ui://MainPack/Model_07",
      "ui://MainPack/冬日暖阳",
      "ui://MainPack/day4",
    ]);
    expect(page(0).styleLoader!.url).toMatch(/SkinPack\/Icon_Style_24(\.png)?$/);
    expect(page(0).colorLoader!.color).toBe(GameData.skinData.getUnlockSkinByKey("Color_11")!.color);
    // White leaves the picture untinted; only the colour item takes its own colour.
    expect(page(0).decorationLoader!.color).toBe("#ffffff");
    expect(page(2).dayTxt!.text).toBe("3");
  });
});

describe("paging", () => {
  it.each([
    ["the due page is 1", { recievedDays: "1", recieveDate: GameData.dateText(day(1)) }, 1],
    ["the due page is 0", {}, 0],
  ])("%s: only that page shows the button, and the arrows stop at both ends", async (_n, storage, due) => {
    // Both rows run on day 2. With one present taken page 1 is due, with none page 0 is, so the
    // due page follows the count and not the number of days gone by.
    const c = await start(2, storage);
    expect(view().page).toBe(due);
    // Four presses are more than the way back from either start, so the surplus ones test the stop
    // at page 0.
    for (let i = 0; i < 4; i++) await c.click(PRESENT, "preBtn");
    expect(view()).toMatchObject({ page: 0, button: due === 0 });
    for (const p of [1, 2, 3]) {
      await c.click(PRESENT, "nextBtn");
      expect(view()).toMatchObject({ page: p, button: p === due });
    }
    await c.click(PRESENT, "nextBtn");
    expect(view().page).toBe(3);
  });

  it("after today's present every page hides the button", async () => {
    const c = await start(1);
    await receive(c);
    // One present is taken, so page 1 is next in line, yet it too must wait for another day.
    for (const p of [1, 2, 3]) {
      await c.click(PRESENT, "nextBtn");
      expect(view()).toMatchObject({ page: p, button: false });
    }
  });

  it("a video that ends after the player paged away pays the due present, not the page shown", async () => {
    const c = await start(1);
    await c.click(PRESENT, "recieveBtn");
    // Two pages on, page 2 is shown, which holds Model_26. The reward must still be the present of
    // page 0, and the view jumps back there.
    await c.click(PRESENT, "nextBtn");
    await c.click(PRESENT, "nextBtn");
    await c.watchVideo();
    expect(SEASONS[0].every(owned)).toBe(true);
    expect(owned("Model_26")).toBe(false);
    expect(view()).toEqual({ page: 0, button: false, taken: [0] });
  });
});

describe("a skin screen already built", () => {
  it.each([
    [true, SEASONS[0]],
    [false, []],
  ])("built %s: it is handed the four items in order", async (built, expected) => {
    const c = await start(1);
    const addNewSkin = vi.fn();
    // Stands in for a skin screen that is built or not. It is set before the present is received,
    // because the items are handed over at that moment.
    Object.assign(SkinUI.Instance, { isShowed: built, addNewSkin });
    await receive(c);
    expect(addNewSkin.mock.calls.map(([s]) => (s as { skinId: string }).skinId)).toEqual(expected);
    expect(c.isShowing("NewSkinUI")).toBe(false);
  });
});

describe("stored counts that do not fit", () => {
  // Text that is no number and a negative count both act as 0; 9 acts as 4, which opens page 3
  // without the button.
  it.each([
    ["x", 0, true],
    ["9", 3, false],
    ["-1", 0, true],
  ])('"recievedDays" = %j reads as %i, logged', async (text, page, button) => {
    await start(3, { recievedDays: text });
    expect(Log.lines.some((l) => l.level !== "log" && l.text.includes('"recievedDays"'))).toBe(true);
    expect(view()).toMatchObject({ page, button });
  });

  it.each(["yesterday", "Tue Jul 0", "[]"])(
    "a last present's date of %j is logged and does not hold back the present due",
    async (text) => {
      // The count of 1 is kept although the date is not readable, so page 1 is due and the button
      // shows as if no date held it back.
      await start(3, { recievedDays: "1", recieveDate: text });
      expect(Log.has('stored "recieveDate" unreadable')).toBe(true);
      expect(view()).toMatchObject({ page: 1, button: true });
    },
  );
});
