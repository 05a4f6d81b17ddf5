// The sign-in week over several calendar days, on the real game: what each day cell offers,
// what a press pays and what is stored, across restarts of the app.
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "../../../src/data";
import { Clock, Log } from "../../../src/engine";
import { NewSkinUI, SignInUI, type SignInItem } from "../../../src/screens";
import { CalendarGame, day } from "./CalendarGame";

let cal: CalendarGame | null = null;
afterEach(() => {
  cal?.dispose();
  cal = null;
});

const SIGN_IN = "ui://MainPack/SignInUI";

/** f framed, t taken, n notice mark, p pressable, v video mark; "" a locked coin day. */
const code = (c: SignInItem | null): string =>
  !c
    ? "?"
    : (c.select?.selectedIndex === 1 ? "f" : "") +
      (c.receivedImg?.visible ? "t" : "") +
      (c.noticeImg?.visible ? "n" : "") +
      (c.touchable ? "p" : "") +
      (c.adImg?.visible ? "v" : "");
/**
 * One code per day cell, in order. "fnp" is the day due now, "npv" an item day offered early for a
 * video, and "ft" the day taken today.
 */
const week = (): string[] => SignInUI.Instance.days.map(code);

/**
 * The default hour of ten keeps the ordinary tests well away from midnight, where the date decides
 * what is offered.
 */
async function start(n: number, storage: Record<string, string> = {}, hour = 10): Promise<CalendarGame> {
  cal = await CalendarGame.start(day(n, hour), storage);
  await cal.open(SignInUI.show);
  return cal;
}

/**
 * Starts the app again on another day with what the running game has stored, so a game must
 * already be in cal.
 */
async function restartOn(n: number, hour = 10): Promise<CalendarGame> {
  cal = await cal!.restart(day(n, hour));
  await cal.open(SignInUI.show);
  return cal;
}

/**
 * Closing and opening matters to the rules: the screen compares the date and settles days taken
 * early when it opens.
 */
async function reopen(c: CalendarGame): Promise<void> {
  await c.click(SIGN_IN, "backBtn");
  expect(c.isShowing("SignInUI")).toBe(false);
  await c.open(SignInUI.show);
}

/**
 * A key that was not written gives undefined, which the tests use to show that nothing was stored.
 */
const stored = (c: CalendarGame, ...keys: string[]): (string | undefined)[] => keys.map((k) => c.store.get(k));
const owned = (key: string): boolean => GameData.skinData.getUnlockSkinByKey(key)?.isUnlock === "true";
/**
 * Cells count from 0 and calendar days from 1, so the cell of day 1 is "day0".
 */
const pressDay = (c: CalendarGame, d: number): Promise<void> => c.click(SIGN_IN, `day${d}`);

describe("a new player", () => {
  it("gets 100 coins for day 1 at once; days 2, 4 and 6 wait for a video; the other coin days are shut", async () => {
    const c = await start(1);
    expect(week()).toEqual(["fnp", "npv", "", "npv", "", "npv", ""]);
    await pressDay(c, 0);
    expect(GameData.Money).toBe(100);
    expect(stored(c, "SignIn", "signDays")).toEqual(["1,0,0,0,0,0,0", "1"]);
    expect(c.store.get("curDay")).toBe(GameData.dateText(day(1)));
    expect(code(SignInUI.Instance.days[0])).toBe("ft");
    // pressing again, or a coin day ahead, pays nothing and asks for nothing
    await pressDay(c, 0);
    // The cell of day 3, a coin day still locked. Neither press may add coins, ask for a video or
    // raise the counter.
    await pressDay(c, 2);
    expect(GameData.Money).toBe(100);
    expect(c.videos).toHaveLength(0);
    expect(c.store.get("signDays")).toBe("1");
  });

  it("a video that does not finish takes nothing", async () => {
    const c = await start(1);
    await pressDay(c, 3);
    expect(c.videos).toHaveLength(1);
    // The video is left without an answer and the screen is opened again. The flags are still
    // unwritten and day 4 is offered as before.
    await reopen(c);
    expect(c.store.get("SignIn")).toBeUndefined();
    expect(owned("Color_07")).toBe(false);
    expect(week()[3]).toBe("npv");
  });
});

