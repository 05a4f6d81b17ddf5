// Steady-state allocation of painting: 10,000 paint attempts (pick + dab, as the play
// controller makes them while the finger moves) after a warm-up must run without a single
// garbage collection. The peer is the same picks through three.js Raycaster, which returns
// fresh hit objects, counted the same way.
import { PerformanceObserver, constants } from "node:perf_hooks";
import * as THREE from "three";
import { Timer } from "../../src/engine";
import type { XYZLike } from "../../src/engine";
import { TexturePixelUtil } from "../../src/paint";
import { HitResult, RayCastTool } from "../../src/picking";
import { garmentMesh } from "../picking/GarmentMesh";

/**
 * Unset, zero or non-numeric input falls back to 10,000.
 */
const ATTEMPTS = Number(process.env.PAINT_ATTEMPTS) || 10_000;
const WARM_UP = 10_000;
const g = garmentMesh();
const node = new THREE.Object3D();
node.position.set(-1.6, 0.3, -1);
node.rotation.set(0, Math.PI / 2, 0);
node.updateMatrixWorld(true);
/**
 * Reads the matrix updated just above. The point lies on the rotation axis, so only the shift
 * moves it, to (-1.6, 1.5, -1), which puts the eye at (0.9, 1.8, -1).
 */
const centre = new THREE.Vector3(0, 1.2, 0).applyMatrix4(node.matrixWorld);
const eye = centre.clone().add(new THREE.Vector3(2.5, 0.3, 0));

// a camera that sweeps its ray over the garment as a finger would, writing into the given ray
const camera = {
  viewportPointToRay(point: { x: number; y: number }, out: { origin: XYZLike; direction: XYZLike }) {
    // Screen point (375, 667) aims exactly at the centre, and 150 points to the right move the
    // target 0.1 in x and 0.075 in z.
    const tx = centre.x + (point.x - 375) / 1500,
      ty = centre.y + (point.y - 667) / 1500,
      tz = centre.z + (point.x - 375) / 2000;
    const dx = tx - eye.x,
      dy = ty - eye.y,
      dz = tz - eye.z;
    // three.js's Raycaster expects a unit direction, and both sides of the comparison get their
    // rays from here.
    const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
    out.origin.x = eye.x;
    out.origin.y = eye.y;
    out.origin.z = eye.z;
    out.direction.x = dx / len;
    out.direction.y = dy / len;
    out.direction.z = dz / len;
  },
};
const point = { x: 0, y: 0 };
function pointAt(k: number): void {
  // Stays within x 125 to 625 and y 367 to 967; the unequal speeds keep the path from retracing
  // one short loop.
  point.x = 375 + Math.sin(k * 0.013) * 250;
  point.y = 667 + Math.cos(k * 0.007) * 300;
}

const painter = new TexturePixelUtil(512, 512, { r: 255, g: 237, b: 241, a: 255 });
const colour = { r: 40, g: 120, b: 230, a: 255 };
const tile = new Uint8Array(128 * 128 * 4).map((_, i) => (i * 37) & 255);
painter.InitTexture({ width: 128, height: 128, data: tile });
painter.UpdateOriginalDatas();
RayCastTool.InitData(g.mesh, { worldMatrix: node.matrixWorld.elements });
const hit = new HitResult(camera, point);
let painted = 0;

/**
 * The order matters: the hit reads the shared point, the cast works from that hit, and only then
 * is the nearest result read. A miss paints nothing and is not counted, so there can be fewer dabs
 * than attempts.
 */
function paintAttempt(k: number): void {
  pointAt(k);
  Timer.inst.currFrame += 2; // the play controller paints at most every second frame
  hit.InitData(point);
  RayCastTool.RayCastMesh(hit);
  const near = hit.MinRayData;
  if (!near) return;
  painted++;
  // Odd attempts paint colour and even ones the pattern, so one run covers both kinds of dab.
  if (k & 1) painter.setCircleColorByUV(near.uv, 100, colour, 30);
  else painter.SetCycleTexture(near.uv, 100, 30);
  if (painter.draw_per >= 0.8) painter.InitDrawPer();
}

