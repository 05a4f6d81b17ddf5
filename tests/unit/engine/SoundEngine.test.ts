/*
 * Drives the sound engine with a fake backend whose voices make no sound and end a pass only when
 * a test says so. The engine asks the backend for a voice, starts it and hears back through the
 * voice's events, and from these it keeps the channel states and pass counts that are checked
 * here. The engine, its timer and the log are global, so they are reset before each test and a new
 * backend is installed. The last test swaps in the silent backend, whose passes end as the game
 * clock advances.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Log,
  SoundEngine,
  SilentSoundBackend,
  Timer,
  type SoundBackend,
  type SoundVoice,
  type SoundVoiceEvents,
} from "../../../src/engine";

/**
 * Records what the engine asks of a voice, so that a test can tell a continued voice from a
 * restarted one and can end passes by hand.
 */
class FakeVoice implements SoundVoice {
  starts = 0;
  loop = false;
  running = false;
  constructor(
    readonly url: string,
    readonly events: SoundVoiceEvents,
  ) {}
  start(): void {
    this.starts++;
    this.running = true;
    // The start is reported within the call, so a channel can be checked right after playSound
    // without waiting.
    this.events.onStart();
  }
  pause(): void {
    this.running = false;
  }
  /**
   * Leaves the start counter alone; that is how a test sees that a paused voice went on instead of
   * beginning again.
   */
  resume(): void {
    this.running = true;
  }
  stop(): void {
    this.running = false;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  dispose(): void {}
  /** the audio reaches the end of one pass */
  end(): void {
    // A paused or stopped voice cannot reach its end, so no event goes out.
    if (!this.running) return;
    // A looping voice runs on into its next pass. For any other, running is cleared before the
    // event, so that a restart made from inside onEnd is not undone.
    if (!this.loop) this.running = false;
    this.events.onEnd();
  }
}

/**
 * Keeps the voices in the order they were made and lets a test choose which addresses fail and
 * when the audio context runs.
 */
class FakeBackend implements SoundBackend {
  voices: FakeVoice[] = [];
  muted = false;
  unlocked = 0;
  /** the audio context runs */
  running = false;
  broken = new Set<string>();
  createVoice(url: string, events: SoundVoiceEvents): SoundVoice {
    const v = new FakeVoice(url, events);
    this.voices.push(v);
    // The error waits for a microtask, so the engine already has the returned voice when it
    // arrives.
    if (this.broken.has(url)) queueMicrotask(() => events.onError("cannot decode"));
    return v;
  }
  setMuted(m: boolean): void {
    this.muted = m;
  }
  unlock(): boolean {
    // A call while the context runs is not counted, so unlocked holds the number of real tries.
    if (this.running) return true;
    this.unlocked++;
    // the first try after each stop does not take
    this.running = this.unlocked % 2 === 0;
    return this.running;
  }
  setSuspended(): void {}
  last(): FakeVoice {
    return this.voices[this.voices.length - 1];
  }
}

let backend: FakeBackend;

beforeEach(() => {
  Timer.inst.reset();
  // The old engine state is dropped before the new backend goes in; a mute left by an earlier test
  // would otherwise be applied to it.
  SoundEngine.reset();
  Log.echo = false;
  Log.clear();
  backend = new FakeBackend();
  SoundEngine.setBackend(backend);
});

describe("loop counts", () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
  ])("loops %i completes after %i passes, no sooner", (loops, passes) => {
    let done = 0;
    const ch = SoundEngine.playSound("res/sound/Click.ogg", loops, () => done++);
    const v = backend.last();
    // For 3 loops, the first two ends must leave the channel playing and the callback silent; only
    // the third completes it.
    for (let i = 1; i < passes; i++) {
      v.end();
      expect(ch.isPlaying).toBe(true);
      expect(done).toBe(0);
    }
    v.end();
    expect(done).toBe(1);
    expect(ch.isStopped).toBe(true);
    expect(v.running).toBe(false);
    v.end(); // stray end after completion
    expect(done).toBe(1);
  });

  it("loops 0 repeats until stopped and never completes", () => {
    let done = 0;
    const ch = SoundEngine.playSound("res/sound/Dye.ogg", 0, () => done++);
    // Twenty passes stand for endless repetition, and the later stop must not count as completion
    // either.
    for (let i = 0; i < 20; i++) backend.last().end();
    expect(ch.isPlaying).toBe(true);
    expect(done).toBe(0);
    ch.stop();
    expect(ch.isStopped).toBe(true);
    expect(backend.last().running).toBe(false);
    expect(done).toBe(0);
  });

  it("music defaults to repeating, effects to one pass", () => {
    const m = SoundEngine.playMusic("res/sound/bgm.ogg");
    const mv = backend.last();
    const s = SoundEngine.playSound("res/sound/Click.ogg");
    // One pass ends on each voice with no loop count given: the effect is over, the music plays
    // on.
    backend.last().end();
    mv.end();
    expect(m.isPlaying).toBe(true);
    expect(s.isStopped).toBe(true);
  });
});

