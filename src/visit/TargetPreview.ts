// The small picture of the wanted outfit: a copy of the main camera filming "modle" into a render
// texture, shown by a sprite above the screens. On the first level it opens big so a new player
// sees what the guest wants, then settles small in the corner; a tap toggles the two sizes.

import { type Camera, Log, SceneUtil, Stage, Timer, type TweenHandle } from "../engine";
import { GameData } from "../data";
import { CamCtrl } from "./CamCtrl";
import { CamStep } from "./CamStep";
import type { PlayCtrl } from "./PlayCtrl";
import { PreviewSprite } from "./PreviewSprite";

const TEX_W = 160;
const TEX_H = 256;
const BIG = 2.5;
const SIZE_SECONDS = 0.5;
/** the big preview sits this much above the stage's middle */
const BIG_RAISE = 150;
const SHRINK_AFTER_MS = 800;
const BACKGROUND = "res/texs/renderbg.png";

export class TargetPreview {
  private sizeTween: TweenHandle | null = null;

  constructor(private readonly pc: PlayCtrl) {}

  /** Camera, render texture and sprite, once per run; hidden until the work place is reached. */
  create(): void {
    const pc = this.pc;
    if (!pc.cam || !pc.MainSceneGO) {
      Log.warn("no main camera: the target preview is left out");
      return;
    }
    const cam1 = pc.cam.clone();
    cam1.node.name = "cam1";
    pc.MainSceneGO.add(cam1.node);
    TargetPreview.place(cam1, CamStep.ShiyiTshirt);
    cam1.fieldOfView = 60;
    cam1.renderingOrder = -1;
    cam1.clearFlag = "sky";
    pc.gamingTex2d = cam1.renderToTexture(TEX_W, TEX_H);
    // the outfit changes only with the visit: draw and read back only when it does
    pc.gamingTex2d.subject = pc.modleobj;
    pc.cam1 = cam1;
    const sprite = new PreviewSprite(pc.gamingTex2d.canvas, TEX_W, TEX_H, () => pc.clickModle());
    sprite.loadBackground(BACKGROUND);
    pc.rendsp_modle = sprite;
    this.showOtherCam(false);
    // a phone's browser bars come and go: the card keeps its place against the stage's middle
    if (Stage.ready) Stage.inst.onResizeDo(() => (sprite.top = this.cardTop(sprite)));
  }

  /** A camera straight onto a stage's pose, in the scene's frame. */
  static place(camera: Camera | null, step: CamStep): void {
    if (!camera) return;
    const pose = CamCtrl.Inst.pose(step);
    SceneUtil.setPosition(camera.node, pose.position);
    SceneUtil.setEuler(camera.node, pose.rotation);
  }

  /** Camera and sprite together: nothing is drawn or read back while hidden. */
  showOtherCam(on: boolean): void {
    const pc = this.pc;
    if (pc.cam1) SceneUtil.setActive(pc.cam1.node, on);
    if (pc.rendsp_modle) pc.rendsp_modle.visible = on;
  }

  setCamViewport(): void {
    Timer.inst.clear(this, this.shrinkLater);
    if (GameData.curSceneId === 1) {
      this.bigViewport();
      Timer.inst.once(SHRINK_AFTER_MS, this, this.shrinkLater);
    } else {
      this.smallViewport(false);
    }
  }

  bigViewport(): void {
    const sp = this.pc.rendsp_modle;
    if (!sp) return;
    const bound = this.bound(sp);
    sp.top = this.cardTop(sp);
    const left = this.stageWidth() / 2 - bound.width / 2;
    this.sizeTo([1, 0], [BIG, left], (s, x) => {
      sp.scale = s;
      sp.left = x;
    });
  }

  smallViewport(animated: boolean): void {
    const sp = this.pc.rendsp_modle;
    if (!sp) return;
    if (!animated) {
      this.sizeTween?.stop();
      sp.scale = 1;
      sp.left = 0;
      sp.top = this.cardTop(sp);
      return;
    }
    const s0 = sp.scale;
    if (s0 === 1) return;
    const left0 = sp.left;
    // the left edge reaches 0 together with the scale
    this.sizeTo([s0], [1], (s) => {
      sp.scale = s;
      sp.left = (left0 * (s - 1)) / (s0 - 1);
    });
  }

  clickModle(): void {
    const sp = this.pc.rendsp_modle;
    if (!sp) return;
    if (sp.scale === 1) this.bigViewport();
    else this.smallViewport(true);
  }

  /** Both sizes share the top edge: the big card's, centred a little above the stage's middle. */
  private cardTop(sp: PreviewSprite): number {
    return this.stageHeight() / 2 - this.bound(sp).height / 2 - BIG_RAISE;
  }

  /** The drawn rectangle at the big scale. */
  private bound(sp: PreviewSprite): { width: number; height: number } {
    return { width: sp.drawnWidth * BIG, height: sp.drawnHeight * BIG };
  }

  private sizeTo(from: number[], to: number[], apply: (a: number, b: number) => void): void {
    this.sizeTween?.stop();
    this.sizeTween = this.pc.tweens.to(from, to, SIZE_SECONDS, (v) => apply(v[0], v[1]));
  }

  private shrinkLater(): void {
    this.smallViewport(true);
  }

  private stageWidth(): number {
    return Stage.ready ? Stage.inst.width : Stage.designWidth;
  }

  private stageHeight(): number {
    return Stage.ready ? Stage.inst.height : Stage.designHeight;
  }
}
