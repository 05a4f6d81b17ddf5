// A seeded player in the browser who touches anything: taps on what the screens show, drags that
// leave the element they began on, two fingers at once, touches the browser cancels, the back key,
// the page hidden and shown again, focus lost, and now and then a reload. After every event the page
// must have raised no error and the balance must be whole, not below 0 and the one stored.
import type { CDPSession, Page } from "@playwright/test";
import { MonkeyRandom } from "../integration/robustness/MonkeyRandom";
import { loaded } from "./support";

type Point = { x: number; y: number };
type Touch = ["touchStart" | "touchMove" | "touchEnd" | "touchCancel", Array<Point & { id?: number }>];
type Act = "tap" | "stageTap" | "drag" | "twoFingers" | "cancel" | "back" | "hide" | "blur" | "frames" | "reload";

const WEIGHTS: Record<Act, number> = {
  tap: 36,
  stageTap: 10,
  drag: 15,
  twoFingers: 8,
  cancel: 6,
  back: 5,
  hide: 4,
  blur: 4,
  frames: 10,
  reload: 0.25,
};

/** What one look at the page gives: the balance, the stored one, and places worth a tap. */
interface Look {
  booted: boolean;
  money: number | null;
  stored: string | null;
  targets: Point[];
  exited: boolean;
}

export class BrowserMonkey {
  events = 0;
  reloads = 0;
  /** pages the game opened beside its own */
  opened = 0;
  readonly counts = new Map<Act, number>();
  /** wall ms spent on each kind of event, the check after it included */
  readonly spent = new Map<Act, number>();
  private readonly rng: MonkeyRandom;
  private readonly log: string[] = [];
  private cdp: CDPSession | null = null;

  constructor(
    private readonly page: Page,
    readonly seed: number,
    private readonly errors: string[],
  ) {
    this.rng = new MonkeyRandom(seed);
  }

  async run(events: number): Promise<void> {
    this.cdp = await this.page.context().newCDPSession(this.page);
    // a page the game opens (the agreement, the privacy policy) is read and closed, as a player
    // comes back from it; left open it stays in front and the browser backgrounds the game's page,
    // which then gets a fraction of the CPU
    this.page.context().on("page", (opened) => {
      this.opened++;
      void opened
        .close()
        .then(() => this.page.bringToFront())
        .catch(() => undefined);
    });
    await this.loaded();
    let look = await this.look();
    const started = Date.now();
    while (this.events < events) {
      const act = look.exited ? "reload" : this.draw();
      this.counts.set(act, (this.counts.get(act) ?? 0) + 1);
      const begun = Date.now();
      const what = await this.act(act, look);
      this.events++;
      this.note(`${this.events} ${what}`);
      look = await this.check();
      this.spent.set(act, (this.spent.get(act) ?? 0) + Date.now() - begun);
      if (this.events % 250 === 0 || this.events === events)
        console.log(
          `monkey: ${this.events} events in ${Math.round((Date.now() - started) / 1000)} s, ${this.opened} pages closed, ms each: ${this.costs()}`,
        );
    }
  }

  /** Wall ms an event of each kind took on average, its check included: where a run's time goes. */
  costs(): string {
    return [...this.spent].map(([act, ms]) => `${act} ${Math.round(ms / this.counts.get(act)!)}`).join(", ");
  }

  private draw(): Act {
    const acts = Object.keys(WEIGHTS) as Act[];
    let r = this.rng.next() * acts.reduce((n, a) => n + WEIGHTS[a], 0);
    for (const a of acts) if ((r -= WEIGHTS[a]) < 0) return a;
    return "frames";
  }

