// Dressing the guest, the wanted outfit and decorations, on the real art set.
import type { Object3D, SkinnedMesh } from "three";
import { afterEach, describe, expect, it } from "vitest";
// the game's entry order: the app first, as the page loads it
import { HeadlessGame } from "../../support/HeadlessGame";
import { GameData, JsonData, type JsonDataItem } from "../../../src/data";
import { Animator, Log, Random, Resources, SceneUtil, type ResourceSource } from "../../../src/engine";
import { CamCtrl, CamStep, ITEM_TYPES, PlayCtrl, UnderTop } from "../../../src/visit";
import { withPreviewCard } from "../../support/PreviewCard";
import { chooseOutfit, handOver, turnToWork, waitForCounter } from "../../support/VisitSteps";

let game: HeadlessGame | null = null;
/**
 * A function, not a constant, so the instance is looked up at the time of use; the tests boot a
 * new game each.
 */
const pc = (): PlayCtrl => PlayCtrl.Inst;

afterEach(() => {
  game?.dispose();
  game = null;
});

/** Holds back reads whose address matches, until released one by one. */
class HeldReads {
  /**
   * While this is null all reads pass. It is looked up on each read, so a test can boot normally
   * and start holding later.
   */
  pattern: RegExp | null = null;
  /**
   * Address to the function that lets its read go on. Calling it does not remove the entry; the
   * test deletes it.
   */
  readonly held = new Map<string, () => void>();
  /**
   * An arrow property, so that this still means the instance when reads.wrap is handed to boot as
   * a bare function.
   */
  wrap = (disk: ResourceSource): ResourceSource =>
    withPreviewCard({
      fetchBytes: async (address) => {
        // The wait comes before the disk is touched, so a held file has not been read at all until
        // its release.
        if (this.pattern?.test(address)) await new Promise<void>((r) => this.held.set(address, r));
        return disk.fetchBytes(address);
      },
    });
}

/**
 * Matches the prefabs whose arrival the guest waits for. PR_Skirt_03.lh is held, while hair such
 * as PR_P002_Hair_04.lh goes through.
 */
const SLOT_PARTS = /PR_(T-shirt|Skirt|Hoodies|Shorts|Shoes)_\d+\.lh$/;

