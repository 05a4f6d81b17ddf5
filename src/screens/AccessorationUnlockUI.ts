import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class AccessorationUnlockUI extends ScreenWindow {
  private static inst: AccessorationUnlockUI | null = null;

  static get Instance(): AccessorationUnlockUI {
    return (AccessorationUnlockUI.inst ??= new AccessorationUnlockUI());
  }

  constructor() {
    const def = ScreenDefs.AccessorationUnlockUI;
    super(def.pkg, def.component, def.layer);
  }
}