describe("day 2 taken early on day 1, after day 1", () => {
  async function dayOneAndEarlyDayTwo(): Promise<CalendarGame> {
    const c = await start(1);
    await pressDay(c, 0);
    await pressDay(c, 1);
    await c.watchVideo(2); // a host that reports success twice pays once
    return c;
  }

  it("owns the garment at once, announces it and stores the early day", async () => {
    const c = await dayOneAndEarlyDayTwo();
    // signDays counts every day taken, here day 1 and the early day 2. advanceDays says how many
    // of those were taken ahead of their turn.
    expect(stored(c, "SignIn", "signDays", "advanceDays")).toEqual(["1,1,0,0,0,0,0", "2", "1"]);
    expect(owned("Model_07")).toBe(true);
    expect((NewSkinUI.Instance as unknown as { skin?: { skinId: string } }).skin?.skinId).toBe("Model_07");
    expect(c.isShowing("NewSkinUI")).toBe(true);
    // Taken but not framed, because the frame stays on day 1, the day signed today.
    expect(code(SignInUI.Instance.days[1])).toBe("t");
    expect(GameData.Money).toBe(100);
  });

  it("reopened the same day, the order passes day 2 at once; the next day day 3 (200) is due", async () => {
    let c = await dayOneAndEarlyDayTwo();
    await reopen(c);
    // With day 1 signed, day 2 is next in order and already taken, so reopening uses up the early
    // count, 1 to 0, within the same day. That leaves day 3 due tomorrow, and its 200 bring the
    // coins from 100 to 300.
    expect(c.store.get("advanceDays")).toBe("0");
    expect(week().slice(0, 3)).toEqual(["ft", "t", ""]);
    c = await restartOn(2);
    expect(week().slice(0, 4)).toEqual(["t", "t", "fnp", "npv"]);
    await pressDay(c, 2);
    expect(GameData.Money).toBe(300);
    expect(stored(c, "SignIn", "signDays", "advanceDays")).toEqual(["1,1,1,0,0,0,0", "3", "0"]);
  });

  it("not reopened, the next day counts as signed with day 2 framed as taken; day 3 is due one day later", async () => {
    let c = await dayOneAndEarlyDayTwo();
    // Without the reopening the early count is still 1 at this start. Day 2 uses it up and becomes
    // the signed day, so pressing day 3 pays nothing until the date changes once more.
    c = await restartOn(2);
    expect(week().slice(0, 3)).toEqual(["t", "ft", ""]);
    expect(SignInUI.Instance.signIned).toBe(true);
    expect(stored(c, "advanceDays", "curDay")).toEqual(["0", GameData.dateText(day(2))]);
    await pressDay(c, 2);
    expect(GameData.Money).toBe(100);
    c = await restartOn(3);
    expect(week()[2]).toBe("fnp");
    await pressDay(c, 2);
    expect(GameData.Money).toBe(300);
  });
});

describe("regular item days", () => {
  it.each([
    [1, "1,0,0,0,0,0,0", "Model_07"],
    [3, "1,1,1,0,0,0,0", "Color_07"],
    [5, "1,1,1,1,1,0,0", "Texture_19"],
  ])(
    "day index %i reached in order gives its item through the new-item screen without a video",
    async (d, flags, key) => {
      // The stored state is that of a player who signed d days in order, the last of them
      // yesterday. For index 3 that means three flags, a counter of 3 and the date of day 3, with
      // the game started on day 4.
      const c = await start(d + 1, {
        SignIn: flags,
        signDays: String(d),
        advanceDays: "0",
        curDay: GameData.dateText(day(d)),
      });
      expect(week()[d]).toBe("fnp");
      await pressDay(c, d);
      // A day reached in order is free; the same item taken early would have asked for a video.
      expect(c.videos).toHaveLength(0);
      expect(owned(key)).toBe(true);
      expect((NewSkinUI.Instance as unknown as { skin?: { skinId: string } }).skin?.skinId).toBe(key);
      expect(GameData.Money).toBe(0);
      expect(stored(c, "signDays", "curDay")).toEqual([String(d + 1), GameData.dateText(day(d + 1))]);
    },
  );
});

