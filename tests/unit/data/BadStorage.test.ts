// Whatever is in storage, a start reads it as the default or a fresh list, says so once, keeps
// every valid value, and the game plays on.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SkinType } from "../../../src/context";
import { GameData, JsonData, SkinData, type SkinInfo } from "../../../src/data";
import { Clock, Log, Resources } from "../../../src/engine";
import { ResourceRoots } from "../../../src/framework";
import { MemoryStore, NOW, fixClock, linesAbout, loadFixtureTables, startRun } from "./dataKit";

// Loaded once for the whole suite, so a test that releases a table has to load it again before it
// ends.
beforeAll(loadFixtureTables);
beforeEach(fixClock);
afterEach(() => Clock.reset());

/** Valid values every case starts from; the case's bad value replaces one of them. */
const VALID: Record<string, string> = {
  Money: "1500",
  CurrentLevel: "5",
  finishSceneId: "4",
  isMusicOn: "false",
  lastTime: "26000000",
  curDay: "Mon Jul 06 2020",
  xieyi: "1",
  build_A: "A_004",
};

/** The unlock records of a player who owns Color_06 and Texture_06 besides the start items. */
function recordsText(): string {
  // The text comes from a real run on a store of its own, so it has the exact format the game
  // writes. This leaves that private store as the current one, and the caller must start its own
  // run afterwards.
  const store = new MemoryStore();
  startRun(store);
  const skins = new SkinData();
  skins.unlockSkin(SkinType.Color, "Color_06");
  skins.unlockSkin(SkinType.Texture, "Texture_06");
  return store.getItem("KestoSkinData")!;
}

function generatedLevs(): string {
  const store = new MemoryStore();
  startRun(store);
  // Level 108 lies past the 107 rows of the table, so asking for it makes the game generate rows
  // and save them under Levs.
  JsonData.Inst.getLevelDataByKey(108);
  return store.getItem("Levs")!;
}

const owned = (): string[] => GameData.skinData.getAllUnlockedSkinByType(SkinType.Color).map((r) => r.skinId);
const FRESH_COLOURS = ["Color_02", "Color_03", "Color_04", "Color_05"];

/**
 * The text may be a function because the case list is built while tests are being collected,
 * before beforeAll has loaded the tables that recordsText and generatedLevs need.
 */
interface Case {
  name: string;
  key: string;
  text: string | (() => string);
  check: () => void;
  /** the start replaces the bad text (a rebuilt list, a fresh stamp) */
  rewritten?: boolean;
}

/**
 * Each case puts one bad text under its key and leaves the rest valid. Its check runs after the
 * restore and states what the game should now read.
 */
