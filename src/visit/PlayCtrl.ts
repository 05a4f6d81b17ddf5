// The play controller: owns one guest's visit. The scene set-up grows here; for now it hands over
// to the screens as soon as the scene is in place.

import { MainCtrl } from "../app/MainCtrl";

export class PlayCtrl {
  private static instance: PlayCtrl | null = null;

  static get Inst(): PlayCtrl {
    if (!PlayCtrl.instance) PlayCtrl.instance = new PlayCtrl();
    return PlayCtrl.instance;
  }

  static resetForTests(): void {
    PlayCtrl.instance = null;
  }

  loadGameScene(): void {
    MainCtrl.Inst.ShowUI();
  }
}
