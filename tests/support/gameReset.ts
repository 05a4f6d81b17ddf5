// Puts every singleton and engine service back to a fresh start, so one test file can boot the
// game several times.
import { Clock, Http, LocalStorage, Log, NativeRuntime, Resources, SoundEngine, Timer, Tween } from "../../src/engine";
import { LoadingUI } from "../../src/app";
import { MainCtrl } from "../../src/context";
import { SceneManager, WindowManager } from "../../src/framework";
import { Compliance, SDKMgr, SoundManager } from "../../src/services";
import { CamCtrl, PlayCtrl } from "../../src/visit";
import { BuildCtrl, DailyBuildUI } from "../../src/shop";
import {
  AccessorationUnlockUI,
  ColorUnlockUI,
  DailyRewardsUI,
  DiyUI,
  ErrorUI,
  GiftUI,
  MainWind,
  NewSkinUI,
  PresentUI,
  SettingUI,
  SignInUI,
  SkinUI,
  TryUI,
} from "../../src/screens";
import { ToolCtrl } from "../../src/paint";
import { CoinFlight, MomentHold } from "../../src/ui";

/**
 * Runs straight through without awaiting anything. HeadlessGame.boot calls it first and only then
 * installs its in-memory storage, sound backend, seed and resource source; called after them, it
 * would take that storage away again. Random is not seeded here, as boot does that itself.
 */
export function resetGame(): void {
  Log.echo = false;
  Log.clear();
  Timer.inst.reset();
  Tween.clearAll();
  CoinFlight.reset();
  MomentHold.reset();
  Clock.reset();
  Http.setFetch(null);
  SoundEngine.reset();
  Resources.reset();
  // Drops the store a previous boot put in, so its saved values do not reach the next one.
  LocalStorage.setBackend(undefined);
  NativeRuntime.setHostForTests("none", null);
  WindowManager.resetForTests();
  SceneManager.resetForTests();
  MainCtrl.resetForTests();
  LoadingUI.resetForTests();
  SDKMgr.resetForTests();
  Compliance.resetForTests();
  SoundManager.resetForTests();
  PlayCtrl.resetForTests();
  CamCtrl.resetForTests();
  BuildCtrl.resetForTests();
  DailyBuildUI.resetForTests();
  DailyRewardsUI.resetForTests();
  SignInUI.resetForTests();
  PresentUI.resetForTests();
  SettingUI.resetForTests();
  // These classes need nothing but the same static reset, so a further screen of that kind is one
  // more entry in the list.
  for (const screen of [
    AccessorationUnlockUI,
    ColorUnlockUI,
    DiyUI,
    ErrorUI,
    GiftUI,
    MainWind,
    NewSkinUI,
    SkinUI,
    TryUI,
  ])
    screen.resetForTests();
  ToolCtrl.resetForTests();
}
