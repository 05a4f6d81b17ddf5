// A visit on the real art set: the walk-in, the agreement, the turn to the work place and the
// preview of the wanted outfit.
import type { Mesh, Object3D } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { UIDef } from "../../../src/context";
import { JsonData } from "../../../src/data";
import { Animator, Camera, Resources, SceneUtil, type LoadedImage } from "../../../src/engine";
import { CamCtrl, CamStep, PlayCtrl } from "../../../src/visit";
import { MeshLook } from "../../../src/visit/MeshLook";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";

/**
 * Holds the running game of the current test, so that afterEach can dispose it even when an
 * expectation fails halfway.
 */
let game: HeadlessGame | null = null;
/**
 * Looked up at each call, because no game has been booted yet when this module is evaluated.
 */
const pc = (): PlayCtrl => PlayCtrl.Inst;

/**
 * The default empty storage is a fresh install, on which the agreement still has to be shown.
 * Tests that skip it pass xieyi "1", and CurrentLevel picks the level. Seed 1 is used unless a
 * test needs another draw.
 */
async function boot(storage: Record<string, string> = {}, seed = 1): Promise<HeadlessGame> {
  game = await HeadlessGame.boot({ seed, storage, source: withPreviewCard });
  return game;
}

afterEach(() => {
  game?.dispose();
  game = null;
});

const yaw = (n: Object3D): number => SceneUtil.getLocalEuler(n).y;
/**
 * Compares axis by axis, so a plain pose position and a three vector can be mixed. A difference of
 * 0.001 or more on one axis is enough to fail.
 */
const near = (a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }): boolean =>
  Math.abs(a.x - b.x) < 1e-3 && Math.abs(a.y - b.y) < 1e-3 && Math.abs(a.z - b.z) < 1e-3;

/** The press on start: the camera turn the main screen asks for. */
async function turnToWork(g: HeadlessGame): Promise<void> {
  // A counter rather than a flag: the check for 1 fails both when the callback is missed and when
  // it runs twice.
  let opened = 0;
  pc().camXuanZhuan(-90, () => opened++);
  await g.advance(1650);
  expect(opened).toBe(1);
}

