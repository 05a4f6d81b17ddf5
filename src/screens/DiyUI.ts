import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class DiyUI extends ScreenWindow {
  private static inst: DiyUI | null = null;

  static get Instance(): DiyUI {
    return (DiyUI.inst ??= new DiyUI());
  }

  constructor() {
    const def = ScreenDefs.DiyUI;
    super(def.pkg, def.component, def.layer);
  }
}
