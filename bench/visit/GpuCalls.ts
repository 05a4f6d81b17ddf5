// Exact counts of a page's WebGL work: draw calls and GPU-to-CPU reads, counted in the page by
// wrapping the WebGL2 context's methods before the game starts. A count, unlike a timing, does not
// move with a shared machine's load.

import type { Page } from "@playwright/test";

export interface GpuCount {
  draws: number;
  reads: number;
}

// as text: the bench runner's transform would name inner functions with a helper the page lacks
const WRAP = `(() => {
  const P = WebGL2RenderingContext.prototype;
  const n = (window.__gpuCalls = { draws: 0, reads: 0 });
  const count = (names, key) => {
    for (const name of names) {
      const f = P[name];
      if (typeof f !== "function") continue;
      P[name] = function (...a) { n[key]++; return f.apply(this, a); };
    }
  };
  count(["drawArrays", "drawElements", "drawArraysInstanced", "drawElementsInstanced", "drawRangeElements"], "draws");
  count(["readPixels", "getBufferSubData"], "reads");
})()`;

export class GpuCalls {
  /** Counts from the next navigation on. */
  static async install(page: Page): Promise<void> {
    await page.addInitScript(WRAP);
  }

  static read(page: Page): Promise<GpuCount> {
    return page.evaluate("({ ...window.__gpuCalls })") as Promise<GpuCount>;
  }
}
