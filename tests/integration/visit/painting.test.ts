// Painting on the real garment with the finger: coverage, the finish button, the auto-finish, the
// pattern over the dye, the decoration step, the win and its rating.
import { afterEach, describe, expect, it } from "vitest";
import { MainCtrl, UIDef } from "../../../src/context";
import { GameData, JsonData } from "../../../src/data";
import { Resources, SceneUtil, Timer, type LoadedImage } from "../../../src/engine";
import { BRUSH_REACH, TexturePixelUtil, ToolCtrl } from "../../../src/paint";
import { BRUSH_RADIUS } from "../../../src/visit/PaintInput";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";
import {
  BASE,
  countPixels,
  dyeGarment,
  finishShowing,
  hud,
  openWork,
  paintTo,
  pc,
  pick,
  pickOpen,
  quickSteps,
  stroke,
} from "./paintingSupport";

/**
 * Held outside the tests so that afterEach can dispose a game even when a test throws halfway. A
 * test that disposes its own game sets this back to null, so the hook does not dispose it twice.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * The game is stored before openWork runs, so a failure on the way to the HUD still gets cleaned
 * up. Storage holds text, hence String(level).
 */
async function boot(level = 1, seed = 3): Promise<HeadlessGame> {
  game = await HeadlessGame.boot({
    seed,
    storage: { xieyi: "1", CurrentLevel: String(level) },
    source: withPreviewCard,
  });
  await openWork(game);
  return game;
}

/**
 * Reads the current colour at the moment of the call. Alpha is included because countPixels
 * compares all four channels.
 */
const rgba = (): number[] => {
  const c = pc().cur_color;
  return [c.r, c.g, c.b, c.a];
};
/**
 * A missing element counts as hidden, so a false result does not prove that the element exists.
 */
const hudShows = (g: HeadlessGame, name: string): boolean => {
  const el = g.element(UIDef.GameingUI, name);
  return !!el && !el.hasAttribute("data-hidden");
};

