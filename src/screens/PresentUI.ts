import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class PresentUI extends ScreenWindow {
  private static inst: PresentUI | null = null;

  static get Instance(): PresentUI {
    return (PresentUI.inst ??= new PresentUI());
  }

  constructor() {
    const def = ScreenDefs.PresentUI;
    super(def.pkg, def.component, def.layer);
  }
}
