// One pick on a garment-sized mesh (about 4,000 triangles): our full test pass over every
// triangle (the reference of the tree-guided cast), world positions rebuilt, against three.js
// Raycaster.intersectObject on the same mesh as a plain mesh, with the same ray. Then the game's
// cast (the tree, world positions kept while the garment stands still) on every real garment
// against three.js on the same garment and rays.
import * as THREE from "three";
import { Timer } from "../../src/engine";
import type { XYZLike } from "../../src/engine";
import { HitResult, RayCastTool } from "../../src/picking";
import { PickReference } from "./PickReference";
import { PickRays } from "./PickRays";
import { realGarments } from "./RealGarments";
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
  RayCastTool.rawMesh!.GetWorld();
  RayCastTool.testAll(hit, RayCastTool.rawMesh!);
}

const caster = new THREE.Raycaster();
const found: THREE.Intersection[] = [];
function theirs(): void {
  caster.set(origin, direction);
  found.length = 0;
  caster.intersectObject(obj, false, found);
}

Timer.inst.currFrame += 3;
RayCastTool.RayCastMesh(hit);
theirs();
if (!hit.succeeded || hit.raydatas.length !== found.length || Math.abs(hit.minT - found[0].distance) > 1e-4) {
  throw new Error(
    `the two casts disagree: ours ${hit.raydatas.length} hits at ${hit.minT}, three.js ${found.length} at ${found[0]?.distance}`,
  );
}

const rounds = 9;
const ratios: number[] = [];
for (let r = 0; r < rounds; r++) {
  const a = timeEach(ours, 400);
  const b = timeEach(theirs, 400);
  ratios.push(a / b);
}
report(
  `full test pass on ${triangles} triangles (${hit.raydatas.length} hits)`,
  "three.js Raycaster.intersectObject",
  median(ratios),
  GOAL,
);

// the game's cast on the real garments, rays from every side at points of the garment
const TREE_GOAL = 0.1;
const worst: number[] = [];
const garments = await realGarments();
function ratioOn(g: (typeof garments)[number]): number {
  RayCastTool.reset();
  RayCastTool.InitData(g.mesh, { worldMatrix: g.worldMatrix });
  const raw = RayCastTool.rawMesh!;
  if (g.baked) raw.SetVertices(g.baked);
  const geo = new THREE.BufferGeometry();
  geo.setAttribute("position", new THREE.BufferAttribute(raw.localPositions.slice(0, raw.vertices.length * 3), 3));
  geo.setIndex(new THREE.BufferAttribute(raw.triangleIndices.slice(0, raw.triangles.length * 3), 1));
  const m = new THREE.Mesh(geo, new THREE.MeshBasicMaterial({ side: THREE.DoubleSide }));
  m.matrixAutoUpdate = false;
  m.matrix.fromArray(g.worldMatrix);
  m.matrixWorld.fromArray(g.worldMatrix);
  const rays = new PickRays(17).make(raw, PickReference.world(raw, g.worldMatrix), 32, false);
  const hits = rays.map(
    (r) =>
      new HitResult({
        viewportPointToRay: (_, out) => {
          out.origin.x = -r.origin[0];
          out.origin.y = r.origin[1];
          out.origin.z = r.origin[2];
          out.direction.x = -r.direction[0];
          out.direction.y = r.direction[1];
          out.direction.z = r.direction[2];
        },
      }),
  );
  const lines = rays.map((r) => [
    new THREE.Vector3(-r.origin[0], r.origin[1], r.origin[2]),
    new THREE.Vector3(-r.direction[0], r.direction[1], r.direction[2]),
  ]);
  let k = 0;
  const game = (): void => {
    const h = hits[k++ % hits.length];
    Timer.inst.currFrame += 3;
    h.InitData(point);
    RayCastTool.RayCastMesh(h);
  };
  const three = (): void => {
    const [o, d] = lines[k++ % lines.length];
    caster.set(o, d);
    found.length = 0;
    caster.intersectObject(m, false, found);
  };
  const rs: number[] = [];
  for (let r = 0; r < 5; r++) rs.push(timeEach(game, 320) / timeEach(three, 320));
  console.log(
    `  ${g.name.padEnd(16)} ${String(raw.triangles.length).padStart(5)} triangles: ${median(rs).toFixed(3)}x`,
  );
  return median(rs);
}
// both casts optimised before the first figure counts
console.log("  (warm-up)");
ratioOn(garments[0]);
for (const g of garments) worst.push(ratioOn(g));
report(
  `game's cast (tree), the slowest of ${worst.length} garments`,
  "three.js Raycaster on the same garment and rays",
  Math.max(...worst),
  TREE_GOAL,
);
