/*
 * Exercises the row lookups of JsonData against the fixture tables, from levels and shop builds to
 * items, guests and decoration placements. A new run over an empty store begins before each test
 * and resets the singletons, so tests take JsonData.Inst inside their own body. The level tests
 * follow one path: a lookup past the last shipped row generates whole days, the grown list is
 * stored under "Levs", and a restart over the same store reads it back. A level lookup also holds
 * its row until initData, which is why several tests call that, or start a new run, between two
 * lookups.
 */
import { describe, expect, it } from "vitest";
import { GameData, JsonData, type JsonDataLevel } from "../../../src/data";
import { Resources } from "../../../src/engine";
import { ResourceRoots } from "../../../src/framework";
import { eachTestFreshRun, startRun } from "./dataKit";

/**
 * The store inside is replaced before each test, so read run.store at the moment of use; a copy
 * taken at file level would point at a store no longer in use.
 */
const run = eachTestFreshRun();

/**
 * Read on call, because the tables load in a beforeAll hook, later than this line is evaluated.
 */
const shipped = (): JsonDataLevel[] => Resources.getRes<JsonDataLevel[]>(ResourceRoots.table("Level"))!;

/** Levels of each shipped day, as lists of SpecialFunction values. */
function shippedDays(): Map<number, number[]> {
  // A Map keeps insertion order, so the days stay in table order. Levels 1 and 2 are both on day
  // 1, so the second row extends that day's list instead of starting a new one.
  const days = new Map<number, number[]>();
  for (const row of shipped()) days.set(row.Day, [...(days.get(row.Day) ?? []), row.SpecialFunction]);
  return days;
}

