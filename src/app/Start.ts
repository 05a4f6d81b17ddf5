// Runs once the engine is up: shaders, framework, the loading scene, the host services.

import { SceneManager } from "../framework";
import { MaskPBRStandardMaterial } from "../paint";
import { SDKMgr } from "../services";
import { SceneDef } from "../context";

export class Start {
  constructor() {
    // Before anything loads: scene materials that name the shader are made by it.
    MaskPBRStandardMaterial.__init__();
    SceneManager.enter(SceneDef.LOADING_SCENE);
    SDKMgr.Instance.init();
  }
}
