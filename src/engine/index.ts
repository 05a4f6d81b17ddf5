// The platform: what a game engine and its host runtime give the game.
export * from "./types";
export { Log } from "./Log";
export type { LogLine, LogLevel, LogSink } from "./Log";
export { Timer } from "./Timer";
export type { TimerFn, FrameListener } from "./Timer";
export { Clock } from "./Clock";
export { Random, randomInt } from "./Random";
export { Texture2D } from "./Texture2D";
export { LocalStorage } from "./LocalStorage";
export { Resources } from "./Resources";
export type { LoadedImage, ResourceSource, ImageDecoder, KindLoader, LoadComplete, LoadProgress } from "./Resources";
export { Stage } from "./Stage";
export type { StagePointer, PointerKind, PointerHandler } from "./Stage";
export * from "./scene3d";
