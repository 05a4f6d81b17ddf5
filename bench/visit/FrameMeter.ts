// Frames a page draws over a stretch of time and the main thread's busy time meanwhile (CDP
// Performance metrics), for benchmarks that weigh one state of the game against another.

import type { CDPSession, Page } from "@playwright/test";

export interface FrameSample {
  frames: number;
  ms: number;
  /** main-thread task and script time over the sample, in ms */
  taskMs: number;
  scriptMs: number;
}

export class FrameMeter {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(page: Page): Promise<FrameMeter> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    return new FrameMeter(page, cdp);
  }

  /** Frames the page draws while `during` runs (the page's own animation frames), and its busy time. */
  async measure(during: () => Promise<unknown>): Promise<FrameSample> {
    // as text: the bench runner's transform would name the inner function with a helper the page lacks
    await this.page.evaluate(`(() => {
      window.__frames = 0;
      window.__counting = true;
      const tick = () => { if (!window.__counting) return; window.__frames++; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const b0 = await this.busy();
    const t0 = Date.now();
    await during();
    const ms = Date.now() - t0;
    const b1 = await this.busy();
    const frames = await this.page.evaluate(() => {
      const w = window as unknown as { __frames: number; __counting: boolean };
      w.__counting = false;
      return w.__frames;
    });
    return { frames, ms, taskMs: b1.task - b0.task, scriptMs: b1.script - b0.script };
  }

  /** Main-thread time per drawn frame, so a state that draws more frames is not charged for them. */
  static perFrame(busyMs: number, s: FrameSample): number {
    return busyMs / Math.max(1, s.frames);
  }

  private async busy(): Promise<{ task: number; script: number }> {
    const { metrics } = (await this.cdp.send("Performance.getMetrics")) as {
      metrics: { name: string; value: number }[];
    };
    const of = (name: string): number => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return { task: of("TaskDuration"), script: of("ScriptDuration") };
  }
}
