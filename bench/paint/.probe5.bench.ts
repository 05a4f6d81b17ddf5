/*
 * Prints the JS heap growth per call for the stages of a paint attempt, from placing the finger
 * through casting the ray and picking the garment to painting a dab. The stages share one point,
 * one hit and one painter, so each starts from the state the one before left. The mesh must be in
 * RayCastTool before the loop starts, and node needs --expose-gc because gc is called unchecked.
 */
import { Timer } from "../../src/engine";
import type { XYZLike } from "../../src/engine";
import { TexturePixelUtil } from "../../src/paint";
import { HitResult, RayCastTool } from "../../src/picking";
import { garmentMesh } from "../picking/GarmentMesh";
const g = garmentMesh();
const eye = { x: 2.5, y: 1.5, z: 0 }, centre = { x: 0, y: 1.2, z: 0 };
const camera = {
  viewportPointToRay(point: { x: number; y: number }, out: { origin: XYZLike; direction: XYZLike }) {
    const tx = centre.x + (point.x - 375) / 1500, ty = centre.y + (point.y - 667) / 1500, tz = centre.z + (point.x - 375) / 2000;
    const dx = tx - eye.x, dy = ty - eye.y, dz = tz - eye.z;
    const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
    out.origin.x = eye.x; out.origin.y = eye.y; out.origin.z = eye.z;
    out.direction.x = dx / len; out.direction.y = dy / len; out.direction.z = dz / len;
  },
};
const point = { x: 0, y: 0 };
function pointAt(k: number): void { point.x = 375 + Math.sin(k * 0.013) * 250; point.y = 667 + Math.cos(k * 0.007) * 300; }
const painter = new TexturePixelUtil(512, 512);
const colour = { r: 40, g: 120, b: 230, a: 255 };
import * as THREE from "three";
const node = new THREE.Object3D(); node.position.set(-1.6, 0.3, -1); node.rotation.set(0, Math.PI / 2, 0); node.updateMatrixWorld(true);
/**
 * The same pick can be fed three.js's own element array, a Float64Array copy of it or, by default,
 * a plain identity array, to compare how the matrix's storage affects allocation.
 */
const M = process.env.M === "three" ? node.matrixWorld.elements : process.env.M === "f64" ? new Float64Array(node.matrixWorld.elements) : [1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1];
RayCastTool.InitData(g.mesh, { worldMatrix: M });
const hit = new HitResult(camera, point);
painter.InitTexture({ width: 128, height: 128, data: new Uint8Array(65536) });
const out = { origin: { x: 0, y: 0, z: 0 }, direction: { x: 0, y: 0, z: 0 } };
/**
 * Later entries repeat the steps of earlier ones, so a difference isolates a step: `dab` minus
 * `pass` is what the painting adds.
 */
const tests: Record<string, (k: number) => void> = {
  world: (k) => { RayCastTool.rawMesh!.GetWorld(); },
  pointAt: (k) => pointAt(k),
  cameraPlain: (k) => { pointAt(k); camera.viewportPointToRay(point, out); },
  initData: (k) => { pointAt(k); hit.InitData(point); },
  pass: (k) => { pointAt(k); Timer.inst.currFrame += 3; hit.InitData(point); RayCastTool.RayCastMesh(hit); },
  drawPer: (k) => { if (painter.draw_per >= 0.8) painter.InitDrawPer(); },
  pattern: (k) => { pointAt(k); Timer.inst.currFrame += 3; hit.InitData(point); RayCastTool.RayCastMesh(hit); const n = hit.MinRayData; if (n) painter.SetCycleTexture(n.uv, 100, 30); },
  dab: (k) => { pointAt(k); Timer.inst.currFrame += 3; hit.InitData(point); RayCastTool.RayCastMesh(hit); const n = hit.MinRayData; if (n) painter.setCircleColorByUV(n.uv, 100, colour, 30); },
};
for (const [name, fn] of Object.entries(tests)) {
  for (let i = 0; i < 5000; i++) fn(i);
  (globalThis as any).gc();
  // Taken after warm-up and a forced collection; garbage made from here on counts until a
  // collection frees it. Growth of 3,200,000 bytes prints 16.0.
  const b = process.memoryUsage().heapUsed;
  for (let i = 0; i < 200000; i++) fn(i);
  console.log(name, ((process.memoryUsage().heapUsed - b) / 200000).toFixed(1), "bytes/call");
}
