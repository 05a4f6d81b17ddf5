// Steps of a visit driven through the play controller, for tests that need a visit further along
// than the screens built so far take it: the turn to work, a chosen garment, the hand-over.
import type { Object3D } from "three";
import { GameData, JsonData, type JsonDataItem } from "../../src/data";
import { Camera, Random, Renderer, RenderTexture, SceneUtil, Texture2D, TextureCache, Tween } from "../../src/engine";
import { MainCtrl } from "../../src/context";
import { PlayCtrl } from "../../src/visit";
import type { HeadlessGame } from "./HeadlessGame";

const pc = (): PlayCtrl => PlayCtrl.Inst;
const lastSegment = (res: string): string => res.slice(res.lastIndexOf("/") + 1);

/** Walk-in (2 s) and turn (0.5 s) done. */
export async function waitForCounter(g: HeadlessGame): Promise<void> {
  await g.advance(2600);
}

/** The camera turn the start press asks for, to its end. */
export async function turnToWork(g: HeadlessGame): Promise<void> {
  pc().camXuanZhuan(-90);
  await g.advance(1650);
}

/** The player's choices, as the HUD makes them: garment on "target", prepared, pattern, decoration. */
export async function chooseOutfit(
  g: HeadlessGame,
  choice: Partial<Record<"Model" | "Color" | "Texture" | "Decoration", JsonDataItem>> = pc().finishItemData,
): Promise<void> {
  const p = pc();
  p.targetItemData = { ...choice };
  const model = choice.Model!;
  p.loadTargetModle(p.targetobj, lastSegment(model.ResName), () => p.InitMeshData());
  await g.advance(50);
  if (choice.Texture) p.GetClothesTexture(lastSegment(choice.Texture.ResName));
  await g.advance(50);
  if (p.max_step === 3 && choice.Decoration)
    p.loadDecoration(choice.Decoration, model, p.targetDecorationObj, p.targetobj);
  await g.advance(50);
}

/** The win up to the reveal: level advanced, white fade, the finished player shown. */
export async function handOver(g: HeadlessGame): Promise<void> {
  const p = pc();
  p.preloadperfab();
  p.showOtherCam(false);
  const garment = p.targetItemData.Model!;
  p.camFade(1.5, () => p.showFinishPlayer(garment, SceneUtil.getPosition(p.player!)));
  await g.advance(1600);
}

export interface VisitOptions {
  rating?: number;
  /** plays the same level again instead of the next one */
  stayOnLevel?: boolean;
  /** reseeds the random draws before the guest leaves, so the next visit draws the same */
  seedNext?: number;
}

/** One whole visit from the counter to the next guest; resolves once the next visit has started. */
export async function playVisit(g: HeadlessGame, options: VisitOptions = {}): Promise<void> {
  const p = pc();
  await waitForCounter(g);
  await turnToWork(g);
  await chooseOutfit(g);
  const level = p.LoadSceneId;
  await handOver(g);
  if (options.stayOnLevel) {
    GameData.curSceneId = level;
    p.LoadSceneId = level;
  }
  await g.advance(1300);
  p.setRenderCamTex();
  p.setRenderTexStatus(true);
  p.playerPinjia(options.rating ?? 3);
  await g.advance(2100);
  p.setRenderTexStatus(false);
  const visits = p.initnum;
  if (options.seedNext !== undefined) Random.seed(options.seedNext);
  p.playerLeave();
  // a visitor's offer after the guest is refused, as a player in a hurry would
  const next = (): boolean => {
    refuseOffers();
    return p.initnum > visits;
  };
  if (!(await g.advanceUntil(next, 10000))) throw new Error("the next visit did not start");
}

/** Presses "no" on every offer pop-up showing. */
export function refuseOffers(): void {
  for (const el of document.querySelectorAll<HTMLElement>('[data-window] [data-name="noBtn"]')) {
    const win = el.closest<HTMLElement>("[data-window]");
    if (win && win.style.display !== "none") el.click();
  }
}

export interface LiveCounts {
  textures: number;
  cachedTextures: number;
  renderTextures: number;
  meshes: number;
  nodes: number;
  cameras: number;
  /** tweens the clock holds, with all their callbacks reach */
  tweens: number;
}

/** What a leak would grow: GPU textures of every kind, mesh and scene nodes, cameras, tweens. */
export function liveCounts(): LiveCounts {
  let meshes = 0;
  let nodes = 0;
  const root: Object3D = Renderer.ready ? Renderer.inst.scene : MainCtrl.Inst.SceneRoot;
  root.traverse((n) => {
    nodes++;
    if ((n as { isMesh?: boolean }).isMesh) meshes++;
  });
  return {
    textures: Texture2D.live,
    cachedTextures: TextureCache.liveCount,
    renderTextures: RenderTexture.live,
    meshes,
    nodes,
    cameras: Camera.all.size,
    tweens: Tween.live,
  };
}

/** The level record of the visit being played. */
export function visitRecord(): { SpecialFunction: number; Decorations: string } | null {
  return JsonData.Inst.curLevelData;
}
