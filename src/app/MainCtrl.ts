// The main controller: event hub of the game, holder of the 3D scene root, registrar of the screens.

import { Group, type Object3D } from "three";
import { LocalStorage, Log, SoundEngine } from "../engine";
import { EventDispatcher, ResourceCache, WindowManager, type ScreenWindow } from "../framework";
import { GRoot, UIPackage } from "../ui";
import { EventDef } from "./EventDef";
import { UIPackages } from "./UIDef";
import {
  AccessorationUnlockUI, ColorUnlockUI, DailyRewardsUI, DiyUI, DoubleUI, GameWinBeforeUI, GiftUI, MainWind,
  NewSkinUI, PresentUI, SettingUI, SignInUI, SkinUI, TryUI, WinUI,
} from "../screens";
import { SDKMgr, SoundManager, XieyiUI } from "../services";
import { DailyBuildUI } from "../shop";
import { GameingUI, PlayCtrl } from "../visit";

interface InstantiablePrefab {
  instantiate(): Object3D;
}

export const GAME_SCENE = "unitylib/Conventional/game.ls";

export class MainCtrl extends EventDispatcher {
  private static instance: MainCtrl | null = null;

  /** holds the 3D scene; drawn below the UI root */
  SceneRoot: Group = new Group();
  /** the instantiated game scene */
  MainSceneGO: Object3D | null = null;
  /** the main screen */
  mainUI: ScreenWindow | null = null;
  /** true while painting input is accepted */
  GameStart = false;
  /** music switch as read at start-up */
  musicOn = true;

  static get Inst(): MainCtrl {
    if (!MainCtrl.instance) MainCtrl.instance = new MainCtrl();
    return MainCtrl.instance;
  }

  /** Tests: a fresh controller. */
  static resetForTests(): void {
    MainCtrl.instance = null;
  }

  Init(): void {
    this.SceneRoot.name = "SceneRoot";
    // Click sound for buttons only; text and pictures stay silent.
    GRoot.inst.onRootClick((target) => {
      if (GRoot.isInButton(target)) SoundManager.Instance.playSound(SoundManager.Instance.click);
    });
    UIPackage.loadPackage(UIPackages.SkinPack, () => undefined);
    const windows: ScreenWindow[] = [
      MainWind.Instance, WinUI.Instance, SkinUI.Instance, GameingUI.Instance, NewSkinUI.Instance,
      DailyRewardsUI.Instance, GiftUI.Instance, DailyBuildUI.Instance, ColorUnlockUI.Instance, DiyUI.Instance,
      AccessorationUnlockUI.Instance, SettingUI.Instance, GameWinBeforeUI.Instance, SignInUI.Instance,
      PresentUI.Instance, DoubleUI.Instance, TryUI.Instance, XieyiUI.Instance,
    ];
    this.mainUI = windows[0];
    for (const w of windows) WindowManager.register(w);
    this.musicOn = LocalStorage.getItem("isMusicOn") !== "false";
    SoundEngine.muted = !this.musicOn;
  }

  ShowGameScene(): void {
    const prefab = ResourceCache.get<InstantiablePrefab>(GAME_SCENE);
    if (!prefab || typeof prefab.instantiate !== "function") {
      Log.warn(`scene missing: ${GAME_SCENE}`);
      return;
    }
    const go = prefab.instantiate();
    this.SceneRoot.add(go);
    this.MainSceneGO = go;
    PlayCtrl.Inst.loadGameScene();
  }

  ShowUI(): void {
    this.event(EventDef.LOAD_FINISH);
  }

  /** Shows a rewarded video; `success` runs only if it counts as watched. */
  lookvideo(success: () => void): void {
    SDKMgr.Instance.showRewardAd(success);
  }

  /** "#" and two lower-case hex digits for each of r, g, b (0-255). */
  colorTo16(r: number, g: number, b: number): string {
    const hex = (v: number): string => Math.max(0, Math.min(255, Math.trunc(v))).toString(16).padStart(2, "0");
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }

  /** Painting asks for a buzz at every painted spot; the game deliberately vibrates nothing. */
  setVibrate(strength: number): void {
    void strength;
  }
}
