// Loads cut off by the network during a visit: a few tries with waits between them, each failure
// logged by its address, then a message with a retry button; the retry goes on where the visit stood.
import { afterEach, beforeEach, expect, it } from "vitest";
import { Log, Resources, TransientLoadError, type ResourceSource } from "../../../src/engine";
import { JsonData } from "../../../src/data";
import { PlayCtrl } from "../../../src/visit";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";
import { waitForCounter } from "../../support/VisitSteps";

let game: HeadlessGame | null = null;
let offline = false;
const tried: string[] = [];
const seen = new Set<string>();
const delays = Resources.retryDelaysMs;

/** The disk, unless the network is cut: then every read fails as a dropped connection does. */
function network(disk: ResourceSource): ResourceSource {
  const base = withPreviewCard(disk);
  return {
    fetchBytes: (address) => {
      if (!offline) {
        seen.add(address);
        return base.fetchBytes(address);
      }
      tried.push(address);
      return Promise.reject(new TransientLoadError("Failed to fetch"));
    },
  };
}

beforeEach(() => {
  Resources.retryDelaysMs = [0, 0];
  offline = false;
  tried.length = 0;
  seen.clear();
});
afterEach(() => {
  Resources.retryDelaysMs = delays;
  game?.dispose();
  game = null;
});

/** A garment of the item table whose prefab this run has not read yet. */
function unloadedGarment(): string {
  const names = JsonData.Inst.ItemDataArr.filter((r) => r.Type === "Model").map((r) =>
    r.ResName.slice(r.ResName.lastIndexOf("/") + 1),
  );
  return names.find((n) => ![...seen].some((a) => a.includes(`${n}.lh`)))!;
}

const notice = (): HTMLElement | null => document.querySelector('[data-name="loadStall"]');

it.each<[string, string, (done: () => void) => void]>([
  ["a pattern", "res/texs/Texture_005", (done) => PlayCtrl.Inst.GetClothesTexture("Texture_005", done)],
  [
    "a garment prefab",
    ".lh",
    (done) => PlayCtrl.Inst.loadTargetModle(PlayCtrl.Inst.targetobj, unloadedGarment(), done),
  ],
])(
  "%s cut off: three tries logged by address, a message, and the retry finishes the load",
  async (_what, part, load) => {
    game = await HeadlessGame.boot({ seed: 4, storage: { xieyi: "1" }, source: network });
    await waitForCounter(game);
    offline = true;
    let loaded = false;
    load(() => (loaded = true));
    await game.advance(500);

    const address = tried.find((a) => a.includes(part))!;
    expect(address).toBeDefined();
    expect(tried.filter((a) => a === address)).toHaveLength(3);
    expect(Log.lines.filter((l) => l.text.includes(`load failed: ${address}`))).toHaveLength(3);
    expect(loaded).toBe(false);
    expect(notice()?.textContent).toContain("重试");

    // still cut: the retry tries again and the message comes back
    notice()!.querySelector<HTMLElement>('[data-name="retryBtn"]')!.click();
    await game.advance(500);
    expect(tried.filter((a) => a === address)).toHaveLength(6);
    expect(notice()).not.toBeNull();
    expect(loaded).toBe(false);

    offline = false;
    notice()!.querySelector<HTMLElement>('[data-name="retryBtn"]')!.click();
    await game.advance(500);
    expect(notice()).toBeNull();
    expect(loaded).toBe(true);
  },
  30000,
);

it("a file that is not there fails at once, with no retry and no message", async () => {
  game = await HeadlessGame.boot({ seed: 4, storage: { xieyi: "1" }, source: network });
  await expect(Resources.loadOne("res/texs/no_such_pattern.png")).rejects.toThrow();
  expect(Log.lines.filter((l) => l.text.includes("load failed: res/texs/no_such_pattern.png"))).toHaveLength(1);
  expect(notice()).toBeNull();
}, 30000);
