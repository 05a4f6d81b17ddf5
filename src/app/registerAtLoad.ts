// What registers itself while the game code loads: the windows needed before the main controller
// sets up, the two scenes, the sound player and the host's callback name.

import { NativeRuntime } from "../engine";
import { SceneManager, WindowManager } from "../framework";
import { DiyUI, ErrorUI } from "../screens";
import { SDKMgr, ShilingUI, ShimingUI, SoundManager, WcnUI } from "../services";
import { AppConfig } from "../context";
import { LoadingUI } from "./LoadingUI";
import { LoadScene } from "./LoadScene";
import { MainScene } from "./MainScene";

export function registerAtLoad(): void {
  for (const w of [
    LoadingUI.Instance,
    ShilingUI.Instance,
    ShimingUI.Instance,
    WcnUI.Instance,
    DiyUI.Instance,
    ErrorUI.Instance,
  ]) {
    WindowManager.register(w);
  }
  SceneManager.register(new MainScene());
  SceneManager.register(new LoadScene());
  void SoundManager.Instance;
  NativeRuntime.publishGlobal(AppConfig.callbackGlobal, SDKMgr);
}