describe("channel states", () => {
  it("pause, resume and stop move through playing, paused and stopped", () => {
    const ch = SoundEngine.playSound("res/sound/Dye.ogg", 0);
    const v = backend.last();
    expect([ch.isPlaying, ch.isPaused, ch.isStopped]).toEqual([true, false, false]);
    ch.pause();
    expect([ch.isPlaying, ch.isPaused, ch.isStopped]).toEqual([false, true, false]);
    expect(v.running).toBe(false);
    ch.resume();
    expect([ch.isPlaying, ch.isPaused, ch.isStopped]).toEqual([true, false, false]);
    expect(v.starts).toBe(1); // continued, not restarted
    ch.stop();
    expect([ch.isPlaying, ch.isPaused, ch.isStopped]).toEqual([false, false, true]);
  });

  it("resume of a stopped channel starts it again from the beginning", () => {
    const ch = SoundEngine.playSound("res/sound/Finish.ogg", 2);
    const v = backend.last();
    // One of two passes is used up before the stop. After the restart two more ends are needed, so
    // the first of them leaves the channel playing.
    v.end();
    ch.stop();
    ch.resume();
    expect(v.starts).toBe(2);
    v.end();
    expect(ch.isPlaying).toBe(true); // the pass count starts over
    v.end();
    expect(ch.isStopped).toBe(true);
  });

  it("a new music stops the last one; stopMusic stops the current", () => {
    const a = SoundEngine.playMusic("res/sound/bgm.ogg");
    const b = SoundEngine.playMusic("res/sound/BGM_Gaming.ogg");
    expect(a.isStopped).toBe(true);
    expect(b.isPlaying).toBe(true);
    a.resume(); // back to the first music: it takes over again
    expect(b.isStopped).toBe(true);
    SoundEngine.stopMusic();
    expect(a.isStopped).toBe(true);
  });

  it("stopAll stops music and effects", () => {
    const chs = [SoundEngine.playMusic("res/sound/bgm.ogg"), SoundEngine.playSound("res/sound/Dye.ogg", 0)];
    SoundEngine.stopAll();
    expect(chs.map((c) => c.isStopped)).toEqual([true, true]);
  });
});

describe("mute", () => {
  it("silences at once and counts no sound started while muted", () => {
    SoundEngine.playSound("res/sound/Click.ogg");
    expect(SoundEngine.playCount).toBe(1);
    SoundEngine.muted = true;
    expect(backend.muted).toBe(true);
    // Music begun while muted still gets a running voice, though it does not raise the play count.
    const m = SoundEngine.playMusic("res/sound/bgm.ogg");
    SoundEngine.playSound("res/sound/Click.ogg");
    expect(SoundEngine.playCount).toBe(1);
    expect(SoundEngine.audibleCount).toBe(0);
    SoundEngine.muted = false;
    expect(backend.muted).toBe(false);
    expect(m.isPlaying).toBe(true); // the music went on silently and is heard again
    expect(SoundEngine.audibleCount).toBeGreaterThan(0);
  });

  it("a mute set before the backend exists applies to it", () => {
    // Drops the backend installed before the test, so that the mute is set while there is none.
    SoundEngine.reset();
    SoundEngine.muted = true;
    const b = new FakeBackend();
    SoundEngine.setBackend(b);
    expect(b.muted).toBe(true);
  });
});

describe("failures", () => {
  it("a sound that cannot play is logged once, reports completion later, and the game goes on", async () => {
    backend.broken.add("res/sound/Broken.ogg");
    let done = 0;
    const ch = SoundEngine.playSound("res/sound/Broken.ogg", 1, () => done++);
    // The second play of the same broken address fails too, yet the log must hold a single line
    // for both.
    SoundEngine.playSound("res/sound/Broken.ogg");
    // Waiting on a resolved promise lets the queued error events run while the game clock stands
    // still.
    await Promise.resolve();
    expect(ch.isStopped).toBe(true);
    expect(ch.failed).toBe(true);
    expect(done).toBe(0); // never inside the caller's turn
    // The callback comes through the game timer, so completion is reported only once the clock
    // moves.
    Timer.inst.advance(50);
    expect(done).toBe(1);
    expect(Log.lines.filter((l) => l.text.includes("res/sound/Broken.ogg"))).toHaveLength(1);
    ch.resume(); // ignored
    expect(ch.isPlaying).toBe(false);
    expect(SoundEngine.playSound("res/sound/Click.ogg").isPlaying).toBe(true);
  });
});

it("unlockOn resumes audio on gestures until it runs, and again after a lock stopped it", () => {
  const target = new EventTarget();
  SoundEngine.unlockOn(target);
  // The first tap fails and the second starts the context. The other two cause no further try,
  // which leaves the counter at 2.
  for (let i = 0; i < 4; i++) target.dispatchEvent(new Event("pointerdown"));
  expect(backend.running).toBe(true);
  expect(backend.unlocked).toBe(2);
  // the phone was locked and the resume on showing the page failed
  backend.running = false;
  // This is the third try and odd tries fail, so one more gesture is needed; the listeners must
  // therefore still be in place after the first success.
  target.dispatchEvent(new Event("touchend"));
  expect(backend.running).toBe(false);
  target.dispatchEvent(new Event("pointerdown"));
  expect(backend.running).toBe(true);
});

it("the silent backend ends passes on the game clock", () => {
  // Each pass of the silent backend lasts 500 ms.
  SoundEngine.setBackend(new SilentSoundBackend(500));
  let done = 0;
  const once = SoundEngine.playSound("res/sound/Click.ogg", 2, () => done++);
  const loop = SoundEngine.playSound("res/sound/Dye.ogg", 0);
  // At 600 ms one of the two passes is over, so the callback has not come yet.
  Timer.inst.advance(600);
  expect(done).toBe(0);
  once.pause();
  Timer.inst.advance(2000); // paused time does not count
  expect(done).toBe(0);
  once.resume();
  // Together with the 600 ms before the pause this makes 1100 ms of playing, past the 1000 ms that
  // two passes take.
  Timer.inst.advance(500);
  expect(done).toBe(1);
  expect(loop.isPlaying).toBe(true);
});