describe("dressing a guest", () => {
  const orders = [
    ["garment", "underwear", "shoes"],
    ["garment", "shoes", "underwear"],
    ["underwear", "garment", "shoes"],
    ["underwear", "shoes", "garment"],
    ["shoes", "garment", "underwear"],
    ["shoes", "underwear", "garment"],
  ];
  // Anything that is neither Shorts nor Shoes counts as a garment, which holds only for addresses
  // that already matched SLOT_PARTS.
  const kindOf = (address: string): string =>
    /Shorts/.test(address) ? "underwear" : /Shoes/.test(address) ? "shoes" : "garment";

  it.each(orders)("calls back once, after the last of garment, underwear and shoes (%s, %s, %s)", async (...order) => {
    const reads = new HeldReads();
    game = await HeadlessGame.boot({ seed: 5, source: reads.wrap });
    // from the second guest of a run on, shoes are dressed too
    for (const row of JsonData.Inst.PrefabDataArr) Resources.release(`unitylib/Conventional/${row.Prefab}.lh`);
    // Set after the boot so that start-up reads are not held. The prefabs released just above must
    // be fetched again, and so run into the hold.
    reads.pattern = SLOT_PARTS;
    let calls = 0;
    pc().creatGuest(() => calls++);
    await game.settle();
    // All three reads must be waiting at the same time, which shows that no part waits for another
    // before it starts loading. Sorting makes the check independent of the order they were asked
    // for.
    expect([...reads.held.keys()].map(kindOf).sort()).toEqual(["garment", "shoes", "underwear"]);
    for (const [i, kind] of order.entries()) {
      const address = [...reads.held.keys()].find((a) => kindOf(a) === kind)!;
      reads.held.get(address)!();
      reads.held.delete(address);
      await game.advance(20);
      // The count after each release is 0, 0, 1 whichever part comes last.
      expect(calls).toBe(i === 2 ? 1 : 0);
    }
    // More time after the last part, to catch a second callback that arrives late.
    await game.advance(200);
    expect(calls).toBe(1);
    expect([pc().modleload, pc().undewearload, pc().shoesload]).toEqual([true, true, true]);
  });

  it("a guest without underwear has no underwear node and waits only for garment and shoes", async () => {
    game = await HeadlessGame.boot({ seed: 5, source: withPreviewCard });
    const group1 = JsonData.Inst.getGuestByBelongto(1);
    expect(group1.every((r) => r.Undewear === "none")).toBe(true);
    let calls = 0;
    pc().creatGuest(() => calls++, 1);
    // Checked before any time passes: the node is gone and the flag already set when creatGuest
    // returns, so the callback has no underwear to wait for.
    expect(SceneUtil.findPath(pc().player!, "location_Shorts")).toBeNull();
    expect(pc().undewearload).toBe(true);
    await game.advance(100);
    expect(calls).toBe(1);
    expect(SceneUtil.findPath(pc().player!, "location_Shorts")).toBeNull();
  });

  it("the first guest of a run keeps the scene's shoes and hair; later guests draw theirs from the row", async () => {
    game = await HeadlessGame.boot({ seed: 9, source: withPreviewCard });
    const guest = pc().player!;
    const hair = SceneUtil.findChildByName(guest, "location_hair")!;
    const activeHair = (): string[] => hair.children.filter((c) => SceneUtil.isActive(c)).map((c) => c.name);
    // Looked up afresh on each call, because dressing a later guest replaces the node under the
    // same name.
    const shoes = (): Object3D => SceneUtil.findPath(guest, "location_Shoes/PR_Shoes_23")!;
    expect(activeHair()).toEqual(["PR_P002_Hair_04"]);
    const sceneShoes = shoes();
    const drawn = new Set<string>();
    for (let i = 0; i < 8; i++) {
      pc().creatGuest();
      await game.advance(100);
      // The next check allows a single active style, so each string collected here is one hair
      // name.
      drawn.add(activeHair().join());
      expect(activeHair()).toHaveLength(1);
      expect(SceneUtil.findPath(guest, "location_Shoes")!.children).toHaveLength(1);
    }
    // Compares the objects, not their names: the scene's own node must no longer be the one worn.
    expect(shoes()).not.toBe(sceneShoes);
    expect(drawn.size).toBeGreaterThan(1);
  });

  it("a garment key without a prefab row logs and the guest never counts as dressed", async () => {
    game = await HeadlessGame.boot({ seed: 5, source: withPreviewCard });
    // All rows of the group are changed, so it does not matter which one is drawn.
    for (const row of JsonData.Inst.getGuestByBelongto(0)) row.Model = "PR_NoSuchGarment";
    let calls = 0;
    pc().creatGuest(() => calls++);
    await game.advance(200);
    expect(Log.has("model prefab is not find,check it")).toBe(true);
    expect(calls).toBe(0);
  });
});

