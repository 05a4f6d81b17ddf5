import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class ShimingUI extends ScreenWindow {
  private static inst: ShimingUI | null = null;

  static get Instance(): ShimingUI {
    return (ShimingUI.inst ??= new ShimingUI());
  }

  constructor() {
    const def = ScreenDefs.ShimingUI;
    super(def.pkg, def.component, def.layer);
  }
}
