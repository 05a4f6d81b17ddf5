// A camera's picture at a pixel size: a render target for the GPU, and on request a <canvas>
// copy for the DOM (preview sprite, before/after pictures), read back asynchronously at most once
// per frame and only while its camera renders. Given a subject, the picture is drawn and read back
// only when what the camera sees of it has changed: a read-back stalls the GPU pipeline, and a
// still subject would pay for it every frame.

import {
  LinearFilter,
  RGBAFormat,
  SRGBColorSpace,
  UnsignedByteType,
  WebGLRenderTarget,
  type Camera,
  type Object3D,
  type WebGLRenderer,
} from "three";
import { Log } from "./Log";
import { SceneSignature } from "./SceneSignature";
import { Timer } from "./Timer";

export class RenderTexture {
  static live = 0;

  readonly width: number;
  readonly height: number;
  readonly target: WebGLRenderTarget;
  /** frames whose picture reached the canvas */
  readbacks = 0;
  /** frames drawn into the target */
  draws = 0;
  /** the subtree the camera films; null: drawn every frame */
  subject: Object3D | null = null;
  private readonly signature = new SceneSignature();
  private drawnSignature: number | null = null;
  private domCanvas: HTMLCanvasElement | null = null;
  private pixels: Uint8Array | null = null;
  private image: ImageData | null = null;
  private reading = false;
  private lastReadFrame = -1;
  private listeners: (() => void)[] = [];
  private disposed = false;

  constructor(width: number, height: number) {
    this.width = Math.max(1, Math.trunc(width));
    this.height = Math.max(1, Math.trunc(height));
    this.target = new WebGLRenderTarget(this.width, this.height, {
      format: RGBAFormat,
      type: UnsignedByteType,
      minFilter: LinearFilter,
      magFilter: LinearFilter,
      depthBuffer: true,
      generateMipmaps: false,
      samples: 0,
    });
    this.target.texture.colorSpace = SRGBColorSpace;
    RenderTexture.live++;
  }

  /** The three.js texture, for a material. */
  get texture(): WebGLRenderTarget["texture"] {
    return this.target.texture;
  }

  /** A canvas showing the picture, kept up to date from now on (one per texture). */
  get canvas(): HTMLCanvasElement {
    if (!this.domCanvas) {
      const c = document.createElement("canvas");
      c.width = this.width;
      c.height = this.height;
      this.domCanvas = c;
    }
    return this.domCanvas;
  }

  /** Called after each read-back reached the canvas (to recompose a sprite, say). */
  onUpdate(fn: () => void): void {
    this.listeners.push(fn);
  }

  offUpdate(fn: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== fn);
  }

  /** Forgets the drawn picture: the next frame draws again (a change the digest cannot see). */
  invalidate(): void {
    this.drawnSignature = null;
  }

  /** Renderer: should this camera draw into the target this frame? */
  wantsDraw(camera: Camera, clear: { r: number; g: number; b: number }): boolean {
    if (!this.subject || this.disposed) return true;
    // a picture in flight would be overwritten unread; draw once it has landed
    if (this.reading) return false;
    const sig = this.signature.of(camera, this.subject, clear);
    if (sig === this.drawnSignature) return false;
    this.drawnSignature = sig;
    return true;
  }

  /** Renderer: the camera has just drawn into the target. */
  afterRender(renderer: WebGLRenderer): void {
    this.draws++;
    if (!this.domCanvas || this.reading || this.disposed) return;
    const frame = Timer.inst.currFrame;
    if (frame === this.lastReadFrame) return;
    this.lastReadFrame = frame;
    this.reading = true;
    this.pixels ??= new Uint8Array(this.width * this.height * 4);
    renderer.readRenderTargetPixelsAsync(this.target, 0, 0, this.width, this.height, this.pixels).then(
      () => this.present(),
      (e: unknown) => {
        this.reading = false;
        this.drawnSignature = null;
        Log.warn(`render texture read-back failed (${e instanceof Error ? e.message : String(e)})`);
      },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.target.dispose();
    this.listeners = [];
    RenderTexture.live--;
  }

  private present(): void {
    this.reading = false;
    const canvas = this.domCanvas;
    const src = this.pixels;
    if (!canvas || !src || this.disposed) return;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    this.image ??= ctx.createImageData(this.width, this.height);
    // GL rows run bottom-up; the canvas top-down
    const row = this.width * 4;
    const dst = this.image.data;
    for (let y = 0; y < this.height; y++)
      dst.set(src.subarray((this.height - 1 - y) * row, (this.height - y) * row), y * row);
    ctx.putImageData(this.image, 0, 0);
    this.readbacks++;
    for (const fn of this.listeners.slice()) fn();
  }
}