describe("a fresh install", () => {
  // Time line: she starts 2 to the side of her place and covers about 1 per second, so she is
  // half-way at 1 s. The turn from -90 to -180 starts just before the 2 s mark and is over by 2.5
  // s.
  it("dresses the guest from group 0, walks her in and turns her to the counter behind the agreement", async () => {
    const g = await boot();
    const guest = pc().player!;
    const garment = SceneUtil.findPath(guest, "location_Skirt")!.children[0];
    // One guest row can name several garments, separated by "|", so the rows are split and
    // flattened into one list of allowed names.
    const group0 = JsonData.Inst.getGuestByBelongto(0).flatMap((r) => r.Model.split("|"));
    expect(group0).toContain(garment.name);
    expect(pc().playerAnis.map((a) => a.state)).toEqual(pc().playerAnis.map(() => "ani_Walk"));
    expect(guest.position.x).toBeCloseTo(pc().player_pos.x + 2, 5);
    expect(g.isShowing(UIDef.XieyiUI)).toBe(true);
    await g.advance(1000);
    // One digit of precision accepts an error below 0.05, which leaves room for frame steps in the
    // middle of the walk.
    expect(guest.position.x).toBeCloseTo(pc().player_pos.x + 1, 1);
    expect(yaw(guest)).toBeCloseTo(-90, 3);
    await g.advance(1000); // 0.1 from her place she turns, before the walk ends
    expect(pc().playerAnis.every((a) => a.state === "ani_Stand")).toBe(true);
    expect(yaw(guest)).toBeLessThan(-90);
    await g.advance(500);
    expect(guest.position.x).toBeCloseTo(pc().player_pos.x, 5);
    expect(yaw(guest)).toBeCloseTo(-180, 3);
    // the main screen waits for the agreement
    expect(g.isShowing(UIDef.MainUI)).toBe(false);
    expect(g.isShowing(UIDef.XieyiUI)).toBe(true);
  });

  it("accepting the agreement stores it and opens the main screen; start works after 1.5 s and turns to the work place", async () => {
    const g = await boot();
    // 2600 ms lies past the end of the walk-in and the turn, so the agreement is the one thing the
    // main screen still waits for.
    await g.advance(2600);
    expect(g.click(UIDef.XieyiUI, "okbtn")).toBe(true);
    expect(g.click(UIDef.XieyiUI, "btnSure")).toBe(true);
    await g.advance(50);
    expect(g.store.get("xieyi")).toBe("1");
    expect(g.isShowing(UIDef.XieyiUI)).toBe(false);
    expect(g.isShowing(UIDef.MainUI)).toBe(true);
    const rig = pc().camRig!;
    const kaishi = CamCtrl.Inst.pose(CamStep.Kaishi).position;
    // This press comes about 1 s after the main screen opened, inside the 1.5 s in which start is
    // locked. The 1700 ms that follow are longer than a whole turn, so a rig still at the Kaishi
    // pose shows that the press was dropped and not just slow.
    await g.advance(1000);
    g.click(UIDef.MainUI, "StartTips");
    await g.advance(1700);
    expect(near(rig.position, kaishi)).toBe(true);
    expect(g.isShowing(UIDef.MainUI)).toBe(true);
    // By now about 2.7 s have passed since the screen opened, so the same press takes effect.
    g.click(UIDef.MainUI, "StartTips");
    await g.advance(800);
    expect(SceneUtil.isActive(pc().Plane!)).toBe(true);
    await g.advance(900);
    expect(near(rig.position, CamCtrl.Inst.pose(CamStep.Youxi).position)).toBe(true);
    expect(pc().rendsp_modle!.visible).toBe(true);
    expect(g.isShowing(UIDef.GameingUI)).toBe(true);
    expect(g.isShowing(UIDef.MainUI)).toBe(false);
  });

  it("on level 3 the try offer comes before the turn", async () => {
    const g = await boot({ xieyi: "1", CurrentLevel: "3" });
    // 2600 ms for the walk-in and the turn, then 1600 ms to get past the 1.5 s lock on start.
    await g.advance(2600 + 1600);
    g.click(UIDef.MainUI, "StartTips");
    await g.advance(100);
    expect(g.isShowing(UIDef.TryUI)).toBe(true);
    // Long enough for a full turn, so the unmoved rig proves that the turn waits until the offer
    // is closed.
    await g.advance(1700);
    expect(near(pc().camRig!.position, CamCtrl.Inst.pose(CamStep.Kaishi).position)).toBe(true);
    g.click(UIDef.TryUI, "closeBtn");
    await g.advance(1700);
    expect(near(pc().camRig!.position, CamCtrl.Inst.pose(CamStep.Youxi).position)).toBe(true);
    expect(pc().rendsp_modle!.visible).toBe(true);
  });

  it("accepted while she still walks in: once unlocked, her turn to the counter does not lock start again", async () => {
    const g = await boot();
    await g.advance(200);
    expect(g.click(UIDef.XieyiUI, "okbtn")).toBe(true);
    expect(g.click(UIDef.XieyiUI, "btnSure")).toBe(true);
    // Accepted at 0.2 s, so the lock ends near 1.7 s, and at 1.8 s start is free. The press below
    // comes at 2.7 s. Had her turn at the counter begun a new lock of 1.5 s, that press would be
    // lost and the main screen would stay open.
    await g.advance(1600);
    expect(g.isShowing(UIDef.MainUI)).toBe(true);
    // she reaches the counter and turns (2.5 s in); the player, who has waited, presses start
    await g.advance(900);
    g.click(UIDef.MainUI, "StartTips");
    await g.advance(50);
    expect(g.isShowing(UIDef.MainUI)).toBe(false);
  });

  it("with the agreement given, opens the main screen once she has turned, not before", async () => {
    const g = await boot({ xieyi: "1" });
    // The two checks, at 2300 and 2500 ms, bracket the end of her turn.
    await g.advance(2300);
    expect(g.isShowing(UIDef.MainUI)).toBe(false);
    await g.advance(200);
    expect(g.isShowing(UIDef.MainUI)).toBe(true);
    expect(g.isShowing(UIDef.XieyiUI)).toBe(false);
  });
});

