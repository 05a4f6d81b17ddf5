/*
 * Checks that LocalStorage keeps serving a run's values from memory when the store refuses writes
 * or is absent, and goes back to the store once a write succeeds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalStorage } from "../../../src/engine/LocalStorage";
import { Log } from "../../../src/engine/Log";
import { MemoryStore } from "../../support/MemoryStore";

describe("LocalStorage", () => {
  // The backend is shared state, so it is reset to keep one test's store out of the next.
  afterEach(() => LocalStorage.setBackend(undefined));

  it("keeps the run's values in memory once the browser refuses writes, logging once", () => {
    Log.echo = false;
    Log.clear();
    const store = new MemoryStore();
    // Put straight into the map, as a value left by an earlier run.
    store.map.set("Money", "120");
    LocalStorage.setBackend(store);
    store.failWrites = true;
    LocalStorage.setItem("Money", "620");
    LocalStorage.setItem("CurrentLevel", "4");
    expect(LocalStorage.getItem("Money")).toBe("620");
    expect(LocalStorage.getItem("CurrentLevel")).toBe("4");
    expect(LocalStorage.inMemoryOnly).toBe(true);
    // Two writes were refused, yet a single line is logged.
    expect(Log.lines.filter((l) => l.text.startsWith("storage unavailable"))).toHaveLength(1);
    // Space again: the next write goes through and the stored value wins from then on.
    store.failWrites = false;
    LocalStorage.setItem("Money", "700");
    expect(store.map.get("Money")).toBe("700");
    expect(LocalStorage.getItem("Money")).toBe("700");
  });

  it("works with no storage at all and removes values", () => {
    // Null stands for having no store at all, so these values live in memory only.
    LocalStorage.setBackend(null);
    expect(LocalStorage.getItem("x")).toBeNull();
    LocalStorage.setItem("x", "1");
    expect(LocalStorage.getItem("x")).toBe("1");
    LocalStorage.removeItem("x");
    expect(LocalStorage.getItem("x")).toBeNull();
  });
});
