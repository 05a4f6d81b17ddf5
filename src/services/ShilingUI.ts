// The age-rating notice, opened from the agreement screen; its one button closes it.

import { ScreenDefs } from "../context";
import { ScreenWindow, WindowManager } from "../framework";

export class ShilingUI extends ScreenWindow {
  private static inst: ShilingUI | null = null;

  static get Instance(): ShilingUI {
    return (ShilingUI.inst ??= new ShilingUI());
  }

  /** Tests: a fresh run. */
  static resetForTests(): void {
    ShilingUI.inst = null;
  }

  constructor() {
    const def = ScreenDefs.ShilingUI;
    super(def.pkg, def.component, def.layer);
  }

  /** Registers itself if the shell has not, so the notice opens whatever was set up before. */
  showUI(): void {
    if (WindowManager.get(this.uiAddress) !== this) WindowManager.register(this);
    WindowManager.show(this.uiAddress);
  }

  hideUI(): void {
    WindowManager.hide(this.uiAddress);
  }

  override onInit(): void {
    this.contentPane?.getChild("btnSure")?.onClick(this, () => this.hideUI());
  }
}
