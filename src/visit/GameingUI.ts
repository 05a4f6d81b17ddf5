import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class GameingUI extends ScreenWindow {
  private static inst: GameingUI | null = null;

  static get Instance(): GameingUI {
    return (GameingUI.inst ??= new GameingUI());
  }

  constructor() {
    const def = ScreenDefs.GameingUI;
    super(def.pkg, def.component, def.layer);
  }
}