  private async act(act: Act, look: Look): Promise<string> {
    const { rng } = this;
    const size = this.page.viewportSize()!;
    const anywhere = (): Point => ({ x: rng.int(0, size.width - 1), y: rng.int(0, size.height - 1) });
    const target = (): Point => (look.targets.length && rng.chance(0.85) ? rng.pick(look.targets) : anywhere());
    switch (act) {
      case "tap": {
        const p = target();
        await this.touches([
          ["touchStart", [p]],
          ["touchEnd", []],
        ]);
        return `tap ${p.x},${p.y}`;
      }
      case "stageTap": {
        const p = anywhere();
        await this.touches([
          ["touchStart", [p]],
          ["touchEnd", []],
        ]);
        return `stage tap ${p.x},${p.y}`;
      }
      case "drag": {
        // often ends far from where it began: the element under the finger changes on the way
        const from = target();
        const to = rng.chance(0.5) ? anywhere() : target();
        const steps = rng.int(2, 5);
        const moves: Touch[] = [];
        for (let i = 1; i <= steps; i++) moves.push(["touchMove", [lerp(from, to, i / steps)]]);
        await this.touches([["touchStart", [from]], ...moves, ["touchEnd", []]]);
        return `drag ${from.x},${from.y} -> ${to.x},${to.y}`;
      }
      case "twoFingers": {
        const a = target();
        const b = anywhere();
        const to = anywhere();
        const moves: Touch[] = [1, 2].map((i) => [
          "touchMove",
          [
            { ...lerp(a, to, i / 2), id: 1 },
            { ...lerp(b, a, i / 2), id: 2 },
          ],
        ]);
        await this.touches([
          ["touchStart", [{ ...a, id: 1 }]],
          [
            "touchStart",
            [
              { ...a, id: 1 },
              { ...b, id: 2 },
            ],
          ],
          ...moves,
          // one finger lifts first, then the other
          ["touchEnd", [{ ...to, id: 1 }]],
          ["touchEnd", []],
        ]);
        return `two fingers ${a.x},${a.y} + ${b.x},${b.y}`;
      }
      case "cancel": {
        const p = target();
        await this.touches([
          ["touchStart", [p]],
          ["touchMove", [lerp(p, anywhere(), 0.3)]],
          ["touchCancel", []],
        ]);
        return `touch cancelled at ${p.x},${p.y}`;
      }
      case "back":
        await this.page.keyboard.press("Escape");
        return "back key";
      case "hide": {
        const frames = rng.int(1, 20);
        await this.visibility(true);
        await this.frames(frames);
        await this.visibility(false);
        return `hidden for ${frames} frames`;
      }
      case "blur":
        await this.page.evaluate(() => {
          window.dispatchEvent(new FocusEvent("blur"));
          window.dispatchEvent(new FocusEvent("focus"));
        });
        return "focus lost and back";
      case "frames": {
        // mostly a short pause, now and then a long one: every frame costs a software GPU dearly,
        // and every touch lets a frame pass besides
        const n = rng.chance(0.15) ? rng.int(9, 30) : rng.int(1, 8);
        await this.frames(n);
        return `${n} frames`;
      }
      case "reload":
        this.reloads++;
        await this.page.reload();
        await this.loaded();
        return "reload";
    }
  }

  /**
   * One gesture's touch events in order. A press or a lift goes without waiting for the page's
   * answer to the one before (the browser keeps their order, a tap's two ends cost one round trip);
   * each move is answered before the next event, so moves are not merged into one.
   */
  private async touches(events: Touch[]): Promise<void> {
    const cdp = this.cdp!;
    let sent: Promise<unknown>[] = [];
    for (const [type, points] of events) {
      sent.push(
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id ?? 0 })),
        }),
      );
      if (type === "touchMove") {
        await Promise.all(sent);
        sent = [];
      }
    }
    await Promise.all(sent);
  }

  /** The page's visibility as a phone changes it when the app goes to the background and back. */
  private async visibility(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => {
      Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
      document.dispatchEvent(new Event("visibilitychange"));
      window.dispatchEvent(new PageTransitionEvent(h ? "pagehide" : "pageshow", { persisted: true }));
    }, hidden);
  }

  /** Waits a number of drawn frames: game time, not the wall clock. */
  private async frames(n: number): Promise<void> {
    await this.page.evaluate(
      (count) =>
        new Promise<void>((done) => {
          let left = count;
          const step = (): void => void (--left <= 0 ? done() : requestAnimationFrame(step));
          requestAnimationFrame(step);
          // a hidden page draws no frames
          if (document.hidden) setTimeout(done, 0);
        }),
      n,
    );
  }

  private async loaded(): Promise<void> {
    await loaded(this.page, 90000);
  }

  private look(): Promise<Look> {
    return this.page.evaluate(() => {
      const game = (window as unknown as { __game?: { state(): { money: number | null } } }).__game;
      const targets: Point[] = [];
      const w = innerWidth;
      const h = innerHeight;
      for (const el of document.querySelectorAll<HTMLElement>(
        "[data-window] [data-name], [data-demohost] button, [data-single-copy] button",
      )) {
        const r = el.getBoundingClientRect();
        const x = Math.round(r.left + r.width / 2);
        const y = Math.round(r.top + r.height / 2);
        if (r.width > 4 && r.height > 4 && x >= 0 && y >= 0 && x < w && y < h) targets.push({ x, y });
      }
      return {
        booted: !!game,
        money: game ? game.state().money : null,
        stored: localStorage.getItem("Money"),
        targets: targets.slice(0, 60),
        exited: !!document.querySelector('[data-demohost="exit"]'),
      };
    });
  }

  /** The invariants after an event; the look serves the next event too. */
  private async check(): Promise<Look> {
    const look = await this.look();
    const fail = (why: string): never => {
      throw new Error(`${why} after event ${this.events} (MONKEY_SEED=${this.seed})\n${this.log.join("\n")}`);
    };
    if (this.errors.length) fail(this.errors.join("\n"));
    if (!look.booted || look.money === null) return look;
    const stored = look.stored === null ? 0 : Number(look.stored);
    if (!Number.isSafeInteger(look.money) || look.money < 0) fail(`balance ${look.money}`);
    if (look.money !== stored) fail(`balance ${look.money}, stored ${look.stored}`);
    return look;
  }

  private note(line: string): void {
    this.log.push(line);
    if (this.log.length > 25) this.log.shift();
  }
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: Math.round(a.x + (b.x - a.x) * t), y: Math.round(a.y + (b.y - a.y) * t) };
}
