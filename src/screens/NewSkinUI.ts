import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class NewSkinUI extends ScreenWindow {
  private static inst: NewSkinUI | null = null;

  static get Instance(): NewSkinUI {
    return (NewSkinUI.inst ??= new NewSkinUI());
  }

  constructor() {
    const def = ScreenDefs.NewSkinUI;
    super(def.pkg, def.component, def.layer);
  }
}
