// The chosen garment made ready for painting, and its pattern, on the real art set.
import type { Mesh, MeshStandardMaterial } from "three";
import { afterEach, describe, expect, it } from "vitest";
// the game's entry order: the app first, as the page loads it
import { HeadlessGame } from "../../support/HeadlessGame";
import { gameState } from "../../../src/context";
import { JsonData, type JsonDataItem } from "../../../src/data";
import { Animator, Log, MeshReader, Resources, SceneUtil, type LoadedImage } from "../../../src/engine";
import { RayCastTool } from "../../../src/picking";
import { PlayCtrl } from "../../../src/visit";
import { withPreviewCard } from "../../support/PreviewCard";
import { chooseOutfit, turnToWork, waitForCounter } from "../../support/VisitSteps";

let game: HeadlessGame | null = null;
const pc = (): PlayCtrl => PlayCtrl.Inst;

afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * The slash before the name makes it match the whole last part of the path. An unknown name gives
 * undefined despite the assertion.
 */
const garmentItem = (name: string): JsonDataItem =>
  JsonData.Inst.ItemDataArr.find((r) => r.Type === "Model" && r.ResName.endsWith(`/${name}`))!;

/**
 * Brings a visit to the point where the named garment is ready for painting. The steps build on
 * each other: the guest must be at the counter before the turn, and the turn must be over before
 * items are chosen.
 */
async function prepared(name: string): Promise<HeadlessGame> {
  game = await HeadlessGame.boot({ seed: 12, storage: { xieyi: "1" }, source: withPreviewCard });
  await waitForCounter(game);
  await turnToWork(game);
  // The spread makes a new outfit object, so the guest's wanted items stay as drawn and just the
  // garment is replaced.
  await chooseOutfit(game, { ...pc().finishItemData, Model: garmentItem(name) });
  return game;
}

