// A screen of the compliance flow. It registers itself on first use: the flow opens it from the
// bridge callback, whatever the shell has registered by then.

import { ScreenWindow, WindowManager } from "../framework";

export abstract class ComplianceWindow extends ScreenWindow {
  showUI(): void {
    if (WindowManager.get(this.uiAddress) !== this) WindowManager.register(this);
    WindowManager.show(this.uiAddress);
  }

  hideUI(): void {
    WindowManager.hide(this.uiAddress);
  }
}
