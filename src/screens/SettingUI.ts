// Settings: the sound and vibration switches. Sound acts at once on the whole engine; vibration
// switch turns the painting ticks and the buzzes of a step's end and of the stars on and off.

import { ScreenDefs } from "../context";
import { GameData } from "../data";
import { SoundEngine } from "../engine";
import { SingleWindow } from "../framework";
import { SoundManager } from "../services";
import type { Controller, GComponent } from "../ui";

/** page 0: on, page 1: off */
const ON = 0;
const OFF = 1;

export class SettingUI extends SingleWindow(ScreenDefs.SettingUI) {
  declare static readonly Instance: SettingUI;

  soundSwitch: GComponent | null = null;
  quakeSwitch: GComponent | null = null;

  override onInit(): void {
    const pane = this.contentPane!;
    pane.getChild("closeBtn")?.onClick(this, SettingUI.hide);
    this.soundSwitch = pane.getChild<GComponent>("soundSwitch");
    this.quakeSwitch = pane.getChild<GComponent>("quakeSwitch");
    this.soundSwitch?.onClick(this, this.onSound);
    this.quakeSwitch?.onClick(this, this.onQuake);
  }

  override onShown(): void {
    SettingUI.setSwitch(this.soundSwitch, GameData.isMusicOn);
    SettingUI.setSwitch(this.quakeSwitch, GameData.isQuakeOn);
  }

  private readonly onSound = (): void => {
    GameData.changMusicState();
    const on = GameData.isMusicOn;
    SettingUI.setSwitch(this.soundSwitch, on);
    SoundEngine.muted = !on;
    const sound = SoundManager.Instance;
    if (on) {
      sound.playMusic(sound.bgm);
    } else {
      sound.stopMusic(sound.bgm);
      sound.stopMusic(sound.bgmGaming);
    }
  };

  private readonly onQuake = (): void => {
    GameData.changQuakeState();
    SettingUI.setSwitch(this.quakeSwitch, GameData.isQuakeOn);
  };

  /** The switch follows the setting, so a picture can never disagree with what is stored. */
  private static setSwitch(button: GComponent | null, on: boolean): void {
    const c: Controller | null = button?.getController("switch") ?? null;
    if (c) c.selectedIndex = on ? ON : OFF;
  }
}
