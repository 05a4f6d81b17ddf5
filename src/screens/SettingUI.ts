import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class SettingUI extends ScreenWindow {
  private static inst: SettingUI | null = null;

  static get Instance(): SettingUI {
    return (SettingUI.inst ??= new SettingUI());
  }

  constructor() {
    const def = ScreenDefs.SettingUI;
    super(def.pkg, def.component, def.layer);
  }
}
