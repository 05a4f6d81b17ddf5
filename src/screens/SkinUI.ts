import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class SkinUI extends ScreenWindow {
  private static inst: SkinUI | null = null;

  static get Instance(): SkinUI {
    return (SkinUI.inst ??= new SkinUI());
  }

  constructor() {
    const def = ScreenDefs.SkinUI;
    super(def.pkg, def.component, def.layer);
  }
}