describe("the end of the week and the calendar day", () => {
  it("with all seven taken no cell is framed and none can be pressed", async () => {
    // Started two days after the last signing, so the date alone would allow another day. The full
    // row of flags is what leaves nothing to offer.
    const c = await start(9, {
      SignIn: "1,1,1,1,1,1,1",
      signDays: "7",
      advanceDays: "0",
      curDay: GameData.dateText(day(7)),
    });
    expect(week()).toEqual(["t", "t", "t", "t", "t", "t", "t"]);
    for (let d = 0; d < 7; d++) await pressDay(c, d);
    expect(GameData.Money).toBe(0);
    expect(c.videos).toHaveLength(0);
  });

  it("a day taken at 23:59 blocks the rest of that day; opened again after midnight, the same run offers the next", async () => {
    const c = await start(1, {}, 23);
    Clock.setFixed(day(1, 23, 59));
    await pressDay(c, 0);
    await reopen(c);
    expect(week()[1]).toBe("npv");
    // Two minutes after the last signing, but on a new date. The calendar day decides and not the
    // hours passed, so day 2 changes from a video offer to the day due.
    Clock.setFixed(day(2, 0, 1));
    await reopen(c);
    expect(week()[1]).toBe("fnp");
    expect(week()[2]).toBe("");
    // Day 3 is pressed while day 2 is due. It pays nothing and does not use up the day, so day 2
    // is still offered after the restart.
    await pressDay(c, 2);
    expect(GameData.Money).toBe(100);
    await restartOn(2, 0);
    expect(week()[1]).toBe("fnp");
  });
});

describe("stored values that do not fit", () => {
  // The flags win where the numbers disagree: one flag against a counter of 5 gives 1, so index 1
  // is due. With unreadable flags the counter has to serve instead, and its one day stays taken.
  it.each([
    ["more days than flags", { SignIn: "1,0,0,0,0,0,0", signDays: "5", advanceDays: "0" }, 1, "1"],
    // the counted day stays paid even with no early count stored
    ["unreadable flags", { SignIn: "yes,no", signDays: "1" }, 1, "1"],
    ["a negative counter", { SignIn: "1,1,0,0,0,0,0", signDays: "2", advanceDays: "-1" }, 2, "2"],
    ["an early count beyond the days", { SignIn: "1,1,1,0,0,0,0", signDays: "3", advanceDays: "9" }, 3, "3"],
  ])("%s: logged, read from the flags, the right day is due", async (_name, storage, due, signDays) => {
    const c = await start(4, storage);
    expect(Log.lines.some((l) => /"?(SignIn|signDays|advanceDays)"?/.test(l.text) && l.level !== "log")).toBe(true);
    expect(week()[due]).toBe("fnp");
    // The corrected counter is written back on opening, so the next start reads values that agree.
    expect(c.store.get("signDays")).toBe(signDays);
  });

  // signDays less advanceDays gives the days taken in order. With 3 and 1 these are days 1 and 2,
  // and the early one goes to day 4, because day 3 is a coin day and cannot be taken early. Day 3
  // is then due in both rows.
  it.each([
    ["in order", { SignIn: "{}", signDays: "2", advanceDays: "0" }, "1,1,0,0,0,0,0"],
    ["with an item day taken early", { SignIn: "1,1", signDays: "3", advanceDays: "1" }, "1,1,0,1,0,0,0"],
  ])("flags lost %s: logged, put back from the counters, nothing paid again", async (_name, storage, flags) => {
    const c = await start(4, storage);
    expect(Log.lines.some((l) => l.text.includes('"SignIn"') && l.level !== "log")).toBe(true);
    expect(stored(c, "SignIn", "signDays", "advanceDays")).toEqual([flags, storage.signDays, storage.advanceDays]);
    expect(week()[2]).toBe("fnp");
  });
});
