// Art review: shows a scene or prefab from public/ through the engine, seen by its "Main Camera"
// (or a camera at ?cam=x,y,z,pitch,yaw). ?scene=ADDRESS, ?debug=true for the overlay.

import {
  AnimationLibrary,
  Camera,
  DebugOverlay,
  Prefab,
  Renderer,
  Resources,
  SceneUtil,
  Stage,
  Timer,
} from "../../../src/engine";

async function boot(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const address = q.get("scene") ?? "unitylib/Conventional/game.ls";
  // addresses are paths under public/, served at the root
  Resources.setSource({
    async fetchBytes(a: string): Promise<ArrayBuffer> {
      const r = await fetch(`/${a}`);
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return r.arrayBuffer();
    },
  });
  const stage = Stage.init(document.body);
  const renderer = Renderer.init(stage.canvas)!;
  if (q.get("debug") === "true") DebugOverlay.show();
  AnimationLibrary.address = q.get("anim") ?? AnimationLibrary.address;
  const prefab = await Prefab.load(address);
  const scene = prefab.instantiate();
  renderer.scene.add(scene);
  const main = SceneUtil.findPath(scene, "Main/Main Camera");
  let cam = main ? Camera.of(main) : null;
  const pose = q.get("cam")?.split(",").map(Number);
  if (!cam || pose) {
    cam ??= new Camera();
    if (!cam.node.parent) scene.add(cam.node);
    if (pose) {
      SceneUtil.setPosition(cam.node, pose[0], pose[1], pose[2]);
      SceneUtil.setEuler(cam.node, pose[3] ?? 0, pose[4] ?? 0, 0);
    }
  }
  for (const [k, v] of q)
    if (k.startsWith("show:")) SceneUtil.setActive(SceneUtil.findPath(scene, k.slice(5))!, v === "1");
  Timer.inst.startDriver();
  (window as unknown as { __preview: unknown }).__preview = { scene, renderer, stats: () => ({ ...renderer.stats }) };
}

(window as unknown as { __previewReady: Promise<void> }).__previewReady = boot();
