// What a player sees of the UI: the showing windows top first, their visible named children,
// and the simulated host's panels over everything.
import { Stage } from "../../../src/engine";
import { WindowManager } from "../../../src/framework";
import { GObject } from "../../../src/ui";

const HIDDEN = ["data-hidden", "data-c-hidden", "data-g-hidden"];

/** Shown and not hidden by itself or any parent (a hidden window has display none on its root). */
export function isVisible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (HIDDEN.some((a) => e!.hasAttribute(a))) return false;
    if ((e as HTMLElement).style?.display === "none") return false;
  }
  return true;
}

/** UI addresses of the showing windows, the top one first. */
export function windowsTopFirst(): string[] {
  return WindowManager.showingAddresses().reverse();
}

/** A dimmer over the whole stage (the root itself or a child of it) takes every touch below it. */
function dims(address: string): boolean {
  const root = document.querySelector(`[data-window="${address}"]`);
  if (!root) return false;
  const dim = (e: Element): boolean => [...e.classList].some((c) => c.endsWith("-dim")) && isVisible(e);
  return dim(root) || [...root.children].some(dim);
}

/** The showing windows a finger can reach, top first: down to the first one that dims the rest. */
export function reachableWindows(): string[] {
  const all = windowsTopFirst();
  const i = all.findIndex(dims);
  return i < 0 ? all : all.slice(0, i + 1);
}

/** The visible named children of a window, in document order. */
export function visibleChildren(address: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-window="${address}"] [data-name]`)].filter(isVisible);
}

/** The first visible child of that name. */
export function visibleChild(address: string, name: string): HTMLElement | null {
  return visibleChildren(address).find((e) => e.dataset.name === name) ?? null;
}

/** The simulated host's panel on top ("video", "interstitial", "exit-confirm", "exit"), or null. */
export function hostPanel(): HTMLElement | null {
  const panels = Stage.inst.hostOverlay.querySelectorAll<HTMLElement>(".demohost-panel");
  return panels.length ? panels[panels.length - 1] : null;
}

/** The middle of a UI element in stage pixels, for the press that comes before its click. */
export function stagePoint(el: HTMLElement): { x: number; y: number } {
  const b = GObject.of(el)?.getBounds();
  return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : { x: Stage.inst.width / 2, y: Stage.inst.height / 2 };
}