describe("the wanted outfit", () => {
  // Draws many times for each item type and returns the share of locked results. Setting
  // curSceneId is enough to change the level, so one booted game serves several levels; a draw
  // that gives nothing counts as not locked.
  const lockedShare = (level: number, draws: number): Record<string, number> => {
    GameData.curSceneId = level;
    const share: Record<string, number> = {};
    for (const type of ITEM_TYPES) {
      let locked = 0;
      for (let i = 0; i < draws; i++) if (pc().lockItemLogic(type)?.Unlock === "false") locked++;
      share[type] = locked / draws;
    }
    return share;
  };

  it("never holds a locked item on levels 1 and 2", async () => {
    game = await HeadlessGame.boot({ seed: 21, source: withPreviewCard });
    for (const level of [1, 2]) expect(Object.values(lockedShare(level, 500))).toEqual([0, 0, 0, 0]);
  });

  it("from level 3 holds a locked item of each type with a chance of 0.35", async () => {
    game = await HeadlessGame.boot({ seed: 21, source: withPreviewCard });
    for (const level of [3, 40]) {
      // With 3000 draws at 0.35 the spread is about 0.009, so the band from 0.31 to 0.39 leaves
      // more than four times that on either side. The fixed seed makes the result repeatable.
      for (const [type, share] of Object.entries(lockedShare(level, 3000))) {
        expect(share, `${type} on level ${level}`).toBeGreaterThan(0.31);
        expect(share, `${type} on level ${level}`).toBeLessThan(0.39);
      }
    }
  });

  it("a type with nothing locked left always gives an owned item", async () => {
    game = await HeadlessGame.boot({ seed: 21, source: withPreviewCard });
    // Unlocks all colours, then asks on level 5, where a locked colour would otherwise turn up in
    // about a third of the draws.
    for (const row of JsonData.Inst.ItemDataArr) if (row.Type === "Color") row.Unlock = "true";
    expect(lockedShare(5, 300).Color).toBe(0);
  });

  it("is filmed from the skirt stage for a skirt and from the T-shirt stage otherwise", async () => {
    game = await HeadlessGame.boot({ seed: 3, source: withPreviewCard });
    const seen = new Set<boolean>();
    // Tries seeds until both a skirt and another garment have been wanted. The size check after
    // the loop fails if one kind never came up, as half the rule would then be untested.
    for (let seed = 1; seed < 40 && seen.size < 2; seed++) {
      Random.seed(seed);
      pc().LoadFinishModle();
      const skirt = pc().finishItemData.Model!.ResName.includes("PR_Skirt");
      const stage = CamCtrl.Inst.pose(skirt ? CamStep.Shiyiqunzi : CamStep.ShiyiTshirt);
      expect(SceneUtil.getPosition(pc().cam1!.node).z).toBeCloseTo(stage.position.z, 5);
      seen.add(skirt);
    }
    expect(seen.size).toBe(2);
  });
});

describe("decorations", () => {
  const item = (key: string): JsonDataItem => JsonData.Inst.getItemBykey(key)!;
  /** A garment on "target" with placements for a decoration, on a level with decorations. */
  async function garmentOnTarget(): Promise<{ garment: JsonDataItem; decoration: JsonDataItem }> {
    game = await HeadlessGame.boot({ seed: 4, storage: { CurrentLevel: "3" }, source: withPreviewCard });
    const deco = item("Decoration_01");
    // Takes the first garment that has placements for this decoration; with one that had none, the
    // tests below would have nothing to count.
    const garment = JsonData.Inst.ItemDataArr.find(
      (r) =>
        r.Type === "Model" && JsonData.Inst.getDecorationPlacements(r.ResName.split("/").pop()!, deco.Key).length > 0,
    )!;
    // The loader wants the bare prefab name, the part of ResName after the last slash. Time has to
    // pass afterwards so that the bones are there before decorations are hung on them.
    pc().loadTargetModle(pc().targetobj, garment.ResName.split("/").pop()!);
    await game.advance(50);
    return { garment, decoration: deco };
  }

  it("loading the same list twice leaves only the second set", async () => {
    const { garment, decoration } = await garmentOnTarget();
    const list: Object3D[] = [];
    pc().loadDecoration(decoration, garment, list, pc().targetobj);
    await game!.advance(50);
    // A copy, because loadDecoration refills the caller's own array and the first nodes would be
    // lost to the checks below.
    const first = [...list];
    expect(first.length).toBeGreaterThan(0);
    pc().loadDecoration(decoration, garment, list, pc().targetobj);
    await game!.advance(50);
    expect(list).toHaveLength(first.length);
    // Dropping the old nodes from the list is not enough; they must also be out of the scene, or
    // both sets would show.
    for (const n of first) expect(n.parent).toBeNull();
    for (const n of list) expect(n.parent).not.toBeNull();
  });

  it("a placement naming a bone the garment lacks is skipped, the others are made", async () => {
    const { garment, decoration } = await garmentOnTarget();
    const name = garment.ResName.split("/").pop()!;
    const real = JsonData.Inst.getDecorationPlacements(name, decoration.Key)[0];
    // The bad placement goes first, so the test also shows that skipping it does not stop the ones
    // after it. n names the bone a decoration hangs on.
    JsonData.Inst.DecorationData.data[name][decoration.Key] = [{ n: "Bip001_NoSuchBone", ds: real.ds }, real];
    const list: Object3D[] = [];
    pc().loadDecoration(decoration, garment, list, pc().targetobj);
    await game!.advance(50);
    expect(list.map((n) => n.parent?.name)).toEqual([real.n]);
  });

  it("a level without decorations places none, not even on the preview", async () => {
    game = await HeadlessGame.boot({ seed: 4, storage: { CurrentLevel: "1" }, source: withPreviewCard });
    expect(JsonData.Inst.curLevelData?.Decorations).toBe("none");
    await game.advance(100);
    expect(pc().finishDecorationObj).toEqual([]);
    const deco = item("Decoration_01");
    const garment = JsonData.Inst.ItemDataArr.find((r) => r.Type === "Model")!;
    // Asks for a decoration directly, past the normal offer, and the list must still stay empty on
    // this level.
    pc().loadDecoration(deco, garment, pc().targetDecorationObj, pc().targetobj);
    await game.advance(100);
    expect(pc().targetDecorationObj).toEqual([]);
  });
});

