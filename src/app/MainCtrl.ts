// The main controller: event hub of the game, holder of the 3D scene root, registrar of the screens.

import { EventDispatcher } from "../framework/EventDispatcher";

export class MainCtrl extends EventDispatcher {
  private static instance: MainCtrl | null = null;

  /** true while painting input is accepted */
  GameStart = false;

  static get Inst(): MainCtrl {
    if (!MainCtrl.instance) MainCtrl.instance = new MainCtrl();
    return MainCtrl.instance;
  }

  /** Tests: a fresh controller. */
  static resetForTests(): void {
    MainCtrl.instance = null;
  }

  /** "#" and two lower-case hex digits for each of r, g, b (0-255). */
  colorTo16(r: number, g: number, b: number): string {
    const hex = (v: number): string => Math.max(0, Math.min(255, Math.trunc(v))).toString(16).padStart(2, "0");
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }

  /** Painting asks for a buzz at every painted spot; the game deliberately vibrates nothing. */
  setVibrate(strength: number): void {
    void strength;
  }
}
