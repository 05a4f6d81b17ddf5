import { AppScene } from "../framework";
import { SceneDef } from "../context";

/** Registered for completeness; the game never leaves the loading scene. */
export class MainScene extends AppScene {
  constructor() {
    super(SceneDef.MAIN_SCENE);
  }

  onSceneEnter(): void {}
}
