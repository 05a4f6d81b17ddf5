// The settings switches on the real game: sound acts on the whole engine at once, both switches
// keep their stored texts across reopenings and restarts.
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "../../../src/data";
import { SoundEngine } from "../../../src/engine";
import { SettingUI } from "../../../src/screens";
import { SoundManager } from "../../../src/services";
import { CalendarGame, day } from "./CalendarGame";

let cal: CalendarGame | null = null;
afterEach(() => {
  cal?.dispose();
  cal = null;
});

const SETTING = "ui://MainPack/SettingUI";
/**
 * Looked up at each call, since no game has been started yet when this module loads.
 */
const sm = (): SoundManager => SoundManager.Instance;

/**
 * The game is stored in cal before the settings open, so it is disposed of even if opening them
 * fails.
 */
async function start(storage: Record<string, string> = {}): Promise<CalendarGame> {
  cal = await CalendarGame.start(day(1), storage);
  sm().isHadPlayMusic = true; // the press that opened the settings has been heard
  await cal.open(SettingUI.show);
  return cal;
}

/** switch pages: [sound, vibration], 0 on, 1 off */
const pages = (): number[] =>
  [SettingUI.Instance.soundSwitch, SettingUI.Instance.quakeSwitch].map(
    (s) => s!.getController("switch")!.selectedIndex,
  );
/** sounds under way, the click of the last press aside */
const playing = (c: CalendarGame): string[] =>
  c.game.sound.voices.filter((v) => v.state === "playing" && v.url !== sm().click).map((v) => v.url);

describe("the sound switch", () => {
  it("started with sound off, switching it on plays the shop music at once", async () => {
    // Only the sound text is stored. The vibration switch has none and starts on, which gives the
    // pages [1, 0].
    const c = await start({ isMusicOn: "false" });
    expect(SoundEngine.muted).toBe(true);
    expect(pages()).toEqual([1, 0]);
    await c.click(SETTING, "soundSwitch");
    expect([c.store.get("isMusicOn"), SoundEngine.muted, pages()[0]]).toEqual(["true", false, 0]);
    expect(playing(c)).toContain(sm().bgm);
    // A voice can be under way while the engine is muted, so the audible count is checked as well
    // as the list of playing sounds.
    expect(SoundEngine.audibleCount).toBeGreaterThan(0);
  });

  // The music is given as a function because this table is built while the tests are being
  // collected, before a game exists.
  it.each([
    ["the shop music", (): string => sm().bgm],
    ["the in-game music", (): string => sm().bgmGaming],
  ])("switched off during %s: it stops, everything is silent until switched on again", async (_n, music) => {
    const c = await start();
    sm().playMusic(music());
    await c.game.advance(20);
    expect(playing(c)).toEqual([music()]);
    await c.click(SETTING, "soundSwitch");
    expect([c.store.get("isMusicOn"), SoundEngine.muted, pages()[0]]).toEqual(["false", true, 1]);
    expect([playing(c), SoundEngine.audibleCount]).toEqual([[], 0]);
    // Both counts are taken after switching off. The four requests below must leave them
    // unchanged, so sounds asked for while the switch is off are not started at all, not merely
    // muted.
    const heard = SoundEngine.playCount;
    const voices = c.game.sound.voices.length;
    sm().playSound(sm().click);
    sm().playSound(sm().win);
    sm().playMusic(sm().bgm);
    sm().playMusic(sm().bgmGaming);
    await c.game.advance(100);
    expect([c.game.sound.voices.length, SoundEngine.playCount, SoundEngine.audibleCount]).toEqual([voices, heard, 0]);

    await c.click(SETTING, "soundSwitch");
    expect([c.store.get("isMusicOn"), SoundEngine.muted]).toEqual(["true", false]);
    // The shop music comes back in both rows, even when the in-game music was the one cut off and
    // the last one asked for.
    expect(playing(c)).toEqual([sm().bgm]);
  });
});

describe("stored texts", () => {
  it('are "true" and "false", and reopening or restarting shows the stored positions', async () => {
    let c = await start();
    expect(pages()).toEqual([0, 0]);
    await c.click(SETTING, "soundSwitch");
    await c.click(SETTING, "quakeSwitch");
    expect([c.store.get("isMusicOn"), c.store.get("isQuakeOn")]).toEqual(["false", "false"]);
    await c.click(SETTING, "closeBtn");
    expect(c.isShowing("SettingUI")).toBe(false);
    await c.open(SettingUI.show);
    expect(pages()).toEqual([1, 1]);
    // Both variables must move to the restarted game: c for the rest of the test, cal so that the
    // hook disposes of the right one.
    c = cal = await c.restart(day(2));
    await c.open(SettingUI.show);
    expect(pages()).toEqual([1, 1]);
    expect(SoundEngine.muted).toBe(true);
    await c.click(SETTING, "quakeSwitch");
    // Switching vibration back on leaves the sound off, so the pages read [1, 0] and only one
    // stored text changes.
    expect([c.store.get("isMusicOn"), c.store.get("isQuakeOn"), pages()]).toEqual(["false", "true", [1, 0]]);
  });

  it("the vibration switch changes only its picture and its stored text", async () => {
    const c = await start();
    // Music is started first, so that the comparison has a playing sound it could lose.
    sm().playMusic(sm().bgm);
    await c.game.advance(20);
    // The store is copied into a new Map, because the live one changes with the press and would
    // then be compared with itself.
    const before = {
      store: new Map(c.store),
      muted: SoundEngine.muted,
      playing: playing(c),
      music: GameData.isMusicOn,
    };
    await c.click(SETTING, "quakeSwitch");
    expect(pages()).toEqual([0, 1]);
    const after = new Map(c.store);
    expect(after.get("isQuakeOn")).toBe("false");
    // The one key allowed to change is taken out of both copies. What remains has to be equal, so
    // a stray write to another key fails the test.
    after.delete("isQuakeOn");
    before.store.delete("isQuakeOn");
    expect({ store: after, muted: SoundEngine.muted, playing: playing(c), music: GameData.isMusicOn }).toEqual(before);
  });
});
