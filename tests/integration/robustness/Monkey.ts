// A player who presses anything: taps on what the windows within reach offer (the top one most often),
// taps and drags on the 3D view, strokes over the garment, text in the fields, the back key, and
// game time between them, from a few frames to seconds. Every input is an event; after each one
// the invariants are checked, so a fault names the event that caused it.
import { GameData } from "../../../src/data";
import { Clock, LocalStorage, Stage, Timer } from "../../../src/engine";
import { UNPAID_KEY } from "../../../src/data/UnpaidReward";
import { UIDef } from "../../../src/context";
import type { HeadlessGame } from "../../support/HeadlessGame";
import { pc } from "../visit/paintingSupport";
import type { FaultWatch } from "./FaultWatch";
import type { MonkeyRandom } from "./MonkeyRandom";
import type { OperatorServers } from "./OperatorServers";
import { hostPanel, isVisible, reachableWindows, stagePoint, visibleChildren, windowsTopFirst } from "./uiProbe";

const FRAME = 1000 / 60;
const W = 750;
const H = 1334;
const TEXTS = [
  "",
  "张三",
  "110101199003077777",
  "0",
  "-1",
  "1e309",
  "<b>x</b>",
  "😀😀",
  " ".repeat(3),
  "x".repeat(300),
];

type Act = "tap" | "stageTap" | "drag" | "stroke" | "type" | "back" | "wait" | "later";
const HOUR = 3600000;

export interface MonkeySetup {
  rng: MonkeyRandom;
  watch: FaultWatch;
  servers: OperatorServers;
  game: () => HeadlessGame;
  /** the host's exit screen closed the app: start it again from what it stored */
  reopen: () => Promise<void>;
}

export class Monkey {
  events = 0;
  reopened = 0;
  /** rewarded videos the host started */
  videos = 0;
  /** windows seen showing, and how often each was tapped */
  readonly seen = new Map<string, number>();
  private readonly recent: string[] = [];
  private readonly panels = new WeakSet<HTMLElement>();

  constructor(private readonly s: MonkeySetup) {}

  async run(events: number): Promise<void> {
    while (this.events < events) await this.act();
  }

  private get g(): HeadlessGame {
    return this.s.game();
  }

  private async act(): Promise<void> {
    const { rng } = this.s;
    for (const w of windowsTopFirst()) if (!this.seen.has(w)) this.seen.set(w, 0);
    const panel = hostPanel();
    if (panel?.dataset.demohost === "video" && !this.panels.has(panel)) {
      this.panels.add(panel);
      this.videos++;
    }
    if (panel?.dataset.demohost === "exit") return this.reopen();
    // a panel of the host covers the game: only its buttons, the back key or waiting
    const act: Act = panel
      ? rng.weighted<Act>({ tap: 4, back: 0.2, wait: 3, stageTap: 0, drag: 0, stroke: 0, type: 0, later: 0 })
      : rng.weighted<Act>({
          tap: 45,
          stageTap: 8,
          drag: 8,
          stroke: this.g.isShowing(UIDef.GameingUI) ? 14 : 0,
          type: 1,
          back: 0.4,
          wait: 4,
          later: 0.3,
        });
    switch (act) {
      case "tap":
        await (panel ? this.tapHost(panel) : this.tapUi());
        break;
      case "stageTap":
        await this.drag(0);
        break;
      case "drag":
        await this.drag(rng.int(1, 25));
        break;
      case "stroke":
        await this.stroke();
        break;
      case "type":
        await this.type();
        break;
      case "back":
        await this.event("back key", () => {
          // the demo host's back key, or the Android host's event
          if (rng.chance(0.5)) window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
          else window.dispatchEvent(new Event("nativeback"));
        });
        break;
      case "wait":
        break;
      case "later":
        // the phone lies on the table for hours, past midnight now and then
        await this.event("hours later", () => Clock.advance(rng.int(1, 30) * HOUR));
        break;
    }
    await this.pause();
  }

  /** Game time between acts: mostly a few frames, sometimes a second or more. */
  private async pause(): Promise<void> {
    const { rng } = this.s;
    const r = rng.next();
    const ms = r < 0.65 ? rng.int(1, 3) * FRAME : r < 0.92 ? rng.int(100, 800) : rng.int(1000, 4000);
    Clock.advance(ms);
    await this.guard(`${Math.round(ms)} ms after event ${this.events}`, () => this.g.advance(ms));
  }

  /** A named child of a window within reach, the top one most often; buttons preferred. */
  private async tapUi(): Promise<void> {
    const { rng } = this.s;
    const windows = reachableWindows();
    if (!windows.length) return;
    const address = rng.chance(0.75) ? windows[0] : rng.pick(windows);
    const all = visibleChildren(address);
    if (!all.length) return;
    const buttons = all.filter((e) => e.tagName === "BUTTON");
    const el = buttons.length && rng.chance(0.85) ? rng.pick(buttons) : rng.pick(all);
    const name = el.dataset.name ?? "?";
    this.seen.set(address, (this.seen.get(address) ?? 0) + 1);
    if (address === UIDef.ShimingUI) this.s.servers.refuseVerification = rng.chance(0.4);
    const at = stagePoint(el);
    const where = `${address.slice(address.lastIndexOf("/") + 1)}.${name}`;
    // now and then an impatient finger taps again before the screen has answered
    const taps = rng.chance(0.15) ? rng.int(2, 4) : 1;
    for (let i = 0; i < taps; i++) {
      if (i > 0) await this.guard(`a frame after event ${this.events}`, () => Timer.inst.tick(FRAME));
      // what the first tap hid takes no second one
      if (i > 0 && !isVisible(el)) break;
      await this.event(`press ${where}`, () => this.g.pointer("down", at.x, at.y, el));
      await this.event(`release and click ${where}`, () => {
        this.g.pointer("up", at.x, at.y, el);
        el.click();
      });
    }
  }

