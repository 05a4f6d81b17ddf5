// Runs once the engine is up: shaders, framework, the loading scene, the host services.

import { SavedChange } from "../data";
import { SceneManager } from "../framework";
import { MaskPBRStandardMaterial } from "../paint";
import { SDKMgr } from "../services";
import { EventDef, MainCtrl, SceneDef } from "../context";

export class Start {
  constructor() {
    // Before anything loads: scene materials that name the shader are made by it.
    MaskPBRStandardMaterial.__init__();
    // a change of progress that storage refused was undone; the host tells the player
    MainCtrl.Inst.on(EventDef.SAVE_FAILED, () => SDKMgr.Instance.showToast(SavedChange.message));
    SceneManager.enter(SceneDef.LOADING_SCENE);
    SDKMgr.Instance.init();
  }
}