describe("level rows", () => {
  // Keys are 1000 plus the level number. Level 107 is the last shipped row, the edge after which
  // rows have to be generated.
  it.each([
    [1, 1001, 1],
    [2, 1002, 1],
    [3, 1003, 2],
    [107, 1107, 26],
  ])("level %i is the row with key %i on day %i", (n, key, day) => {
    const row = JsonData.Inst.getLevelDataByKey(n);
    expect(row).toMatchObject({ key, Day: day });
  });

  // The lookup of 5 must return the very object found for 4, since the first lookup holds its row.
  // Only initData lets the next lookup choose again, and then 5 gives key 1005.
  it("keeps the row of the level being played until the next level start", () => {
    const data = JsonData.Inst;
    const first = data.getLevelDataByKey(4);
    expect(data.getLevelDataByKey(5)).toBe(first);
    data.initData();
    expect(data.getLevelDataByKey(5)?.key).toBe(1005);
  });

  // The generated day depends on random draws, so the rules are checked under twelve seeds instead
  // of a single lucky one.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    "level 108 on a fresh install generates day 27 (seed %i)",
    (seed) => {
      startRun(run.store, seed);
      const row = JsonData.Inst.getLevelDataByKey(108)!;
      expect(row).toMatchObject({ key: 1108, Day: 27 });

      const list = JsonData.Inst.LevelDataArr;
      // Index 107 is level 108, so the slice drops the shipped rows and keeps what was generated.
      const added = list.slice(107);
      // A copy of one shipped day, renumbered.
      expect(added.map((r) => r.key)).toEqual(added.map((_, i) => 1108 + i));
      expect(added.every((r) => r.Day === 27)).toBe(true);
      // Any shipped day may have been the source, so the whole sequence of SpecialFunction values
      // has to equal that of at least one of them.
      expect([...shippedDays().values()]).toContainEqual(added.map((r) => r.SpecialFunction));
      expect(added[added.length - 1].SpecialFunction).toBe(2);

      const stored = JSON.parse(run.store.getItem("Levs")!);
      expect(stored).toEqual(list);
      // At least 109 rows means the generated day has two levels or more, so list[108] exists for
      // the lookup of level 109 below.
      expect(stored.length).toBeGreaterThanOrEqual(109);

      // A restart reads the list back, whatever the random draws of the new run.
      startRun(run.store, seed + 100);
      // The new seed would lead to other draws, so an equal list can only have come from storage.
      expect(JsonData.Inst.LevelDataArr).toEqual(list);
      expect(JsonData.Inst.getLevelDataByKey(109)).toEqual(list[108]);
      expect(JSON.parse(run.store.getItem("Levs")!)).toEqual(list);
    },
  );

  // The list already ends with generated day 27, and n is the first level after it. If that day
  // had 4 levels, the list would hold 111 rows and n would be 112 with key 1112. Without initData
  // the lookup would still return the row of level 108.
  it("a generated day continues from a generated day", () => {
    const data = JsonData.Inst;
    data.getLevelDataByKey(108);
    const n = data.LevelDataArr.length + 1;
    data.initData();
    const row = data.getLevelDataByKey(n)!;
    expect(row).toMatchObject({ key: 1000 + n, Day: 28 });
  });

  // Level 130 lies 23 rows past the shipped 107, so a single lookup has to add days until index
  // 129 exists. Keys must run on without a gap, days must not go backwards, and the stored list
  // must be as long as the one in memory.
  it("a saved level several days past the list still gets its row", () => {
    // For example "Levs" was lost while "CurrentLevel" was kept.
    const row = JsonData.Inst.getLevelDataByKey(130)!;
    const list = JsonData.Inst.LevelDataArr;
    expect(row).toBe(list[129]);
    expect(row.key).toBe(1130);
    expect(list.map((r) => r.key)).toEqual(list.map((_, i) => 1001 + i));
    for (let i = 1; i < list.length; i++) expect(list[i].Day - list[i - 1].Day).toBeGreaterThanOrEqual(0);
    expect(JSON.parse(run.store.getItem("Levs")!)).toHaveLength(list.length);
  });

  // A lookup that finds nothing must not hold its null: level 1 asked right after it still gets
  // its own row.
  it.each([0, -1, 2.5, NaN])("level %s has no row", (n) => {
    expect(JsonData.Inst.getLevelDataByKey(n)).toBeNull();
    expect(JsonData.Inst.getLevelDataByKey(1)?.key).toBe(1001);
  });

  // The fallback row is the last shipped one, and neither the list nor storage changes.
  it("a level number no play can reach gets the list's last row instead of generating without end", () => {
    const row = JsonData.Inst.getLevelDataByKey(1_000_000_000);
    expect(row?.key).toBe(1107);
    expect(JsonData.Inst.LevelDataArr).toHaveLength(107);
    expect(run.store.getItem("Levs")).toBeNull();
  });

  // The loaded tables are shared by all tests of the file, so rows appended to them would leak
  // into later tests. Generation therefore has to grow a separate list.
  it("generating leaves the loaded table as shipped", () => {
    JsonData.Inst.getLevelDataByKey(108);
    expect(shipped()).toHaveLength(107);
  });
});

describe("shop upgrade rows", () => {
  // Columns are the stored build key, the line, the kind, the full flag and the expected key. The
  // stored row itself counts only with the full flag: A_006 gives A_005 without it and A_006 with
  // it. Likewise Floor gives nothing at A_002, but gives A_002 once A_004 is stored.
  it.each([
    ["A_004", "A", "Carpet", false, "A_003"],
    ["A_006", "A", "Carpet", true, "A_006"],
    [null, "A", "Carpet", false, null],
    ["A_006", "A", "Carpet", false, "A_005"],
    ["A_001", "A", "Carpet", false, null],
    ["A_002", "A", "Floor", false, null],
    ["A_004", "A", "Floor", false, "A_002"],
    ["B_004", "B", "DressRoom", false, "B_003"],
    ["B_004", "B", "Wallpaper", false, "B_001"],
    ["C_006", "C", "Hangers", true, "C_005"],
    // another line's key restores nothing of this line
    ["C_006", "A", "Carpet", false, null],
    ["B_004", "A", "Floor", true, null],
  ] as const)("build_%s: latest bought of %s %s (full %s) is %s", (stored, line, kind, full, expected) => {
    // A null case leaves the key unset, as on a fresh install.
    if (stored) run.store.setItem(`build_${line}`, stored);
    expect(JsonData.Inst.getBuildsByType(line, kind, full)?.key ?? null).toBe(expected);
  });

  it("the seven kinds the room restores, with each line's full flag", () => {
    run.store.setItem("build_A", "A_006");
    run.store.setItem("build_B", "B_004");
    // With this flag A_006 itself counts. The flag of line B is not set here, so B_004 stays out
    // and B_003 is the latest of its kind.
    GameData.fullLv_A = true;
    const keys = JsonData.Inst.getAllLevUpBuilds().map((r) => r?.key ?? null);
    expect(keys).toEqual(["A_006", "A_004", "B_001", "B_003", null, null, null]);
  });
});

