// The base of a screen that exists once: built from its catalogue entry on first use, shown and
// hidden through its class, dropped by the reset of a run. A window keeps only its own content:
//
//   export class TryUI extends SingleWindow(ScreenDefs.TryUI) {
//     declare static readonly Instance: TryUI;
//
// (the `declare` gives `Instance` the window's own type). A window on a richer base passes that
// base second; it must take the package, component and layer as its first arguments.

import { Single, Timer } from "../engine";
import { ScreenWindow } from "./ScreenWindow";
import { WindowManager } from "./WindowManager";

/** Where a screen's component lives and on which layer it draws. */
export interface WindowDef {
  readonly pkg: string;
  readonly component: string;
  /** null: the lowest layer, shared */
  readonly layer: number | null;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base must take any arguments
type WindowBase = abstract new (...args: any[]) => ScreenWindow;

/** What the class of a single window has; `Instance` is narrowed by each window's `declare`. */
export interface SingleWindowStatics {
  readonly Instance: ScreenWindow;
  readonly built: ScreenWindow | null;
  show(param?: unknown): void;
  hide(): void;
  resetForTests(): void;
}

/** The base a window extends: built without arguments, the catalogue entry already in place. */
export type SingleWindowBase<B extends WindowBase> = (abstract new () => InstanceType<B>) & SingleWindowStatics;

export function SingleWindow<B extends WindowBase = typeof ScreenWindow>(
  def: WindowDef,
  Base?: B,
): SingleWindowBase<B> {
  let made: (new () => ScreenWindow) | null = null;
  const one = new Single<ScreenWindow>(
    `window ${def.pkg}/${def.component}`,
    () => new made!(),
    (old) => Timer.inst.clearAll(old),
  );
  const base = (Base ?? ScreenWindow) as B;

  abstract class OneWindow extends base {
    // biome-ignore lint/suspicious/noExplicitAny: a mixin's constructor must take any arguments
    constructor(..._: any[]) {
      super(def.pkg, def.component, def.layer);
    }

    /** The window, built on first use. */
    static get Instance(): ScreenWindow {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the window's own class, below this base
      made ??= this as unknown as new () => ScreenWindow;
      return one.get();
    }

    /** The window as built so far, null before first use. */
    static get built(): ScreenWindow | null {
      return one.peek();
    }

    // show and hide may be handed on unbound (as click handlers): `this` only before the first build
    static show(param?: unknown): void {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the window's own class, below this base
      WindowManager.showWindow(one.peek() ?? this.Instance, param);
    }

    /** Hiding a window never built does nothing. */
    static hide(): void {
      const win = one.peek();
      if (win) WindowManager.hideWindow(win);
    }

    /** Tests: this window only, as a new run has it. */
    static resetForTests(): void {
      one.reset();
    }
  }
  return OneWindow as unknown as SingleWindowBase<B>;
}
