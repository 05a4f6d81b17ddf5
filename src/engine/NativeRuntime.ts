// The host app around the game. Three hosts:
// - "none": a plain browser; there is no bridge.
// - "android": an Android WebView whose app injects `window.__nativeBridge` with
//   `call(className: string, method: string, argsJson: string)`, calls the game back through the
//   global name the game publishes (e.g. `SDKMgr.RewardAdSuccess()`), and reports the back key by
//   dispatching the DOM event "nativeback" on window.
// - "demo": a host simulated inside the page (rewarded video, banner, interstitial, toasts,
//   web pages, exit screen) so every feature can be played in a browser; the back key is Escape.

import { Log } from "./Log";

export type HostMode = "none" | "android" | "demo";

export interface NativeBridge {
  /** Calls a method of the native class with text arguments. */
  call(method: string, ...args: string[]): void;
}

/** What the demo host implements (see DemoHost). */
export interface HostImpl {
  call(className: string, method: string, args: string[]): void;
  /** Optional methods the host implements (for example "share"); a host without the list has none. */
  offers?(method: string): boolean;
}

interface InjectedBridge {
  call(className: string, method: string, argsJson: string): void;
  /** the optional methods the app implements, e.g. ["share"] */
  offers?: unknown;
}

export class NativeRuntime {
  private static hostMode: HostMode = "none";
  private static impl: HostImpl | null = null;
  private static backHandlers: (() => void)[] = [];
  private static listening = false;

  /**
   * Picks the host: `requested` from the page address or the build; "android" falls back to
   * "none" when no bridge was injected.
   */
  static init(requested: string | null | undefined, demo?: () => HostImpl): HostMode {
    const win = typeof window !== "undefined" ? (window as unknown as { __nativeBridge?: InjectedBridge }) : null;
    let mode: HostMode = requested === "demo" || requested === "android" || requested === "none" ? requested : "none";
    if ((requested === "auto" || !requested) && win?.__nativeBridge) mode = "android";
    if (mode === "android" && !win?.__nativeBridge) {
      Log.warn("host: no native bridge injected, running without host");
      mode = "none";
    }
    NativeRuntime.hostMode = mode;
    NativeRuntime.impl = null;
    if (mode === "android" && win?.__nativeBridge) {
      const injected = win.__nativeBridge;
      NativeRuntime.impl = {
        call: (cls, method, args) => injected.call(cls, method, JSON.stringify(args)),
        offers: (method) => Array.isArray(injected.offers) && injected.offers.includes(method),
      };
    } else if (mode === "demo" && demo) {
      NativeRuntime.impl = demo();
    }
    NativeRuntime.listenBack();
    return mode;
  }

  static get mode(): HostMode {
    return NativeRuntime.hostMode;
  }

  /** True inside a host app (real or simulated) that offers a bridge. */
  static get isNative(): boolean {
    return NativeRuntime.impl !== null;
  }

  /** True when the host implements an optional method such as "share". */
  static offers(method: string): boolean {
    try {
      return NativeRuntime.impl?.offers?.(method) === true;
    } catch {
      return false;
    }
  }

  /** The host's operating system as the game sees it. */
  static get os(): "android" | "web" {
    return NativeRuntime.impl ? "android" : "web";
  }

  /** A bridge to the native class, or null when there is no host. */
  static createBridge(className: string): NativeBridge | null {
    const impl = NativeRuntime.impl;
    if (!impl) return null;
    return {
      call(method: string, ...args: string[]): void {
        try {
          impl.call(className, method, args.map(String));
        } catch (e) {
          Log.warn(`bridge call failed: ${method} (${e instanceof Error ? e.message : String(e)})`);
        }
      },
    };
  }

  /**
   * Tells the host the game's orientation, before anything loads: a host app through its bridge
   * ("setOrientation"), a browser through the Screen Orientation API, which only an installed or
   * full-screen page may lock (elsewhere the manifest and the page's meta tags say it).
   */
  static tellOrientation(className: string, orientation: "portrait" | "landscape"): void {
    NativeRuntime.createBridge(className)?.call("setOrientation", orientation);
    const so =
      typeof screen !== "undefined"
        ? (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)
        : undefined;
    if (typeof so?.lock !== "function") return;
    try {
      so.lock(orientation).catch((e: unknown) =>
        Log.log(`orientation: not locked here (${e instanceof Error ? e.name : String(e)})`),
      );
    } catch (e) {
      Log.log(`orientation: not locked here (${e instanceof Error ? e.name : String(e)})`);
    }
  }

  /** Handlers for the phone's back key. */
  static onBackKey(fn: () => void): void {
    NativeRuntime.backHandlers.push(fn);
  }

  /** Makes an object reachable by the host under a global name. */
  static publishGlobal(name: string, value: unknown): void {
    if (typeof window !== "undefined") (window as unknown as Record<string, unknown>)[name] = value;
  }

  /** Tests: a host of their own. */
  static setHostForTests(mode: HostMode, impl: HostImpl | null): void {
    NativeRuntime.hostMode = mode;
    NativeRuntime.impl = impl;
    NativeRuntime.backHandlers = [];
  }

  static pressBack(): void {
    for (const fn of NativeRuntime.backHandlers.slice()) fn();
  }

  private static listenBack(): void {
    if (NativeRuntime.listening || typeof window === "undefined") return;
    NativeRuntime.listening = true;
    window.addEventListener("nativeback", () => NativeRuntime.pressBack());
    window.addEventListener("keydown", (e) => {
      if (e.key === "Escape" && NativeRuntime.hostMode === "demo") NativeRuntime.pressBack();
    });
  }
}
