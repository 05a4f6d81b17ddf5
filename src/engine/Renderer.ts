// Draws the 3D scene on the stage's canvas each frame (a Timer frame listener, after the game's
// logic, animators and effects): every rendering camera in rendering order, render-texture
// cameras first when they ask to, each clearing to the sky. Stops drawing while the page is hidden.

import {
  Color,
  type Light,
  type Material,
  type Mesh,
  NeutralToneMapping,
  type Object3D,
  PCFShadowMap,
  Scene,
  SRGBColorSpace,
  type Texture,
  WebGLRenderer,
} from "three";
import { Camera } from "./Camera";
import { GpuContext } from "./GpuContext";
import { Log } from "./Log";
import { Resources } from "./Resources";
import { Stage } from "./Stage";
import { Timer } from "./Timer";

const RENDER_ORDER = 1000;
/** frames a warm-up waits for loads in flight before it compiles what is there */
const WARMUP_WAIT_FRAMES = 240;
/** Phones: more pixels than twice the CSS size cost fill rate and show no difference. */
const MAX_PIXEL_RATIO = 2;

export interface FrameStats {
  /** draw calls of the last frame, all cameras */
  calls: number;
  triangles: number;
  /** cameras drawn in the last frame */
  cameras: number;
  /** frames drawn since start */
  frames: number;
}

export class Renderer {
  private static current: Renderer | null = null;

  readonly gl: WebGLRenderer;
  /** the one 3D scene; the game attaches its scene instance here */
  readonly scene = new Scene();
  readonly stats: FrameStats = { calls: 0, triangles: 0, cameras: 0, frames: 0 };
  /** called after each drawn frame (debug overlay, tests) */
  onFrame: (() => void) | null = null;
  private readonly clear = new Color();
  private readonly order: Camera[] = [];

  static get inst(): Renderer {
    if (!Renderer.current) throw new Error("Renderer not initialised");
    return Renderer.current;
  }

  static get ready(): boolean {
    return Renderer.current !== null;
  }

