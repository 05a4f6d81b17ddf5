// The platform: what a game engine and its host runtime give the game.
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
export { Texture2D } from "./Texture2D";
export { LocalStorage } from "./LocalStorage";
export { Resources, TransientLoadError } from "./Resources";
export { StyleTag } from "./StyleTag";
export type {
  LoadedImage,
  ResourceSource,
  ImageDecoder,
  KindLoader,
  LoadComplete,
  LoadProgress,
  StallHandler,
} from "./Resources";
export { Stage } from "./Stage";
export type { StagePointer, PointerKind, PointerHandler } from "./Stage";
export * from "./scene3d";
export { Tween } from "./Tween";
export type { TweenHandle, TweenOptions, EasingFn } from "./Tween";
export { Http } from "./Http";
export type { HttpQuery, HttpOptions, FetchFn, FetchInit } from "./Http";
export { NativeRuntime } from "./NativeRuntime";
export { Vibration } from "./Vibration";
export { SystemShare } from "./SystemShare";
export type { ShareWay } from "./SystemShare";
export type { HostMode, NativeBridge, HostImpl } from "./NativeRuntime";
export { DemoHost } from "./DemoHost";
