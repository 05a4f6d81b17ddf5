import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class XieyiUI extends ScreenWindow {
  private static inst: XieyiUI | null = null;

  static get Instance(): XieyiUI {
    return (XieyiUI.inst ??= new XieyiUI());
  }

  constructor() {
    const def = ScreenDefs.XieyiUI;
    super(def.pkg, def.component, def.layer);
  }
}
