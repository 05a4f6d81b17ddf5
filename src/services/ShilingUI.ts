import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class ShilingUI extends ScreenWindow {
  private static inst: ShilingUI | null = null;

  static get Instance(): ShilingUI {
    return (ShilingUI.inst ??= new ShilingUI());
  }

  constructor() {
    const def = ScreenDefs.ShilingUI;
    super(def.pkg, def.component, def.layer);
  }
}
