import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class SignInUI extends ScreenWindow {
  private static inst: SignInUI | null = null;

  static get Instance(): SignInUI {
    return (SignInUI.inst ??= new SignInUI());
  }

  constructor() {
    const def = ScreenDefs.SignInUI;
    super(def.pkg, def.component, def.layer);
  }
}