describe("the dye step", () => {
  it("a stroke over the garment raises coverage; the spray can is the only tool shown", async () => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    const tools = ToolCtrl.Inst;
    expect(SceneUtil.isActive(tools.toolsobj.get("spray")!)).toBe(true);
    expect(SceneUtil.isActive(tools.toolsobj.get("brush")!)).toBe(false);
    // Picking a colour must not paint by itself; the coverage checked below then comes from the
    // stroke alone.
    expect(pc().colorTexture!.draw_per).toBe(0);
    await stroke(g, 40);
    const after = pc().colorTexture!.draw_per;
    expect(after).toBeGreaterThan(0.05);
    expect(countPixels(pc().colorTexture!.cur, rgba())).toBeGreaterThan(0);
  });

  // Records where the tool touches the garment in space, then checks each coloured texel against
  // those points. Distances are measured on the garment and not in the texture, because texels on
  // both sides of a seam are close in space but can lie far apart in the image.
  it.each(["PR_Hoodies_01", "PR_T-shirt_02", "PR_Skirt_12"])(
    "%s: a stroke colours only texels whose point on the garment lies near one of its touches, across seams too",
    async (name) => {
      const g = (game = await dyeGarment((r) => r.ResName.endsWith(`/${name}`)));
      const painter = pc().colorTexture!;
      const map = painter.surface!;
      expect(map).not.toBeNull();
      const touches: number[][] = [];
      // Both wrappers are set on this one painter after the garment is ready and before the
      // stroke, so they see only this stroke. bind keeps the painter as this, and the original is
      // still called, so the painting itself is unchanged.
      const touchAt = painter.touchAt.bind(painter);
      painter.touchAt = (x, y, z) => {
        touches.push([x, y, z]);
        touchAt(x, y, z);
      };
      let dabs = 0;
      const dab = painter.setCircleColor.bind(painter);
      painter.setCircleColor = (...args) => {
        dabs++;
        return dab(...args);
      };
      await stroke(g, 30);
      expect(touches.length).toBeGreaterThan(3);
      // hits near a seam also paint the island across it
      expect(dabs).toBeGreaterThan(touches.length);
      // The brush radius is turned from texels into the units of map.points, the same units the
      // recorded touches are compared in.
      const reach = BRUSH_REACH * BRUSH_RADIUS * map.texelSize;
      let coloured = 0,
        far = 0;
      for (let k = 0; k < painter.Width * painter.Height; k++) {
        // Views into the arrays, without copying: four bytes a texel for colour here, three
        // numbers a texel for its point below. Texel 10 uses bytes 40 to 43 and coordinates 30 to
        // 32.
        const c = painter.cur.subarray(k * 4, k * 4 + 4);
        // A texel that still equals BASE in all four channels counts as unpainted, so the check
        // relies on a dye that differs from BASE.
        if (c.every((v, i) => v === BASE[i])) continue;
        coloured++;
        const p = map.points.subarray(k * 3, k * 3 + 3);
        // One touch within reach is enough. The factor 1.0001 leaves room for rounding at the very
        // edge of the brush.
        if (!touches.some((t) => Math.hypot(p[0] - t[0], p[1] - t[1], p[2] - t[2]) <= reach * 1.0001)) far++;
      }
      // Without this floor the next check would also pass for a stroke that coloured nothing.
      expect(coloured).toBeGreaterThan(1000);
      expect(far).toBe(0);
    },
  );

  it("above 0.6 the finish button shows and stays through release and further strokes", async () => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    expect(finishShowing(g)).toBe(false);
    await paintTo(g, 0.5);
    // one dab can cover a tenth of the texture (more across seams), so the stroke may already be past 0.6
    expect(finishShowing(g)).toBe(pc().colorTexture!.draw_per > 0.6);
    await paintTo(g, 0.6);
    // Coverage has to stay under 0.8 here, where the step would end by itself and the button's
    // staying could no longer be tested.
    expect(pc().colorTexture!.draw_per).toBeLessThan(0.8);
    expect(finishShowing(g)).toBe(true);
    await g.advance(2000);
    expect(finishShowing(g)).toBe(true);
    await stroke(g, 4);
    expect(pc().now_step).toBe(1);
    expect(finishShowing(g)).toBe(true);
  });

  it("reaching 0.8 ends the step and colours every pixel, even where the tool never came", async () => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    // The target 0.9 lies above the automatic end at 0.8, so paintTo is meant to stop through the
    // change of now_step; 3000 frames is only the upper limit.
    await paintTo(g, 0.9, 3000);
    expect(pc().now_step).toBe(2);
    expect(MainCtrl.Inst.GameStart).toBe(false);
    const painter = pc().colorTexture!;
    // Both cur and original must hold the dye all over: a single pale pixel in either makes its
    // count fall short of Width * Height.
    expect(countPixels(painter.cur, rgba())).toBe(painter.Width * painter.Height);
    expect(countPixels(painter.original, rgba())).toBe(painter.Width * painter.Height);
    expect(finishShowing(g)).toBe(false);
    // patterns are offered next, every tool put away
    expect(hud().modLoaders.every((l) => (l.data as { Type: string }).Type === "Texture")).toBe(true);
    expect([...ToolCtrl.Inst.toolsobj.values()].some((t) => SceneUtil.isActive(t))).toBe(false);
  });

  it("ending at about 0.7 with the finish button keeps the unpainted parts pale pink", async () => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    // Aims between the button's 0.6 and the automatic 0.8. A last dab worth a tenth would take
    // 0.65 to about 0.75, still inside the range checked below.
    await paintTo(g, 0.65);
    const share = pc().colorTexture!.draw_per;
    expect(share).toBeGreaterThan(0.6);
    expect(share).toBeLessThan(0.8);
    expect(g.click(UIDef.GameingUI, "finish")).toBe(true);
    expect(pc().now_step).toBe(2);
    const painter = pc().colorTexture!;
    // Counted after the click, so it shows that finishing early does not fill the rest. On a 512
    // by 512 texture more than 26214 pixels must still be pale.
    const pale = countPixels(painter.cur, BASE);
    expect(pale).toBeGreaterThan(painter.Width * painter.Height * 0.1);
    expect(countPixels(painter.cur, rgba())).toBeGreaterThan(0);
  });
});

