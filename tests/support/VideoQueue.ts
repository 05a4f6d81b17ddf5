// Rewarded videos the test finishes (or not) itself: every video the game asks for waits here.
import { MainCtrl } from "../../src/context";
import type { HeadlessGame } from "./HeadlessGame";

export class VideoQueue {
  /** success actions of the videos asked for, oldest first */
  readonly pending: (() => void)[] = [];

  constructor(private readonly game: HeadlessGame) {
    MainCtrl.Inst.lookvideo = (success) => void this.pending.push(success);
  }

  /** The last video asked for plays to its end; `times` > 1 is a host that reports success again. */
  async watch(times = 1): Promise<void> {
    const ok = this.pending.pop();
    if (!ok) throw new Error("no video was asked for");
    for (let i = 0; i < times; i++) ok();
    await this.game.advance(20);
  }
}
