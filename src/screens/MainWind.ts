import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class MainWind extends ScreenWindow {
  private static inst: MainWind | null = null;

  static get Instance(): MainWind {
    return (MainWind.inst ??= new MainWind());
  }

  constructor() {
    const def = ScreenDefs.MainUI;
    super(def.pkg, def.component, def.layer);
  }
}
