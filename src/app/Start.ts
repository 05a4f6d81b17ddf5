// Runs once the engine is up: shaders, framework, the loading scene, the host services.

import { SceneManager } from "../framework";
import { SDKMgr } from "../services";
import { SceneDef } from "./SceneDef";

export class Start {
  static hooks: { registerShaders: (() => void)[] } = { registerShaders: [] };

  constructor() {
    for (const register of Start.hooks.registerShaders) register();
    SceneManager.enter(SceneDef.LOADING_SCENE);
    SDKMgr.Instance.init();
  }
}
