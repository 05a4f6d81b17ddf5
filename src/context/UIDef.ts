// UI packages and the address of every screen.

export const UIPackages = {
  LoadPack: "LoadingPack",
  MainPack: "MainPack",
  SkinPack: "SkinPack",
  Effect: "Effect",
} as const;

/** "ui://" + package + "/" + item */
export function uiAddress(pkg: string, item: string): string {
  return `ui://${pkg}/${item}`;
}

/**
 * The shape each row of `ScreenDefs` is checked against at compile time; a row without `layer` is
 * an error, so the shared lowest layer has to be written as null.
 */
export interface ScreenDef {
  /**
   * First part of the address. Typed as plain string, so only taking it from `UIPackages` guards
   * against a misspelt name.
   */
  pkg: string;
  /**
   * Second part of the address. `UIDef` builds from this and not from the row's key, so renaming a
   * key leaves the address as it was.
   */
  component: string;
  /** drawing layer; null: the lowest, shared */
  layer: number | null;
}

/** Component, package and layer of every screen, by address key. */
export const ScreenDefs = {
  LoadingUI: { pkg: UIPackages.LoadPack, component: "LoadingUI", layer: null },
  MainUI: { pkg: UIPackages.MainPack, component: "MainUI", layer: 1 },
  TryUI: { pkg: UIPackages.MainPack, component: "TryUI", layer: 2 },
  GameingUI: { pkg: UIPackages.MainPack, component: "GameingUI", layer: null },
  ErrorUI: { pkg: UIPackages.MainPack, component: "ErrorUI", layer: null },
  GameWinBeforeUI: { pkg: UIPackages.MainPack, component: "GameWinBeforeUI", layer: null },
  // The win screen's component is "gamewinUI" although its key is WinUI.
  WinUI: { pkg: UIPackages.MainPack, component: "gamewinUI", layer: null },
  DoubleUI: { pkg: UIPackages.MainPack, component: "DoubleUI", layer: null },
  SkinUI: { pkg: UIPackages.SkinPack, component: "SkinUI", layer: 5 },
  NewSkinUI: { pkg: UIPackages.SkinPack, component: "NewSkinUI", layer: 5 },
  GiftUI: { pkg: UIPackages.MainPack, component: "GiftUI", layer: 1 },
  AccessorationUnlockUI: { pkg: UIPackages.MainPack, component: "AccessorationUnlockUI", layer: null },
  ColorUnlockUI: { pkg: UIPackages.MainPack, component: "ColorUnlockUI", layer: null },
  DiyUI: { pkg: UIPackages.MainPack, component: "DiyUI", layer: null },
  DailyRewardsUI: { pkg: UIPackages.MainPack, component: "DailyRewardsUI", layer: 1 },
  SignInUI: { pkg: UIPackages.MainPack, component: "SignInUI", layer: 3 },
  PresentUI: { pkg: UIPackages.MainPack, component: "PresentUI", layer: 2 },
  SettingUI: { pkg: UIPackages.MainPack, component: "SettingUI", layer: 2 },
  DailyBuildUI: { pkg: UIPackages.MainPack, component: "DailyBuildUI", layer: 1 },
  XieyiUI: { pkg: UIPackages.MainPack, component: "XieyiUI", layer: 100 },
  ShilingUI: { pkg: UIPackages.MainPack, component: "ShilingUI", layer: 1001 },
  ShimingUI: { pkg: UIPackages.MainPack, component: "ShimingUI", layer: 1001 },
  WcnUI: { pkg: UIPackages.MainPack, component: "WcnUI", layer: 1001 },
} as const satisfies Record<string, ScreenDef>;

/**
 * The literal row names, kept because the table uses `satisfies`; annotated as a Record with
 * string keys, this would widen to string. `Object.fromEntries` loses the names, so the cast on
 * `UIDef` puts them back from here.
 */
export type ScreenKey = keyof typeof ScreenDefs;

/** Screen addresses by key: UIDef.WinUI === "ui://MainPack/gamewinUI". */
export const UIDef = Object.fromEntries(
  Object.entries(ScreenDefs).map(([k, d]) => [k, uiAddress(d.pkg, d.component)]),
) as Record<ScreenKey, string>;
