// Driving the HUD and the finger on the real game: open the work place through the start press,
// pick slots by item, and stroke over the garment with synthetic pointer input.
import { expect } from "vitest";
import { UIDef } from "../../../src/context";
import { MainCtrl } from "../../../src/context";
import { JsonData, type JsonDataItem } from "../../../src/data";
import { Vector3 } from "three";
import { Timer } from "../../../src/engine";
import { ToolCtrl } from "../../../src/paint";
import { GameingUI, PlayCtrl } from "../../../src/visit";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";

export const pc = (): PlayCtrl => PlayCtrl.Inst;
export const hud = (): GameingUI => GameingUI.Instance;
const FRAME = 1000 / 60;

/** From the counter through the start press to the HUD with the garments offered and landed. */
export async function openWork(g: HeadlessGame): Promise<void> {
  await g.advance(2600 + 1600);
  expect(g.click(UIDef.MainUI, "StartTips")).toBe(true);
  await g.advance(100);
  // from level 3 on the try offer comes first
  if (g.isShowing(UIDef.TryUI)) g.click(UIDef.TryUI, "closeBtn");
  await g.advance(1700);
  expect(g.isShowing(UIDef.GameingUI)).toBe(true);
  await g.advance(600);
}

/**
 * A fresh game (seed 5) at the dye step on the garment whose item row `find` picks: that garment
 * wanted and owned (so its slot needs no video), a colour chosen, the spray can ready.
 */
export async function dyeGarment(find: (row: JsonDataItem) => boolean): Promise<HeadlessGame> {
  const g = await HeadlessGame.boot({ seed: 5, storage: { xieyi: "1" }, source: withPreviewCard });
  await g.advance(2600);
  const row = JsonData.Inst.ItemDataArr.find((r) => r.Type === "Model" && find(r))!;
  row.Unlock = "true";
  pc().finishItemData.Model = row;
  await openWork(g);
  await pick(g, "Model");
  await pickOpen(g, "Color");
  return g;
}

/** The rows the three slots offer now. */
export function offered(): (JsonDataItem | null)[] {
  return hud().modLoaders.map((l) => l.data as JsonDataItem | null);
}

/** Presses the slot of that item (the wanted one when not given); waits for the slots to move. */
export async function pick(
  g: HeadlessGame,
  type: "Model" | "Color" | "Texture" | "Decoration",
  key?: string,
): Promise<void> {
  const want = key ?? pc().finishItemData[type]!.Key;
  const i = offered().findIndex((r) => r?.Key === want);
  expect(i, `${want} is offered`).toBeGreaterThanOrEqual(0);
  expect(g.click(UIDef.GameingUI, `mod${i + 1}`)).toBe(true);
  await g.advance(1200);
}

/** Presses the wanted item when it is unlocked, else another unlocked one (no video needed). */
export async function pickOpen(g: HeadlessGame, type: "Model" | "Color" | "Texture" | "Decoration"): Promise<void> {
  const wanted = pc().finishItemData[type]!;
  const row = wanted.Unlock === "true" ? wanted : offered().find((r) => r && r.Unlock === "true")!;
  await pick(g, type, row.Key);
}

/** Presses a slot whose item is not the wanted one. */
export async function pickWrong(g: HeadlessGame, type: "Color" | "Texture" | "Decoration"): Promise<void> {
  const wanted = pc().finishItemData[type]!.Key;
  const row = offered().find((r) => r && r.Key !== wanted && r.Unlock === "true")!;
  await pick(g, type, row.Key);
}

/** The garment's bounds in stage pixels, where the synthetic finger moves. */
export function garmentRect(): { x: number; y: number; width: number; height: number } {
  const r = pc().paintInput.garmentStageRect();
  expect(r).not.toBeNull();
  return r!;
}

const tip = new Vector3();
const clamp = (v: number, max: number): number => Math.max(0, Math.min(max, v));

/** Where the current tool's tip shows on the stage. */
export function tipOnStage(): { x: number; y: number } {
  ToolCtrl.Inst.toolpoint!.getWorldPosition(tip);
  const s = pc().cam!.worldToViewportPoint(tip);
  return { x: s.x, y: s.y };
}

/**
 * A zigzag stroke that leads the tool's tip over the garment, one move per frame, for `frames`
 * frames or until `stop`. The finger is kept where the tip lands on the wanted point. `phase`
 * frames into the zigzag it starts, so strokes one after another go different ways.
 */
export async function stroke(
  g: HeadlessGame,
  frames: number,
  stop: () => boolean = () => false,
  release = true,
  press = true,
  phase = 0,
): Promise<void> {
  const r = garmentRect();
  const at = (f: number): { x: number; y: number } => {
    const t = (f + phase) / 30;
    return {
      x: r.x + r.width * (0.5 + 0.32 * Math.sin(t * 5.1)),
      y: r.y + r.height * (0.5 + 0.36 * Math.sin(t * 1.3)),
    };
  };
  let finger = at(0);
  if (press) g.pointer("down", finger.x, finger.y);
  for (let f = 0; f < frames && !stop(); f++) {
    const want = at(f);
    const now = tipOnStage();
    finger = { x: clamp(finger.x + want.x - now.x, 750), y: clamp(finger.y + want.y - now.y, 1334) };
    g.pointer("move", finger.x, finger.y);
    Timer.inst.tick(FRAME);
  }
  if (release) g.pointer("up", finger.x, finger.y);
  await g.advance(FRAME);
}

export function canPaint(): boolean {
  return MainCtrl.Inst.GameStart && pc().hitResult !== null;
}

export function finishShowing(g: HeadlessGame): boolean {
  const el = g.element(UIDef.GameingUI, "finish");
  return !!el && !el.hasAttribute("data-hidden");
}

/** Strokes until the covered share passes `share` (or the step ends); up to `frames` frames. */
export async function paintTo(g: HeadlessGame, share: number, frames = 1200): Promise<void> {
  const step = pc().now_step;
  await stroke(g, frames, () => pc().now_step !== step || pc().colorTexture!.draw_per > share);
}

/** Dye and pattern steps right (or wrong) and ended with the finish button. */
export async function quickSteps(
  g: HeadlessGame,
  colourRight: boolean,
  patternRight: boolean,
  garmentRight = true,
): Promise<void> {
  if (garmentRight) await pick(g, "Model");
  else
    await pick(
      g,
      "Model",
      offered().find((r) => r && r.Key !== pc().finishItemData.Model!.Key && r.Unlock === "true")!.Key,
    );
  if (colourRight) await pick(g, "Color");
  else await pickWrong(g, "Color");
  await paintTo(g, 0.61);
  expect(g.click(UIDef.GameingUI, "finish")).toBe(true);
  await g.advance(1200);
  if (patternRight) await pick(g, "Texture");
  else await pickWrong(g, "Texture");
  await g.advance(100);
  await paintTo(g, 0.61);
  expect(g.click(UIDef.GameingUI, "finish")).toBe(true);
  await g.advance(100);
}

export const BASE = [255, 237, 241, 255];

/** Pixel indices whose RGBA differs from / equals the colour. */
export function countPixels(data: Uint8Array, rgba: readonly number[]): number {
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === rgba[0] && data[i + 1] === rgba[1] && data[i + 2] === rgba[2] && data[i + 3] === rgba[3]) n++;
  }
  return n;
}
