// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Singletons, Timer } from "../../../src/engine";
import { ScreenWindow, SingleWindow } from "../../../src/framework";
import { freshWindowStage } from "./windowStage";

const PKG = "OneTest";

class Probe extends SingleWindow({ pkg: PKG, component: "A", layer: 3 }) {
  /**
   * With declare no field is emitted: this narrows the inherited static's type to Probe and does
   * not shadow it.
   */
  declare static readonly Instance: Probe;
  shown: unknown[] = [];
  override onShown(): void {
    this.shown.push(this.data);
  }
}

class Other extends SingleWindow({ pkg: PKG, component: "B", layer: null }) {
  declare static readonly Instance: Other;
}

/** A richer base, as the offers and the compliance screens have. */
abstract class Labelled extends ScreenWindow {
  abstract readonly label: string;
  describe(): string {
    return `${this.componentName}: ${this.label}`;
  }
}

/**
 * The second argument replaces the default base, so the window also inherits describe() and must
 * supply the abstract label.
 */
class OnLabelled extends SingleWindow({ pkg: PKG, component: "C", layer: null }, Labelled) {
  declare static readonly Instance: OnLabelled;
  readonly label = "offer";
}

describe("SingleWindow", () => {
  beforeEach(() => {
    Timer.inst.reset();
    // Cases that expect built to be null rely on this, since windows are kept per class from one
    // case to the next.
    Singletons.resetAll();
    freshWindowStage(PKG, ["A", "B", "C"]);
  });

  it("builds one window per class from its entry, on the base it was given", () => {
    const p = Probe.Instance;
    expect(Probe.Instance).toBe(p);
    expect(p).toBeInstanceOf(Probe);
    expect([p.packageName, p.componentName, p.sortingOrder]).toEqual([PKG, "A", 3]);
    expect(Other.Instance).not.toBe(p as ScreenWindow);
    expect(Other.Instance.componentName).toBe("B");
    expect(OnLabelled.Instance).toBeInstanceOf(Labelled);
    expect(OnLabelled.Instance.describe()).toBe("C: offer");
  });

  it("shows with a parameter and hides, also when show and hide are handed on unbound", () => {
    Probe.show(7);
    expect(Probe.Instance.isShowing).toBe(true);
    expect(Probe.Instance.shown).toEqual([7]);
    const { show, hide } = Probe;
    // Another window is passed as this, yet Probe has to close: show and hide must know their
    // class without this. The bare show(8) below has no this at all.
    hide.call(Other.Instance);
    expect(Probe.Instance.isShowing).toBe(false);
    show(8);
    expect(Probe.Instance.shown).toEqual([7, 8]);
    expect(Other.Instance.isShowing).toBe(false);
  });

  it("hiding a window never built builds nothing", () => {
    // Hiding has to look at built and not at Instance, because reading Instance would create the
    // window.
    Other.hide();
    expect(Other.built).toBeNull();
  });

  it("a reset drops the window and its timers; the next use builds a new one", () => {
    const old = Probe.Instance;
    let fired = 0;
    // The window is the timer's caller, so dropping the window must clear it; the clock then runs
    // to 200, well past the due time.
    Timer.inst.once(100, old, () => fired++);
    Probe.resetForTests();
    expect(Probe.built).toBeNull();
    Timer.inst.advance(200);
    expect(fired).toBe(0);
    expect(Probe.Instance).not.toBe(old);
    // the other windows were left alone
    const other = Other.Instance;
    // Probe has an instance again here, so this reset has something to drop while Other must keep
    // its own.
    Probe.resetForTests();
    expect(Other.built).toBe(other);
  });
});
