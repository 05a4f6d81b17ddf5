// @vitest-environment happy-dom
// The start-up shell on fixture files: a tiny scene and empty tables, served by a source the test
// controls, so the timing of the load is the test's.
import { Document, NodeIO } from "@gltf-transform/core";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LOAD_LIST, LoadingUI, Main } from "../../../src/app";
import { MainCtrl, UIDef } from "../../../src/context";
import { LocalStorage, Resources, SoundEngine, Timer, type ResourceSource } from "../../../src/engine";
import { ScreenWindow, WindowManager } from "../../../src/framework";
import { type GProgressBar, UIPackage } from "../../../src/ui";
import { FakeSoundBackend } from "../../support/FakeSoundBackend";
import { resetGame } from "../../support/gameReset";

/**
 * Filled once before the tests and handed out by FixtureSource as the same buffer on each scene
 * request, so a test must not write into it.
 */
let sceneGlb: ArrayBuffer;
const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;
/**
 * readFileSync may return a Buffer that is a view into a larger shared ArrayBuffer. Slicing by
 * byteOffset and byteLength copies out exactly the file's bytes; returning b.buffer alone could
 * include unrelated data.
 */
const publicFile = (path: string): ArrayBuffer => {
  const b = readFileSync(join(process.cwd(), "public", path));
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
};
/**
 * Each pass waits for one zero-delay timer, which lets queued promise callbacks run first; five
 * passes carry a chain of awaits through several stages. This moves the load on without advancing
 * Timer, which the tests step by hand.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeAll(async () => {
  const doc = new Document();
  doc.createBuffer();
  const scene = doc.createScene("game");
  scene.addChild(doc.createNode("Main"));
  const glb = await new NodeIO().writeBinary(doc);
  sceneGlb = glb.buffer.slice(glb.byteOffset, glb.byteOffset + glb.byteLength) as ArrayBuffer;
});

/** Serves the loading package from public/ and fixtures for the load list; `hold` delays the scene. */
class FixtureSource implements ResourceSource {
  /**
   * Null until a held scene request arrives, so calling finish() before that releases nothing and
   * a later request would still wait.
   */
  private release: (() => void) | null = null;
  constructor(private readonly hold: boolean) {}
  async fetchBytes(address: string): Promise<ArrayBuffer> {
    if (address.startsWith("fgui/")) return publicFile(address);
    // Tested before the load list, so an address ending in game.ls gets the GLB even if the list
    // names it too.
    if (address.endsWith("game.ls")) {
      if (this.hold) await new Promise<void>((r) => (this.release = r));
      return sceneGlb;
    }
    // An empty JSON array stands for a table with no rows. An address outside the list rejects, so
    // an unexpected request can't pass as an empty table.
    if (LOAD_LIST.includes(address)) return bytes("[]");
    throw new Error(`not found: ${address}`);
  }
  finish(): void {
    this.release?.();
  }
}

/**
 * The sound backend, the source and the host element must be in place before Main is constructed,
 * because the load follows from that construction. The caller then flushes to let it proceed.
 */
function boot(source: ResourceSource): FakeSoundBackend {
  const sound = new FakeSoundBackend();
  SoundEngine.setBackend(sound);
  Resources.setSource(source);
  document.body.innerHTML = '<div id="game"></div>';
  Main.autoDrive = false;
  new Main(document.getElementById("game")!);
  return sound;
}

const loadingRoot = (): HTMLElement | null => document.querySelector(`[data-window="${UIDef.LoadingUI}"]`);
const bar = (): number => (LoadingUI.Instance.contentPane!.getChild("progress") as GProgressBar).value;

