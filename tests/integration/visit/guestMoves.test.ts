// The guest's reaction, her walk-out and the visitor who may follow her, with their timings.
import { SRGBColorSpace, type Mesh, type MeshStandardMaterial } from "three";
import { afterEach, describe, expect, it } from "vitest";
// the game's entry order: the app first, as the page loads it
import { HeadlessGame } from "../../support/HeadlessGame";
import { UIDef } from "../../../src/context";
import { GameData, JsonData } from "../../../src/data";
import { SceneUtil } from "../../../src/engine";
import { WindowManager } from "../../../src/framework";
import { CamCtrl, CamStep, PlayCtrl } from "../../../src/visit";
import { withPreviewCard } from "../../support/PreviewCard";
import { chooseOutfit, handOver, turnToWork, waitForCounter } from "../../support/VisitSteps";

let game: HeadlessGame | null = null;
const pc = (): PlayCtrl => PlayCtrl.Inst;

/** members given to screens that do not have them yet; taken off again after each test */
const patched: [object, string][] = [];
function patch<T extends object>(target: T, name: string, fn: unknown): void {
  // Sets the member on the instance itself, where it hides one of the same name on the prototype.
  // That is why deleting it later is enough to undo the patch.
  (target as Record<string, unknown>)[name] = fn;
  patched.push([target, name]);
}

afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so a patch is not undone
  // again after a later test. This runs before the game is dropped.
  for (const [target, name] of patched.splice(0)) delete (target as Record<string, unknown>)[name];
  game?.dispose();
  game = null;
});

/** A visit of that level played up to the reveal. */
async function revealed(level: number, seed = 8): Promise<HeadlessGame> {
  game = await HeadlessGame.boot({
    seed,
    storage: { xieyi: "1", CurrentLevel: String(level) },
    source: withPreviewCard,
  });
  // Each helper needs the state the one before it leaves: guest at the counter, camera at the work
  // place, outfit chosen, garment handed over.
  await waitForCounter(game);
  await turnToWork(game);
  await chooseOutfit(game);
  await handOver(game);
  // Just past the 1.25 s camera move of the reveal, so the tests start with the rig at rest.
  await game.advance(1300);
  return game;
}

/** Stands in for the result screens' special function, recording the types asked for. */
function recordSpecialLogic(): number[] {
  const asked: number[] = [];
  patch(WindowManager.get(UIDef.WinUI)!, "SpecialLogic", (t: number) => asked.push(t));
  return asked;
}

describe("the reveal", () => {
  it("moves the rig from the first show pose to the second in 1.25 s and shows the finished player's sparkle for 1 s", async () => {
    game = await HeadlessGame.boot({ seed: 8, storage: { xieyi: "1" }, source: withPreviewCard });
    await waitForCounter(game);
    await turnToWork(game);
    await chooseOutfit(game);
    await handOver(game);
    const rig = pc().camRig!;
    const show = SceneUtil.findPath(pc().player_finish!, "show")!;
    // Checked right after the hand-over; the 1300 ms that follow cover both the 1 s sparkle and
    // the 1.25 s move.
    expect(SceneUtil.isActive(show)).toBe(true);
    await game.advance(1300);
    expect(rig.position.distanceTo(CamCtrl.Inst.pose(CamStep.Zhanshi2).position as never)).toBeLessThan(1e-4);
    expect(SceneUtil.isActive(show)).toBe(false);
    expect(game.sound.voices.some((v) => v.url === "res/sound/Change.ogg")).toBe(true);
  });
});

