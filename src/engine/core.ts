// The engine pieces that load no three.js: what picking and the painter run on, in Node as in
// the browser. The renderer-backed rest comes through the folder's index.
export * from "./types";
export { Log } from "./Log";
export type { LogLine, LogLevel, LogSink } from "./Log";
export { Timer } from "./Timer";
export type { TimerFn, FrameListener } from "./Timer";
export { Clock } from "./Clock";
export { Random, randomInt } from "./Random";
export { Singletons } from "./Singletons";
export type { ResetEntry } from "./Singletons";
export { Single } from "./Single";
// a type only: building one loads three.js
export type { Texture2D } from "./Texture2D";
