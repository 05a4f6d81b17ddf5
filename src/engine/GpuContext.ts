// The WebGL renderer once the Renderer has started; null in Node, where GPU work is skipped.

import type { WebGLRenderer } from "three";

export class GpuContext {
  static renderer: WebGLRenderer | null = null;
}
