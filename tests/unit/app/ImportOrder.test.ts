// The game's folders import each other; whichever a page or a test loads first, every folder must
// load without touching a half-loaded neighbour.
import { describe, expect, it, vi } from "vitest";

const FOLDERS = ["app", "visit", "screens", "services", "shop", "data", "paint", "picking", "framework", "ui", "engine"];

describe("module load order", () => {
  it.each(FOLDERS)("src/%s loads first on its own", async (folder) => {
    vi.resetModules();
    const mod = (await import(`../../../src/${folder}/index.ts`)) as Record<string, unknown>;
    expect(Object.keys(mod).length).toBeGreaterThan(0);
  });
});
