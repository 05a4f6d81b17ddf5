// The step prompts on the real HUD: each shows while its step is offered and worked, goes for
// good once the player has done that step, survives a restart through storage, and a stored
// text the game never wrote is logged and counts as not done.
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";
import { StepPrompt } from "../../../src/visit/StepPrompt";
import { hud, openWork, pc, pickOpen } from "./paintingSupport";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

async function boot(storage: Record<string, string> = {}): Promise<HeadlessGame> {
  game = await HeadlessGame.boot({
    seed: 5,
    storage: { xieyi: "1", CurrentLevel: "1", ...storage },
    source: withPreviewCard,
  });
  await openWork(game);
  return game;
}

/** The prompt line at each moment of a visit whose painting steps end by the finish button. */
async function promptsOfVisit(g: HeadlessGame): Promise<(string | null)[]> {
  const seen: (string | null)[] = [hud().prompt.text];
  await pickOpen(g, "Model");
  seen.push(hud().prompt.text);
  await pickOpen(g, "Color");
  seen.push(hud().prompt.text);
  hud().onFinish();
  await g.advance(600);
  seen.push(hud().prompt.text);
  await pickOpen(g, "Texture");
  seen.push(hud().prompt.text);
  hud().onFinish();
  await g.advance(600);
  if (pc().max_step === 3) await pickOpen(g, "Decoration");
  seen.push(hud().prompt.text);
  return seen;
}

describe("step prompts", () => {
  it("say each step's job until it is done once, then never again", async () => {
    const g = await boot();
    // offered garments, offered colours, spraying, offered patterns, rolling, the win
    expect(await promptsOfVisit(g)).toEqual(["选一件衣服", "喷上颜色", "喷上颜色", "滚上花纹", "滚上花纹", null]);
    expect(["Model", "Color", "Texture"].map((t) => g.store.get(`promptDone_${t}`))).toEqual(["true", "true", "true"]);
  });

  it("stay away after a restart for the steps done", async () => {
    const g = await boot({ promptDone_Model: "true", promptDone_Color: "true" });
    expect(hud().prompt.text).toBeNull();
    await pickOpen(g, "Model");
    expect(hud().prompt.text).toBeNull();
    await pickOpen(g, "Color");
    hud().onFinish();
    await g.advance(600);
    expect(hud().prompt.text).toBe("滚上花纹");
  });

  it.each(["yes", "1", "{}", "TRUE"])("take a stored %j for not done, with a log line", async (bad) => {
    await boot({ promptDone_Model: bad });
    expect(hud().prompt.text).toBe("选一件衣服");
    expect(StepPrompt.isDone("Model")).toBe(false);
    expect(Log.has("promptDone_Model")).toBe(true);
  });
});
