// Frame time, FPS and draw calls in a corner (start-up shows it for `?debug=true`).

import { Renderer } from "./Renderer";
import { Stage } from "./Stage";
import { Timer } from "./Timer";

const REFRESH_MS = 500;

export class DebugOverlay {
  private static el: HTMLElement | null = null;
  /**
   * Totals since the last redraw. They are zeroed together, so the average and the worst frame
   * describe the same stretch of frames.
   */
  private static frames = 0;
  private static ms = 0;
  private static worst = 0;

  static show(): void {
    // The element doubles as the "already set up" mark: a later call only unhides it, so the frame
    // listener is added once.
    if (DebugOverlay.el) {
      DebugOverlay.el.style.display = "block";
      return;
    }
    const el = document.createElement("div");
    el.className = "debug-overlay";
    el.style.cssText =
      "position:absolute;left:4px;top:4px;z-index:99999;padding:4px 8px;border-radius:6px;background:rgba(0,0,0,.55);" +
      "color:#b8ffcf;font:12px/1.35 monospace;white-space:pre;pointer-events:none;";
    (Stage.ready ? Stage.inst.container : document.body).appendChild(el);
    DebugOverlay.el = el;
    Timer.inst.addFrameListener(DebugOverlay.tick, 2000);
  }

  static hide(): void {
    // Hiding keeps both element and listener, so the figures go on updating and `text` stays
    // readable.
    if (DebugOverlay.el) DebugOverlay.el.style.display = "none";
  }

  static get text(): string {
    return DebugOverlay.el?.textContent ?? "";
  }

  private static readonly tick = (dt: number): void => {
    DebugOverlay.frames++;
    DebugOverlay.ms += dt;
    DebugOverlay.worst = Math.max(DebugOverlay.worst, dt);
    // Frames pile up until half a second has gone by, then one redraw covers them: 30 frames
    // adding up to 500 ms average 16.7 ms, shown as FPS 60.
    if (DebugOverlay.ms < REFRESH_MS || !DebugOverlay.el) return;
    const avg = DebugOverlay.ms / DebugOverlay.frames;
    const s = Renderer.ready ? Renderer.inst.stats : null;
    DebugOverlay.el.textContent =
      `FPS ${(1000 / avg).toFixed(0)}\n` +
      `frame ${avg.toFixed(1)} ms (max ${DebugOverlay.worst.toFixed(1)})\n` +
      `draw calls ${s ? s.calls : 0}  tris ${s ? s.triangles : 0}\n` +
      `cameras ${s ? s.cameras : 0}`;
    DebugOverlay.frames = 0;
    DebugOverlay.ms = 0;
    DebugOverlay.worst = 0;
  };
}
