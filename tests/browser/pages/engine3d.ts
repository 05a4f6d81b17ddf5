// Test page of the 3D layer: the fixture scene, three figures (idle, walk, hidden), a textured quad
// for sub-rectangle uploads, a preview camera into a render texture shown by the DOM, sound.
// Driven by the test through window.__e3d; the clock is stepped by hand.

import {
  BufferAttribute,
  BufferGeometry,
  Mesh,
  MeshBasicMaterial,
  NearestFilter,
  SRGBColorSpace,
  Vector3,
  type Object3D,
} from "three";
import {
  AnimationLibrary,
  Animator,
  Camera,
  DebugOverlay,
  Log,
  Physics,
  Prefab,
  Renderer,
  Resources,
  SceneUtil,
  SoundEngine,
  Stage,
  Texture2D,
  Timer,
} from "../../../src/engine";

const FIX = "tests/fixtures/engine/";
const TEX = 64;

async function boot() {
  Resources.setSource({
    async fetchBytes(address: string): Promise<ArrayBuffer> {
      // Addresses starting with "res/" are requested from the server root, others from the fixture
      // folder, so "Scene.ls" becomes "/tests/fixtures/engine/Scene.ls".
      const url = address.startsWith("res/") ? `/${address}` : `/${FIX}${address}`;
      const r = await fetch(url);
      // fetch resolves even on an HTTP error status, so the status is turned into a rejection
      // here; otherwise the error body would be passed on as asset bytes.
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return r.arrayBuffer();
    },
  });
  AnimationLibrary.address = "AnimLib.lh";
  const stage = Stage.init(document.body);
  const renderer = Renderer.init(stage.canvas)!;
  SoundEngine.unlockOn(stage.container);
  const [scenePrefab, figurePrefab] = await Promise.all([Prefab.load("Scene.ls"), Prefab.load("Figure.lh")]);
  // The ready callback is wrapped in a promise so that the figures are created, and "ani_Walk" is
  // played, only once the library reports ready.
  await new Promise<void>((r) => AnimationLibrary.whenReady(r));
  const scene = scenePrefab.instantiate();
  renderer.scene.add(scene);
  const figures: Record<string, Object3D> = {};
  (["A", "B", "C"] as const).forEach((name, i) => {
    const f = figurePrefab.instantiate();
    f.name = name;
    // A, B and C stand side by side at x = -1.2, 0 and 1.2.
    SceneUtil.setLocalPosition(f, -1.2 + i * 1.2, 0, 0);
    scene.add(f);
    figures[name] = f;
  });
  Animator.of(figures.B)!.play("ani_Walk");
  // C is switched off but stays in the figures table, so a test can show it again by name through
  // setActive.
  SceneUtil.setActive(figures.C, false);
  const mainCam = Camera.of(SceneUtil.findPath(scene, "Main/Main Camera")!)!;

  // quad with glTF-style UVs (v = 0 at the top) in the top left of the view
  const tex = new Texture2D(TEX, TEX);
  // Nearest filtering keeps texel colours unblended, so an uploaded rectangle has hard edges on
  // screen.
  tex.texture.magFilter = NearestFilter;
  tex.texture.minFilter = NearestFilter;
  const white = new Uint8Array(TEX * TEX * 4).fill(255);
  tex.setPixels(white);
  const g = new BufferGeometry();
  const h = 0.12;
  g.setAttribute("position", new BufferAttribute(new Float32Array([-h, -h, 0, h, -h, 0, h, h, 0, -h, h, 0]), 3));
  g.setAttribute("uv", new BufferAttribute(new Float32Array([0, 1, 1, 1, 1, 0, 0, 0]), 2));
  g.setIndex([0, 1, 2, 0, 2, 3]);
  const quad = new Mesh(g, new MeshBasicMaterial({ map: tex.texture, toneMapped: false }));
  quad.position.set(-0.15, 0.35, -1);
  // As a child of the camera node the quad keeps its offset to the camera wherever the camera
  // moves.
  mainCam.node.add(quad);
  // Maps a point in the quad's own plane to viewport coordinates; localToWorld refreshes the
  // quad's world matrix first, so the result follows the current camera pose.
  const corner = (x: number, y: number) => {
    const p = quad.localToWorld(new Vector3(x, y, 0));
    const v = mainCam.worldToViewportPoint(p);
    return { x: v.x, y: v.y };
  };

  // preview camera into a render texture, shown by a DOM canvas
  const preview = mainCam.clone();
  preview.renderingOrder = -1;
  preview.fieldOfView = 40;
  const rt = preview.renderToTexture(160, 256);
  scene.add(preview.node);
  // Shown at 80 x 128 CSS pixels, half the 160 x 256 target size in each direction.
  rt.canvas.style.cssText = "position:absolute;right:0;top:0;width:80px;height:128px;";
  stage.overlay.appendChild(rt.canvas);

  // Stays null until the first "down" event, then holds the newest one.
  let lastDown: unknown = null;
  stage.on("down", (p) => {
    const ray = { origin: new Vector3(), direction: new Vector3() };
    mainCam.viewportPointToRay(p, ray);
    const hit = Physics.rayCast(ray, undefined, scene);
    // The hit is reduced to plain numbers, a flag and a name, which can be passed out of the page;
    // live scene objects could not.
    lastDown = { x: p.x, y: p.y, hit: hit.succeeded, point: hit.point.toArray(), collider: hit.collider?.name ?? null };
  });

  const played: ReturnType<typeof SoundEngine.playSound>[] = [];
  const api = {
    step(ms: number): void {
      Timer.inst.advance(ms);
    },
    stageSize: () => ({ width: stage.width, height: stage.height, scale: stage.scale }),
    // y is the height above the figure's origin in world units, so the default aims at the body
    // instead of the feet.
    project(name: string, y = 0.9) {
      const p = SceneUtil.getPosition(figures[name]).add(new Vector3(0, y, 0));
      const v = mainCam.worldToViewportPoint(p);
      return { x: v.x, y: v.y };
    },
    spine(name: string) {
      return SceneUtil.findChildByName(figures[name], "Bip001_Spine")!.quaternion.toArray();
    },
    state: (name: string) => Animator.of(figures[name])!.state,
    setActive(name: string, on: boolean): void {
      SceneUtil.setActive(figures[name], on);
    },
    rayAt(x: number, y: number) {
      const ray = { origin: new Vector3(), direction: new Vector3() };
      mainCam.viewportPointToRay({ x, y }, ray);
      const hit = Physics.rayCast(ray, undefined, scene);
      return { hit: hit.succeeded, point: hit.point.toArray(), collider: hit.collider?.name ?? null };
    },
    lastDown: () => lastDown,
    quadCorners: () => ({ tl: corner(-h, h), br: corner(h, -h) }),
    uploadRect(x: number, y: number, w: number, hh: number, rgba: number[]): { subUploads: number; lastRect: unknown } {
      // a packed rectangle taken from the middle of a bigger source, to use row length and skips
      const srcW = w + 7;
      // The source has 7 spare columns and 3 spare rows, and the wanted block starts at column 5,
      // row 3. For w = 4 a row is 11 texels, so the first filled texel is 3 * 11 + 5 = 38, byte
      // 152. Everything outside the block stays zero, so a wrong row length or skip shows up as
      // missing colour.
      const src = new Uint8Array(srcW * (hh + 3) * 4);
      for (let r = 0; r < hh; r++) for (let c = 0; c < w; c++) src.set(rgba, ((r + 3) * srcW + c + 5) * 4);
      tex.setSubPixels(x, y, w, hh, src, srcW, 5, 3);
      // The spread hands out a snapshot of the rectangle instead of the texture's own object.
      return { subUploads: tex.subUploads, lastRect: { ...tex.lastRect } };
    },
    stats: () => ({ ...renderer.stats }),
    previewOn(on: boolean): void {
      SceneUtil.setActive(preview.node, on);
    },
    readbacks: () => rt.readbacks,
    previewPixel(x: number, y: number): number[] {
      return Array.from(rt.canvas.getContext("2d")!.getImageData(x, y, 1, 1).data);
    },
    sky: () => {
      // Asks for sRGB components, so the bytes compare with colours seen on screen and not with
      // three's linear working values.
      const c = Camera.sky.getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace);
      return [Math.round(c.r * 255), Math.round(c.g * 255), Math.round(c.b * 255)];
    },
    playSound(url: string, loops = 1) {
      const ch = SoundEngine.playSound(url, loops);
      // Each channel is kept for the lifetime of the page, because soundsUnderway has to look at
      // all of them.
      played.push(ch);
      return { playing: ch.isPlaying };
    },
    /** every sound asked for has begun (or already ended): none can start later */
    soundsUnderway: () => played.every((c) => c.isPlaying || c.isStopped),
    // The cast bypasses type checking, so renaming the field in the engine would not be reported
    // here by the compiler.
    readingBack: () => (rt as unknown as { reading: boolean }).reading,
    soundState: () => ({
      playCount: SoundEngine.playCount,
      audible: SoundEngine.audibleCount,
      muted: SoundEngine.muted,
    }),
    mute(on: boolean): void {
      SoundEngine.muted = on;
    },
    stopAll: () => SoundEngine.stopAll(),
    logHas: (text: string) => Log.has(text),
    // Steps the shared clock by 600 ms before reading the text, so a call also moves on everything
    // else that Timer drives.
    debugText(): string {
      DebugOverlay.show();
      Timer.inst.advance(600);
      return DebugOverlay.text;
    },
  };
  (window as unknown as { __e3d: typeof api }).__e3d = api;
  Timer.inst.advance(50);
}

// Tests await this promise before touching __e3d, which is assigned near the end of boot; a failed
// load rejects it.
(window as unknown as { __e3dReady: Promise<void> }).__e3dReady = boot();
