// The loading screen. Its bar runs by time (full after 10 s), not by bytes: a long load shows a
// full bar until the scene is ready. When the first visit is set up the bar fills and the screen
// goes 500 ms later.

import { Timer, Tween, type TweenHandle } from "../engine";
import { SingleWindow, WindowManager, type SceneTask } from "../framework";
import type { GProgressBar } from "../ui";
import { EventDef, MainCtrl, ScreenDefs, UIDef } from "../context";

export class LoadingUI extends SingleWindow(ScreenDefs.LoadingUI) {
  declare static readonly Instance: LoadingUI;

  task: SceneTask | null = null;
  progress: GProgressBar | null = null;
  private tween: TweenHandle | null = null;
  /** "loadfinish" came (possibly before this screen was built) */
  private loadFinished = false;

  constructor() {
    super();
    // Subscribed at creation: the load may finish before this screen's package has arrived.
    MainCtrl.Inst.on(EventDef.LOAD_FINISH, this.onLoadFinish, this);
  }

  show(task: SceneTask): void {
    WindowManager.show(UIDef.LoadingUI, task);
  }

  hide(): void {
    WindowManager.hide(UIDef.LoadingUI);
  }

  override onInit(): void {
    this.progress = (this.contentPane?.getChild("progress") as GProgressBar | null) ?? null;
  }

  override onShown(): void {
    this.task = (this.data as SceneTask | undefined) ?? null;
    this.setBar(0);
    this.tween?.stop();
    this.tween = Tween.to([0], [1], 10, {
      onUpdate: ([v]) => {
        const value = v * 100;
        if (v === 0 || value === this.progress?.value) return;
        this.setBar(value);
      },
    });
    if (this.loadFinished) this.finish();
  }

  override onHide(): void {
    this.tween?.stop();
    this.tween = null;
    Timer.inst.clearAll(this);
  }

  private onLoadFinish(): void {
    // start-up timings for a profile or a benchmark
    performance.mark("loadfinish");
    this.loadFinished = true;
    if (this.isShowing) this.finish();
  }

  private finish(): void {
    this.setBar(100);
    this.tween?.stop();
    this.tween = null;
    Timer.inst.once(500, this, this.hide);
  }

  private setBar(value: number): void {
    if (this.progress) this.progress.value = value;
  }
}
