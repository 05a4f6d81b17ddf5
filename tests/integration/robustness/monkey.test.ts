// A monkey on the real game: tens of thousands of random presses, drags, strokes, back keys and
// waits over several visits, videos, result screens and the shop. No input may throw, log an
// error or make the balance odd; afterwards a player in a hurry still wins a visit from wherever
// the monkey left the game.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { UIDef } from "../../../src/context";
import { GameData } from "../../../src/data";
import { Clock } from "../../../src/engine";
import { HeadlessGame } from "../../support/HeadlessGame";
import { withPreviewCard } from "../../support/PreviewCard";
import { FaultWatch } from "./FaultWatch";
import { Monkey } from "./Monkey";
import { MonkeyRandom } from "./MonkeyRandom";
import { OperatorServers } from "./OperatorServers";
import { ScriptedPlayer } from "./ScriptedPlayer";

const SEED = Number(process.env.MONKEY_SEED ?? 20240611);
const EVENTS = Number(process.env.MONKEY_EVENTS ?? 20000);

let game: HeadlessGame | null = null;
let watch = new FaultWatch();

beforeEach(() => {
  watch = new FaultWatch();
  // the simulated host app: videos play for 3 s and pay, the back key asks whether to leave
  history.replaceState(null, "", "/?host=demo");
  // a page the host opens goes to a tab of its own, outside this game
  vi.stubGlobal("open", () => null);
  watch.install();
});

afterEach(() => {
  watch.uninstall();
  vi.unstubAllGlobals();
  history.replaceState(null, "", "/");
  game?.dispose();
  game = null;
});

// a fresh install goes through the agreement and the real-name check; a long-time player at the
// end of the level table makes the game draw new days
const STARTS: [string, Record<string, string>][] = [
  ["a fresh install", {}],
  [
    "a saved game at the end of the level table",
    { xieyi: "1", shimingAge: "30", CurrentLevel: "104", finishSceneId: "103", Money: "4000" },
  ],
];

it.each(STARTS)(
  `${EVENTS} random inputs on %s break nothing, and a visit can still be won`,
  async (_, saved) => {
    const seed = SEED + Object.keys(saved).length;
    const rng = new MonkeyRandom(seed);
    const servers = new OperatorServers();
    vi.stubGlobal("fetch", servers.fetch);
    // the calendar goes on across a reopening; it starts on an evening of a drawn day
    let wall = new Date(2024, 0, 1 + rng.int(0, 365), 20, 30).getTime();
    const boot = async (storage: Record<string, string>): Promise<void> => {
      if (game) wall = Clock.now();
      game?.dispose();
      game = await HeadlessGame.boot({ seed: rng.int(1, 1e9), storage, source: withPreviewCard });
      Clock.setFixed(wall);
    };
    const reopen = (): Promise<void> => boot(Object.fromEntries(game!.store));
    await boot(saved);
    const monkey = new Monkey({ rng, watch, servers, game: () => game!, reopen });
    const t0 = performance.now();
    await monkey.run(EVENTS);
    const tapped = [...monkey.seen].map(([w, n]) => `${w.slice(w.lastIndexOf("/") + 1)} ${n}`).join(", ");
    console.log(
      `monkey seed ${seed}: ${monkey.events} events in ${Math.round(performance.now() - t0)} ms, level ${GameData.curSceneId}, ${GameData.Money} coins, ${monkey.videos} videos, reopened ${monkey.reopened}x; taps by window: ${tapped}`,
    );
    // the run went where players go: visits won, videos, the results, the shop
    expect(GameData.curSceneId).toBeGreaterThan(Number(saved.CurrentLevel ?? 1) + 3);
    expect(monkey.videos).toBeGreaterThan(0);
    for (const screen of [UIDef.GameingUI, UIDef.WinUI, UIDef.DoubleUI, UIDef.DailyBuildUI])
      expect(monkey.seen.has(screen), screen).toBe(true);

    const player = new ScriptedPlayer(() => game!, { reopen });
    try {
      await player.finishVisit();
    } catch (e) {
      throw new Error(`monkey seed ${seed}, after the monkey: ${e instanceof Error ? e.message : String(e)}`);
    }
    expect(watch.faults, `monkey seed ${seed}, after the monkey`).toEqual([]);
  },
  300000,
);
