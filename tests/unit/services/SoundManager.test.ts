/*
 * Checks how music and effects map to playbacks, by counting the voices a fake backend was asked
 * for. Stopped voices stay in that count, so a second voice means a fresh start and an unchanged
 * count means reuse. The engine gets its backend before the manager's instance is fetched, and the
 * on/off setting is read through a closure, so flipping `on` takes effect in the middle of a test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SoundEngine, Timer } from "../../../src/engine";
import { SoundManager } from "../../../src/services/SoundManager";
import { FakeSoundBackend } from "../../support/FakeSoundBackend";

describe("SoundManager", () => {
  let backend: FakeSoundBackend;
  let on = true;
  let sm: SoundManager;

  beforeEach(() => {
    Timer.inst.reset();
    SoundEngine.reset();
    backend = new FakeSoundBackend();
    SoundEngine.setBackend(backend);
    on = true;
    SoundManager.settingOn = () => on;
    SoundManager.resetForTests();
    sm = SoundManager.Instance;
  });

  it("with the setting off starts nothing, yet the first click still counts as the music start", () => {
    on = false;
    sm.playSound(sm.click);
    sm.playMusic(sm.bgm);
    expect(backend.voices).toHaveLength(0);
    // The flag is set although no voice exists, which is why the click after switching the setting
    // on brings no music.
    expect(sm.isHadPlayMusic).toBe(true);
    on = true;
    sm.playSound(sm.click);
    expect(backend.voicesOf(sm.bgm)).toHaveLength(0); // only an explicit playMusic starts it now
  });

  it("the first click starts the shop music once", () => {
    sm.playSound(sm.click);
    Timer.inst.advance(50);
    sm.playSound(sm.click);
    expect(backend.voicesOf(sm.bgm)).toHaveLength(1);
    expect(sm.isPlayMusic(sm.bgm)).toBe(true);
  });

  it("a looping dye sound started on every dab is one playback; lifting stops it; the next drag restarts it", () => {
    for (let i = 0; i < 5; i++) sm.playSound(sm.dye, 0);
    expect(backend.voicesOf(sm.dye)).toHaveLength(1);
    sm.stopSound(sm.dye);
    expect(backend.voicesOf(sm.dye)[0].state).toBe("stopped");
    sm.playSound(sm.dye, 0);
    expect(backend.voicesOf(sm.dye)).toHaveLength(2);
  });

  it("stopMusic then playMusic resumes the same channel; stop then playMusic starts afresh", () => {
    sm.playMusic(sm.bgmGaming);
    sm.stopMusic(sm.bgmGaming);
    expect(sm.isPlayMusic(sm.bgmGaming)).toBe(false);
    sm.playMusic(sm.bgmGaming);
    // `stopMusic` keeps the channel, so playing resumes the one voice; `stop` further down gives
    // it up, so the next play makes a second.
    expect(backend.voicesOf(sm.bgmGaming)).toHaveLength(1);
    expect(sm.isPlayMusic(sm.bgmGaming)).toBe(true);
    sm.stop(sm.bgmGaming);
    sm.playMusic(sm.bgmGaming);
    expect(backend.voicesOf(sm.bgmGaming)).toHaveLength(2);
  });

  it("a one-shot effect asked again while playing is neither restarted nor layered, and is forgotten when done", () => {
    sm.playSound(sm.finish);
    sm.playSound(sm.finish);
    const [v] = backend.voicesOf(sm.finish);
    expect(backend.voicesOf(sm.finish)).toHaveLength(1);
    expect(v.starts).toBe(1);
    v.end();
    Timer.inst.advance(50);
    // The ended effect must leave the map, or the next request would be taken for one still
    // playing and stay silent.
    expect(sm.soundChannel.has(sm.finish)).toBe(false);
    sm.playSound(sm.finish);
    expect(backend.voicesOf(sm.finish)).toHaveLength(2);
  });
});
