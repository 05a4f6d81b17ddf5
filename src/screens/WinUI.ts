import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class WinUI extends ScreenWindow {
  private static inst: WinUI | null = null;

  static get Instance(): WinUI {
    return (WinUI.inst ??= new WinUI());
  }

  constructor() {
    const def = ScreenDefs.WinUI;
    super(def.pkg, def.component, def.layer);
  }
}