describe("every garment", () => {
  // a garment whose picking copy or texture layout leaves parts out of reach could never be finished
  const garments = (): string[] => JsonData.Inst.ItemDataArr.filter((r) => r.Type === "Model").map((r) => r.Key);

  it("can be dyed to the end by the finger alone", async () => {
    // This first game only supplies the item table. Keys are kept instead of rows because
    // dyeGarment boots a new game for each garment and the row is looked up again there.
    game = await HeadlessGame.boot({ seed: 5, storage: { xieyi: "1" }, source: withPreviewCard });
    const keys = garments();
    game.dispose();
    game = null;
    expect(keys.length).toBeGreaterThan(0);
    // Failures are gathered instead of thrown at once, so one run names all garments that got
    // stuck and the coverage they reached.
    const stuck: string[] = [];
    for (const key of keys) {
      // the wanted garment is always offered, and its slot opens without a video once owned
      const g = (game = await dyeGarment((r) => r.Key === key));
      const row = JsonData.Inst.getItemBykey(key)!;
      await paintTo(g, 0.9, 4000);
      if (pc().now_step !== 2) stuck.push(`${row.ResName} at ${pc().colorTexture!.draw_per.toFixed(2)}`);
      // Disposed inside the loop so that games do not pile up, then cleared so that afterEach
      // leaves it alone.
      g.dispose();
      game = null;
    }
    expect(stuck).toEqual([]);
  });
});

describe("the pattern step", () => {
  it("lays the pattern over the dyed layer, and a full stroke completes it over every pixel", async () => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    await paintTo(g, 0.9, 3000);
    expect(pc().now_step).toBe(2);
    // Kept for the expected painter further down, which starts from a garment filled with this
    // colour.
    const dye = pc().cur_color;
    await pick(g, "Texture");
    const tools = ToolCtrl.Inst;
    expect(SceneUtil.isActive(tools.toolsobj.get("brush")!)).toBe(true);
    expect(tools.BrushMat?.map).toBe(pc().yinhua_tex);
    // Coverage starts again from zero, so the dye's share does not count towards the pattern.
    expect(pc().colorTexture!.draw_per).toBe(0);
    await paintTo(g, 0.9, 3000);
    // level 1 has no decorations: the pattern step was the last
    expect(pc().now_step).toBe(3);
    // the same pattern completed over a garment dyed all over, by a fresh painter
    const name = pc().targetItemData.Texture!.ResName.split("/").pop()!;
    // Only the last part of ResName names the image: a path ending in /abc gives res/texs/abc.png.
    const image = Resources.getRes<LoadedImage>(`res/texs/${name}.png`)!;
    const expected = new TexturePixelUtil(512, 512, dye);
    expected.InitTexture(image);
    expected.UpdateOriginalDatas();
    expected.CompleteCycleTexture();
    expect(Buffer.from(pc().colorTexture!.cur).equals(Buffer.from(expected.cur))).toBe(true);
    expect(countPixels(pc().colorTexture!.cur, BASE)).toBe(0);
    expected.dispose();
  });

  it("strokes before the chosen pattern has loaded paint nothing and never end the step", async () => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    await paintTo(g, 0.9, 3000);
    // Buffer.from copies the bytes of a typed array. Keeping a reference to cur would compare the
    // array with itself if it is painted in place.
    const before = Buffer.from(pc().colorTexture!.cur);
    // the pattern's load is still on its way when the finger comes down
    g.click(UIDef.GameingUI, "mod1");
    // The slot is clicked directly because pick would wait 1200 ms. The loop in stroke has no
    // await, so no promise can settle between its 20 moves and they all come before the load can
    // finish.
    await stroke(g, 20);
    expect(pc().now_step).toBe(2);
    expect(Buffer.from(pc().colorTexture!.cur).equals(before)).toBe(true);
  });
});

