// The game's leaf values: events, constants, the screen catalogue, scene ids, item types, tool
// names, configuration, the test hook's providers, and the main controller as the hub.
export { MainCtrl, GAME_SCENE } from "./MainCtrl";
export type { MainCtrlLinks, MainScreen } from "./MainCtrl";
export { colorTo16 } from "./ColorText";
export { EventDef } from "./EventDef";
export type { EventName } from "./EventDef";
export { SkinType, SkinTypeText, skinTypeOf } from "./SkinType";
export { ToolName } from "./ToolName";
export type { ToolNameValue } from "./ToolName";
export { SceneDef } from "./SceneDef";
export { BAKED_GARMENTS, Constants } from "./Constants";
export { UIDef, UIPackages, ScreenDefs, uiAddress } from "./UIDef";
export type { ScreenKey, ScreenDef } from "./UIDef";
export { GameConfig, AppConfig, requestedHost, debugRequested, testHookRequested } from "./config";
export { TestHookActions, TestHookProviders, gameState, installTestHook } from "./TestHook";
export type { GameChange, GameStateView } from "./TestHook";
