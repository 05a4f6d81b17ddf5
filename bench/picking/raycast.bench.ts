// One pick on a garment-sized mesh (about 4,000 triangles): our RayCastMesh test pass, which
// also rebuilds every world position, against three.js Raycaster.intersectObject on the same
// mesh as a plain mesh, with the same ray.
import * as THREE from "three";
import { Timer } from "../../src/engine";
import type { XYZLike } from "../../src/engine";
import { HitResult, RayCastTool } from "../../src/picking";
import { garmentMesh } from "./GarmentMesh";
import { median, report, timeEach } from "./BenchReport";

const GOAL = 0.5;
const g = garmentMesh();
const triangles = g.indices.length / 3;

const obj = new THREE.Mesh(new THREE.BufferGeometry(), new THREE.MeshBasicMaterial({ side: THREE.DoubleSide }));
obj.geometry.setAttribute("position", new THREE.BufferAttribute(g.positions, 3));
obj.geometry.setAttribute("uv", new THREE.BufferAttribute(g.uvs, 2));
obj.geometry.setIndex(new THREE.BufferAttribute(g.indices, 1));
obj.position.set(-1.6, 0.3, -1);
obj.rotation.set(0, Math.PI / 2, 0);
obj.updateMatrixWorld(true);

// a ray from the work-place camera through the chest: it crosses the front and the back
const origin = new THREE.Vector3(0, 1.2, 0).applyMatrix4(obj.matrixWorld);
const target = origin.clone();
origin.add(new THREE.Vector3(2.5, 0.4, 0.2));
const direction = target.clone().sub(origin).normalize();

const camera = {
  viewportPointToRay(_: { x: number; y: number }, out: { origin: XYZLike; direction: XYZLike }) {
    out.origin.x = origin.x;
    out.origin.y = origin.y;
    out.origin.z = origin.z;
    out.direction.x = direction.x;
    out.direction.y = direction.y;
    out.direction.z = direction.z;
  },
};
const point = { x: 375, y: 600 };
RayCastTool.InitData(g.mesh, { worldMatrix: obj.matrixWorld.elements });
const hit = new HitResult(camera, point);

function ours(): void {
  Timer.inst.currFrame += 3;
  hit.InitData(point);
  RayCastTool.RayCastMesh(hit);
}

const caster = new THREE.Raycaster();
const found: THREE.Intersection[] = [];
function theirs(): void {
  caster.set(origin, direction);
  found.length = 0;
  caster.intersectObject(obj, false, found);
}

ours();
theirs();
if (!hit.succeeded || hit.raydatas.length !== found.length || Math.abs(hit.minT - found[0].distance) > 1e-4) {
  throw new Error(`the two casts disagree: ours ${hit.raydatas.length} hits at ${hit.minT}, three.js ${found.length} at ${found[0]?.distance}`);
}

const rounds = 9;
const ratios: number[] = [];
for (let r = 0; r < rounds; r++) {
  const a = timeEach(ours, 400);
  const b = timeEach(theirs, 400);
  ratios.push(a / b);
}
report(`ray cast, one test pass on ${triangles} triangles (${hit.raydatas.length} hits)`, "three.js Raycaster.intersectObject", median(ratios), GOAL);
