// The visit's calls into parts that are plugged in from outside: the tool controller, the shop's
// build controller, and members of screens reached by their address. Each one is optional, so a
// visit goes on (with a log line where it matters) while such a part is missing.

import type { Object3D } from "three";
import { Log, SceneUtil, type RGBA } from "../engine";
import { WindowManager } from "../framework";
import { GameData } from "../data";
import { UIDef } from "../app/UIDef";
import { MainCtrl } from "../app/MainCtrl";

/** What the visit needs of the tool controller. */
export interface ToolLink {
  /** finds its tools under the "tools" node; once per run */
  initTools(): void;
  /** both tools back to rest, hidden, holder at its place; every visit start */
  reSetData(): void;
  /** colours the spray can and its mist */
  setSprayColor(colour: RGBA): void;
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

  /** Tests: nothing plugged in. */
  static resetForTests(): void {
    VisitLinks.tools = null;
    VisitLinks.build = null;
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
    const main = MainCtrl.Inst.mainUI as unknown as { onBtnDown?: () => void } | null;
    if (typeof main?.onBtnDown === "function") main.onBtnDown();
    else Log.warn("main screen has no start action");
  }

  /** Try mode off; the coin bonus goes back to 0 with it. */
  static tryOff(): void {
    const tryUi = WindowManager.get(UIDef.TryUI)?.constructor as { IsTry?: boolean } | undefined;
    if (tryUi && "IsTry" in tryUi) tryUi.IsTry = false;
    GameData.addper = 0;
  }

  /** The result screens' follow-up of a level's special function; `fallback` when they are missing. */
  static specialLogic(type: number, fallback: () => void): void {
    const win = WindowManager.get(UIDef.WinUI) as unknown as { SpecialLogic?: (t: number) => void } | undefined;
    if (typeof win?.SpecialLogic === "function") {
      win.SpecialLogic(type);
      return;
    }
    Log.warn(`no special function for type ${type}; next guest`);
    fallback();
  }
}
