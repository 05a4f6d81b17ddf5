import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class DailyBuildUI extends ScreenWindow {
  private static inst: DailyBuildUI | null = null;

  static get Instance(): DailyBuildUI {
    return (DailyBuildUI.inst ??= new DailyBuildUI());
  }

  constructor() {
    const def = ScreenDefs.DailyBuildUI;
    super(def.pkg, def.component, def.layer);
  }
}
