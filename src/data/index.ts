// Saved game state, game tables and unlock records.
export { GameData } from "./GameData";
export { JsonData } from "./JsonData";
export { SkinData } from "./SkinData";
export { StoredText } from "./StoredText";
export { SavedChange, type StoredValue } from "./SavedChange";
export { UnpaidReward } from "./UnpaidReward";
export type { SkinInfo } from "./SkinInfo";
export type { JsonDataLevel } from "./JsonDataLevel";
export type { JsonDataGuest } from "./JsonDataGuest";
export type { JsonDataItem } from "./JsonDataItem";
export type { JsonDataPrefab } from "./JsonDataPrefab";
export type { JsonDataBuild } from "./JsonDataBuild";
export type { DecorationData, DecorationPlacement } from "./DecorationData";
