// From step to step until the win: the next choices after a painting step, the end of the last
// step, and the win with the reveal of the guest in the result and the result screens after it.

import { Log, SceneUtil, Timer } from "../engine";
import { GameData } from "../data";
import { ToolCtrl } from "../paint";
import { WindowManager } from "../framework";
import { MainCtrl, UIDef } from "../context";
import { Haptics, SoundManager } from "../services";
import { GameingUI } from "./GameingUI";
import type { PlayCtrl } from "./PlayCtrl";
import { VisitLinks } from "./VisitLinks";

export const WIN_FADE_DELAY_MS = 1000;
export const WIN_FADE_SECONDS = 1.5;
export const RESULTS_AFTER_FADE_MS = 4000;
/** the garment sparkles this long when a step ends */
const STEP_SPARKLE_MS = 900;

export class StepFlow {
  constructor(private readonly pc: PlayCtrl) {}

  /** The end of the current step, as the finish button, full coverage or a decoration ask. */
  gotoNextStep(): void {
    const pc = this.pc;
    const hud = GameingUI.Instance;
    const sm = SoundManager.Instance;
    // the visit is already won: a late finish must not run the steps on
    if (pc.now_step > pc.max_step) return;
    ToolCtrl.Inst.hideAllTools();
    hud.setFinishBtnStatus(false);
    Haptics.Instance.strong();
    hud.cheer.play(pc.now_step, pc.paintInput.garmentStageRect());
    pc.setEffectStatus(true, pc.eff_change, STEP_SPARKLE_MS);
    hud.prompt.done(pc.now_step === 1 ? "Color" : pc.now_step === 2 ? "Texture" : "Decoration");
    if (pc.now_step === 1) {
      pc.now_step = 2;
      MainCtrl.Inst.GameStart = false;
      pc.paintInput.patternArmed = false;
      hud.setIconByKey("Texture");
      sm.playSound(sm.finish);
      sm.stop(sm.dye);
    } else if (pc.now_step === 2) {
      if (!pc.levelHasNoDecorations()) {
        pc.now_step = 3;
        hud.setIconByKey("Decoration");
        sm.playSound(sm.finish);
      } else {
        this.finishStep();
        sm.playSound(sm.stageFinish);
      }
      sm.stop(sm.pattern);
    } else {
      this.finishStep();
      sm.playSound(sm.stageFinish);
    }
  }

  finishStep(): void {
    this.pc.paintInput.stopStroke();
    this.gotonext();
  }

  gotonext(): void {
    const pc = this.pc;
    pc.now_step++;
    if (pc.now_step > pc.max_step) this.gameWin();
  }

  gameWin(): void {
    Log.log("gameWin");
    const main = MainCtrl.Inst;
    if (!main.GameStart) return;
    const pc = this.pc;
    pc.preloadperfab();
    pc.showOtherCam(false);
    GameingUI.Instance.setsahuastatus(true);
    GameingUI.Instance.prompt.hide();
    if (pc.targetobj) {
      const e = SceneUtil.getLocalEuler(pc.targetobj);
      SceneUtil.setLocalEuler(pc.targetobj, e.x, pc.targetobj_y, e.z);
    }
    main.GameStart = false;
    ToolCtrl.Inst.hideAllTools();
    Timer.inst.once(WIN_FADE_DELAY_MS, this, this.reveal);
  }

  private reveal(): void {
    const pc = this.pc;
    pc.camFade(WIN_FADE_SECONDS, () => {
      const garment = pc.targetItemData.Model;
      if (garment && pc.player) {
        pc.showFinishPlayer(garment, SceneUtil.getPosition(pc.player));
        pc.revealFx.play(GameingUI.Instance.cheering);
      } else Log.warn("win without a chosen garment; no reveal");
    });
    Timer.inst.once(RESULTS_AFTER_FADE_MS, this, this.openResults);
  }

  /** The correction offer under three stars, unless switched off or free design; else before and after. */
  private openResults(): void {
    const stars = GameingUI.Instance.StartNum;
    if (VisitLinks.correctionOn() && !GameData.diyLv && stars < 3) WindowManager.show(UIDef.ErrorUI);
    else WindowManager.show(UIDef.GameWinBeforeUI);
  }
}
