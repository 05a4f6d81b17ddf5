/*
 * Checks how the game's saved values are restored, changed and written back. A test fills the
 * run's store, starts a run over it, lets GameData restore, then changes a value and compares
 * memory, storage and the events sent. The order of write and event is part of the contract and
 * differs by value: listeners of the balance find it already stored, those of the level number
 * find the old one. Values that can't be used are refused and leave the previous one in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventDef, MainCtrl } from "../../../src/context";
import { GameData, JsonData } from "../../../src/data";
import { Clock } from "../../../src/engine";
import { NOW, eachTestFreshRun, fixClock, startRun } from "./dataKit";

const run = eachTestFreshRun();
beforeEach(fixClock);
afterEach(() => Clock.reset());

/** Starts a run over stored values and restores them. */
function initWith(entries: Record<string, string>): void {
  // The entries go in before the run starts, so the restore finds them as if an earlier session
  // had saved them.
  for (const [k, v] of Object.entries(entries)) run.store.setItem(k, v);
  startRun(run.store);
  GameData.init();
}

/** Storage values seen by each listener call of an event. */
function watch(event: string, key: string): (string | null)[] {
  const seen: (string | null)[] = [];
  // Notes what storage holds at the moment of the call, which shows whether the write came before
  // or after the event. The returned array fills up as events arrive, so a test takes it first and
  // compares it later.
  MainCtrl.Inst.on(event, () => seen.push(run.store.getItem(key)));
  return seen;
}

describe("restoring", () => {
  it("empty storage gives the defaults and stamps the minute", () => {
    GameData.init();
    expect({
      Money: GameData.Money,
      curSceneId: GameData.curSceneId,
      FinishSceneId: GameData.FinishSceneId,
      isQuakeOn: GameData.isQuakeOn,
      isMusicOn: GameData.isMusicOn,
      xieyi: GameData.xieyi,
      curDay: GameData.curDay,
    }).toEqual({
      Money: 0,
      curSceneId: 1,
      FinishSceneId: 0,
      isQuakeOn: true,
      isMusicOn: true,
      xieyi: 0,
      curDay: "20200707",
    });
    // Time is kept in whole minutes and stored as text.
    expect(run.store.getItem("lastTime")).toBe(String(Math.floor(NOW / 60000)));
    expect(GameData.lastTime).toBe(Math.floor(NOW / 60000));
    expect(GameData.skinData.skinInfos).toHaveLength(100);
  });

  it("stored values come back as they were, without events or writes", () => {
    initWith({
      Money: "1500",
      CurrentLevel: "42",
      finishSceneId: "41",
      lastTime: "26000000",
      curDay: "Mon Jul 06 2020",
      xieyi: "1",
    });
    // A second start on the same store lets the listeners and the write count be in place before
    // init runs; initWith alone would already have restored everything.
    startRun(run.store);
    const money = watch(EventDef.MONEY_CHANGE, "Money");
    const level = watch(EventDef.SENCE_CHANGE, "CurrentLevel");
    // Remembers how many writes came before, so that the slice below holds only those made by
    // init.
    const writes = run.store.writes.length;
    GameData.init();
    // only the check that storage takes writes at all
    expect(run.store.writes.slice(writes).filter((k) => k !== "__probe")).toEqual([]);
    expect([money, level]).toEqual([[], []]);
    expect([
      GameData.Money,
      GameData.curSceneId,
      GameData.FinishSceneId,
      GameData.lastTime,
      GameData.curDay,
      GameData.xieyi,
    ]).toEqual([1500, 42, 41, 26000000, "Mon Jul 06 2020", 1]);
  });

  // Only the exact text "false" switches off. Everything else here, even "0", "no" and "FALSE",
  // falls back to the default, which is on.
  it.each([
    ["false", false],
    ["true", true],
    ["0", true],
    ["no", true],
    ["FALSE", true],
    ["", true],
  ])('switch stored as "%s" reads as %s', (text, on) => {
    initWith({ isMusicOn: text, isQuakeOn: text });
    expect(GameData.isMusicOn).toBe(on);
    expect(GameData.isQuakeOn).toBe(on);
  });

  it("init creates the unlock records before the shop restores its lines", () => {
    const order: string[] = [];
    run.store.setItem("Money", "7");
    // The callback runs inside init, once the records exist. The flag it sets must still hold when
    // init has finished, so later steps may not reset it.
    GameData.init(() => {
      // A fresh install writes its unlock records the moment they are made.
      order.push(run.store.getItem("KestoSkinData") ? "records" : "none");
      GameData.fullLv_B = true;
    });
    expect(order).toEqual(["records"]);
    expect(GameData.fullLv_B).toBe(true);
    expect(GameData.Money).toBe(7);
  });

  it("a value touched before init is read from storage first, never replaced by the default", () => {
    run.store.setItem("Money", "1500");
    run.store.setItem("CurrentLevel", "9");
    // Comes before init on purpose: the stored 1500 is read first and the result is 1510. Starting
    // from the default would give 10 and lose the player's balance.
    GameData.UpdateMoney(10);
    expect(run.store.getItem("Money")).toBe("1510");
    expect(GameData.curSceneId).toBe(9);
  });
});

