export { MainCtrl } from "./MainCtrl";
export { EventDef } from "./EventDef";
export type { EventName } from "./EventDef";
export { SkinType, SkinTypeText, skinTypeOf } from "./SkinType";
export { ToolName } from "./ToolName";
export type { ToolNameValue } from "./ToolName";
export { SceneDef } from "./SceneDef";
export { Constants } from "./Constants";
