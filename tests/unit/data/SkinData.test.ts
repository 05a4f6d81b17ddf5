/*
 * Checks how SkinData keeps one ownership record per item in step with the item table and the
 * "KestoSkinData" entry. Constructing it builds the records from the table on a fresh install, or
 * takes the stored list, repairs and completes it, and passes ownership on to the item rows. An
 * unlock then changes record, item row and storage together. Restart tests therefore follow a
 * fixed order: write the store, call startRun, construct SkinData, and only then look at the item
 * rows.
 */
import { describe, expect, it } from "vitest";
import { SkinType } from "../../../src/context";
import { JsonData, SkinData, type JsonDataItem, type SkinInfo } from "../../../src/data";
import { Log, Resources } from "../../../src/engine";
import { ResourceRoots } from "../../../src/framework";
import { eachTestFreshRun, startRun } from "./dataKit";

const run = eachTestFreshRun();

/**
 * Read on call, since the tables are loaded in a hook that runs after this line.
 */
const items = (): JsonDataItem[] => Resources.getRes<JsonDataItem[]>(ResourceRoots.table("item"))!;
const stored = (): SkinInfo[] => JSON.parse(run.store.getItem("KestoSkinData")!);

/** Owns every record of a type but `keep` (which stay as they are). */
function ownAllBut(skins: SkinData, type: SkinType, keep: string[]): void {
  // Records already owned pass through unlockSkin too, which leaves them as they are.
  for (const r of skins.skinInfos)
    if (r.skinType === type && !keep.includes(r.skinId)) skins.unlockSkin(type, r.skinId);
}

describe("fresh install", () => {
  // The order matters because the offers are picked by position in the list. Nothing is unlocked
  // here, so the stored text can only come from the constructor.
  it("one record per item in table order, the table's owned items owned, written at once", () => {
    const skins = new SkinData();
    expect(skins.skinInfos.map((r) => r.skinId)).toEqual(items().map((r) => r.Key));
    const owned = skins.skinInfos.filter((r) => r.isUnlock === "true").map((r) => r.skinId);
    expect(owned).toEqual(
      items()
        .filter((r) => r.Unlock === "true")
        .map((r) => r.Key),
    );
    // The fixture table has 17 owned items; the tests of refused unlocks below count on the same
    // number.
    expect(owned).toHaveLength(17);
    expect(stored()).toEqual(skins.skinInfos);
  });

  // The text is compared, not the parsed value, so member order and types count: isUnlock is text,
  // LevelCondition a number, and color appears only on the colour record. The closing bracket in
  // the last case also pins Decoration_24 as the final record.
  it.each([
    ['{"skinId":"Model_01","isUnlock":"true","icon":"Icon_Style_01","LevelCondition":1,"skinType":1}'],
    ['{"skinId":"Color_03","isUnlock":"true","icon":"Icon_Color","LevelCondition":4,"skinType":2,"color":"#58bcee"}'],
    ['{"skinId":"Texture_06","isUnlock":"false","icon":"Icon_Texture_06","LevelCondition":2,"skinType":0}'],
    ['{"skinId":"Decoration_24","isUnlock":"false","icon":"Icon_Decoration_24","LevelCondition":4,"skinType":3}]'],
  ])("stores compact records in member order: %s", (text) => {
    new SkinData();
    expect(run.store.getItem("KestoSkinData")!.startsWith('[{"skinId":"Model_01",')).toBe(true);
    expect(run.store.getItem("KestoSkinData")).toContain(text);
  });

  // The next item is the first locked one that may be offered. Color_01 stands earlier and is
  // locked, but it belongs to an offer class that is passed over, and Color_02 to Color_05 are
  // owned, which leaves Color_06.
  it.each([
    [SkinType.Color, "Color_06"],
    [SkinType.Texture, "Texture_06"],
    [SkinType.Model, "Model_04"],
    [SkinType.Decoration, "Decoration_07"],
  ])("the next item of type %i is %s", (type, key) => {
    expect(new SkinData().getUnlockSkinByType(type)?.skinId).toBe(key);
  });

  // Slots count back from the end of the offered garments: slot 3 is the last, slot 2 the one
  // before it, slot 1 the third from the end. Model_24 to Model_26 are never offered, so the last
  // is Model_23. Slot 4 would lie past the end.
  it.each([
    [3, "Model_23"],
    [2, "Model_22"],
    [1, "Model_21"],
    [4, null],
  ])("recommended garment slot %i is %s", (tag, key) => {
    expect(new SkinData().getRecSkinByTypeAndTag(SkinType.Model, tag)?.skinId ?? null).toBe(key);
  });
});