describe("coins", () => {
  // A gain is raised by the bonus and rounded up: 3 at 0.2 is 3.6 and adds 4, while 1 is 1.2 and
  // adds 2. A loss takes no bonus.
  it.each([
    // addper, change, coins added
    [0.2, 50, 60],
    [0.2, 1, 2],
    [0.2, 3, 4],
    [0.2, 500, 600],
    [0, 50, 50],
    [0, 1, 1],
    // Payments are exact: a shown price is the price paid, bonus or not.
    [0.2, -100, -100],
    [0.2, -1, -1],
    [0, -100, -100],
  ])("with bonus %s a change of %i changes the balance by %i", (addper, change, added) => {
    initWith({ Money: "1000" });
    GameData.addper = addper;
    GameData.UpdateMoney(change);
    expect(GameData.Money).toBe(1000 + added);
    expect(run.store.getItem("Money")).toBe(String(1000 + added));
  });

  // A payment larger than the balance empties it: 100 and -101 would give -1, so 0 is kept and
  // stored.
  it.each([
    [100, -120],
    [100, -101],
    [0, -1],
  ])("balance %i and a change of %i stops at 0", (balance, change) => {
    initWith({ Money: String(balance) });
    GameData.UpdateMoney(change);
    expect(GameData.Money).toBe(0);
    expect(run.store.getItem("Money")).toBe("0");
  });

  it.each([NaN, Infinity, -Infinity])("a requested balance of %s is refused", (v) => {
    initWith({ Money: "300" });
    const events = watch(EventDef.MONEY_CHANGE, "Money");
    GameData.Money = v;
    expect(GameData.Money).toBe(300);
    // A refused value sends no event either, so listeners don't react to a change that never
    // happened.
    expect(events).toEqual([]);
  });

  it("MoneyChange follows the stored balance, once per change", () => {
    initWith({ Money: "10" });
    const seen = watch(EventDef.MONEY_CHANGE, "Money");
    GameData.Money = 25;
    // Adds to the balance just set, 25 + 5 = 30. Both entries seen are the new values, so each
    // write came before its event.
    GameData.UpdateMoney(5);
    // listeners never see a balance that storage might still refuse
    expect(seen).toEqual(["25", "30"]);
    expect(run.store.getItem("Money")).toBe("30");
  });

  // Wrapped in functions so the table can pass the assignment along and the test can expect it to
  // throw.
  const setMoney = (): void => {
    GameData.Money = 80;
  };
  const setLevel = (): void => {
    GameData.curSceneId = 8;
  };
  it.each([
    ["Money", EventDef.MONEY_CHANGE, setMoney, "80"],
    ["CurrentLevel", EventDef.SENCE_CHANGE, setLevel, "8"],
  ])("a throwing %s listener does not cost the write", (key, event, change, text) => {
    GameData.init();
    MainCtrl.Inst.on(event, () => {
      throw new Error("listener broke");
    });
    // The listener's error reaches the caller of the setter, yet the value is stored. This matters
    // most for the level number, whose event goes out before the write, so the write must still
    // happen when the dispatch throws.
    expect(change).toThrow("listener broke");
    expect(run.store.getItem(key)).toBe(text);
  });
});

