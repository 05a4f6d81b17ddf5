// The main controller: event hub of the game, holder of the 3D scene root, registrar of the screens
// (through what the start-up plugs in: the hub imports no screen).

import { Group, type Object3D } from "three";
import { Single, LocalStorage, Log, Renderer, SoundEngine } from "../engine";
import { EventDispatcher, ResourceCache, type ScreenWindow } from "../framework";
import { colorTo16 } from "./ColorText";
import { EventDef } from "./EventDef";

interface InstantiablePrefab {
  instantiate(): Object3D;
}

export const GAME_SCENE = "unitylib/Conventional/game.ls";

/** The main screen as the hub keeps it: a window whose start the visit can press. */
export interface MainScreen extends ScreenWindow {
  /** the start, as if the player had pressed it */
  onBtnDown(): void;
}

/** What the start-up plugs into the hub: the parts above it that the hub hands over to. */
export interface MainCtrlLinks {
  /** the button click sound, the skin package and the windows; gives the main screen */
  registerScreens(): MainScreen;
  /** the play controller takes the loaded scene */
  loadGameScene(): void;
  /** the platform services show a rewarded video */
  showRewardAd(success: () => void): void;
  /** the platform services vibrate: 0 a light tick, anything else a firm buzz */
  vibrate?(strength: number): void;
}

export class MainCtrl extends EventDispatcher {
  private static readonly one = new Single("MainCtrl", () => new MainCtrl());

  /** holds the 3D scene; drawn below the UI root */
  SceneRoot: Group = new Group();
  /** the instantiated game scene */
  MainSceneGO: Object3D | null = null;
  /** the main screen */
  mainUI: MainScreen | null = null;
  /** true while painting input is accepted */
  GameStart = false;
  /** music switch as read at start-up */
  musicOn = true;
  /** set by the start-up before `Init` */
  links: MainCtrlLinks | null = null;

  static get Inst(): MainCtrl {
    return MainCtrl.one.get();
  }

  /** Tests: a fresh controller. */
  static resetForTests(): void {
    MainCtrl.one.reset();
  }

  Init(): void {
    this.SceneRoot.name = "SceneRoot";
    if (this.links) this.mainUI = this.links.registerScreens();
    else Log.warn("main controller: no screens plugged in");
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
    if (this.links) this.links.loadGameScene();
    else Log.warn("main controller: no play controller plugged in");
  }

  ShowUI(): void {
    // the loading screen stays until the first visit's programs are linked: none links in play
    if (Renderer.ready) Renderer.inst.warmUp(() => this.event(EventDef.LOAD_FINISH));
    else this.event(EventDef.LOAD_FINISH);
  }

  /** Shows a rewarded video; `success` runs only if it counts as watched. */
  lookvideo(success: () => void): void {
    if (this.links) this.links.showRewardAd(success);
    else Log.warn("main controller: no platform services plugged in; no video");
  }

  /** "#" and two lower-case hex digits for each of r, g, b (0-255). */
  colorTo16(r: number, g: number, b: number): string {
    return colorTo16(r, g, b);
  }

  /** A buzz: 0 for a painted spot (ticks are spaced by the services), more for a firm one. */
  setVibrate(strength: number): void {
    this.links?.vibrate?.(strength);
  }
}
