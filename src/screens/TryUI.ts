import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class TryUI extends ScreenWindow {
  private static inst: TryUI | null = null;

  static get Instance(): TryUI {
    return (TryUI.inst ??= new TryUI());
  }

  constructor() {
    const def = ScreenDefs.TryUI;
    super(def.pkg, def.component, def.layer);
  }
}