describe("queries", () => {
  // With a list of two, slot 3 is still the last and slot 2 the first, while slot 1 would fall
  // before the start and gives null.
  it("with two locked garments left the recommended slot gives nothing", () => {
    const skins = new SkinData();
    ownAllBut(skins, SkinType.Model, ["Model_20", "Model_22"]);
    expect(skins.getAllLockedSkinByType(SkinType.Model).map((r) => r.skinId)).toEqual(["Model_20", "Model_22"]);
    expect(skins.getRecSkinByTypeAndTag(SkinType.Model, 3)?.skinId).toBe("Model_22");
    expect(skins.getRecSkinByTypeAndTag(SkinType.Model, 2)?.skinId).toBe("Model_20");
    expect(skins.getRecSkinByTypeAndTag(SkinType.Model, 1)).toBeNull();
  });

  // The lists name the records left locked. Everything else of the type is owned, so an offer that
  // ignored the class would have to return one of these.
  it.each([
    [SkinType.Model, ["Model_06", "Model_07", "Model_13", "Model_18", "Model_24", "Model_25", "Model_26"]],
    [SkinType.Color, ["Color_01", "Color_07", "Color_08", "Color_11", "Color_19"]],
  ])("type %i: offer classes 3 and 4 are never offered, even when all else is owned", (type, keep) => {
    const skins = new SkinData();
    ownAllBut(skins, type, keep);
    expect(skins.getUnlockSkinByType(type)).toBeNull();
    expect(skins.getAllLockedSkinByType(type)).toEqual([]);
  });

  it("owned and any-state lookups", () => {
    const skins = new SkinData();
    expect(skins.getAllUnlockedSkinByType(SkinType.Color).map((r) => r.skinId)).toEqual([
      "Color_02",
      "Color_03",
      "Color_04",
      "Color_05",
    ]);
    // Despite its name this lookup finds locked records too; null means that no record has the
    // key.
    expect(skins.getUnlockSkinByKey("Decoration_06")).toMatchObject({ isUnlock: "false", LevelCondition: 4 });
    expect(skins.getUnlockSkinByKey("Hat_01")).toBeNull();
  });
});

describe("unlocking", () => {
  // The same store is handed to the new run, so the second SkinData knows of the unlock only
  // through storage. The next colour is then Color_09, because Color_07 and Color_08 are never
  // offered.
  it("is written through at once and survives a restart, item row included", () => {
    const skins = new SkinData();
    skins.unlockSkin(SkinType.Color, "Color_06");
    expect(stored().find((r) => r.skinId === "Color_06")?.isUnlock).toBe("true");
    expect(JsonData.Inst.getItemBykey("Color_06")?.Unlock).toBe("true");
    expect(Log.has("解锁道具:")).toBe(true);

    startRun(run.store);
    const again = new SkinData();
    expect(again.getUnlockSkinByKey("Color_06")?.isUnlock).toBe("true");
    expect(JsonData.Inst.getItemBykey("Color_06")?.Unlock).toBe("true");
    expect(again.getUnlockSkinByType(SkinType.Color)?.skinId).toBe("Color_09");
  });

  // Each case fails for its own reason: the id belongs to another type, no record has the id, or
  // the item is already owned.
  it.each([
    [SkinType.Texture, "Color_06"],
    [SkinType.Color, "Color_99"],
    [SkinType.Model, "Model_01"],
  ])("type %i with %s: no new unlock", (type, id) => {
    const skins = new SkinData();
    // Comparing the raw text shows that the stored list did not change in any detail.
    const before = run.store.getItem("KestoSkinData");
    skins.unlockSkin(type, id);
    expect(run.store.getItem("KestoSkinData")).toBe(before);
    expect(skins.skinInfos.filter((r) => r.isUnlock === "true")).toHaveLength(17);
  });
});

