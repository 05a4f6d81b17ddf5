import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class GiftUI extends ScreenWindow {
  private static inst: GiftUI | null = null;

  static get Instance(): GiftUI {
    return (GiftUI.inst ??= new GiftUI());
  }

  constructor() {
    const def = ScreenDefs.GiftUI;
    super(def.pkg, def.component, def.layer);
  }
}