  /** Starts drawing on the stage canvas; null (logged) when WebGL2 is unavailable. */
  static init(canvas: HTMLCanvasElement = Stage.inst.canvas): Renderer | null {
    if (Renderer.current) return Renderer.current;
    try {
      Renderer.current = new Renderer(canvas);
    } catch (e) {
      Log.error(`3D unavailable: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    return Renderer.current;
  }

  private constructor(canvas: HTMLCanvasElement) {
    // multisampling costs a phone dearly at high pixel ratios, where edges are fine without it
    const dpr = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
    this.gl = new WebGLRenderer({
      canvas,
      antialias: dpr < 2,
      alpha: false,
      powerPreference: "high-performance",
      preserveDrawingBuffer: false,
    });
    this.gl.outputColorSpace = SRGBColorSpace;
    this.gl.toneMapping = NeutralToneMapping;
    this.gl.toneMappingExposure = 1;
    this.gl.shadowMap.enabled = true;
    // PCF with a blur radius: the soft shadow of this three.js version
    this.gl.shadowMap.type = PCFShadowMap;
    // one shadow pass per frame, shared by every camera
    this.gl.shadowMap.autoUpdate = false;
    this.gl.info.autoReset = false;
    // reading a shader's log after every link blocks until the driver has finished it; a link
    // that fails still shows as a missing object, and parallel compiles need the reads gone
    this.gl.debug.checkShaderErrors = false;
    this.scene.matrixWorldAutoUpdate = true;
    GpuContext.renderer = this.gl;
    this.resize();
    if (Stage.ready) Stage.inst.onResizeDo(() => this.resize());
    canvas.addEventListener("webglcontextlost", (e) => {
      e.preventDefault();
      Log.warn("WebGL context lost");
    });
    Timer.inst.addFrameListener(this.frame, RENDER_ORDER);
  }

  resize(): void {
    const canvas = this.gl.domElement;
    const w = Stage.ready ? Stage.inst.cssWidth : canvas.clientWidth || Stage.designWidth;
    const h = Stage.ready ? Stage.inst.cssHeight : canvas.clientHeight || Stage.designHeight;
    const ratio = Math.min(typeof devicePixelRatio === "number" ? devicePixelRatio : 1, MAX_PIXEL_RATIO);
    this.gl.setPixelRatio(ratio);
    this.gl.setSize(w, h, false);
  }

  /** Draws one frame now (the frame listener does this every frame). */
  render(): void {
    const order = this.order;
    order.length = 0;
    for (const c of Camera.all) if (c.isRendering) order.push(c);
    // stable: equal orders keep creation order; a render-texture camera before the screen at a tie
    order.sort((a, b) => a.renderingOrder - b.renderingOrder || Number(!a.renderTexture) - Number(!b.renderTexture));
    const gl = this.gl;
    gl.info.reset();
    gl.shadowMap.needsUpdate = true;
    for (const cam of order) {
      cam.syncAspect();
      const rt = cam.renderTexture;
      this.clear.copy(cam.clearFlag === "sky" ? Camera.sky : cam.clearColor);
      if (rt && !rt.wantsDraw(cam.node, this.clear)) continue;
      gl.setRenderTarget(rt ? rt.target : null);
      if (cam.clearFlag !== "depth") {
        gl.setClearColor(this.clear, 1);
        gl.clear(true, true, true);
      } else {
        gl.clear(false, true, false);
      }
      gl.autoClear = false;
      gl.render(this.scene, cam.node);
      if (rt) rt.afterRender(gl);
    }
    gl.setRenderTarget(null);
    if (order.length === 0) {
      gl.setClearColor(Camera.sky, 1);
      gl.clear(true, true, true);
    }
    this.stats.calls = gl.info.render.calls;
    this.stats.triangles = gl.info.render.triangles;
    this.stats.cameras = order.length;
    this.stats.frames++;
    this.onFrame?.();
  }

  /**
   * Links the programs of every material in the scene, drawn or hidden (in parallel where the
   * GPU offers KHR_parallel_shader_compile), once the loads in flight have landed; `done` runs when
   * they can draw without a stall. Loading screens run this so play never waits on a link.
   */
  warmUp(done: () => void): void {
    let frames = 0;
    const wait = (): void => {
      if (Resources.loading > 0 && frames++ < WARMUP_WAIT_FRAMES) return;
      Timer.inst.removeFrameListener(wait);
      // a load that just landed is put into the scene by its callback in this same frame
      Timer.inst.once(0, this, () => this.compileAll(done));
    };
    Timer.inst.addFrameListener(wait, RENDER_ORDER - 1);
  }

  private compileAll(done: () => void): void {
    const all = [...Camera.all];
    const cam = all.find((c) => !c.renderTexture && c.isRendering) ?? all[0];
    if (!cam) {
      done();
      return;
    }
    const gl = this.gl;
    const t0 = performance.now();
    performance.mark("warm-up");
    // a render target draws without tone mapping into linear colour: programs of their own
    const rt = all.find((c) => c.renderTexture)?.renderTexture ?? null;
    if (rt) {
      gl.setRenderTarget(rt.target);
      gl.compile(this.scene, cam.node);
      gl.setRenderTarget(null);
    }
    const ready = (): void => {
      this.compileShadows(cam.node);
      const textures = this.uploadTextures();
      // a link is only started by compile: the first query waits for it, so that wait is paid here
      for (const p of gl.info.programs ?? []) p.getUniforms();
      Log.log(
        `programs ready: ${gl.info.programs?.length ?? 0}, ${textures} textures up, in ${Math.round(performance.now() - t0)} ms`,
      );
      done();
    };
    if (!gl.extensions.has("KHR_parallel_shader_compile")) {
      gl.compile(this.scene, cam.node);
      ready();
      return;
    }
    gl.compileAsync(this.scene, cam.node).then(ready, (e: unknown) => {
      Log.warn(`program warm-up failed (${e instanceof Error ? e.message : String(e)})`);
      done();
    });
  }

  /**
   * Draws the shadow pass once with every mesh shown and casting, hidden ones too: its depth
   * programs come from each caster's material, and compile() leaves them to the first frame that
   * casts (a garment put on in play casts with a material that cast nothing at start).
   */
  private compileShadows(camera: Object3D): void {
    const lights: Light[] = [];
    this.scene.traverseVisible((o) => {
      if ((o as Light).isLight && o.castShadow) lights.push(o as Light);
    });
    if (lights.length === 0) return;
    const shown: Object3D[] = [];
    const culled: Object3D[] = [];
    const cast: Object3D[] = [];
    this.scene.traverse((o) => {
      if (!o.visible) shown.push(o);
      if (!(o as Mesh).isMesh) return;
      if (o.frustumCulled) culled.push(o);
      if (!o.castShadow) cast.push(o);
    });
    for (const o of shown) o.visible = true;
    for (const o of culled) o.frustumCulled = false;
    for (const o of cast) o.castShadow = true;
    const shadows = this.gl.shadowMap;
    shadows.needsUpdate = true;
    this.scene.updateMatrixWorld();
    try {
      shadows.render(lights, this.scene, camera as never);
    } finally {
      for (const o of shown) o.visible = false;
      for (const o of culled) o.frustumCulled = true;
      for (const o of cast) o.castShadow = false;
      // the next frame draws the shadows of what is shown
      shadows.needsUpdate = true;
    }
  }

  /** Uploads every loaded texture of the scene's materials now rather than in the first frames. */
  private uploadTextures(): number {
    const seen = new Set<Texture>();
    this.scene.traverse((o) => {
      const m = (o as Mesh).material as Material | Material[] | undefined;
      if (!m) return;
      for (const mat of Array.isArray(m) ? m : [m]) {
        const uniforms = (mat as { uniforms?: Record<string, { value: unknown }> }).uniforms ?? {};
        for (const v of [...Object.values(mat), ...Object.values(uniforms).map((u) => u?.value)]) {
          const t = v as Texture | null;
          if (t?.isTexture && !t.isRenderTargetTexture && t.version > 0 && t.image) seen.add(t);
        }
      }
    });
    for (const t of seen) this.gl.initTexture(t);
    return seen.size;
  }

  /** Tests: stop drawing and let go of the GPU. */
  static dispose(): void {
    const r = Renderer.current;
    if (!r) return;
    Timer.inst.removeFrameListener(r.frame);
    r.gl.dispose();
    GpuContext.renderer = null;
    Renderer.current = null;
  }

  private readonly frame = (): void => {
    if (typeof document !== "undefined" && document.hidden) return;
    this.render();
  };
}