describe("stored list", () => {
  it("is authoritative over the table's Unlock column", () => {
    // Records are copied so that the edit below touches only the list to be stored, not the live
    // SkinData.
    const list = new SkinData().skinInfos.map((r) => ({ ...r }));
    list.find((r) => r.skinId === "Texture_09")!.isUnlock = "true";
    run.store.setItem("KestoSkinData", JSON.stringify(list));
    startRun(run.store);
    // Constructed for its effect alone: the constructor carries the stored ownership over to the
    // item rows read next.
    new SkinData();
    expect(JsonData.Inst.getItemBykey("Texture_09")?.Unlock).toBe("true");
    expect(JsonData.Inst.getAllLockedItem("Texture").map((r) => r.Key)).not.toContain("Texture_09");
  });

  it("items added to the table after the list was stored get a record, and can be owned", () => {
    // Keeps 90 of the 100 records, as if the last ten items had joined the table later.
    const list = new SkinData().skinInfos.slice(0, 90);
    run.store.setItem("KestoSkinData", JSON.stringify(list));
    startRun(run.store);
    const skins = new SkinData();
    expect(skins.skinInfos.map((r) => r.skinId)).toEqual(items().map((r) => r.Key));
    expect(stored()).toHaveLength(100);
    skins.unlockSkin(SkinType.Decoration, "Decoration_20");
    expect(skins.getUnlockSkinByKey("Decoration_20")?.isUnlock).toBe("true");
  });

  // The extra record stays in the list and can be looked up, but no item row is created for it.
  it("records whose item left the table stay without effect", () => {
    const list = [
      ...new SkinData().skinInfos,
      { skinId: "Model_99", isUnlock: "true", icon: "Icon_Style_99", LevelCondition: 2, skinType: 1 },
    ];
    run.store.setItem("KestoSkinData", JSON.stringify(list));
    startRun(run.store);
    const skins = new SkinData();
    expect(skins.getUnlockSkinByKey("Model_99")).not.toBeNull();
    expect(JsonData.Inst.getItemBykey("Model_99")).toBeNull();
  });

  it("an item of an unknown type gets a record without a type", () => {
    // The row must be added before SkinData is constructed, since the records are built from this
    // array.
    JsonData.Inst.ItemDataArr.push({ ...JsonData.Inst.ItemDataArr[0], Key: "Hat_01", Type: "Hat" });
    const skins = new SkinData();
    expect(Log.has("道具类型错误")).toBe(true);
    const rec = skins.getUnlockSkinByKey("Hat_01")!;
    // Tests for the member itself, because a skinType set to undefined would still count as
    // present.
    expect("skinType" in rec).toBe(false);
  });
});

describe("a damaged record", () => {
  // A function for the same reason as items(): the table is not loaded yet when the describe body
  // runs.
  const ids = (): string[] => items().map((r) => r.Key);
  // damages to a locked colour's record, and the unlock state it is repaired to
  it.each<[string, (r: Record<string, unknown>) => void, "true" | "false"]>([
    ["isUnlock a JSON boolean true", (r) => (r.isUnlock = true), "true"],
    ["isUnlock a JSON boolean false", (r) => (r.isUnlock = false), "false"],
    ["LevelCondition as text", (r) => (r.LevelCondition = "1"), "false"],
    ["an unknown skinType", (r) => (r.skinType = 9), "false"],
    ["no icon", (r) => delete r.icon, "false"],
  ])("(%s) is repaired in place, in the table's order", (_name, damage, unlock) => {
    // A first, undamaged run supplies both the stored list and the expectations: the colour
    // offered first, Color_06, and the locked one that follows it, Color_09.
    const clean = new SkinData();
    const colour = clean.getUnlockSkinByType(SkinType.Color)!.skinId;
    const after = clean
      .getAllLockedSkinByType(SkinType.Color)
      .map((r) => r.skinId)
      .find((id) => id !== colour);
    // The cast lets the damage functions store values that the record type forbids.
    const list = clean.skinInfos.map((r) => ({ ...r })) as unknown as Record<string, unknown>[];
    damage(list.find((r) => r.skinId === colour)!);
    run.store.setItem("KestoSkinData", JSON.stringify(list));
    startRun(run.store);
    const skins = new SkinData();
    expect(skins.skinInfos.map((r) => r.skinId)).toEqual(ids());
    expect(stored().map((r) => r.skinId)).toEqual(ids());
    expect(skins.getUnlockSkinByKey(colour)!.isUnlock).toBe(unlock);
    // the colour offered next is the damaged one while it stays locked
    expect(skins.getUnlockSkinByType(SkinType.Color)?.skinId).toBe(unlock === "true" ? after : colour);
    expect(Log.has("KestoSkinData")).toBe(true);
  });
});
