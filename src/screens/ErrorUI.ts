import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class ErrorUI extends ScreenWindow {
  private static inst: ErrorUI | null = null;

  static get Instance(): ErrorUI {
    return (ErrorUI.inst ??= new ErrorUI());
  }

  constructor() {
    const def = ScreenDefs.ErrorUI;
    super(def.pkg, def.component, def.layer);
  }
}
