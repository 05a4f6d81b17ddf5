export { GameingUI } from "./GameingUI";
export { PlayCtrl } from "./PlayCtrl";
export { CamStep } from "./CamStep";
export { CamCtrl } from "./CamCtrl";
export type { CamStepPose } from "./CamCtrl";