const obj = new THREE.Mesh(new THREE.BufferGeometry(), new THREE.MeshBasicMaterial({ side: THREE.DoubleSide }));
obj.geometry.setAttribute("position", new THREE.BufferAttribute(g.positions, 3));
obj.geometry.setIndex(new THREE.BufferAttribute(g.indices, 1));
// Otherwise updateMatrixWorld would rebuild the matrix from the mesh's untouched position and
// rotation and lose the copied one.
obj.matrixAutoUpdate = false;
obj.matrix.copy(node.matrixWorld);
obj.updateMatrixWorld(true);
const caster = new THREE.Raycaster();
const ray = { origin: new THREE.Vector3(), direction: new THREE.Vector3() };
const found: THREE.Intersection[] = [];
function peerAttempt(k: number): void {
  pointAt(k);
  camera.viewportPointToRay(point, ray);
  caster.set(ray.origin, ray.direction);
  // intersectObject appends to the array it is given, so uncleared hits would pile up and count as
  // heap growth.
  found.length = 0;
  caster.intersectObject(obj, false, found);
}

async function countCollections(run: (k: number) => void): Promise<{ minor: number; major: number; heapKb: number }> {
  // long enough for the engine to finish optimising (compiled code would count as heap growth)
  for (let k = 0; k < WARM_UP; k++) run(k);
  // Clears the warm-up's garbage, which could otherwise set off a collection inside the measured
  // loop; without the flag the call is skipped.
  globalThis.gc?.();
  for (let k = 0; k < ATTEMPTS; k++) run(k);
  globalThis.gc?.();
  let minor = 0,
    major = 0;
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const kind = (e as unknown as { detail?: { kind?: number } }).detail?.kind;
      // Every kind other than minor, incremental steps included, lands in the major count.
      if (kind === constants.NODE_PERFORMANCE_GC_MINOR) minor++;
      else {
        major++;
        if (process.env.GC_DETAIL) console.log("gc", kind, (e as unknown as { detail?: unknown }).detail);
      }
    }
  });
  // Observing starts only now, so the forced collections above are not counted.
  obs.observe({ entryTypes: ["gc"] });
  painted = 0;
  const before = process.memoryUsage().heapUsed;
  for (let k = 0; k < ATTEMPTS; k++) run(k);
  // A net change, read before the wait below can allocate; it can be negative if a collection ran
  // in the loop.
  const heapKb = (process.memoryUsage().heapUsed - before) / 1024;
  // gc entries are delivered asynchronously
  await new Promise((r) => setTimeout(r, 50));
  obs.disconnect();
  return { minor, major, heapKb };
}

if (process.env.GC_DETAIL) console.log("-- ours");
const ours = await countCollections(paintAttempt);
/**
 * Must be read before the peer's run, which sets the counter back to zero.
 */
const dabs = painted;
if (process.env.GC_DETAIL) console.log("-- peer");
const peer = await countCollections(peerAttempt);
/**
 * For 10,000 attempts, 39.0625 KB comes out as 4.0 bytes each.
 */
const perAttempt = (kb: number) => ((kb * 1024) / ATTEMPTS).toFixed(1);
console.log(
  `allocation, ${ATTEMPTS} paint attempts (pick + ${dabs} dabs) after warm-up: ${ours.minor} minor GCs vs ${peer.minor} for the same picks through three.js Raycaster` +
    ` (goal: 0) ${ours.minor === 0 ? "ok" : "OVER GOAL"}; heap change ${perAttempt(ours.heapKb)} vs ${perAttempt(peer.heapKb)} bytes per attempt;` +
    ` major GCs ${ours.major} vs ${peer.major}`,
);
if (!globalThis.gc) console.log("(run with --expose-gc for a clean start)");
