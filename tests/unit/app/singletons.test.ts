// @vitest-environment happy-dom
// Every singleton of the game is in the reset registry: a reset leaves none alive and the next use
// builds a new one, so a test or the headless game booting again never meets the last run's.
import { beforeEach, describe, expect, it } from "vitest";
import { LoadingUI } from "../../../src/app";
import { MainCtrl, ScreenDefs, UIDef, type ScreenKey } from "../../../src/context";
import { GameData, JsonData } from "../../../src/data";
import { Log, Resources, Singletons } from "../../../src/engine";
import type { ScreenWindow, SingleWindowStatics } from "../../../src/framework";
import { ToolCtrl } from "../../../src/paint";
import {
  AccessorationUnlockUI,
  ColorUnlockUI,
  DailyRewardsUI,
  DiyUI,
  DoubleUI,
  ErrorUI,
  GameWinBeforeUI,
  GiftUI,
  MainWind,
  NewSkinUI,
  PresentUI,
  SettingUI,
  SignInUI,
  SkinUI,
  TryUI,
  WinUI,
} from "../../../src/screens";
import { Compliance, Haptics, SDKMgr, ShilingUI, ShimingUI, SoundManager, WcnUI, XieyiUI } from "../../../src/services";
import { BuildCtrl, DailyBuildUI } from "../../../src/shop";
import { CamCtrl, GameingUI, PlayCtrl } from "../../../src/visit";

type WindowClass = SingleWindowStatics & (abstract new () => ScreenWindow);

/** one class per screen of the catalogue: a screen left out fails the type check */
const WINDOWS: Record<ScreenKey, WindowClass> = {
  LoadingUI,
  MainUI: MainWind,
  TryUI,
  GameingUI,
  ErrorUI,
  GameWinBeforeUI,
  WinUI,
  DoubleUI,
  SkinUI,
  NewSkinUI,
  GiftUI,
  AccessorationUnlockUI,
  ColorUnlockUI,
  DiyUI,
  DailyRewardsUI,
  SignInUI,
  PresentUI,
  SettingUI,
  DailyBuildUI,
  XieyiUI,
  ShilingUI,
  ShimingUI,
  WcnUI,
};

/** the other singletons, by how they are reached */
const OTHERS: [string, () => object][] = [
  ["MainCtrl", () => MainCtrl.Inst],
  ["JsonData", () => JsonData.Inst],
  ["SDKMgr", () => SDKMgr.Instance],
  ["SoundManager", () => SoundManager.Instance],
  ["Haptics", () => Haptics.Instance],
  ["Compliance", () => Compliance.Instance],
  ["ToolCtrl", () => ToolCtrl.Inst],
  ["PlayCtrl", () => PlayCtrl.Inst],
  ["CamCtrl", () => CamCtrl.Inst],
  ["BuildCtrl", () => BuildCtrl.Inst],
];

/** run-wide state outside any instance: set as a run leaves it, then read back */
const RUN_STATE: [string, () => void, () => unknown, unknown][] = [
  ["a try visit", () => (TryUI.IsTry = true), () => [TryUI.IsTry, GameData.addper], [false, 0]],
  [
    "the correction's choices",
    () => {
      ErrorUI.canshow = false;
      ErrorUI.jiucuoclick = true;
    },
    () => [ErrorUI.canshow, ErrorUI.jiucuoclick],
    [true, false],
  ],
  ["the double's price", () => (DoubleUI.price = 500), () => DoubleUI.price, 0],
];

describe("the reset registry", () => {
  beforeEach(() => {
    Log.echo = false;
    Singletons.resetAll();
    // nothing is loaded: a screen's package or a table asked for fails quietly
    Resources.setSource({ fetchBytes: async (a) => Promise.reject(new Error(`no file ${a}`)) });
  });

  it.each(Object.entries(WINDOWS))("window %s: built from its entry, dropped by a reset, built anew", (key, W) => {
    const def = ScreenDefs[key as ScreenKey];
    expect(Singletons.get(`window ${def.pkg}/${def.component}`)?.live?.()).toBe(false);
    const first = W.Instance;
    expect(first).toBeInstanceOf(W);
    expect(first.uiAddress).toBe(UIDef[key as ScreenKey]);
    expect(W.built).toBe(first);
    Singletons.resetAll();
    expect(W.built).toBeNull();
    const next = W.Instance;
    expect(next).toBeInstanceOf(W);
    expect(next).not.toBe(first);
  });

  it.each(OTHERS)("%s: registered, dropped by a reset, built anew", (name, get) => {
    const first = get();
    expect(Singletons.get(name)?.live?.()).toBe(true);
    Singletons.resetAll();
    expect(Singletons.get(name)?.live?.()).toBe(false);
    expect(get()).not.toBe(first);
  });

  it.each(RUN_STATE)("%s starts over", (_what, set, read, fresh) => {
    set();
    Singletons.resetAll();
    expect(read()).toEqual(fresh);
  });
});
