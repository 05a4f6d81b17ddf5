// The game's sound catalogue: at most one channel per file, nothing started while the player's
// sound setting is off; the first button press starts the shop music.

import { Single, SoundEngine, type SoundChannel } from "../engine";
import { GameData } from "../data";

/**
 * Keeps a map from file path to the channel held for it, and each play, pause, resume or stop call
 * looks its file up there first. A paused channel keeps its entry and is resumed by the next play
 * call; a stopped or finished one loses it, so the next play asks SoundEngine for a new channel.
 */
export class SoundManager {
  private static readonly one = new Single("SoundManager", () => new SoundManager());

  readonly bgm = "res/sound/bgm.ogg";
  readonly bgmGaming = "res/sound/BGM_Gaming.ogg";
  readonly click = "res/sound/Click.ogg";
  readonly change = "res/sound/Change.ogg";
  readonly dye = "res/sound/Dye.ogg";
  readonly pattern = "res/sound/Pattern.ogg";
  readonly finish = "res/sound/Finish.ogg";
  readonly stageFinish = "res/sound/Stags_finish.ogg";
  readonly starShow = "res/sound/Star_show.ogg";
  readonly flyIn = "res/sound/Flyin.ogg";
  readonly moneyFly = "res/sound/Moneyfly.ogg";
  readonly levelUp = "res/sound/Levelup.ogg";
  readonly unlockItem = "res/sound/Unlock.ogg";
  readonly up = "res/sound/Up.ogg";
  readonly win = "res/sound/Win.ogg";

  /** file -> the channel held for it */
  readonly soundChannel = new Map<string, SoundChannel>();
  isHadPlayMusic = false;

  /** The player's sound setting (tests may hand in their own). */
  static settingOn: () => boolean = () => GameData.isMusicOn;

  static get Instance(): SoundManager {
    return SoundManager.one.get();
  }

  static resetForTests(): void {
    SoundManager.one.reset();
  }

  /**
   * A call for a file that is already sounding does nothing, so quick repeats neither overlap nor
   * restart it.
   */
  playSound(file: string, loop = 1): void {
    if (SoundManager.settingOn()) {
      const held = this.soundChannel.get(file);
      if (!held) {
        const ch = SoundEngine.playSound(file, loop, () => {
          // Compares channels because the file may have been stopped and played again: a late end
          // of the old channel must not drop the new one's entry.
          if (this.soundChannel.get(file) === ch) this.soundChannel.delete(file);
        });
        // A channel that comes back already stopped is not kept; its entry would make later calls
        // resume it instead of starting afresh.
        if (!ch.isStopped) this.soundChannel.set(file, ch);
      } else if (!held.isPlaying) {
        held.resume();
      }
    }
    // The flag limits this to one click per instance; without it every click would resume a bgm
    // paused through stopMusic.
    if (file === this.click && !this.isHadPlayMusic) {
      this.playMusic(this.bgm);
      this.isHadPlayMusic = true;
    }
  }

  playMusic(file: string, loop = 0): void {
    if (!SoundManager.settingOn()) return;
    const held = this.soundChannel.get(file);
    // No end handler is passed, so the entry stays until stop or removeChannel drops it.
    if (!held) this.soundChannel.set(file, SoundEngine.playMusic(file, loop));
    else if (!held.isPlaying) held.resume();
  }

  /**
   * Pauses rather than stops: the entry stays, and playMusic resumes the same channel.
   */
  stopMusic(file: string): void {
    const held = this.soundChannel.get(file);
    if (held?.isPlaying) held.pause();
  }

  stopSound(file: string): void {
    this.stop(file);
  }

  stop(file: string): void {
    const held = this.soundChannel.get(file);
    if (!held) return;
    held.stop();
    this.soundChannel.delete(file);
  }

  pause(file: string): void {
    const held = this.soundChannel.get(file);
    if (held?.isPlaying) held.pause();
  }

  resume(file: string): void {
    const held = this.soundChannel.get(file);
    if (held && !held.isPlaying) held.resume();
  }

  /**
   * False both for a paused file and for one with no channel.
   */
  isPlayMusic(file: string): boolean {
    return this.soundChannel.get(file)?.isPlaying ?? false;
  }

  /**
   * Only forgets the channel without stopping it; afterwards pause and stop no longer reach it.
   */
  removeChannel(file: string): void {
    this.soundChannel.delete(file);
  }
}
