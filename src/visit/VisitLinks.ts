// The visit's calls into parts that are plugged in from outside: the tool controller, the shop's
// build controller and the result screens. Each one is optional, so a visit goes on (with a log
// line where it matters) while such a part is missing.

import type { Object3D } from "three";
import { Log, SceneUtil, type RGBA, Singletons } from "../engine";
import { WindowManager } from "../framework";
import { GameData } from "../data";
import { MainCtrl } from "../context";

/** What the visit needs of the tool controller. */
export interface ToolLink {
  /** finds its tools under the "tools" node; once per run */
  initTools(): void;
  /** both tools back to rest, hidden, holder at its place; every visit start */
  reSetData(): void;
  /** colours the spray can and its mist */
  setSprayColor(colour: RGBA): void;
}

/** What the visit needs of the screens above it (plugged in by the start-up). */
export interface ScreenLink {
  /** the current visit is a try visit */
  isTry(): boolean;
  /** try mode off */
  tryOff(): void;
  /** the correction offer opens under three stars (the player can switch it off) */
  correctionOn(): boolean;
  /** true once after a correction was bought, which it uses up */
  takeCorrection(): boolean;
  /** the result screens' follow-up of a level's special function */
  specialLogic(type: number): void;
}

/** What the scene set-up needs of the shop. */
export interface BuildLink {
  /** the shop screen's restore of its three lines (also the full flags) */
  restoreBuildLines?(): void;
  /** puts every bought upgrade into the room */
  initBuilds(): void;
}

export class VisitLinks {
  static tools: ToolLink | null = null;
  static build: BuildLink | null = null;
  static screens: ScreenLink | null = null;

  /** Tests: nothing plugged in. */
  static resetForTests(): void {
    VisitLinks.tools = null;
    VisitLinks.build = null;
    VisitLinks.screens = null;
  }

  static {
    Singletons.onReset("VisitLinks", () => VisitLinks.resetForTests());
  }

  static resetTools(toolsNode: Object3D | null): void {
    if (VisitLinks.tools) {
      VisitLinks.tools.reSetData();
      return;
    }
    // without the tool controller the tools must at least not hang in the shop
    if (toolsNode) for (const t of toolsNode.children) SceneUtil.setActive(t, false);
  }

  static showMainScreen(): void {
    const main = MainCtrl.Inst.mainUI;
    if (main) WindowManager.showWindow(main);
    else Log.warn("main screen is not registered");
  }

  /** The main screen's start, as if the player had pressed it. */
  static pressStart(): void {
    const main = MainCtrl.Inst.mainUI;
    if (main) main.onBtnDown();
    else Log.warn("main screen has no start action");
  }

  static isTry(): boolean {
    return VisitLinks.screens?.isTry() ?? false;
  }

  static correctionOn(): boolean {
    return VisitLinks.screens?.correctionOn() ?? true;
  }

  static takeCorrection(): boolean {
    return VisitLinks.screens?.takeCorrection() ?? false;
  }

  /** Try mode off; the coin bonus goes back to 0 with it. */
  static tryOff(): void {
    VisitLinks.screens?.tryOff();
    GameData.addper = 0;
  }

  /** The result screens' follow-up of a level's special function; `fallback` when they are missing. */
  static specialLogic(type: number, fallback: () => void): void {
    if (VisitLinks.screens) {
      VisitLinks.screens.specialLogic(type);
      return;
    }
    Log.warn(`no special function for type ${type}; next guest`);
    fallback();
  }
}