describe("the decoration step and the win", () => {
  it("step 3 turns the garment but paints nothing and shows no finish button; the decoration wins", async () => {
    const g = await boot(3);
    await pickOpen(g, "Model");
    await pickOpen(g, "Color");
    await paintTo(g, 0.9, 3000);
    await pickOpen(g, "Texture");
    await paintTo(g, 0.9, 3000);
    expect(pc().now_step).toBe(3);
    expect(hud().modLoaders.every((l) => (l.data as { Type: string }).Type === "Decoration")).toBe(true);
    const painter = pc().colorTexture!;
    const pixels = Buffer.from(painter.cur);
    const share = painter.draw_per;
    const yaw0 = SceneUtil.getLocalEuler(pc().targetobj!).y;
    // The finger stays down, so the yaw below is read in mid-press; the release follows
    // separately. To count as turned, the yaw must differ by at least 0.05 degrees.
    await stroke(g, 30, () => false, false);
    expect(SceneUtil.getLocalEuler(pc().targetobj!).y).not.toBeCloseTo(yaw0, 1);
    g.pointer("up", 0, 0);
    expect(Buffer.from(painter.cur).equals(pixels)).toBe(true);
    expect(painter.draw_per).toBe(share);
    expect(finishShowing(g)).toBe(false);
    // Read before the decoration is picked, because the win raises LoadSceneId.
    const level = pc().LoadSceneId;
    await pickOpen(g, "Decoration");
    expect(pc().targetDecorationObj.length).toBeGreaterThan(0);
    expect(pc().LoadSceneId).toBe(level + 1);
    // stored once the win screen holds the reward
    expect(g.store.get("CurrentLevel")).toBe(String(level));
    expect(MainCtrl.Inst.GameStart).toBe(false);
    // Four choices were made on this level, but seltrue has three entries, each 0 or 1.
    expect(hud().seltrue).toHaveLength(3);
    expect(hud().seltrue.every((v) => v === 0 || v === 1)).toBe(true);
  });

  it("a level without decorations wins right after the pattern step: confetti, reveal, then the before-and-after screen", async () => {
    const g = await boot(1);
    await pick(g, "Model");
    await pick(g, "Color");
    await paintTo(g, 0.9, 3000);
    await pick(g, "Texture");
    // voicesOf also lists sounds that have stopped, so the win's own sound is found by comparing
    // the count before and after.
    const stars = g.sound.voicesOf("res/sound/Star_show.ogg").length;
    await paintTo(g, 0.9, 3000);
    expect(pc().now_step).toBe(3);
    expect(GameData.curSceneId).toBe(2);
    expect(hudShows(g, "n62")).toBe(true);
    expect(g.element(UIDef.GameingUI, "n62")!.getAttribute("data-play")).toContain("weiz");
    expect(g.sound.voicesOf("res/sound/Star_show.ogg").length).toBe(stars + 1);
    expect(g.sound.voicesOf("res/sound/Stags_finish.ogg").length).toBeGreaterThan(0);
    expect(pc().rendsp_modle!.visible).toBe(false);
    expect(SceneUtil.getLocalEuler(pc().targetobj!).y).toBeCloseTo(pc().targetobj_y, 3);
    // The two waits bracket the moment: the guest is still absent after 2400 ms and there after
    // 200 ms more. The win screen must follow within another 2500 ms.
    await g.advance(2400);
    expect(pc().player_finish).toBeNull();
    await g.advance(200);
    expect(pc().player_finish).not.toBeNull();
    expect(g.isShowing(UIDef.GameWinBeforeUI)).toBe(false);
    await g.advance(2500);
    expect(g.isShowing(UIDef.GameWinBeforeUI)).toBe(true);
    expect(g.isShowing(UIDef.ErrorUI)).toBe(false);
  });

  it("a second win in the same visit is ignored, and so is a finish after the last step", async () => {
    const g = await boot(1);
    await quickSteps(g, true, true);
    expect(GameData.curSceneId).toBe(2);
    const last = pc().now_step;
    // onFinish and gameWin are called directly, past the HUD, so the guards in the methods
    // themselves are tested.
    hud().onFinish();
    expect(pc().now_step).toBe(last);
    pc().gameWin();
    // Longer than the roughly 5.1 seconds a win takes to reach its screen, so delayed effects of a
    // second win would show. Counted twice, the level would be 3.
    await g.advance(6000);
    expect(GameData.curSceneId).toBe(2);
    expect(pc().LoadSceneId).toBe(2);
  });

  // The rows give one star, plus one for the right colour and one for the right pattern. The
  // garment earns nothing: the first two rows differ only there and both give three. Only three
  // stars lead to the win screen; one or two lead to ErrorUI.
  it.each([
    [true, true, true, 3, UIDef.GameWinBeforeUI],
    [true, true, false, 3, UIDef.GameWinBeforeUI],
    [true, false, true, 2, UIDef.ErrorUI],
    [false, true, true, 2, UIDef.ErrorUI],
    [false, false, false, 1, UIDef.ErrorUI],
  ])(
    "colour right %s, pattern right %s, garment right %s: %i stars, then %s",
    async (colour, pattern, garment, stars, screen) => {
      const g = await boot(1, 5);
      await quickSteps(g, colour, pattern, garment);
      await g.advance(5100);
      expect(g.isShowing(screen)).toBe(true);
      expect(hud().StartNum).toBe(stars);
    },
  );
});

