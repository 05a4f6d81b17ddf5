// What the start-up plugs into the layers below it: the main controller's screens, video and
// scene hand-over, and the screens the visit drives. Lower layers import none of these parts.

import { WindowManager, type ScreenWindow } from "../framework";
import { MainCtrl, UIPackages, uiAddress, type MainScreen } from "../context";
import { CoinFlight, GRoot, UIPackage } from "../ui";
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
} from "../screens";
import { Haptics, SDKMgr, SoundManager, XieyiUI } from "../services";
import { DailyBuildUI } from "../shop";
import { GameingUI, PlayCtrl, VisitLinks } from "../visit";

export class Wiring {
  /** On entering the loading scene, before the main controller's `Init`. */
  static plugIn(): void {
    CoinFlight.icon = uiAddress(UIPackages.MainPack, "coin");
    MainCtrl.Inst.links = {
      registerScreens: Wiring.registerScreens,
      loadGameScene: () => PlayCtrl.Inst.loadGameScene(),
      showRewardAd: (success) => SDKMgr.Instance.showRewardAd(success),
      vibrate: (strength) => (strength === 0 ? Haptics.Instance.tick() : Haptics.Instance.strong()),
    };
    VisitLinks.screens = {
      isTry: () => TryUI.IsTry,
      tryOff: () => {
        TryUI.IsTry = false;
      },
      correctionOn: () => ErrorUI.canshow,
      takeCorrection: () => {
        const bought = ErrorUI.jiucuoclick;
        ErrorUI.jiucuoclick = false;
        return bought;
      },
      specialLogic: (type) => WinUI.Instance.SpecialLogic(type),
    };
  }

  /** The click sound, the skin package, then the windows in their order; the first is the main screen. */
  private static registerScreens(): MainScreen {
    // Click sound for buttons only; text and pictures stay silent.
    GRoot.inst.onRootClick((target) => {
      if (GRoot.isInButton(target)) SoundManager.Instance.playSound(SoundManager.Instance.click);
    });
    UIPackage.loadPackage(UIPackages.SkinPack, () => undefined);
    const main = MainWind.Instance;
    const windows: ScreenWindow[] = [
      main,
      WinUI.Instance,
      SkinUI.Instance,
      GameingUI.Instance,
      NewSkinUI.Instance,
      DailyRewardsUI.Instance,
      GiftUI.Instance,
      DailyBuildUI.Instance,
      ColorUnlockUI.Instance,
      DiyUI.Instance,
      AccessorationUnlockUI.Instance,
      SettingUI.Instance,
      GameWinBeforeUI.Instance,
      SignInUI.Instance,
      PresentUI.Instance,
      DoubleUI.Instance,
      TryUI.Instance,
      XieyiUI.Instance,
    ];
    for (const w of windows) WindowManager.register(w);
    return main;
  }
}
