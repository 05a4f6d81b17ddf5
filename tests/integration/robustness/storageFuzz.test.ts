// Damaged saved games: seeded bad texts under each storage key, alone or many at once, beside a
// consistent saved game. The game must start, play a visit to the next guest and open every screen
// that reads a saved value, say which value it could not read, and keep every readable value as
// it was stored.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UIDef } from "../../../src/context";
import { GameData, JsonData } from "../../../src/data";
import { Clock } from "../../../src/engine";
import { PresentUI, SignInUI } from "../../../src/screens";
import { Compliance, SDKMgr } from "../../../src/services";
import { DailyBuildUI } from "../../../src/shop";
import { PlayCtrl } from "../../../src/visit";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";
import { FaultWatch } from "./FaultWatch";
import { MonkeyRandom } from "./MonkeyRandom";
import { OperatorServers } from "./OperatorServers";
import { ScriptedPlayer } from "./ScriptedPlayer";
import { badText, OPENED_ON, SAVED_GAME, useUnlockRecords, type StoredKey } from "./savedGame";
import { windowsTopFirst } from "./uiProbe";

let game: HeadlessGame | null = null;

beforeAll(async () => {
  // the unlock records as the game writes them, with a few items bought since
  const fresh = await HeadlessGame.boot({ storage: { xieyi: "1" } });
  const records = JSON.parse(fresh.store.get("KestoSkinData")!) as { skinId: string; isUnlock: string }[];
  for (const id of ["Model_05", "Color_09", "Texture_12"]) records.find((r) => r.skinId === id)!.isUnlock = "true";
  fresh.dispose();
  useUnlockRecords(JSON.stringify(records));
});

beforeEach(() => {
  history.replaceState(null, "", "/?host=demo");
  vi.stubGlobal("open", () => null);
  vi.stubGlobal("fetch", new OperatorServers().fetch);
});

afterEach(() => {
  vi.unstubAllGlobals();
  history.replaceState(null, "", "/");
  game?.dispose();
  game = null;
});

const spec = (key: string): StoredKey => SAVED_GAME.find((k) => k.key === key)!;
const ownedIds = (records: { skinId: string; isUnlock: string }[]): string[] =>
  records.filter((r) => r.isUnlock === "true").map((r) => r.skinId);

/** What the started game holds of a readable value, and what the saved game says it should. */
const HELD: Record<string, () => [unknown, unknown]> = {
  xieyi: () => [String(GameData.xieyi), spec("xieyi").valid],
  shimingAdultOn: () => [Compliance.Instance.ageState(), "adult"],
  CurrentLevel: () => [String(GameData.curSceneId), spec("CurrentLevel").valid],
  finishSceneId: () => [String(GameData.FinishSceneId), spec("finishSceneId").valid],
  Money: () => [String(GameData.Money), spec("Money").valid],
  isQuakeOn: () => [String(GameData.isQuakeOn), spec("isQuakeOn").valid],
  isMusicOn: () => [String(GameData.isMusicOn), spec("isMusicOn").valid],
  lastTime: () => [String(GameData.lastTime), spec("lastTime").valid],
  curDay: () => [GameData.curDay, spec("curDay").valid],
  Levs: () => [JsonData.Inst.LevelDataArr.length, (JSON.parse(spec("Levs").valid) as unknown[]).length],
  KestoSkinData: () => [ownedIds(GameData.skinData.skinInfos), ownedIds(JSON.parse(spec("KestoSkinData").valid))],
  build_A: () => [DailyBuildUI.Instance.key("A"), spec("build_A").valid],
  build_B: () => [DailyBuildUI.Instance.key("B"), spec("build_B").valid],
  build_C: () => [DailyBuildUI.Instance.key("C"), spec("build_C").valid],
  openid: () => [SDKMgr.Instance._openId, spec("openid").valid],
};

