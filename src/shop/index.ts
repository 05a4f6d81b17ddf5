export { DailyBuildUI } from "./DailyBuildUI";
export { Build } from "./Build";
export { BuildCtrl } from "./BuildCtrl";
