// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, Resources, Timer } from "../../../src/engine";
import { ScreenWindow, WindowManager } from "../../../src/framework";
import { GRoot, UIPackage } from "../../../src/ui";
import { installTestHook, TestHookProviders, type GameChange } from "../../../src/context";

class Pane extends ScreenWindow {}

interface Hook {
  time(): number;
  changes(): GameChange[];
  state(): { time: number };
}
/**
 * Looks the hook up on window at each call, so a test gets the one installed by its own setup.
 */
const hook = (): Hook => (window as unknown as { __game: Hook }).__game;

describe("test hook: game time and the record of changes", () => {
  let step = 0;
  let preview: { x: number; width: number } | null = null;

  beforeEach(() => {
    Log.echo = false;
    Timer.inst.reset();
    document.body.innerHTML = '<div id="ui"></div>';
    GRoot.bind(document.getElementById("ui")!);
    WindowManager.resetForTests();
    // Every fetch is refused, so these tests can't come to depend on files; the one component they
    // need is added as markup below.
    Resources.setSource({ fetchBytes: async (a) => Promise.reject(new Error(`no file ${a}`)) });
    UIPackage.addPackage("HookTest", '<template data-component="A"><div></div></template>');
    step = 0;
    preview = null;
    // The providers are closures over step and preview, so a test changes what the hook sees just
    // by assigning to those variables.
    TestHookProviders.step = () => step;
    TestHookProviders.preview = () => preview;
    installTestHook();
  });

  afterEach(() => {
    // The providers object is shared, so they are taken off again and later tests don't read this
    // suite's variables.
    delete TestHookProviders.step;
    delete TestHookProviders.preview;
    Timer.inst.reset();
  });

  it("reports the game clock, which moves only with frames", () => {
    // 250 ms in slices of 50 makes five frames.
    Timer.inst.advance(250, 50);
    expect(hook().time()).toBe(250);
    expect(hook().state().time).toBe(250);
  });

  it("keeps a moment shorter than any poll: shown, a step, a size held for one frame, hidden, each at its game time", () => {
    const w = new Pane("HookTest", "A");
    WindowManager.register(w);
    Timer.inst.advance(100, 50);
    WindowManager.show(w.uiAddress);
    step = 1;
    Timer.inst.advance(50, 50);
    preview = { x: 10.04, width: 200 };
    Timer.inst.advance(50, 50);
    preview = { x: 0, width: 80 };
    // Called while the clock stands at 200, but the record gets the time of the next frame, 250.
    // In the same way the show made at 100 is listed at 150.
    WindowManager.hide(w.uiAddress);
    Timer.inst.advance(50, 50);
    // the first frame records where everything starts
    const seen = hook()
      .changes()
      .filter((c) => c.time > 50);
    // The preview's x of 10.04 is recorded as 10, so small fractions don't reach the record.
    expect(seen).toEqual([
      { time: 150, what: "show", value: w.uiAddress },
      { time: 150, what: "step", value: 1 },
      { time: 200, what: "preview", value: { x: 10, width: 200 } },
      { time: 250, what: "hide", value: w.uiAddress },
      { time: 250, what: "preview", value: { x: 0, width: 80 } },
    ]);
  });

  it("records a value only when it changes, and hands out copies", () => {
    Timer.inst.advance(500, 50);
    const first = hook().changes();
    // Ten frames pass with step at 0, and only the first of them leaves an entry.
    expect(first.filter((c) => c.what === "step")).toHaveLength(1);
    first[0].value = "changed";
    expect(hook().changes()[0].value).not.toBe("changed");
  });
});
