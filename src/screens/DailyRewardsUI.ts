import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class DailyRewardsUI extends ScreenWindow {
  private static inst: DailyRewardsUI | null = null;

  static get Instance(): DailyRewardsUI {
    return (DailyRewardsUI.inst ??= new DailyRewardsUI());
  }

  constructor() {
    const def = ScreenDefs.DailyRewardsUI;
    super(def.pkg, def.component, def.layer);
  }
}