describe("the reaction", () => {
  // Each row gives the stars, the animation states allowed and the effect expected. One star
  // accepts ani_Specially_01, 02 or 06; two and three stars share the same happy states.
  it.each([
    [1, /^ani_Specially_0[126]$/, "Bad"],
    [2, /^ani_Happy_0[123]$/, "Good"],
    [3, /^ani_Happy_0[123]$/, "Good"],
  ])("to %i stars plays %s with the %s effect for 2 s", async (stars, state, effect) => {
    const g = await revealed(1);
    pc().playerPinjia(stars);
    const rig = pc().camRig!;
    // No time has passed since playerPinjia, so the rig has to jump to the Kaishi pose, not glide.
    expect(rig.position.distanceTo(CamCtrl.Inst.pose(CamStep.Kaishi).position as never)).toBeLessThan(1e-4);
    expect(pc().playerFinishAnis.every((a) => state.test(a.state))).toBe(true);
    expect(SceneUtil.getLocalEuler(pc().player_finish!).y).toBeCloseTo(90, 3);
    const node = effect === "Good" ? pc().eff_good! : pc().eff_bad!;
    const other = effect === "Good" ? pc().eff_bad! : pc().eff_good!;
    expect(SceneUtil.isActive(node)).toBe(true);
    expect(SceneUtil.isActive(other)).toBe(false);
    // The checks at 1950 and 2050 ms bracket the 2 s life of the effect.
    await g.advance(1950);
    expect(SceneUtil.isActive(node)).toBe(true);
    await g.advance(100);
    expect(SceneUtil.isActive(node)).toBe(false);
  });

  it("and the walk-out do nothing while there is no finished player", async () => {
    game = await HeadlessGame.boot({ seed: 8, storage: { xieyi: "1" }, source: withPreviewCard });
    // initnum goes up by one with each visit started. After 3000 ms, twice the delay of a real
    // walk-out, it must be unchanged.
    const visits = pc().initnum;
    pc().playerPinjia(1);
    pc().playerLeave();
    await game.advance(3000);
    expect(SceneUtil.isActive(pc().eff_bad!)).toBe(false);
    expect(pc().initnum).toBe(visits);
  });
});

describe("the walk-out", () => {
  it("takes her and the garment 2.5 back and 2.5 aside in 3 s; with no visitor the next step comes 1500 ms after she set off", async () => {
    const g = await revealed(1);
    // With the special function recorded instead of run, no next visit clears her away, so she and
    // the garment can still be examined at the end of the walk.
    const asked = recordSpecialLogic();
    const walker = pc().player_finish!;
    const garment = pc().garmentRoot()!;
    const start = SceneUtil.getPosition(walker);
    pc().playerLeave();
    // -135 is the diagonal between the two directions, which fits a path of 2.5 along each axis.
    expect(SceneUtil.getLocalEuler(walker).y).toBeCloseTo(-135, 3);
    expect(pc().playerFinishAnis.every((a) => a.state === "ani_Walk")).toBe(true);
    // 1450 and 1550 ms bracket the 1500 ms delay; the next 1500 ms pass the end of the 3 s walk.
    await g.advance(1450);
    expect(asked).toEqual([]);
    await g.advance(100);
    expect(asked).toEqual([0]);
    await g.advance(1500);
    const end = SceneUtil.getPosition(walker);
    expect(end.x).toBeCloseTo(start.x - 2.5, 3);
    expect(end.z).toBeCloseTo(start.z + 2.5, 3);
    expect(end.y).toBeCloseTo(start.y, 5);
    // The garment is a separate node, so its place is compared with hers to show that it moved
    // along.
    expect(SceneUtil.getPosition(garment).distanceTo(end)).toBeLessThan(1e-4);
    expect(SceneUtil.isActive(walker)).toBe(false);
    expect(SceneUtil.isActive(garment)).toBe(false);
  });

  it("a level whose special function is 0 brings the next guest at once", async () => {
    const g = await revealed(1);
    expect(JsonData.Inst.curLevelData?.SpecialFunction).toBe(0);
    const visits = pc().initnum;
    pc().playerLeave();
    await g.advance(1600);
    expect(pc().initnum).toBe(visits + 1);
  });

  it("she finishes her walk on screen while the next guest comes in 1500 ms after she set off", async () => {
    const g = await revealed(1);
    // Both nodes are kept in locals, since the new visit no longer holds her as player_finish.
    const walker = pc().player_finish!;
    const garment = pc().garmentRoot()!;
    const start = SceneUtil.getPosition(walker);
    const visits = pc().initnum;
    pc().playerLeave();
    await g.advance(1600);
    expect(pc().initnum).toBe(visits + 1);
    // the next visit has begun; she is half-way and still walking, her garment with her
    await g.advance(400);
    // 2000 ms into a 3000 ms walk, so two thirds of the 2.5 are done, about 1.67.
    const mid = SceneUtil.getPosition(walker);
    expect(SceneUtil.isActiveInHierarchy(walker)).toBe(true);
    expect(SceneUtil.isActiveInHierarchy(garment)).toBe(true);
    expect(mid.x).toBeCloseTo(start.x - 2.5 * (2 / 3), 1);
    expect(SceneUtil.getPosition(garment).distanceTo(mid)).toBeLessThan(1e-4);
    // At 3100 ms the walk is over. With a new visit running, she and the garment are taken out of
    // the scene, not just hidden.
    await g.advance(1100);
    expect(walker.parent).toBeNull();
    expect(garment.parent).toBeNull();
    // nothing of hers is taken for the new visit's
    expect(pc().player_finish).toBeNull();
  });

  it("a level that ends the day runs its special function like a plain one", async () => {
    const g = await revealed(2);
    expect(JsonData.Inst.curLevelData?.SpecialFunction).toBe(2);
    const asked = recordSpecialLogic();
    pc().playerLeave();
    await g.advance(1550);
    expect(asked).toEqual([2]);
  });
});

