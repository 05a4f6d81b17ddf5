// A player in a hurry, by taps and strokes only: on whatever is on top it presses the button that
// moves the visit on, refuses offers, closes what is open, and dyes and prints to the finish.
import { UIDef } from "../../../src/context";
import { gameState } from "../../../src/context/TestHook";
import { GameData } from "../../../src/data";
import { GObject } from "../../../src/ui";
import type { HeadlessGame } from "../../support/HeadlessGame";
import { canPaint, finishShowing, offered, paintTo, pc } from "../visit/paintingSupport";
import { hostPanel, visibleChild, windowsTopFirst } from "./uiProbe";

/** The button that leads on from each window, the first visible one of the list. */
const ONWARD: Record<string, string[]> = {
  [UIDef.XieyiUI]: ["okbtn", "btnSure"],
  [UIDef.ShilingUI]: ["btnSure"],
  [UIDef.MainUI]: ["StartTips"],
  [UIDef.TryUI]: ["closeBtn"],
  [UIDef.ErrorUI]: ["closeBtn"],
  [UIDef.GameWinBeforeUI]: ["closeBtn"],
  [UIDef.WinUI]: ["dealBtn", "recieveBtn"],
  [UIDef.DoubleUI]: ["closeBtn"],
  [UIDef.DiyUI]: ["noBtn"],
  [UIDef.ColorUnlockUI]: ["noBtn"],
  [UIDef.AccessorationUnlockUI]: ["noBtn"],
  [UIDef.GiftUI]: ["closeBtn"],
  [UIDef.DailyRewardsUI]: ["noBtn"],
  [UIDef.DailyBuildUI]: ["newDayBtn", "backBtn"],
  [UIDef.SkinUI]: ["backBtn"],
  [UIDef.NewSkinUI]: ["recieveBtn"],
  [UIDef.SignInUI]: ["backBtn"],
  [UIDef.PresentUI]: ["closeBtn"],
  [UIDef.SettingUI]: ["closeBtn"],
};

export interface PlayerOptions {
  /** the host's exit screen closed the app: start it again from what it stored */
  reopen?: () => Promise<void>;
}

export class ScriptedPlayer {
  /** what the player did, newest last, for the message when it gets nowhere */
  readonly actions: string[] = [];

  constructor(
    private readonly game: () => HeadlessGame,
    private readonly options: PlayerOptions = {},
  ) {}

  /**
   * Plays on until a visit is won (the level goes up, or the results open when they were not);
   * throws, saying where it stands, when that takes longer than `maxMs` of game time.
   */
  async finishVisit(maxMs = 240000): Promise<void> {
    const level = GameData.curSceneId;
    const resultsOpen = this.game().isShowing(UIDef.WinUI);
    const won = (): boolean => GameData.curSceneId > level || (!resultsOpen && this.game().isShowing(UIDef.WinUI));
    await this.playUntil(won, "no visit won", maxMs);
  }

  /** Plays on until `done`; throws with `what` and where the game stands after `maxMs` of game time. */
  async playUntil(done: () => boolean, what: string, maxMs = 240000): Promise<void> {
    let spent = 0;
    while (!done()) {
      if (spent > maxMs)
        throw new Error(
          `${what} after ${spent} ms; ${ScriptedPlayer.where()}; last actions: ${this.actions.slice(-12).join(" | ")}`,
        );
      spent += await this.step();
    }
  }

  /** Where the game stands, for a message. */
  static where(): string {
    const s = gameState();
    const slots = offered().map(
      (r, i) =>
        `${r?.Key ?? "empty"}${GObject.of(visibleChild(UIDef.GameingUI, `mod${i + 1}`))?.touchable ? "" : " (untouchable)"}`,
    );
    return `showing ${s.screens.join(", ")}; level ${s.level}, step ${s.step}/${s.maxStep}, coverage ${s.coverage.toFixed(2)}, can draw ${s.canDraw}, slots ${slots.join(", ")}`;
  }

  /** One action on what is on top; gives the game time it took. */
  async step(): Promise<number> {
    const g = this.game();
    const panel = hostPanel();
    if (panel) return this.onHostPanel(panel);
    for (const address of windowsTopFirst()) {
      if (address === UIDef.ShimingUI) return this.verify(address);
      if (address === UIDef.WcnUI) throw new Error("the minors' notice closed play for an adult");
      if (address === UIDef.GameingUI) return this.work();
      const name = (ONWARD[address] ?? []).find((n) => visibleChild(address, n));
      if (name) return this.tap(address, name);
    }
    return this.wait(g, 250, "wait");
  }

  private async onHostPanel(panel: HTMLElement): Promise<number> {
    const kind = panel.dataset.demohost;
    if (kind === "exit") {
      if (!this.options.reopen) throw new Error("the app was closed");
      this.actions.push("reopen");
      await this.options.reopen();
      return 0;
    }
    if (kind === "video") return this.wait(this.game(), 500, "watch");
    // the exit question: stay; an interstitial: close it
    const buttons = [...panel.querySelectorAll<HTMLButtonElement>("button")];
    const stay = kind === "exit-confirm" ? buttons.find((b) => b.textContent === "取消") : buttons[buttons.length - 1];
    this.actions.push(`host ${kind}`);
    stay?.click();
    await this.game().advance(200);
    return 200;
  }

  private async verify(address: string): Promise<number> {
    const inputs = [...document.querySelectorAll<HTMLInputElement>(`[data-window="${address}"] input`)];
    for (const input of inputs) if (!input.value) input.value = input === inputs[0] ? "张三" : "110101199003077777";
    if (visibleChild(address, "btnAffirm")?.hasAttribute("data-busy")) return this.wait(this.game(), 300, "verifying");
    return this.tap(address, "btnAffirm");
  }

  /** The work place: paint while a tool is armed, finish when offered, else press a slot. */
  private async work(): Promise<number> {
    const g = this.game();
    if (finishShowing(g)) return this.tap(UIDef.GameingUI, "finish");
    if (canPaint() && pc().colorTexture && pc().now_step < 3) {
      this.actions.push(`paint step ${pc().now_step}`);
      await paintTo(g, 0.62, 600);
      return 600 * (1000 / 60);
    }
    const rows = offered();
    const wanted = rows.findIndex((r) => r && r.Unlock === "true");
    const slot = wanted >= 0 ? wanted : rows.findIndex((r) => r);
    if (slot >= 0 && visibleChild(UIDef.GameingUI, `mod${slot + 1}`))
      return this.tap(UIDef.GameingUI, `mod${slot + 1}`, 900);
    return this.wait(g, 250, "wait for the slots");
  }

  private async tap(address: string, name: string, ms = 300): Promise<number> {
    const g = this.game();
    this.actions.push(`${address.slice(address.lastIndexOf("/") + 1)}.${name}`);
    g.click(address, name);
    await g.advance(ms);
    return ms;
  }

  private async wait(g: HeadlessGame, ms: number, what: string): Promise<number> {
    if (this.actions[this.actions.length - 1] !== what) this.actions.push(what);
    await g.advance(ms);
    return ms;
  }
}
