// Engine start: the stage, the host, the UI root, the clock; then Start.

import { DebugOverlay, DemoHost, Log, NativeRuntime, Prefab, Renderer, SoundEngine, Stage, Timer } from "../engine";
import { GRoot } from "../ui";
import {
  AppConfig,
  GameConfig,
  debugRequested,
  requestedHost,
  testHookRequested,
  MainCtrl,
  installTestHook,
} from "../context";
import { registerAtLoad } from "./registerAtLoad";
import { Start } from "./Start";
import { LoadStallNotice } from "./LoadStallNotice";

export class Main {
  /** Tests step the clock themselves. */
  static autoDrive = true;

  constructor(host: HTMLElement) {
    registerAtLoad();
    const stage = Stage.init(host);
    NativeRuntime.init(requestedHost(), () => new DemoHost(stage.hostOverlay, AppConfig.callbackGlobal));
    NativeRuntime.tellOrientation(
      AppConfig.bridgeClassName,
      GameConfig.screenMode === "vertical" ? "portrait" : "landscape",
    );
    GRoot.bind(stage.uiRoot);
    Prefab.install();
    LoadStallNotice.install();
    // Headless test pages have no WebGL at all: the game runs without drawing there.
    const renderer = typeof WebGL2RenderingContext !== "undefined" ? Renderer.init(stage.canvas) : null;
    renderer?.scene.add(MainCtrl.Inst.SceneRoot);
    if (debugRequested()) DebugOverlay.show();
    SoundEngine.unlockOn(stage.container);
    if (testHookRequested()) installTestHook();
    if (Main.autoDrive) Timer.inst.startDriver();
    Log.log(`start: host ${NativeRuntime.mode}`);
    new Start();
    void import("./OfflineCache").then((m) => m.OfflineCache.start());
  }
}