describe("a visitor after the guest", () => {
  it("of type 3 is dressed from group 1, walks in from the door, turns and holds up a bottle in the colour on offer 1.5 s later", async () => {
    const g = await revealed(3);
    expect(JsonData.Inst.curLevelData?.SpecialFunction).toBe(3);
    const asked = recordSpecialLogic();
    // The guest's place is noted before she leaves, as it is also where the visitor should come to
    // a stop.
    const start = SceneUtil.getPosition(pc().player_finish!);
    pc().playerLeave();
    // Soon after the walk-out starts, pc().player is already dressed as the visitor but still
    // stands; the walk is seen at 1050 ms.
    await g.advance(100);
    const garment = SceneUtil.findPath(pc().player!, "location_Skirt")!.children[0].name;
    const group1 = JsonData.Inst.getGuestByBelongto(1).flatMap((r) => r.Model.split("|"));
    expect(group1).toContain(garment);
    expect(pc().playerAnis.every((a) => a.state === "ani_Stand")).toBe(true);
    await g.advance(950);
    // she comes in from the door
    const guest = pc().player!;
    expect(SceneUtil.getPosition(guest).x).toBeLessThan(start.x - 2);
    expect(pc().playerAnis.every((a) => a.state === "ani_Walk")).toBe(true);
    // The arrival time is not fixed here, so the clock runs until the special function is asked
    // for, for 4000 ms at most. A false result means she did not arrive in time.
    const arrived = await g.advanceUntil(() => asked.length > 0, 4000);
    expect(arrived).toBe(true);
    expect(asked).toEqual([3]);
    const at = SceneUtil.getPosition(guest);
    expect(Math.hypot(at.x - start.x, at.z - start.z)).toBeLessThan(0.15);
    expect(SceneUtil.getLocalEuler(guest).y).toBeCloseTo(-180, 3);
    expect(pc().playerAnis.every((a) => a.state === "ani_Idletodye_01")).toBe(true);
    const bottle = pc().ranliao!;
    // The bottle is attached to her on arrival but stays hidden; the checks at 1450 and 1550 ms
    // bracket the 1.5 s until it shows.
    expect(bottle.parent).toBe(guest);
    expect(SceneUtil.isActive(bottle)).toBe(false);
    await g.advance(1450);
    expect(SceneUtil.isActive(bottle)).toBe(false);
    await g.advance(100);
    expect(SceneUtil.isActive(bottle)).toBe(true);
    const offer = GameData.skinData.getUnlockSkinByType(2)!;
    const [r, gg, b] = JsonData.Inst.getItemBykey(offer.skinId)!.ResName.split("|").map(Number);
    const can = SceneUtil.findPath(bottle, "PR_Bottle_01_a") as Mesh;
    const c = { r: 0, g: 0, b: 0 };
    // three keeps material colours in linear space while the table holds sRGB bytes, so the colour
    // is read back as sRGB. Taken raw, a byte of 128 would come out near 55.
    (can.material as MeshStandardMaterial).color.getRGB(c, SRGBColorSpace);
    expect([c.r, c.g, c.b].map((v) => Math.round(v * 255))).toEqual([r, gg, b]);
    // the next visit takes the bottle away again
    pc().restartGame(true);
    expect(SceneUtil.isActive(bottle)).toBe(false);
  });

  // Pairs of visitor type and a level that brings it; the first expectation guards the pairing
  // against changes in the level table.
  it.each([
    [1, 4],
    [4, 7],
    [5, 12],
  ])("of type %i (level %i) talks after walking in", async (type, level) => {
    const g = await revealed(level);
    expect(JsonData.Inst.curLevelData?.SpecialFunction).toBe(type);
    const asked = recordSpecialLogic();
    pc().playerLeave();
    expect(await g.advanceUntil(() => asked.length > 0, 6000)).toBe(true);
    expect(asked).toEqual([type]);
    expect(pc().playerAnis.every((a) => /^ani_Talk_0[2-5]$/.test(a.state))).toBe(true);
    // These types hold up no bottle. It may not have been created at all, so null counts as well
    // as a hidden one.
    const bottle = pc().ranliao;
    expect(bottle === null || !SceneUtil.isActive(bottle)).toBe(true);
  });
});