describe("the turn to the work place", () => {
  it("fades to white, turns the rig to the work place and shows the guest, the target and the preview", async () => {
    const g = await boot({ xieyi: "1" });
    await g.advance(2600);
    const plane = pc().Plane!;
    // The quad that fades is the first child of Plane, and its material opacity is what the test
    // samples.
    const fade = MeshLook.meshOf(plane.children[0]) as Mesh;
    pc().camXuanZhuan(-90);
    // Checked without advancing the clock: the guest has to be hidden within the call itself.
    expect(SceneUtil.isActive(pc().player!)).toBe(false);
    // About half of the 1650 ms turn, where the fade should be near half opacity and the preview
    // still hidden.
    await g.advance(800);
    expect(SceneUtil.isActive(plane)).toBe(true);
    const opacity = (fade.material as { opacity: number }).opacity;
    expect(opacity).toBeGreaterThan(0.4);
    expect(opacity).toBeLessThan(0.6);
    expect(pc().rendsp_modle!.visible).toBe(false);
    await g.advance(850);
    expect(SceneUtil.isActive(plane)).toBe(false);
    const rig = pc().camRig!;
    expect(near(rig.position, CamCtrl.Inst.pose(CamStep.Youxi).position)).toBe(true);
    expect(SceneUtil.isActive(pc().player!)).toBe(true);
    expect(SceneUtil.isActive(pc().targetobj!)).toBe(true);
    expect(pc().rendsp_modle!.visible).toBe(true);
    expect(SceneUtil.isActive(pc().cam1!.node)).toBe(true);
    // This brings the total to 2150 ms. Plane is already inactive, yet its own rotation has to run
    // on to -90.
    await g.advance(500); // the fade quad turns for 2 s
    expect(yaw(plane)).toBeCloseTo(-90, 3);
  });

  it("the preview shows the wanted garment, dyed in the wanted colour with the wanted pattern", async () => {
    const g = await boot({ xieyi: "1" });
    await g.advance(2600);
    await turnToWork(g);
    const wanted = pc().finishItemData;
    const slot = SceneUtil.findPath(pc().modleobj!, pc().targetmodName)!;
    const garmentName = wanted.Model!.ResName.split("/").pop()!;
    // Only the start of the name is compared, so a suffix on the placed node does no harm.
    expect(slot.children[0].name.startsWith(garmentName)).toBe(true);
    const mesh = MeshLook.clothingMesh(slot)!;
    const map = (mesh.material as unknown as { map: { image: { data: Uint8Array; width: number } } }).map;
    // The colour row stores its value as "r|g|b" in bytes. The green part is called gg because g
    // is the game.
    const [r, gg, b] = wanted.Color!.ResName.split("|").map(Number);
    const tile = Resources.getRes<LoadedImage>(`res/texs/${wanted.Texture!.ResName.split("/").pop()}.png`)!;
    // Pairs of column and row: two corners and two inner points. The last three lie outside the
    // first 128 x 128 tile or close to its far side, so a pattern that fails to repeat shows up.
    for (const [i, j] of [
      [0, 0],
      [37, 90],
      [200, 301],
      [511, 511],
    ]) {
      // The pattern repeats every 128 pixels in both directions. For column 200 and row 301 the
      // tile pixel is column 72, row 45, so the byte offset is (45 * 128 + 72) * 4 = 23328.
      const t = ((j % 128) * 128 + (i % 128)) * 4;
      const a = tile.data[t + 3] / 255;
      const p = (j * map.image.width + i) * 4;
      const px = Array.from(map.image.data.subarray(p, p + 4));
      // The pattern lies over the dye by its alpha: 0 leaves the dye, 1 shows the pattern alone. A
      // tile byte of 200 at alpha 0.5 over a dye of 100 gives 150.
      const expected = [r, gg, b].map((c, k) => tile.data[t + k] * a + c * (1 - a));
      // One step of difference is allowed for rounding to whole bytes.
      px.slice(0, 3).forEach((v, k) => expect(Math.abs(v - expected[k])).toBeLessThanOrEqual(1));
      expect(px[3]).toBe(255);
    }
    // it hangs still
    expect(Animator.of(slot)?.speed).toBe(0);
    const preview = pc().cam1!;
    // The camera pose depends on the kind of garment: names with PR_Skirt use Shiyiqunzi, the
    // others ShiyiTshirt.
    const stage = garmentName.includes("PR_Skirt") ? CamStep.Shiyiqunzi : CamStep.ShiyiTshirt;
    expect(near(SceneUtil.getPosition(preview.node), CamCtrl.Inst.pose(stage).position)).toBe(true);
    expect(preview.renderingOrder).toBe(-1);
    expect(preview.renderTexture?.width).toBe(160);
    expect(preview.renderTexture?.height).toBe(256);
  });

  it("on a decoration level the preview garment carries the wanted decoration on its bones", async () => {
    // level 3 is the first level with a decoration step; seed 2 wants a decoration the garment has placements for
    const g = await boot({ xieyi: "1", CurrentLevel: "3" }, 2);
    expect(pc().max_step).toBe(3);
    await g.advance(200);
    const wanted = pc().finishItemData;
    const placements = JsonData.Inst.getDecorationPlacements(
      wanted.Model!.ResName.split("/").pop()!,
      wanted.Decoration!.Key,
    );
    // Without this an empty placement list would let the loop below pass with nothing checked.
    expect(placements.length).toBeGreaterThan(0);
    const slot = SceneUtil.findPath(pc().modleobj!, pc().targetmodName)!;
    expect(pc().finishDecorationObj).toHaveLength(placements.length);
    // Nodes and placements are paired by index, so finishDecorationObj has to keep the order of
    // the placement list.
    for (const [k, node] of pc().finishDecorationObj.entries()) {
      expect(node.parent?.name).toBe(placements[k].n);
      // Climbs the parents until the slot or the root. Matching the bone name is not enough, since
      // another garment may have a bone of that name; ending at null means the node hangs
      // elsewhere.
      let up: Object3D | null = node;
      while (up && up !== slot) up = up.parent;
      expect(up).toBe(slot);
      // The x of a placement is mirrored: 0.3 in the table becomes -0.3 on the node.
      expect(node.position.x).toBeCloseTo(-placements[k].ds[0], 5);
    }
  });
});