describe("presses on the HUD", () => {
  it("moves over a slot never paint or turn; dragging off it onto the garment paints", async () => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    const slot = g.element(UIDef.GameingUI, "mod1")!;
    // An element nested in the slot. The moves alternate between it and the slot, so a check that
    // looked only at the slot itself would fail.
    const icon = slot.querySelector<HTMLElement>('[data-name="n58"]')!;
    const target = pc().targetobj!;
    const yaw0 = SceneUtil.getLocalEuler(target).y;
    g.pointer("down", 100, 1200, slot);
    // The press is accepted even on a slot; it is the moves over the slot that must have no
    // effect.
    expect(pc().CanDraw).toBe(true);
    for (let i = 0; i < 20; i++) {
      g.pointer("move", 100 + i, 1200, i % 2 ? slot : icon);
      Timer.inst.tick(1000 / 60);
    }
    expect(pc().colorTexture!.draw_per).toBe(0);
    // At x 100 a move over the garment would turn it 1.5 degrees a frame, about 30 degrees in
    // these 20 frames, so exact equality is a real test.
    expect(SceneUtil.getLocalEuler(target).y).toBe(yaw0);
    // the same press goes on over the garment
    await stroke(g, 30, () => false, true, false);
    // That stroke sent no press of its own, so this coverage comes from the press that began on
    // the slot.
    expect(pc().colorTexture!.draw_per).toBeGreaterThan(0);
  });
});

describe("turning the garment", () => {
  it("keeps turning while the finger rests on the right half, reverses on the left half, stops on release", async () => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    const target = pc().targetobj!;
    const yaw = (): number => SceneUtil.getLocalEuler(target).y;
    const frame = (): void => Timer.inst.tick(1000 / 60);
    // The stage is 750 wide, so 600 is on the right half and 100, used later, on the left.
    g.pointer("down", 600, 700);
    g.pointer("move", 610, 700);
    const y0 = yaw();
    for (let i = 0; i < 10; i++) frame();
    // 90 degrees a second at 60 frames is 1.5 degrees a frame, so ten frames give 15, negative on
    // the right half. No moves are sent in between: the resting finger keeps the turn going.
    expect(yaw() - y0).toBeCloseTo(-15, 3);
    g.pointer("move", 100, 700);
    const y1 = yaw();
    for (let i = 0; i < 10; i++) frame();
    expect(yaw() - y1).toBeCloseTo(15, 3);
    g.pointer("up", 100, 700);
    const y2 = yaw();
    for (let i = 0; i < 10; i++) frame();
    expect(yaw()).toBe(y2);
  });
});

describe("turning speed", () => {
  it.each([30, 60, 120, 144])("is 90 degrees a second at %i frames a second", async (hz) => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    const target = pc().targetobj!;
    const yaw = (): number => SceneUtil.getLocalEuler(target).y;
    g.pointer("down", 600, 700);
    g.pointer("move", 610, 700);
    const y0 = yaw();
    // one second of frames; the turn starts from the frame after the move
    for (let i = 0; i < hz; i++) Timer.inst.tick(1000 / hz);
    // The tolerance is half a degree. One frame is 3 degrees at 30 frames a second and 0.625 at
    // 144, so a single lost or extra frame fails at all four rates.
    expect(yaw() - y0).toBeCloseTo(-90, 0);
    g.pointer("up", 610, 700);
  });
});

describe("painting sounds", () => {
  it("the dye sound loops while strokes hit, stops on release and starts again with the next stroke", async () => {
    const g = await boot();
    await pick(g, "Model");
    await pick(g, "Color");
    const dye = (): { state: string; loop: boolean }[] => g.sound.voicesOf("res/sound/Dye.ogg");
    // Release is left out so that the sound can be checked while the finger is still down.
    await stroke(g, 20, () => false, false);
    expect(dye().length).toBe(1);
    expect(dye()[0].state).toBe("playing");
    expect(dye()[0].loop).toBe(true);
    g.pointer("up", 0, 0);
    expect(dye()[0].state).toBe("stopped");
    await stroke(g, 20, () => false, false);
    // The stopped voice stays in the list at index 0 and the new one follows at 1. Exactly two
    // means that the many hits of one stroke share one looping sound.
    expect(dye().length).toBe(2);
    expect(dye()[1].state).toBe("playing");
    g.pointer("up", 0, 0);
    expect(dye()[1].state).toBe("stopped");
  });
});