describe("a free-design visit", () => {
  it("starts without a walk-in, wants only owned items and shows the DIY sign instead of a garment", async () => {
    game = await HeadlessGame.boot({ seed: 8, storage: { xieyi: "1", CurrentLevel: "6" }, source: withPreviewCard });
    const main = pc();
    const starts: number[] = [];
    // Replaces the main screen's start handler, so the test sees that restartGame presses start by
    // itself, once and before any time passes. The real turn to the work place does not run.
    patch(WindowManager.get(UIDef.MainUI)!, "onBtnDown", () => starts.push(main.initnum));
    // Set before restartGame, which has to find the flag when it sets up the visit.
    GameData.diyLv = true;
    main.restartGame(true);
    expect(starts).toHaveLength(1);
    await game.advance(100);
    const guest = main.player!;
    // She stands at her place from the start, without the offset of 2 that a walk-in begins with.
    expect(guest.position.x).toBeCloseTo(main.player_pos.x, 5);
    expect(SceneUtil.getLocalEuler(guest).y).toBeCloseTo(-180, 3);
    for (const item of Object.values(main.finishItemData)) expect(item.Unlock).toBe("true");
    // Sorted, so the order in which the items were drawn does not matter. All four kinds are
    // wanted, the decoration included.
    expect(Object.keys(main.finishItemData).sort()).toEqual(["Color", "Decoration", "Model", "Texture"]);
    expect(SceneUtil.findPath(main.modleobj!, main.targetmodName)).toBeNull();
    expect(SceneUtil.isActive(main.modleDiy!)).toBe(true);
    expect(SceneUtil.isActive(main.modleHanger!)).toBe(false);
    expect(SceneUtil.getPosition(main.cam1!.node).z).toBeCloseTo(CamCtrl.Inst.pose(CamStep.Shiyiqunzi).position.z, 5);
    // the walk-in never starts
    await game.advance(3000);
    expect(guest.position.x).toBeCloseTo(main.player_pos.x, 5);
  });
});