describe("the finished player", () => {
  it.each([
    ["a skirt", true],
    ["a T-shirt", false],
  ])("in %s: no underwear under a skirt (%s), the garment moves with her", async (_label, skirt) => {
    game = await HeadlessGame.boot({ seed: 6, storage: { xieyi: "1" }, source: withPreviewCard });
    await waitForCounter(game);
    await turnToWork(game);
    const garment = JsonData.Inst.ItemDataArr.find(
      (r) => r.Type === "Model" && r.ResName.includes("PR_Skirt") === skirt,
    )!;
    // Keeps the wanted colour, pattern and decoration and replaces just the garment, so the skirt
    // is the one thing that differs between the two cases.
    await chooseOutfit(game, { ...pc().finishItemData, Model: garment });
    // Makes sure the guest had underwear to begin with; otherwise its absence on the finished
    // player would prove nothing about skirts.
    const hadShorts = SceneUtil.findPath(pc().player!, "location_Shorts") !== null;
    expect(hadShorts).toBe(true);
    await handOver(game);
    const copy = pc().player_finish!;
    expect(copy.parent).toBe(pc().targetobj);
    // The copy carries no garment of its own in this slot. The painted one on the target is what
    // she wears, which is why its animator must be in the list checked below.
    expect(SceneUtil.findPath(copy, "location_Skirt")!.children).toHaveLength(0);
    expect(SceneUtil.findPath(copy, "location_Shorts") !== null).toBe(!skirt);
    // body, shoes, (underwear) and the painted garment play the reveal together
    const states = new Set(pc().playerFinishAnis.map((a) => a.state));
    // A set of one means that all parts share the same state; parts in different states would move
    // apart.
    expect(states.size).toBe(1);
    expect([...states][0]).toMatch(/^ani_Change_0[123]$/);
    expect(pc().playerFinishAnis).toContain(Animator.of(pc().garmentRoot()!));
    expect(pc().player!.position.x).toBe(7);
    expect(SceneUtil.isActive(pc().targetHanger!)).toBe(false);
  });

  it("the correction dresses her in exactly the wanted outfit", async () => {
    game = await HeadlessGame.boot({ seed: 6, storage: { xieyi: "1", CurrentLevel: "3" }, source: withPreviewCard });
    await waitForCounter(game);
    await turnToWork(game);
    const other = JsonData.Inst.ItemDataArr.find(
      (r) => r.Type === "Model" && r.Key !== pc().finishItemData.Model!.Key,
    )!;
    // Hands over a garment that is not the wanted one, so the correction has something to replace.
    await chooseOutfit(game, { ...pc().finishItemData, Model: other });
    await handOver(game);
    // Noted before the correction, which may change her clothes but must leave her standing where
    // she was.
    const at = SceneUtil.getPosition(pc().player_finish!);
    pc().showTrueTarget();
    await game.advance(100);
    const wanted = pc().finishItemData.Model!.ResName.split("/").pop()!;
    const slot = SceneUtil.findPath(pc().targetobj!, pc().targetmodName)!;
    expect(slot.children[0].name.startsWith(wanted)).toBe(true);
    expect(pc().hoodies?.parent?.parent).toBe(slot);
    expect(SceneUtil.getPosition(pc().player_finish!).distanceTo(at)).toBeLessThan(1e-4);
    const placements = JsonData.Inst.getDecorationPlacements(wanted, pc().finishItemData.Decoration!.Key);
    // Counted for the wanted garment, not the one handed over, since placements depend on the
    // garment as well as on the decoration.
    expect(pc().targetDecorationObj).toHaveLength(placements.length);
  });
});

