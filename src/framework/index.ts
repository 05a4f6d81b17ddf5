// App framework roles over the engine and the UI kit.
export { EventDispatcher } from "./EventDispatcher";
export type { EventHandler } from "./EventDispatcher";
export { ResourceRoots } from "./ResourceRoots";
