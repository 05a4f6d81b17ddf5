import { ScreenDefs } from "../app/UIDef";
import { ScreenWindow } from "../framework";

// Screen still to be built: an empty window so the catalogue is complete.
export class GameWinBeforeUI extends ScreenWindow {
  private static inst: GameWinBeforeUI | null = null;

  static get Instance(): GameWinBeforeUI {
    return (GameWinBeforeUI.inst ??= new GameWinBeforeUI());
  }

  constructor() {
    const def = ScreenDefs.GameWinBeforeUI;
    super(def.pkg, def.component, def.layer);
  }
}
