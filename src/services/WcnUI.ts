import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class WcnUI extends ScreenWindow {
  private static inst: WcnUI | null = null;

  static get Instance(): WcnUI {
    return (WcnUI.inst ??= new WcnUI());
  }

  constructor() {
    const def = ScreenDefs.WcnUI;
    super(def.pkg, def.component, def.layer);
  }
}
