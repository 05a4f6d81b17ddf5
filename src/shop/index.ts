export { DailyBuildUI } from "./DailyBuildUI";
