// Shared set-up of the screen tests: the real MainPack and tables from public/, a host that records
// its calls, and the screens registered as the shell does.
import { join } from "node:path";
import { afterEach } from "vitest";
import { Wiring } from "../../../src/app";
import { AppConfig, MainCtrl } from "../../../src/context";
import { GameData } from "../../../src/data";
import { LocalStorage, NativeRuntime, Resources, SoundEngine } from "../../../src/engine";
import { useNodeResources } from "../../../src/engine/node/NodeResources";
import { ResourceRoots, WindowManager, type ScreenWindow } from "../../../src/framework";
import { MainWind, TryUI } from "../../../src/screens";
import { SDKMgr, ShilingUI, XieyiUI } from "../../../src/services";
import { GComponent, GRoot, UIPackage, type GObject } from "../../../src/ui";
import { DailyBuildUI } from "../../../src/shop";
import { GameingUI, PlayCtrl } from "../../../src/visit";
import { FakeSoundBackend } from "../../support/FakeSoundBackend";
import { resetGame } from "../../support/gameReset";

const PUBLIC = join(process.cwd(), "public");
const TABLES = ["Level", "Guest", "item", "prefab", "build", "data"];

export interface ShopRun {
  /** bridge calls, method first */
  calls: string[][];
  store: Map<string, string>;
  sound: FakeSoundBackend;
  /** angles of the camera turns asked for; `arrive` ends the latest one */
  turns: number[];
  arrive(): void;
}

export async function startShopRun(stored: Record<string, string> = {}): Promise<ShopRun> {
  resetGame();
  const store = new Map(Object.entries(stored));
  LocalStorage.setBackend({
    getItem: (k) => store.get(k) ?? null,
    setItem: (k, v) => void store.set(k, v),
    removeItem: (k) => void store.delete(k),
  });
  const sound = new FakeSoundBackend();
  SoundEngine.setBackend(sound);
  useNodeResources(PUBLIC);
  await Promise.all(TABLES.map((t) => Resources.loadOne(ResourceRoots.table(t))));
  await new Promise<void>((done) => UIPackage.loadPackage("MainPack", () => done()));
  document.body.innerHTML = '<div id="ui"></div>';
  GRoot.bind(document.getElementById("ui")!);

  const calls: string[][] = [];
  NativeRuntime.setHostForTests("android", { call: (_cls, method, args) => calls.push([method, ...args]) });
  SDKMgr.Instance.init();
  calls.length = 0;

  const windows = [
    MainWind.Instance,
    TryUI.Instance,
    XieyiUI.Instance,
    ShilingUI.Instance,
    GameingUI.Instance,
    DailyBuildUI.Instance,
  ];
  for (const w of windows) WindowManager.register(w);
  MainCtrl.Inst.mainUI = MainWind.Instance;
  // what the start-up plugs in: videos through the host, the visit's screens
  Wiring.plugIn();

  // what the scene set-up does with the saved level
  PlayCtrl.Inst.LoadSceneId = GameData.curSceneId;
  const run: ShopRun = { calls, store, sound, turns: [], arrive: () => undefined };
  const play = PlayCtrl.Inst as unknown as { camXuanZhuan: (angle: number, done: () => void) => void };
  play.camXuanZhuan = (angle, done) => {
    run.turns.push(angle);
    run.arrive = done;
  };
  return run;
}

export function pane(w: ScreenWindow): GComponent {
  if (!w.contentPane) throw new Error(`${w.uiAddress} is not built`);
  return w.contentPane;
}

export function child<T extends GObject = GObject>(w: ScreenWindow, name: string): T {
  const c = pane(w).findChild<T>(name);
  if (!c) throw new Error(`no ${name} in ${w.uiAddress}`);
  return c;
}

export function press(w: ScreenWindow, name: string): void {
  child(w, name).element.click();
}

export function methods(run: ShopRun): string[] {
  return run.calls.map((c) => c[0]);
}

export function isComponent(o: GObject): o is GComponent {
  return o instanceof GComponent;
}

/** The test sets the page host as it needs; it goes back after each test. */
export function keepPageHost(): void {
  const host = AppConfig.webPageHost;
  afterEach(() => {
    AppConfig.webPageHost = host;
  });
}
