// The headless game for the calendar screens: a fixed local date, rewarded videos the test
// finishes (or not) itself, and restarts that keep the storage, as a new run of the app would.
import { UIDef } from "../../../src/context";
import { Clock } from "../../../src/engine";
import { HeadlessGame } from "../../support/HeadlessGame";
import { VideoQueue } from "../../support/VideoQueue";

export class CalendarGame {
  private readonly queue: VideoQueue;

  private constructor(readonly game: HeadlessGame) {
    this.queue = new VideoQueue(game);
  }

  /** success actions of the videos asked for, oldest first */
  get videos(): (() => void)[] {
    return this.queue.pending;
  }

  /** A run of the app on `day` (local time), over `storage`. */
  static async start(day: Date, storage: Record<string, string> = {}): Promise<CalendarGame> {
    const game = await HeadlessGame.boot({ storage: { xieyi: "1", ...storage } });
    Clock.setFixed(day);
    const cal = new CalendarGame(game);
    return cal;
  }

  /** The app closed and opened again on `day`: only storage survives. */
  async restart(day: Date): Promise<CalendarGame> {
    const storage = Object.fromEntries(this.game.store);
    this.dispose();
    return CalendarGame.start(day, storage);
  }

  get store(): Map<string, string> {
    return this.game.store;
  }

  async open(show: () => void): Promise<void> {
    show();
    await this.game.advance(50);
  }

  async click(address: string, name: string): Promise<void> {
    if (!this.game.click(address, name)) throw new Error(`no "${name}" in ${address}`);
    await this.game.advance(20);
  }

  /** The last video asked for plays to its end; `times` > 1 is a host that reports success again. */
  watchVideo(times = 1): Promise<void> {
    return this.queue.watch(times);
  }

  isShowing(key: keyof typeof UIDef): boolean {
    return this.game.isShowing(UIDef[key]);
  }

  dispose(): void {
    this.game.dispose();
  }
}

/** Local dates: the n-th day of a week in March 2026, at a time of day. */
export const day = (n: number, hour = 10, minute = 0): Date => new Date(2026, 2, 9 + n, hour, minute);
