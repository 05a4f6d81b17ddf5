/*
 * Checks that SavedChange.write stores several keys as one change: if one write is refused, the
 * keys written before it return to their former state and SAVE_FAILED is raised once. The counter
 * told records those events, and its listener is added after the resets, on the instance the test
 * then uses.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventDef, MainCtrl } from "../../../src/context";
import { SavedChange } from "../../../src/data";
import { LocalStorage } from "../../../src/engine";
import { MemoryStore } from "./dataKit";

/** A store that refuses writes of the named keys. */
class RefusingStore extends MemoryStore {
  constructor(
    private readonly refused: string[],
    entries: Record<string, string>,
  ) {
    super(entries);
  }
  /**
   * The throw comes before the map is touched, so a refused key keeps its old value.
   */
  override setItem(key: string, value: string): void {
    if (this.refused.includes(key)) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
}

let told = 0;
beforeEach(() => {
  MainCtrl.resetForTests();
  SavedChange.resetForTests();
  told = 0;
  MainCtrl.Inst.on(EventDef.SAVE_FAILED, () => told++);
});

describe("a change stored whole or not at all", () => {
  // Only a and c exist beforehand, so undoing takes two forms. When c is refused, a goes back to
  // "old" and b, which had no value, is removed.
  it.each([
    ["nothing refused", [], { a: "1", b: "2", c: "3" }, true],
    ["the first refused", ["a"], { a: "old", c: "old" }, false],
    ["the middle refused: the first is put back", ["b"], { a: "old", c: "old" }, false],
    ["the last refused: earlier ones put back, a new key removed", ["c"], { a: "old", c: "old" }, false],
  ])("%s", (_name, refused, after, ok) => {
    const store = new RefusingStore(refused, { a: "old", c: "old" });
    LocalStorage.setBackend(store);
    expect(
      SavedChange.write([
        ["a", "1"],
        ["b", "2"],
        ["c", "3"],
      ]),
    ).toBe(ok);
    expect(Object.fromEntries(store.map)).toEqual(after);
    // the run remembers what storage holds, not the refused change
    for (const k of ["a", "b", "c"]) expect(LocalStorage.getItem(k)).toBe(store.map.get(k) ?? null);
    expect(told).toBe(ok ? 0 : 1);
  });

  // Refusing the probe key makes the start check fail, and the second check stays silent. After
  // that a write counts as done although the store refuses "a": the value is readable in memory
  // and no further event is raised.
  it("storage that takes nothing is reported once at start, then the run keeps changes in memory", () => {
    const store = new RefusingStore(["__probe", "a"], {});
    LocalStorage.setBackend(store);
    SavedChange.checkAtStart();
    SavedChange.checkAtStart();
    expect(told).toBe(1);
    expect(SavedChange.write([["a", "1"]])).toBe(true);
    expect(LocalStorage.getItem("a")).toBe("1");
    expect(told).toBe(1);
  });
});
