// Shared set-up of the data tests: fixture tables, a storage that a "restart" keeps, fresh singletons.
import { fileURLToPath } from "node:url";
import { beforeAll, beforeEach } from "vitest";
import { Clock, LocalStorage, Log, Random, Resources, Singletons } from "../../../src/engine";
import { useNodeResources } from "../../../src/engine/node/NodeResources";
import { ResourceRoots } from "../../../src/framework";
import { MemoryStore } from "../../support/MemoryStore";

export { MemoryStore };

export const FIXTURES = fileURLToPath(new URL("../../fixtures/data", import.meta.url));
const TABLES = ["Level", "Guest", "item", "prefab", "build", "data"];

export async function loadFixtureTables(): Promise<void> {
  Resources.reset();
  useNodeResources(FIXTURES);
  await Promise.all(TABLES.map((t) => Resources.loadOne(ResourceRoots.table(t))));
}

/** Every test of the file starts a new run over an empty store; the fixture tables load once. */
export function eachTestFreshRun(): { store: MemoryStore } {
  const run = { store: new MemoryStore() };
  beforeAll(loadFixtureTables);
  beforeEach(() => {
    run.store = new MemoryStore();
    startRun(run.store);
  });
  return run;
}

/** A new run of the program over `store`: nothing in memory survives, storage does. */
export function startRun(store: MemoryStore, seed = 1): void {
  Log.echo = false;
  Log.clear();
  Random.seed(seed);
  Singletons.resetAll();
  LocalStorage.setBackend(store);
}

/** Minute stamp tests run at: Tue 7 July 2020, noon UTC. */
export const NOW = Date.UTC(2020, 6, 7, 12, 0, 0);
export function fixClock(): void {
  Clock.setFixed(NOW);
}

/** Log lines that name a storage key. */
export function linesAbout(key: string): string[] {
  return Log.lines.map((l) => l.text).filter((t) => t.includes(`"${key}"`));
}