describe("the size of the preview", () => {
  const spriteOf = (): { scale: number; left: number; top: number } => pc().rendsp_modle!;

  it("opens big on level 1, centred with its top at 142.6, and shrinks to the corner after 800 ms", async () => {
    const g = await boot({ xieyi: "1" });
    await g.advance(2600);
    await turnToWork(g);
    await g.advance(500);
    expect(spriteOf().scale).toBeCloseTo(2.5, 5);
    expect(spriteOf().left).toBeCloseTo(135, 3);
    expect(spriteOf().top).toBeCloseTo(142.6, 3);
    await g.advance(350); // the shrink began at 800 ms
    expect(spriteOf().scale).toBeLessThan(2.5);
    await g.advance(500);
    expect(spriteOf().scale).toBe(1);
    expect(spriteOf().left).toBeCloseTo(0, 5);
  });

  it("opens small on level 2; a tap enlarges it and a tap on the big one shrinks it", async () => {
    const g = await boot({ xieyi: "1", CurrentLevel: "2" });
    await g.advance(2600);
    await turnToWork(g);
    expect(spriteOf().scale).toBe(1);
    expect(spriteOf().left).toBe(0);
    // The first tap goes through the DOM element, which also tests the listener; the second calls
    // the handler directly.
    pc().rendsp_modle!.element.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    await g.advance(550);
    expect(spriteOf().scale).toBeCloseTo(2.5, 5);
    pc().clickModle();
    // 250 ms is inside the shrink, which is done by 550 ms, so scale and left are caught between
    // their end values.
    await g.advance(250);
    const s = spriteOf().scale;
    // Left runs from 135 at scale 2.5 to 0 at scale 1. At scale 1.75 it should be 135 * 0.75 / 1.5
    // = 67.5.
    expect(s).toBeGreaterThan(1);
    // the left edge goes in step with the scale
    expect(spriteOf().left).toBeCloseTo((135 * (s - 1)) / 1.5, 3);
    await g.advance(300);
    expect(spriteOf().scale).toBe(1);
  });

  it("a preview the player already shrank stays where it is when the level-1 timer fires", async () => {
    const g = await boot({ xieyi: "1" });
    await g.advance(2600);
    await turnToWork(g);
    // Stops at 500 ms, before the 800 ms timer, so that the player's own shrink comes first.
    await g.advance(500);
    pc().smallViewport(false);
    const place = (): number[] => [spriteOf().scale, spriteOf().left, spriteOf().top];
    // Taken right after the call, so smallViewport(false) has to reach its final place at once,
    // without a slide. The 600 ms below then carry the clock past the timer.
    const before = place();
    await g.advance(600);
    expect(place()).toEqual(before);
  });
});

describe("the preview camera", () => {
  it("is a copy of the main camera with a 60 degree view, drawn before it", async () => {
    await boot();
    const main = pc().cam!;
    const preview = pc().cam1!;
    expect(preview).not.toBe(main);
    // The camera found on the node must be the preview itself, so the copy has a node of its own
    // instead of sharing the main one.
    expect(Camera.of(preview.node)).toBe(preview);
    expect(preview.fieldOfView).toBe(60);
    expect(preview.renderingOrder).toBeLessThan(main.renderingOrder);
    expect(preview.clearFlag).toBe("sky");
  });
});
