export { GameingUI } from "./GameingUI";
export { PlayCtrl } from "./PlayCtrl";
export { CamStep } from "./CamStep";
export { CamCtrl } from "./CamCtrl";
export type { CamStepPose } from "./CamCtrl";
export { VisitLinks } from "./VisitLinks";
export type { ToolLink, BuildLink } from "./VisitLinks";
export { ITEM_TYPES } from "./WantedOutfit";
export type { ItemTypeText, OutfitRecord } from "./WantedOutfit";
