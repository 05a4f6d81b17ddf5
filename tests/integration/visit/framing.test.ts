// The work place framed on the phone shapes: every garment of the item table, as chosen in the HUD,
// lies on the stage and clear of the target preview card, of the offered choice slots and, once a
// colour is chosen, of the spray can at rest.
import { afterEach, describe, expect, it } from "vitest";
import { JsonData } from "../../../src/data";
import { Stage } from "../../../src/engine";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";
import { hud, openWork, pc, pick, pickOpen } from "./paintingSupport";

type Rect = { x: number; y: number; width: number; height: number };
const overlap = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const show = (r: Rect): string => `${r.x.toFixed(0)},${r.y.toFixed(0)} ${r.width.toFixed(0)}x${r.height.toFixed(0)}`;

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

function windowOf(width: number, height: number): void {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport(
    { width, height },
  );
}

/** The card and the three slots in stage pixels, the slots where they rest once raised. */
function covers(): [string, Rect][] {
  const sp = pc().rendsp_modle!;
  const out: [string, Rect][] = [
    ["card", { x: sp.left, y: sp.top, width: sp.drawnWidth * sp.scale, height: sp.drawnHeight * sp.scale }],
  ];
  for (const l of hud().modLoaders) {
    const slot = l.parent!;
    const at = slot.localToRoot(0, 0);
    out.push([slot.name, { x: at.x, y: hud().mod_y, width: slot.width, height: slot.height }]);
  }
  return out;
}

describe("every garment at the work place", () => {
  it.each([
    ["9:16", 360, 640],
    ["9:21", 360, 840],
  ])("at %s lies on the stage, clear of the preview card, the slots and the resting can", async (_, w, h) => {
    windowOf(w, h);
    const found: string[] = [];
    let keys: string[] = [];
    for (let i = 0; i === 0 || i < keys.length; i++) {
      const g = (game = await HeadlessGame.boot({
        seed: 5,
        storage: { xieyi: "1", CurrentLevel: "2" },
        source: withPreviewCard,
      }));
      if (i === 0) keys = JsonData.Inst.ItemDataArr.filter((r) => r.Type === "Model").map((r) => r.Key);
      await g.advance(2600);
      // the wanted garment is always offered
      const row = JsonData.Inst.getItemBykey(keys[i])!;
      row.Unlock = "true";
      pc().finishItemData.Model = row;
      await openWork(g);
      await pick(g, "Model");
      const r = pc().paintInput.garmentStageRect()!;
      const at = `${row.ResName} (${show(r)})`;
      const stage = Stage.inst;
      if (r.x < 0 || r.y < 0 || r.x + r.width > stage.width || r.y + r.height > stage.height)
        found.push(`${at} runs off the stage`);
      for (const [name, c] of covers()) if (overlap(r, c)) found.push(`${at} under ${name} ${show(c)}`);
      await pickOpen(g, "Color");
      // the can's fly-in is over
      await g.advance(500);
      const tool = pc().paintInput.toolStageRect();
      if (!tool) found.push(`${at}: no can shown`);
      else if (overlap(r, tool)) found.push(`${at} under the can ${show(tool)}`);
      g.dispose();
      game = null;
    }
    expect(keys.length).toBeGreaterThan(20);
    expect(found).toEqual([]);
  });
});
