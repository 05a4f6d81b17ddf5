// App framework roles over the engine and the UI kit.
export { EventDispatcher } from "./EventDispatcher";
export type { EventHandler } from "./EventDispatcher";
export { ResourceRoots } from "./ResourceRoots";
export { ResourceCache } from "./ResourceCache";
export { ResourceGroup } from "./ResourceGroup";
export type { SceneTask } from "./SceneTask";
export { AppScene } from "./AppScene";
export { SceneManager } from "./SceneManager";
export { ScreenWindow } from "./ScreenWindow";
export { WindowManager } from "./WindowManager";
export { SingleWindow } from "./SingleWindow";
export type { WindowDef, SingleWindowBase, SingleWindowStatics } from "./SingleWindow";
