// The headless game for the collection and the offers: videos the test finishes (or lets fail)
// itself, the screens opened as the result screens will open them, and a finished guest to leave.
import { vi } from "vitest";
import { UIDef } from "../../../src/context";
import { GameData, type SkinInfo } from "../../../src/data";
import type { SkinType } from "../../../src/context";
import type { SkinItem } from "../../../src/screens";
import { PlayCtrl } from "../../../src/visit";
import type { GList } from "../../../src/ui";
import { HeadlessGame } from "../../support/HeadlessGame";
import { VideoQueue } from "../../support/VideoQueue";
import { withPreviewCard } from "../../support/PreviewCard";
import { chooseOutfit, handOver, turnToWork, waitForCounter } from "../../support/VisitSteps";

export type ScreenKey = "SkinUI" | "NewSkinUI" | "GiftUI" | "AccessorationUnlockUI" | "ColorUnlockUI" | "DiyUI";

export class OfferGame {
  private readonly queue: VideoQueue;
  readonly leave = vi.spyOn(PlayCtrl.Inst, "playerLeave");

  private constructor(readonly game: HeadlessGame) {
    this.queue = new VideoQueue(game);
  }

  /** success actions of the videos asked for, oldest first */
  get videos(): (() => void)[] {
    return this.queue.pending;
  }

  /** A run on `level` over `storage`, the guest at the counter. */
  static async start(level = 1, storage: Record<string, string> = {}): Promise<OfferGame> {
    const game = await HeadlessGame.boot({
      seed: 5,
      storage: { xieyi: "1", CurrentLevel: String(level), ...storage },
      source: withPreviewCard,
    });
    const g = new OfferGame(game);
    await waitForCounter(game);
    return g;
  }

  /** The visit played up to the guest wearing her new outfit, as the result screens find it. */
  async finishVisit(): Promise<void> {
    await turnToWork(this.game);
    await chooseOutfit(this.game);
    await handOver(this.game);
    await this.game.advance(1500);
  }

  async open(show: () => void): Promise<void> {
    show();
    await this.game.advance(20);
  }

  async click(key: ScreenKey, name: string): Promise<void> {
    if (!this.game.click(UIDef[key], name)) throw new Error(`no "${name}" in ${key}`);
    await this.game.advance(20);
  }

  /** The last video asked for plays to its end; `times` > 1 is a host that reports success again. */
  watchVideo(times = 1): Promise<void> {
    return this.queue.watch(times);
  }

  /** The last video asked for was closed early: its success never comes. */
  failVideo(): void {
    if (!this.videos.pop()) throw new Error("no video was asked for");
  }

  isShowing(key: ScreenKey): boolean {
    return this.game.isShowing(UIDef[key]);
  }

  /** visits started in this run */
  get visits(): number {
    return PlayCtrl.Inst.initnum;
  }

  get store(): Map<string, string> {
    return this.game.store;
  }

  dispose(): void {
    this.leave.mockRestore();
    this.game.dispose();
  }
}

export const owned = (key: string): boolean => GameData.skinData.getUnlockSkinByKey(key)?.isUnlock === "true";
export const skin = (key: string): SkinInfo => GameData.skinData.getUnlockSkinByKey(key)!;

/** Owns every offerable locked item of a type but the first `keep`. */
export function leaveLocked(type: SkinType, keep: number): void {
  for (const s of GameData.skinData.getAllLockedSkinByType(type).slice(keep))
    GameData.skinData.unlockSkin(type, s.skinId);
}

/** The cells of a list: item key or "placeholder", and the tag page. */
export function cells(list: GList | null): { key: string; tag: number; pressable: boolean }[] {
  const out: { key: string; tag: number; pressable: boolean }[] = [];
  for (let i = 0; i < (list?.numItems ?? 0); i++) {
    const c = list!.getChildAt(i) as SkinItem;
    out.push({
      key: c.lock?.selectedIndex === 1 ? "placeholder" : (c.SkinInfo?.skinId ?? "?"),
      tag: c.tagController?.selectedIndex ?? -1,
      pressable: c.touchable,
    });
  }
  return out;
}