describe("start-up", () => {
  beforeEach(() => {
    resetGame();
    const store = new Map<string, string>();
    // A new map for each test keeps stored settings from leaking between tests. A missing key
    // reads as null, as with the browser's storage, so "not stored" stays distinct from an empty
    // string.
    LocalStorage.setBackend({
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    });
  });

  it("runs the bar by time while loading, fills it when the visit is ready and hides the screen 500 ms later", async () => {
    const source = new FixtureSource(true);
    boot(source);
    await flush();
    expect(loadingRoot()?.style.display).toBe("");
    // Half of the 10 s run puts the bar near 50; the range 45 to 55 leaves room for the exact
    // step.
    Timer.inst.advance(5000);
    expect(bar()).toBeGreaterThan(45);
    expect(bar()).toBeLessThan(55);
    Timer.inst.advance(6000); // longer than 10 s: full, still loading
    expect(bar()).toBe(100);
    expect(WindowManager.isShowing(UIDef.LoadingUI)).toBe(true);
    // The bar is already full here, so what the screen still waits for is the held scene. The 500
    // ms delay starts after this release, not when the bar reached 100.
    source.finish();
    await flush();
    expect(MainCtrl.Inst.MainSceneGO).not.toBeNull();
    Timer.inst.advance(400);
    expect(WindowManager.isShowing(UIDef.LoadingUI)).toBe(true);
    // 400 + 150 = 550 ms, so the two checks lie on either side of the 500 ms mark.
    Timer.inst.advance(150);
    expect(WindowManager.isShowing(UIDef.LoadingUI)).toBe(false);
    expect(loadingRoot()?.style.display).toBe("none");
  });

  it("tells the host app and the browser the portrait orientation before anything loads", async () => {
    const events: string[] = [];
    const win = window as unknown as { __nativeBridge?: unknown };
    win.__nativeBridge = {
      call: (_cls: string, method: string, args: string) => events.push(`host ${method} ${args}`),
    };
    // The refusal is deliberate: the later check for a load event shows that start-up goes on when
    // the browser rejects the lock.
    const lock = (o: string): Promise<void> => {
      events.push(`lock ${o}`);
      return Promise.reject(new DOMException("not here", "NotSupportedError"));
    };
    // It must be configurable, or the deleteProperty call in the cleanup could not remove it.
    Object.defineProperty(screen, "orientation", { configurable: true, value: { lock } });
    const source = new FixtureSource(false);
    // Bound because fetchBytes reads this.hold; the recorder then shadows it on this one instance
    // and passes the request on.
    const fetchBytes = source.fetchBytes.bind(source);
    source.fetchBytes = (address) => {
      events.push(`load ${address}`);
      return fetchBytes(address);
    };
    // The bridge and the orientation are globals, so they are removed even when booting throws, or
    // later tests would see them.
    try {
      boot(source);
      await flush();
    } finally {
      delete win.__nativeBridge;
      Reflect.deleteProperty(screen, "orientation");
    }
    // All three recorders share one array, so its first two entries prove that both orientation
    // calls came before any load.
    expect(events.slice(0, 2)).toEqual(['host setOrientation ["portrait"]', "lock portrait"]);
    expect(events.some((e) => e.startsWith("load "))).toBe(true);
  });

  it("a quick load jumps the bar to full once the first visit is set up", async () => {
    boot(new FixtureSource(false));
    await flush();
    // By time alone 50 ms of 10 s would give about 0.5, so a value of 100 can come only from the
    // finished load.
    Timer.inst.advance(50);
    await flush();
    expect(bar()).toBe(100);
    Timer.inst.advance(600);
    expect(WindowManager.isShowing(UIDef.LoadingUI)).toBe(false);
  });

  it("plugs the screens into the hub: the main screen first, the rest registered by address", async () => {
    // The scene is held and never released in this test, so the screens must be registered without
    // waiting for it.
    boot(new FixtureSource(true));
    await flush();
    expect(MainCtrl.Inst.mainUI).toBe(WindowManager.get(UIDef.MainUI));
    const plugged = [
      "MainUI",
      "WinUI",
      "SkinUI",
      "GameingUI",
      "NewSkinUI",
      "DailyRewardsUI",
      "GiftUI",
      "DailyBuildUI",
      "ColorUnlockUI",
      "DiyUI",
      "AccessorationUnlockUI",
      "SettingUI",
      "GameWinBeforeUI",
      "SignInUI",
      "PresentUI",
      "DoubleUI",
      "TryUI",
      "XieyiUI",
    ] as const;
    // Filtering to the absent names makes a failure print which screens are missing.
    expect(plugged.filter((k) => !WindowManager.get(UIDef[k]))).toEqual([]);
  });

  describe("click sound", () => {
    class ButtonScreen extends ScreenWindow {
      constructor() {
        super("ClickTest", "Screen");
      }
    }

    async function bootWithScreen(musicOn: string | null): Promise<{ sound: FakeSoundBackend; root: HTMLElement }> {
      // Stored before boot because the setting has to take effect during start-up; null leaves the
      // key unset and tests the default.
      if (musicOn !== null) LocalStorage.setItem("isMusicOn", musicOn);
      const sound = boot(new FixtureSource(false));
      await flush();
      UIPackage.addPackage(
        "ClickTest",
        '<template data-component="Screen"><div><button data-name="btn" data-type="button"><span data-name="title" data-type="text">Go</span></button><div data-name="label" data-type="text">hello</div></div></template>',
      );
      const w = new ButtonScreen();
      WindowManager.register(w);
      WindowManager.show(w.uiAddress);
      return { sound, root: w.contentPane!.element };
    }

    it("plays on buttons (even on their title) and not on text; the first click starts the shop music", async () => {
      const { sound, root } = await bootWithScreen(null);
      // The label lies outside the button, so its click must give no voice at all, which also
      // shows that such a click doesn't start the music.
      root.querySelector<HTMLElement>('[data-name="label"]')!.click();
      expect(sound.voices).toHaveLength(0);
      root.querySelector<HTMLElement>('[data-name="title"]')!.click();
      Timer.inst.advance(50);
      expect(sound.voices.map((v) => v.url)).toEqual(["res/sound/Click.ogg", "res/sound/bgm.ogg"]);
      expect(SoundEngine.playCount).toBe(2);
    });

    // Only the exact string "false" mutes; "0" leaves the sound on, so the value is not read as a
    // number.
    it.each([
      ["false", true],
      ["0", false],
      ["true", false],
    ])('"isMusicOn" = %j mutes everything from the start: %s', async (stored, muted) => {
      const { root } = await bootWithScreen(stored);
      expect(SoundEngine.muted).toBe(muted);
      root.querySelector<HTMLElement>('[data-name="btn"]')!.click();
      Timer.inst.advance(50);
      // Comparing two booleans checks both directions: muted means nothing played, and unmuted
      // means something did.
      expect(SoundEngine.playCount === 0).toBe(muted);
    });
  });
});