describe("a garment chosen for painting", () => {
  // The flag tells whether the garment has a vertex table under res/table; the end of the test
  // takes a different branch for each.
  it.each([
    ["PR_T-shirt_02", true],
    ["PR_Skirt_06", false],
  ])("%s: a pale 512 x 512 painter as its picture, held still, picked on its baked pose: %s", async (name, baked) => {
    await prepared(name);
    const p = pc();
    const mesh = p.hoodies!;
    const slot = SceneUtil.findPath(p.targetobj!, p.targetmodName)!;
    // The mesh sits two levels below the slot, with the placed garment node between them.
    expect(mesh.parent?.parent).toBe(slot);
    expect(Animator.of(slot)?.speed).toBe(0);
    const painter = p.colorTexture!;
    expect([painter.Width, painter.Height]).toEqual([512, 512]);
    expect(Array.from(painter.cur.subarray(0, 4))).toEqual([255, 237, 241, 255]);
    const mat = mesh.material as MeshStandardMaterial;
    // Checked by identity: the material must use the painter's own texture, or later dabs would
    // not appear on the garment.
    expect(mat.map).toBe(painter.texture.texture);
    expect(mat.metalness).toBeCloseTo(0.3, 5);
    expect(mat.emissive.getHex()).toBe(0);
    expect(p.hitResult).not.toBeNull();
    // dabs keep to the surface of the shape picking uses: the map lies within its vertices' box
    const map = painter.surface!;
    expect([map.width, map.height]).toEqual([512, 512]);
    const raw = RayCastTool.rawMesh!;
    // Runs once per axis. Positions are packed as x, y, z, so axis c starts at index c and moves
    // on by 3. lo and hi bound the picking vertices, mlo and mhi the points of the surface map.
    for (let c = 0; c < 3; c++) {
      let lo = Infinity,
        hi = -Infinity,
        mlo = Infinity,
        mhi = -Infinity;
      for (let k = c; k < raw.vertices.length * 3; k += 3)
        (lo = Math.min(lo, raw.localPositions[k])), (hi = Math.max(hi, raw.localPositions[k]));
      for (let k = c; k < map.points.length; k += 3)
        (mlo = Math.min(mlo, map.points[k])), (mhi = Math.max(mhi, map.points[k]));
      // The 1e-6 margin takes up floating-point error from interpolating between vertices.
      expect(mlo).toBeGreaterThanOrEqual(lo - 1e-6);
      expect(mhi).toBeLessThanOrEqual(hi + 1e-6);
      // Staying inside the box is not enough, as a map with all points in one spot would pass too.
      // It must span more than 90% of each axis.
      expect(mhi - mlo).toBeGreaterThan((hi - lo) * 0.9);
    }
    const local = RayCastTool.rawMesh!.localPositions;
    const own = MeshReader.read(mesh as Mesh).vertexBuffer;
    if (baked) {
      const table = Resources.getRes<{ vertices: number[] }>(`res/table/${name}.json`)!.vertices;
      // The table holds doubles while the positions are 32-bit floats, so the expected numbers are
      // rounded with Math.fround before the exact comparison.
      expect(Array.from(local.subarray(0, 6))).toEqual(table.slice(0, 6).map(Math.fround));
    } else {
      // With no table, picking starts from the mesh's own vertices.
      expect(local[0]).toBe(own[0]);
      expect(Resources.getRes(`res/table/${name}.json`)).toBeUndefined();
    }
  });

  it("the pattern arms the painter over the dyed garment, and the hook tells where the garment is on screen", async () => {
    await prepared("PR_T-shirt_02");
    const p = pc();
    const painter = p.colorTexture!;
    // Dyes the garment before the pattern arrives, so that the check on original below can tell
    // the dye from the initial pale colour.
    painter.showAllPoints({ r: 10, g: 20, b: 30, a: 255 });
    let armed = 0;
    p.GetClothesTexture("Texture_005", () => armed++);
    await game!.advance(50);
    expect(armed).toBe(1);
    expect(p.yinhua_tex?.name).toBe("res/texs/Texture_005.png");
    const tile = Resources.getRes<LoadedImage>("res/texs/Texture_005.png")!;
    // 16 bytes are the first four RGBA pixels of the tile.
    expect(Array.from(painter.textPixels.subarray(0, 16))).toEqual(Array.from(tile.data.subarray(0, 16)));
    expect(Array.from(painter.original.subarray(0, 4))).toEqual([10, 20, 30, 255]);
    const rect = gameState().garmentRect;
    expect(rect).not.toBeNull();
    expect(rect!.width).toBeGreaterThan(0);
    expect(rect!.height).toBeGreaterThan(0);
  });

  it("goes at the next visit start with its painter, its pick and its decorations", async () => {
    await prepared("PR_T-shirt_02");
    const p = pc();
    // Kept in a local because restartGame clears colorTexture, and the old painter must still be
    // reachable to see that its texture was disposed.
    const painter = p.colorTexture!;
    p.restartGame(true);
    expect(p.hitResult).toBeNull();
    expect(p.colorTexture).toBeNull();
    expect(p.hoodies).toBeNull();
    expect(painter.texture.isDisposed).toBe(true);
    expect(SceneUtil.findPath(p.targetobj!, p.targetmodName)).toBeNull();
    expect(p.targetDecorationObj).toEqual([]);
    expect(gameState().garmentRect).toBeNull();
  });

  it("a garment name without a prefab row logs and places nothing", async () => {
    game = await HeadlessGame.boot({ seed: 12, source: withPreviewCard });
    let placed = 0;
    // The callback counts placements. It must stay at 0, so a caller that waits for it does not go
    // on with a missing garment.
    pc().loadTargetModle(pc().targetobj, "PR_NoSuchGarment", () => placed++);
    await game.advance(50);
    expect(placed).toBe(0);
    expect(Log.has("TargetModle prefab is not find,check it")).toBe(true);
    expect(SceneUtil.findPath(pc().targetobj!, pc().targetmodName)).toBeNull();
    // With no garment placed, the state hook still has to answer, with a coverage of 0.
    expect(gameState().coverage).toBe(0);
  });
});