/** From the main screen, every screen that reads a saved value, opened and closed as a player would. */
async function tour(g: HeadlessGame): Promise<void> {
  for (const [button, screen, close] of [
    ["signInBtn", UIDef.SignInUI, "backBtn"],
    ["presentBtn", UIDef.PresentUI, "closeBtn"],
    ["setting", UIDef.SettingUI, "closeBtn"],
    ["BtnSkip", UIDef.SkinUI, "backBtn"],
    ["BtnRoom", UIDef.DailyBuildUI, "backBtn"],
  ] as const) {
    expect(g.click(UIDef.MainUI, button), button).toBe(true);
    await g.advance(400);
    expect(g.isShowing(screen), screen).toBe(true);
    g.click(screen, close);
    await g.advance(1200);
    expect(g.isShowing(UIDef.MainUI), `main screen after ${screen}`).toBe(true);
  }
}

/**
 * Starts the saved game with these keys damaged, plays it to the next guest and through the screens
 * that read saved values, checking what it kept and what it said.
 */
async function playDamaged(seed: number, damaged: Map<string, string>): Promise<void> {
  const watch = new FaultWatch();
  watch.install();
  try {
    const storage = Object.fromEntries(SAVED_GAME.map((k) => [k.key, damaged.get(k.key) ?? k.valid]));
    game?.dispose();
    game = await HeadlessGame.boot({ seed: 5, storage, source: withPreviewCard });
    Clock.setFixed(OPENED_ON);
    const g = game;
    const shown = `seed ${seed}: ${[...damaged].map(([k, t]) => `${k}=${JSON.stringify(t.slice(0, 40))}`).join(", ")}`;
    const readable = SAVED_GAME.filter((k) => !damaged.has(k.key));

    // what could be read arrived, and is stored as it was
    for (const k of readable) {
      expect(g.store.get(k.key), `${k.key} stored beside ${shown}`).toBe(k.valid);
      const held = HELD[k.key]?.();
      if (held) expect(held[0], `${k.key} held beside ${shown}`).toEqual(held[1]);
    }

    const level = GameData.curSceneId;
    const money = GameData.Money;
    const visits = PlayCtrl.Inst.initnum;
    const nextGuest = (): boolean =>
      PlayCtrl.Inst.initnum > visits && windowsTopFirst()[0] === UIDef.MainUI && GameData.curSceneId > level;
    await new ScriptedPlayer(() => g).playUntil(nextGuest, `with ${shown}, no next guest`);
    expect(GameData.curSceneId, shown).toBe(level + 1);
    expect(GameData.Money, `the visit paid, with ${shown}`).toBeGreaterThan(money);
    await tour(g);

    expect(watch.faults, `with ${shown}`).toEqual([]);
    for (const key of damaged.keys()) {
      expect(
        watch.warnings.some((w) => w.includes(`"${key}"`)),
        `a line about ${key} (${shown}); lines: ${watch.warnings.join(" | ")}`,
      ).toBe(true);
    }
    for (const k of readable.filter((k) => !k.rewritten))
      expect(g.store.get(k.key), `${k.key} after the visit beside ${shown}`).toBe(k.valid);
    if (["SignIn", "signDays", "advanceDays"].every((k) => !damaged.has(k)))
      expect(SignInUI.Instance.signDays, shown).toBe(2);
    if (!damaged.has("recievedDays")) expect(PresentUI.Instance.recievedDays, shown).toBe(1);
    // whatever the game wrote itself is in its own form
    for (const k of SAVED_GAME) {
      const text = g.store.get(k.key);
      if (text !== undefined && text !== damaged.get(k.key))
        expect(k.isValid(text), `${k.key} written as ${JSON.stringify(text.slice(0, 40))} (${shown})`).toBe(true);
    }
  } finally {
    watch.uninstall();
  }
}

describe("one damaged key beside a readable saved game", () => {
  it.each(SAVED_GAME.map((k) => k.key))("%s", async (key) => {
    for (const seed of [1, 2]) {
      const rng = new MonkeyRandom(seed * 7919 + key.length);
      await playDamaged(seed, new Map([[key, badText(rng, spec(key))]]));
    }
  });
});

describe("many damaged keys at once", () => {
  it.each([11, 12, 13, 14])("seed %i: every key, then a random half", async (seed) => {
    const rng = new MonkeyRandom(seed);
    await playDamaged(seed, new Map(SAVED_GAME.map((k) => [k.key, badText(rng, k)])));
    await playDamaged(seed, new Map(SAVED_GAME.filter(() => rng.chance(0.5)).map((k) => [k.key, badText(rng, k)])));
  });
});