const CASES: Case[] = [
  { name: "Money of abc", key: "Money", text: "abc", check: () => expect(GameData.Money).toBe(0) },
  { name: "Money of -5", key: "Money", text: "-5", check: () => expect(GameData.Money).toBe(0) },
  { name: "Money of 1e9999", key: "Money", text: "1e9999", check: () => expect(GameData.Money).toBe(0) },
  { name: "Money of 12abc", key: "Money", text: "12abc", check: () => expect(GameData.Money).toBe(0) },
  {
    name: "Money past the safe range",
    key: "Money",
    text: "99999999999999999999",
    // Twenty nines are far above 9007199254740991, the largest integer a number holds exactly, so
    // the balance counts as unreadable and isn't rounded.
    check: () => expect(GameData.Money).toBe(0),
  },
  { name: "CurrentLevel of -3", key: "CurrentLevel", text: "-3", check: () => expect(GameData.curSceneId).toBe(1) },
  {
    name: "CurrentLevel of 1e9999",
    key: "CurrentLevel",
    text: "1e9999",
    // The text is a well-formed number but overflows to Infinity when parsed, so a check for NaN
    // alone would let it through.
    check: () => expect(GameData.curSceneId).toBe(1),
  },
  { name: "CurrentLevel of 0", key: "CurrentLevel", text: "0", check: () => expect(GameData.curSceneId).toBe(1) },
  { name: "CurrentLevel of 2.5", key: "CurrentLevel", text: "2.5", check: () => expect(GameData.curSceneId).toBe(1) },
  {
    name: "finishSceneId of NaN",
    key: "finishSceneId",
    text: "NaN",
    check: () => expect(GameData.FinishSceneId).toBe(0),
  },
  { name: "isMusicOn of fals", key: "isMusicOn", text: "fals", check: () => expect(GameData.isMusicOn).toBe(true) },
  { name: "isQuakeOn of null", key: "isQuakeOn", text: "null", check: () => expect(GameData.isQuakeOn).toBe(true) },
  { name: "xieyi of 5", key: "xieyi", text: "5", check: () => expect(GameData.xieyi).toBe(0) },
  { name: "curDay cut short", key: "curDay", text: "Mon Jul 0", check: () => expect(GameData.curDay).toBe("20200707") },
  { name: "curDay of []", key: "curDay", text: "[]", check: () => expect(GameData.curDay).toBe("20200707") },
  {
    name: "xieyi of yes, read twice",
    key: "xieyi",
    text: "yes",
    // The flag is read from storage at each access, so two reads meet the bad text twice, yet the
    // shared check still allows just one log line.
    check: () => expect([GameData.xieyi, GameData.xieyi]).toEqual([0, 0]),
  },
  {
    name: "lastTime of soon",
    key: "lastTime",
    text: "soon",
    rewritten: true,
    // The default here is the current minute, not zero, and it is stored at once, hence the
    // rewritten mark.
    check: () => expect(GameData.lastTime).toBe(Math.floor(NOW / 60000)),
  },
  {
    name: "a truncated KestoSkinData",
    key: "KestoSkinData",
    text: () => {
      const t = recordsText();
      // Keeps the first 60 percent of the text, which no longer parses as a whole. The cut has to
      // fall after the Texture_06 record, or that unlock could not survive the check.
      return t.slice(0, Math.floor(t.length * 0.6));
    },
    rewritten: true,
    check: () => {
      expect(GameData.skinData.skinInfos).toHaveLength(100);
      // Won before the cut, kept: a damaged list costs no unlock it still shows.
      expect(owned()).toEqual([...FRESH_COLOURS, "Color_06"].sort());
      expect(GameData.skinData.getUnlockSkinByKey("Texture_06")?.isUnlock).toBe("true");
    },
  },
  {
    name: "KestoSkinData of {}",
    key: "KestoSkinData",
    text: "{}",
    rewritten: true,
    // Valid JSON that isn't a list holds no records to save, so the player gets the colours of a
    // fresh install.
    check: () => expect(owned()).toEqual(FRESH_COLOURS),
  },
  {
    name: "KestoSkinData of [1,2]",
    key: "KestoSkinData",
    text: "[1,2]",
    rewritten: true,
    check: () => expect(GameData.skinData.skinInfos).toHaveLength(100),
  },
  {
    name: "KestoSkinData of []",
    key: "KestoSkinData",
    text: "[]",
    rewritten: true,
    check: () => expect(owned()).toEqual(FRESH_COLOURS),
  },
  {
    name: "KestoSkinData with one broken record",
    key: "KestoSkinData",
    text: () => {
      const list: Partial<SkinInfo>[] = JSON.parse(recordsText());
      // The second record is Model_02, a start item. With its flag gone, the restored value has to
      // come from what a fresh install owns.
      delete list[1].isUnlock;
      return JSON.stringify(list);
    },
    rewritten: true,
    check: () => {
      expect(owned()).toEqual([...FRESH_COLOURS, "Color_06"].sort());
      expect(GameData.skinData.getUnlockSkinByKey("Model_02")).toMatchObject({
        isUnlock: "true",
        skinType: SkinType.Model,
      });
    },
  },
  {
    name: "KestoSkinData with an item twice",
    key: "KestoSkinData",
    text: () => {
      const list: SkinInfo[] = JSON.parse(recordsText());
      const colour = list.find((r) => r.skinId === "Color_06")!;
      // Three faults in one list: a locked copy ahead of the unlocked original, the original
      // itself, and a copy whose id is a number. The outcome must not depend on which copy comes
      // first: the unlocked one wins and the list is back to 100.
      return JSON.stringify([{ ...colour, isUnlock: "false" }, ...list, { ...colour, skinId: 5 }]);
    },
    rewritten: true,
    check: () => {
      expect(GameData.skinData.skinInfos).toHaveLength(100);
      expect(GameData.skinData.getUnlockSkinByKey("Color_06")?.isUnlock).toBe("true");
      // The unlock has to reach the item table's row too, not only the record list.
      expect(JsonData.Inst.getItemBykey("Color_06")?.Unlock).toBe("true");
    },
  },
  {
    name: "Levs of [1,2,3]",
    key: "Levs",
    text: "[1,2,3]",
    check: () => expect(JsonData.Inst.LevelDataArr).toHaveLength(107),
  },
  {
    name: "Levs of one row object",
    key: "Levs",
    text: '{"key":1001,"Day":1}',
    // A single row outside an array doesn't count as a list, so just the 107 table rows remain.
    check: () => expect(JsonData.Inst.LevelDataArr).toHaveLength(107),
  },
  {
    name: "Levs with rows missing Day",
    key: "Levs",
    text: '[{"key":1001,"Model":"","Color":"","Texture":"","Decorations":"none","Schedule":100,"SpecialFunction":0,"Tips":0,"Time":0,"Bonus":0}]',
    check: () => expect(JsonData.Inst.LevelDataArr).toHaveLength(107),
  },
  {
    name: "a truncated Levs",
    key: "Levs",
    // Dropping the last 40 characters leaves the array unclosed, so parsing fails near its end.
    text: () => generatedLevs().slice(0, -40),
    // Only the first 107 rows are compared, keys 1001 to 1107, so generated rows may follow them
    // without failing the case.
    check: () =>
      expect(JsonData.Inst.LevelDataArr.slice(0, 107).map((r) => r.key)).toEqual(
        [...Array(107)].map((_, i) => 1001 + i),
      ),
  },
  {
    name: "build_A of junk",
    key: "build_A",
    text: "junk",
    // An unreadable build entry means nothing is built for that type, so the lookup gives null
    // while the list of possible upgrades still has its seven entries.
    check: () => {
      expect(JsonData.Inst.getBuildsByType("A", "Carpet", false)).toBeNull();
      expect(JsonData.Inst.getAllLevUpBuilds()).toHaveLength(7);
    },
  },
];

