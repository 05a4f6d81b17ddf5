// A happy-dom window as the globals of this Node process, the way the integration tests' DOM
// environment provides it, so the headless game runs in a benchmark too. Importing this module
// puts the window in place: import it before anything of the game.
import { GlobalWindow } from "happy-dom";

/** Node has its own of these; the game's DOM must get happy-dom's */
const TAKE_OVER = new Set([
  "DOMException",
  "EventTarget",
  "Event",
  "CustomEvent",
  "MessageEvent",
  "FormData",
  "Blob",
  "File",
]);
const SELF = new Set(["window", "self", "top", "parent"]);

function installDom(): GlobalWindow {
  const win = new GlobalWindow({ url: "http://localhost:3000", console, settings: { disableErrorCapturing: true } });
  const g = globalThis as unknown as Record<string, unknown>;
  const w = win as unknown as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(win)) {
    if (SELF.has(key) || (key in g && !TAKE_OVER.has(key))) continue;
    const value = w[key];
    // plain functions (getComputedStyle...) need their window as `this`; classes stay as they are
    const bound =
      typeof value === "function" && key[0] !== key[0].toUpperCase()
        ? (value as (...a: unknown[]) => unknown).bind(win)
        : value;
    Object.defineProperty(g, key, { value: bound, configurable: true, writable: true });
  }
  for (const key of SELF) g[key] = g;
  return win;
}

export const domWindow = installDom();
