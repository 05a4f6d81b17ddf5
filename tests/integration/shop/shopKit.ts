// The headless game with a host that records its calls and answers videos when told, plus the
// shop screen's cards and the room's holders.
import type { Object3D } from "three";
import { MainCtrl } from "../../../src/context";
import { NativeRuntime, SceneUtil } from "../../../src/engine";
import { SDKMgr } from "../../../src/services";
import { type Build, DailyBuildUI } from "../../../src/shop";
import { HeadlessGame } from "../../support/HeadlessGame";

export const SHOP = "ui://MainPack/DailyBuildUI";
export const REWARDS = "ui://MainPack/DailyRewardsUI";
export type LineId = "A" | "B" | "C";

export interface ShopGame {
  game: HeadlessGame;
  /** host calls, method first */
  calls: string[][];
  card(id: LineId): Build;
  /** clicks a named child of a window */
  click(window: string, name: string): void;
  /** what the holder of that kind shows */
  holderChild(kind: string): Object3D | undefined;
  toasts(): string[];
  videosAsked(): number;
}

export async function bootShop(
  storage: Record<string, string> = {},
  seed = 1,
  storageBackend?: (store: Map<string, string>) => void,
): Promise<ShopGame> {
  const game = await HeadlessGame.boot({ seed, storage: { xieyi: "1", ...storage }, storageBackend });
  const calls: string[][] = [];
  NativeRuntime.setHostForTests("android", { call: (_cls, method, args) => void calls.push([method, ...args]) });
  SDKMgr.Instance.bridge = NativeRuntime.createBridge("shop-test");
  const room = SceneUtil.findChildByName(MainCtrl.Inst.MainSceneGO!, "P000_01")!;
  return {
    game,
    calls,
    card: (id) => DailyBuildUI.Instance.contentPane!.getChild<Build>(`build_${id}`)!,
    click: (window, name) => {
      if (!game.click(window, name)) throw new Error(`no ${name} in ${window}`);
    },
    holderChild: (kind) => SceneUtil.findChildByName(room, kind)?.children[0],
    toasts: () => calls.filter((c) => c[0] === "showToast").map((c) => c[1]),
    videosAsked: () => calls.filter((c) => c[0] === "showRewardAd").length,
  };
}

/** The albedo picture a room mesh shows. */
export function albedoOf(node: Object3D | undefined): string {
  let name = "";
  node?.traverse((n) => {
    const m = (n as { material?: { map?: { name?: string } } }).material;
    if (!name && m?.map?.name) name = m.map.name;
  });
  return name;
}
