// Settings fixed at build time (Vite env variables with safe defaults); the page address may
// override the host mode and switch on the debug overlay.

import type { HostMode } from "../engine";

/** Engine start settings. */
export const GameConfig = {
  width: 750,
  height: 1334,
  scaleMode: "fixedwidth",
  screenMode: "vertical",
  alignV: "top",
  alignH: "left",
  debug: false,
  stat: false,
  physicsDebug: false,
} as const;

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function query(): URLSearchParams {
  return new URLSearchParams(typeof location !== "undefined" ? location.search : "");
}

export const AppConfig = {
  /** the game's id on the operator's servers */
  gameId: Number(env.VITE_GAME_ID ?? 752),
  /** native class the host app exposes */
  bridgeClassName: env.VITE_BRIDGE_CLASS ?? "demo.JSBridge",
  /** ad-control server base address ("" = same origin) */
  adServerBase: env.VITE_AD_SERVER ?? "",
  /** verification server base address */
  verifyServerBase: env.VITE_VERIFY_SERVER ?? "",
  /** host of the agreement and privacy pages */
  webPageHost: env.VITE_WEB_HOST ?? "",
  /** host when the address does not say: "auto" finds an injected Android bridge */
  defaultHost: env.VITE_HOST ?? "auto",
  /** global name the host calls back through */
  callbackGlobal: "SDKMgr",
};

/** The host asked for by `?host=`, else the build's default. */
export function requestedHost(): HostMode | "auto" {
  const q = query().get("host");
  const v = q ?? AppConfig.defaultHost;
  return v === "demo" || v === "android" || v === "none" ? v : "auto";
}

/** `?debug=true` shows the debug overlay; any other value or none does not. */
export function debugRequested(): boolean {
  return query().get("debug") === "true";
}

/** `?test=1` exposes the test hook. */
export function testHookRequested(): boolean {
  return query().get("test") === "1";
}
