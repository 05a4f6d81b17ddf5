// One window per UI address. Showing builds a window on first use (its package loaded first),
// puts it on top of its layer and runs its hooks; hiding a hidden window does nothing.

import { Log, Singletons } from "../engine";
import { GRoot, UIPackage } from "../ui";
import type { ScreenWindow } from "./ScreenWindow";

export class WindowManager {
  private static windows = new Map<string, ScreenWindow>();
  /** showing windows in the order shown */
  private static order: ScreenWindow[] = [];
  /** windows whose package is loading, with the parameter they were asked to show with */
  private static loading = new Map<ScreenWindow, unknown>();

  /** A later registration of the same address replaces the earlier one. */
  static register(win: ScreenWindow): void {
    const old = WindowManager.windows.get(win.uiAddress);
    if (old && old !== win && old.isShowing) WindowManager.hideWindow(old);
    WindowManager.windows.set(win.uiAddress, win);
  }

  static get<T extends ScreenWindow = ScreenWindow>(address: string): T | undefined {
    return WindowManager.windows.get(address) as T | undefined;
  }

  static isShowing(address: string): boolean {
    return WindowManager.windows.get(address)?.isShowing ?? false;
  }

  /** UI addresses of the showing windows, bottom to top. */
  static showingAddresses(): string[] {
    return WindowManager.sorted().map((w) => w.uiAddress);
  }

  static show(address: string, param?: unknown): void {
    const win = WindowManager.windows.get(address);
    if (!win) {
      Log.warn(`no window registered for ${address}`);
      return;
    }
    WindowManager.showWindow(win, param);
  }

  static hide(address: string): void {
    const win = WindowManager.windows.get(address);
    if (win) WindowManager.hideWindow(win);
  }

  static showWindow(win: ScreenWindow, param?: unknown): void {
    if (win.inited) {
      WindowManager.present(win, param);
      return;
    }
    if (WindowManager.loading.has(win)) {
      WindowManager.loading.set(win, param);
      return;
    }
    WindowManager.loading.set(win, param);
    UIPackage.loadPackage(win.packageName, (ok) => {
      if (!WindowManager.loading.has(win)) return; // hidden while loading
      const p = WindowManager.loading.get(win);
      WindowManager.loading.delete(win);
      if (!ok) {
        Log.warn(`window ${win.uiAddress}: package ${win.packageName} did not load`);
        return;
      }
      const pane = UIPackage.createObject(win.packageName, win.componentName);
      if (!pane) {
        Log.warn(`window ${win.uiAddress}: no component ${win.componentName}`);
        return;
      }
      pane.element.dataset.window = win.uiAddress;
      pane.element.classList.add("screen-window");
      WindowManager.ensureStyle(pane.element.ownerDocument);
      pane.element.style.display = "none";
      win.contentPane = pane;
      win.inited = true;
      win.data = p;
      GRoot.inst.addChild(pane);
      win.onInit();
      WindowManager.present(win, p);
    });
  }

  static hideWindow(win: ScreenWindow): void {
    if (WindowManager.loading.has(win)) {
      WindowManager.loading.delete(win);
      return;
    }
    if (!win.isShowing) return;
    win.isShowing = false;
    WindowManager.order = WindowManager.order.filter((w) => w !== win);
    if (win.contentPane) win.contentPane.element.style.display = "none";
    win.onHide();
  }

  /**
   * A window covers the stage; its empty area lets touches through to what lies below, while its
   * top element (usually a full-screen panel or dimmer) takes them unless its package says otherwise.
   */
  private static ensureStyle(doc: Document): void {
    if (doc.getElementById("screen-window-style")) return;
    const style = doc.createElement("style");
    style.id = "screen-window-style";
    style.textContent =
      ".screen-window{position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none}" +
      ".screen-window>*{pointer-events:auto}" +
      // a screen may let touches through its empty parts, never through its buttons and fields
      ".screen-window [data-button],.screen-window input,.screen-window textarea{pointer-events:auto}";
    doc.head.appendChild(style);
  }

  /** Tests: forget every window. */
  static resetForTests(): void {
    for (const w of WindowManager.windows.values()) {
      w.contentPane?.element.remove();
      w.contentPane = null;
      w.inited = false;
      w.isShowing = false;
    }
    WindowManager.windows.clear();
    WindowManager.order = [];
    WindowManager.loading.clear();
  }

  static {
    Singletons.onReset("WindowManager", () => WindowManager.resetForTests());
  }

  private static present(win: ScreenWindow, param: unknown): void {
    win.data = param;
    const pane = win.contentPane;
    if (!pane) return;
    WindowManager.order = WindowManager.order.filter((w) => w !== win);
    WindowManager.order.push(win);
    WindowManager.restack();
    pane.element.style.display = "";
    win.isShowing = true;
    win.onShown();
  }

  /** Layer first, then the order of showing inside a layer. */
  private static sorted(): ScreenWindow[] {
    return WindowManager.order
      .map((w, i) => ({ w, i }))
      .sort((a, b) => (a.w.sortingOrder ?? 0) - (b.w.sortingOrder ?? 0) || a.i - b.i)
      .map((e) => e.w);
  }

  private static restack(): void {
    WindowManager.sorted().forEach((w, rank) => {
      if (w.contentPane) w.contentPane.element.style.zIndex = String(rank + 1);
    });
  }
}