describe("unreadable stored values", () => {
  it.each(CASES)("$name reads as the default, logged once, the game plays on", ({ key, text, check, rewritten }) => {
    // Built before this test's store exists, because the builders start runs of their own; the
    // startRun below then makes this store the current one.
    const bad = typeof text === "function" ? text() : text;
    // The bad text comes last in the spread, so it replaces a valid entry of the same key, or adds
    // the key where VALID has none, as with Levs.
    const store = new MemoryStore({ ...VALID, [key]: bad });
    startRun(store);
    GameData.init();
    JsonData.Inst.getAllLevUpBuilds();

    check();
    // Counted after the check, so the repeated reads made there are covered by the single line
    // too.
    expect(linesAbout(key)).toHaveLength(1);
    // Unless the case is marked as rewritten, reading must leave the bad text as it was. The next
    // line makes sure that no neighbouring entry was touched.
    if (!rewritten) expect(store.getItem(key)).toBe(bad);
    for (const [k, v] of Object.entries(VALID)) if (k !== key) expect(store.getItem(k), k).toBe(v);

    // Plays on: a level to play, an offer to make, coins to earn.
    expect(JsonData.Inst.getLevelDataByKey(GameData.curSceneId)).not.toBeNull();
    expect(GameData.skinData.getUnlockSkinByType(SkinType.Model)).not.toBeNull();
    // The balance depends on the case: a bad Money starts from 0 and ends at 10, the others go
    // from 1500 to 1510. Either way the new balance is stored over what was there.
    const before = GameData.Money;
    GameData.UpdateMoney(10);
    expect(GameData.Money).toBe(before + 10);
    expect(store.getItem("Money")).toBe(String(before + 10));
  });

  it("unknown keys are left alone and say nothing", () => {
    // Two of these keys nearly match real ones, by a trailing space and by a small first letter.
    // Storage keys are compared exactly, so Money stays 1500.
    const store = new MemoryStore({ ...VALID, foo: "bar", "Money ": "abc", levs: "[" });
    startRun(store);
    GameData.init();
    expect(GameData.Money).toBe(1500);
    expect([store.getItem("foo"), store.getItem("Money "), store.getItem("levs")]).toEqual(["bar", "abc", "["]);
    expect([linesAbout("foo"), linesAbout("Money "), linesAbout("levs")]).toEqual([[], [], []]);
  });

  it("an item table that failed to load leaves the stored records as they were", async () => {
    // Has to come before the release, since building the records needs the item table.
    const text = recordsText();
    const store = new MemoryStore({ KestoSkinData: text.slice(0, 200) });
    Resources.release(ResourceRoots.table("item"));
    try {
      startRun(store);
      GameData.init();
      // Without the table there is nothing to rebuild the list from, so even a damaged text stays
      // in storage and its unlocks aren't lost.
      expect(store.getItem("KestoSkinData")).toBe(text.slice(0, 200));
      expect(Log.has("res/table/item.json")).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the tests that follow have the item table again.
      await loadFixtureTables();
    }
  });

  it("a saved level past a lost level list still plays", () => {
    const store = new MemoryStore({ ...VALID, CurrentLevel: "112", Levs: "[" });
    startRun(store);
    GameData.init();
    // Rows up to 112 were in the lost list, so they are generated afresh; the key is the level
    // plus 1000.
    expect(JsonData.Inst.getLevelDataByKey(112)?.key).toBe(1112);
  });
});