describe("the top under a skirt", () => {
  /** The top a figure wears, and whether it moves with that figure's own body bones. */
  const topOf = (figure: Object3D): { worn: boolean; rides: boolean } => {
    const top = UnderTop.of(figure);
    const body = SceneUtil.findPath(figure, "CH_Girl/CH_Girl/CH_Girl_torso") as SkinnedMesh | null;
    const mesh = top?.getObjectByProperty("isSkinnedMesh", true) as SkinnedMesh | undefined;
    // If the body is not found the set is empty, and a top with bones then reports rides as false.
    const bones = new Set(body?.skeleton.bones);
    // Bones are compared as objects, not by name. A top with its own copy of the skeleton would
    // have the same bone names and yet stay still while the body moves.
    return { worn: top !== null, rides: !!mesh && mesh.skeleton.bones.every((b) => bones.has(b)) };
  };

  it("every garment the game can pick: a skirt comes with a top on the guest and on the finished player, nothing else does", async () => {
    game = await HeadlessGame.boot({ seed: 8, source: withPreviewCard });
    const garments = JsonData.Inst.ItemDataArr.filter((r) => r.Type === "Model");
    expect(garments.some((g) => g.ResName.includes("PR_Skirt"))).toBe(true);
    for (const garment of garments) {
      const key = garment.ResName.split("/").pop()!;
      const skirt = JsonData.Inst.getPreByKey(key)!.Type === "Skirt";
      // Written to all rows of the group, so the guest wears this garment whichever row is drawn.
      for (const row of JsonData.Inst.getGuestByBelongto(0)) row.Model = key;
      pc().creatGuest();
      await game.advance(100);
      expect(topOf(pc().player!), `${key} walking in`).toEqual({ worn: skirt, rides: skirt });
      // the finished player is dressed from the other kind of garment, so her top must change
      const other = garments.find((g) => g.ResName.includes("PR_Skirt") !== garment.ResName.includes("PR_Skirt"))!;
      // Always crosses between the two kinds. For PR_Skirt_03 the guest has a top and the finished
      // player must have lost it; for a T-shirt the guest has none and the finished player must
      // gain one.
      pc().creatPlayer(other, SceneUtil.getPosition(pc().player!));
      await game.advance(100);
      expect(topOf(pc().player_finish!), `${key}, then ${other.Key} finished`).toEqual({ worn: !skirt, rides: !skirt });
    }
  });

  it("a top whose row is missing is logged and the skirt is still worn", async () => {
    game = await HeadlessGame.boot({ seed: 8, source: withPreviewCard });
    JsonData.Inst.PrefabDataArr.splice(
      JsonData.Inst.PrefabDataArr.findIndex((r) => r.Type === "Top"),
      1,
    );
    // A skirt is forced because it is the garment that calls for a top.
    for (const row of JsonData.Inst.getGuestByBelongto(0)) row.Model = "PR_Skirt_03";
    let dressed = 0;
    pc().creatGuest(() => dressed++);
    await game.advance(100);
    expect(Log.has("the guest wears her skirt without a top")).toBe(true);
    // Unlike a missing garment, which holds the callback back for good, a missing top is logged
    // and the guest still counts as dressed.
    expect(dressed).toBe(1);
    expect(topOf(pc().player!).worn).toBe(false);
  });
});
