// The age-rating notice, opened from the agreement screen; its one button closes it.

import { ScreenDefs } from "../context";
import { SingleWindow, WindowManager } from "../framework";

export class ShilingUI extends SingleWindow(ScreenDefs.ShilingUI) {
  declare static readonly Instance: ShilingUI;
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
