// Scene 0, the only one ever entered: sets up the main controller, loads the scene and the tables,
// shows the loading screen, and hands the loaded scene to the play controller.

import { AppScene, ResourceGroup, ResourceRoots } from "../framework";
import { LoadingUI } from "./LoadingUI";
import { GAME_SCENE, MainCtrl, SceneDef } from "../context";
import { Wiring } from "./Wiring";

export const LOAD_LIST = [
  GAME_SCENE,
  "res/table/build.json",
  "res/table/Guest.json",
  "res/table/item.json",
  "res/table/Level.json",
  "res/table/prefab.json",
  "res/table/data.json",
];

export class LoadScene extends AppScene {
  constructor() {
    super(SceneDef.LOADING_SCENE);
  }

  onSceneEnter(): void {
    Wiring.plugIn();
    MainCtrl.Inst.Init();
    ResourceRoots.uiRoot = ResourceRoots.UI;
    const group = new ResourceGroup(LOAD_LIST);
    this.addTask(group);
    LoadingUI.Instance.show(group);
  }

  override onTaskFinish(): void {
    MainCtrl.Inst.ShowGameScene();
  }
}