describe("item rows", () => {
  // Model_01 is missing for another reason than the two class 3 rows: it is owned from the start.
  it("locked items leave out offer class 3, keep class 4", () => {
    const keys = JsonData.Inst.getAllLockedItem("Model").map((r) => r.Key);
    expect(keys).not.toContain("Model_06");
    expect(keys).not.toContain("Model_13");
    expect(keys).toContain("Model_07");
    expect(keys).not.toContain("Model_01");
  });

  it("an unlock is seen by every reader of the row", () => {
    const data = JsonData.Inst;
    const row = data.getItemBykey("Color_06")!;
    // toContain compares objects by identity, so the lists must hand out the same row object as
    // the lookup by key, not copies. Unlock holds the text "true", not a boolean.
    expect(data.getAllUnlockItem("Color")).not.toContain(row);
    data.unlockItemByKey("Color_06");
    expect(row.Unlock).toBe("true");
    expect(data.getAllUnlockItem("Color")).toContain(row);
    expect(data.getAllLockedItem("Color")).not.toContain(row);
  });

  it.each([
    ["getRandunlockItem", "getAllUnlockItem"],
    ["getRandlockItem", "getAllLockedItem"],
  ] as const)("%s draws from %s, every row in reach", (draw, all) => {
    const data = JsonData.Inst;
    const list = data[all]("Texture");
    const seen = new Set<unknown>();
    // Many draws from a short list make a missed row very unlikely, so a gap in the set points to
    // a draw range that is too short. A row from outside the list would fail the comparison as
    // well.
    for (let i = 0; i < 400; i++) seen.add(data[draw]("Texture"));
    expect(seen).toEqual(new Set(list));
  });

  it("a draw from an empty list gives nothing", () => {
    const data = JsonData.Inst;
    // Unlocking each locked row empties the list that the next draw uses.
    for (const row of data.getAllLockedItem("Decoration")) data.unlockItemByKey(row.Key);
    expect(data.getRandlockItem("Decoration")).toBeNull();
    expect(data.getRandunlockItem("Hat")).toBeNull();
  });
});

describe("guests, prefabs and decorations", () => {
  it("guests of a group in table order", () => {
    expect(JsonData.Inst.getGuestByBelongto(3).map((g) => g.key)).toEqual([1019, 1020]);
    // A group without guests gives an empty array, not null.
    expect(JsonData.Inst.getGuestByBelongto(9)).toEqual([]);
  });

  // A missing row and a row without a Prefab value both read as null here.
  it.each([
    ["PR_Decoration_22", "PR_Decoration_100"],
    ["PR_P002_Hair_08a", null],
  ])("prefab row of %s names %s", (key, prefab) => {
    expect(JsonData.Inst.getPreByKey(key)?.Prefab ?? null).toBe(prefab);
  });

  // One decoration can sit on several bones of a garment, with one placement for each. A pair that
  // has no placement gives an empty list.
  it.each([
    ["PR_Skirt_06", "Decoration_01", ["Bip001_Spine1", "Bip001_L_Clavicle"]],
    ["PR_Skirt_06", "Decoration_02", []], // a placement without its nine numbers is not placed
    ["PR_Skirt_06", "Decoration_09", []],
    ["PR_Hoodies_01", "Decoration_01", []],
  ])("%s with %s is placed on %j", (garment, deco, bones) => {
    expect(JsonData.Inst.getDecorationPlacements(garment, deco).map((p) => p.n)).toEqual(bones);
  });
});