describe("level number", () => {
  it("SenceChange is dispatched before the write", () => {
    initWith({ CurrentLevel: "4" });
    const seen = watch(EventDef.SENCE_CHANGE, "CurrentLevel");
    GameData.curSceneId = 5;
    // The listener still finds the old 4 in storage, the reverse of the order used for coins.
    expect(seen).toEqual(["4"]);
    expect(run.store.getItem("CurrentLevel")).toBe("5");
  });

  it("winning level 107 moves on to a generated level 108", () => {
    initWith({ CurrentLevel: "107" });
    const data = JsonData.Inst;
    expect(data.getLevelDataByKey(GameData.curSceneId)?.key).toBe(1107);
    // Has to precede the increase: it records 107 as finished, while after the increase it would
    // record 108, a level not yet played.
    if (GameData.FinishSceneId < GameData.curSceneId) GameData.FinishSceneId = GameData.curSceneId;
    GameData.curSceneId += 1;
    expect([run.store.getItem("finishSceneId"), run.store.getItem("CurrentLevel")]).toEqual(["107", "108"]);
    // Sets the level data up again for the new number before it is looked up, as 108 lies past the
    // table's 107 rows.
    data.initData();
    expect(data.getLevelDataByKey(GameData.curSceneId)).toMatchObject({ key: 1108, Day: 27 });
  });

  // Level numbers are whole and start at 1; zero, negatives, fractions and NaN leave the current 6
  // both in memory and in storage.
  it.each([0, -3, 2.5, NaN])("a level number of %s is refused", (v) => {
    initWith({ CurrentLevel: "6" });
    GameData.curSceneId = v;
    expect(GameData.curSceneId).toBe(6);
    expect(run.store.getItem("CurrentLevel")).toBe("6");
  });
});

describe("agreement flag", () => {
  it("is read from storage at every access", () => {
    GameData.init();
    expect(GameData.xieyi).toBe(0);
    // Changes storage behind GameData's back. A value cached at init would still read 0 here, and
    // 1 after the removal below.
    run.store.setItem("xieyi", "1");
    expect(GameData.xieyi).toBe(1);
    run.store.removeItem("xieyi");
    expect(GameData.xieyi).toBe(0);
    GameData.xieyi = 1;
    expect(run.store.getItem("xieyi")).toBe("1");
  });
});

describe("agreement flag writes", () => {
  // only what reads back is stored: a refused value leaves the stored one (logged)
  it.each([
    [0, "0"],
    [1, "1"],
    [5, "1"],
    [-1, "1"],
    [0.5, "1"],
    [NaN, "1"],
  ])("xieyi = %s stores %j and reads it back", (v, stored) => {
    GameData.init();
    // Starts from 1 so that a refusal can be told from a write: 5, -1, 0.5 and NaN leave the 1,
    // while 0 is accepted and replaces it.
    GameData.xieyi = 1;
    GameData.xieyi = v;
    expect(run.store.getItem("xieyi")).toBe(stored);
    expect(GameData.xieyi).toBe(Number(stored));
  });
});

describe("settings and calendar", () => {
  it("switches flip and run.store their new value", () => {
    GameData.init();
    GameData.changMusicState();
    GameData.changQuakeState();
    expect([
      GameData.isMusicOn,
      run.store.getItem("isMusicOn"),
      GameData.isQuakeOn,
      run.store.getItem("isQuakeOn"),
    ]).toEqual([false, "false", false, "false"]);
    // A second flip brings the switch back on, so the change is a toggle and not a one-way switch.
    GameData.changMusicState();
    expect([GameData.isMusicOn, run.store.getItem("isMusicOn")]).toEqual([true, "true"]);
  });

  // Months count from 0, so 6 is July. The first two rows are the first and last seconds of one
  // local day and must give the same text; the 2024 row covers a leap day.
  it.each([
    [new Date(2020, 6, 7, 0, 0, 1), "Tue Jul 07 2020"],
    [new Date(2020, 6, 7, 23, 59, 59), "Tue Jul 07 2020"],
    [new Date(2021, 0, 1, 8), "Fri Jan 01 2021"],
    [new Date(2024, 1, 29, 12), "Thu Feb 29 2024"],
    [new Date(2026, 11, 31, 12), "Thu Dec 31 2026"],
  ])("signing in on %s stores the local date %s", (date, text) => {
    GameData.init();
    // The clock is moved after init, so the stored date has to come from the moment of signing in
    // and not from the start.
    Clock.setFixed(date);
    GameData.setCurDay();
    expect(GameData.curDay).toBe(text);
    expect(run.store.getItem("curDay")).toBe(text);
  });

  // Minutes are rounded down: 59999 ms later is still the same minute and 60000 ms later is the
  // next. This relies on NOW falling exactly on a full minute.
  it.each([
    [NOW, Math.floor(NOW / 60000)],
    [NOW + 59999, Math.floor(NOW / 60000)],
    [NOW + 60000, Math.floor(NOW / 60000) + 1],
  ])("at %i ms the minute stamp is %i", (ms, stamp) => {
    GameData.init();
    Clock.setFixed(ms);
    GameData.setLastTime();
    expect([GameData.lastTime, run.store.getItem("lastTime")]).toEqual([stamp, String(stamp)]);
  });
});
