import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class DoubleUI extends ScreenWindow {
  private static inst: DoubleUI | null = null;

  static get Instance(): DoubleUI {
    return (DoubleUI.inst ??= new DoubleUI());
  }

  constructor() {
    const def = ScreenDefs.DoubleUI;
    super(def.pkg, def.component, def.layer);
  }
}