  private async tapHost(panel: HTMLElement): Promise<void> {
    const buttons = [...panel.querySelectorAll<HTMLButtonElement>("button")].filter(isVisible);
    if (!buttons.length) return;
    const b = this.s.rng.pick(buttons);
    await this.event(`host ${panel.dataset.demohost} "${b.textContent}"`, () => b.click());
  }

  /** Down, `moves` moves a frame apart, up; on the 3D view, sometimes over the UI or by a second finger. */
  private async drag(moves: number): Promise<void> {
    const { rng } = this.s;
    const finger = rng.chance(0.1) ? 2 : 1;
    const ui = rng.chance(0.15) ? this.anyVisibleElement() : null;
    let x = rng.int(0, W);
    let y = rng.int(0, H);
    const stage = Stage.inst;
    await this.event(`down ${x},${y}${ui ? " on ui" : ""} #${finger}`, () => stage.simulate("down", x, y, ui, finger));
    for (let i = 0; i < moves; i++) {
      x = Math.max(-20, Math.min(W + 20, x + rng.int(-60, 60)));
      y = Math.max(-20, Math.min(H + 20, y + rng.int(-60, 60)));
      await this.event(`move ${x},${y}`, () => stage.simulate("move", x, y, null, finger));
      await this.guard(`a frame after event ${this.events}`, () => Timer.inst.tick(FRAME));
    }
    await this.event(`up ${x},${y}`, () =>
      stage.simulate("up", x, y, rng.chance(0.1) ? this.anyVisibleElement() : null, finger),
    );
  }

  /** A scribble over the garment where it shows, so that steps get dyed and printed. */
  private async stroke(): Promise<void> {
    const { rng } = this.s;
    const r = pc().paintInput?.garmentStageRect();
    if (!r) return this.drag(rng.int(5, 30));
    const point = (): { x: number; y: number } => ({ x: r.x + rng.next() * r.width, y: r.y + rng.next() * r.height });
    let p = point();
    await this.event(`stroke down ${Math.round(p.x)},${Math.round(p.y)}`, () => this.g.pointer("down", p.x, p.y));
    const moves = rng.int(20, 120);
    for (let i = 0; i < moves; i++) {
      p = point();
      await this.event(`stroke move ${Math.round(p.x)},${Math.round(p.y)}`, () => this.g.pointer("move", p.x, p.y));
      await this.guard(`a frame after event ${this.events}`, () => Timer.inst.tick(FRAME));
    }
    await this.event("stroke up", () => this.g.pointer("up", p.x, p.y));
  }

  private async type(): Promise<void> {
    const { rng } = this.s;
    const inputs = [...document.querySelectorAll<HTMLInputElement>("[data-window] input")].filter(isVisible);
    if (!inputs.length) return;
    const input = rng.pick(inputs);
    const text = rng.pick(TEXTS);
    await this.event(`type ${JSON.stringify(text.slice(0, 12))}`, () => {
      input.value = text;
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  }

  /** The app was closed: it opens again from storage, with the coins and the level it showed. */
  private async reopen(): Promise<void> {
    // a result left open pays its shown reward at the next start
    const money = GameData.Money + Number(LocalStorage.getItem(UNPAID_KEY) ?? 0);
    // a visit won but not yet at its result screen is played again
    const level = GameData.curSceneId - (GameData.levelUnsaved ? 1 : 0);
    this.reopened++;
    await this.event("reopen the app", () => this.s.reopen());
    if (GameData.Money !== money || GameData.curSceneId !== level) {
      this.fail(
        `reopened with ${GameData.Money} coins on level ${GameData.curSceneId}, closed with ${money} on ${level}`,
      );
    }
  }

  private anyVisibleElement(): HTMLElement | null {
    const windows = windowsTopFirst();
    if (!windows.length) return null;
    const all = visibleChildren(windows[0]);
    return all.length ? this.s.rng.pick(all) : null;
  }

  /** One input event: run, then check the invariants. */
  private async event(what: string, fn: () => unknown): Promise<void> {
    this.events++;
    this.recent.push(`${this.events}: ${what}`);
    if (this.recent.length > 15) this.recent.shift();
    await this.guard(`event ${this.events} (${what})`, fn);
  }

  private async guard(what: string, fn: () => unknown): Promise<void> {
    try {
      await fn();
    } catch (e) {
      this.fail(`${what} threw: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
    this.s.watch.check(() => `monkey seed ${this.s.rng.seed}, ${what}; last events:\n  ${this.recent.join("\n  ")}\n`);
    const money = GameData.Money;
    if (!Number.isSafeInteger(money) || money < 0) this.fail(`${what}: the balance is ${money}`);
    const stored = this.g.store.get("Money");
    if (stored !== undefined && stored !== String(money)) this.fail(`${what}: ${money} coins held, "${stored}" stored`);
  }

  private fail(message: string): never {
    throw new Error(`monkey seed ${this.s.rng.seed}, ${message}\nlast events:\n  ${this.recent.join("\n  ")}`);
  }
}
