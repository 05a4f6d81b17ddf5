import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class ColorUnlockUI extends ScreenWindow {
  private static inst: ColorUnlockUI | null = null;

  static get Instance(): ColorUnlockUI {
    return (ColorUnlockUI.inst ??= new ColorUnlockUI());
  }

  constructor() {
    const def = ScreenDefs.ColorUnlockUI;
    super(def.pkg, def.component, def.layer);
  }
}
