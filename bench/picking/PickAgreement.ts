// Casts seeded rays through the game's ray cast and the exact reference on one mesh, head-on and
// oblique, and lists every ray on which the two disagree.
import { Timer, type MeshData, type RayCamera, type XYZLike } from "../../src/engine";
import { HitResult, RayCastTool } from "../../src/picking";
import { PickReference } from "./PickReference";
import { PickRays, type PickRay } from "./PickRays";

class LineCamera implements RayCamera {
  constructor(private readonly r: PickRay) {}
  viewportPointToRay(_: { x: number; y: number }, out: { origin: XYZLike; direction: XYZLike }): void {
    // the camera speaks the engine frame: x mirrored back
    out.origin.x = -this.r.origin[0];
    out.origin.y = this.r.origin[1];
    out.origin.z = this.r.origin[2];
    out.direction.x = -this.r.direction[0];
    out.direction.y = this.r.direction[1];
    out.direction.z = this.r.direction[2];
  }
}

export interface Agreement {
  rays: number;
  /** "head-on: reason" per ray that disagrees */
  wrong: string[];
}

export function pickAgreement(
  mesh: MeshData,
  matrix: number[],
  baked: number[] | null,
  raysEach: number,
  seed: number,
): Agreement {
  RayCastTool.reset();
  RayCastTool.InitData(mesh, { worldMatrix: matrix });
  const raw = RayCastTool.rawMesh!;
  if (baked) raw.SetVertices(baked);
  const w = PickReference.world(raw, matrix);
  const gen = new PickRays(seed);
  const wrong: string[] = [];
  const all: [string, PickRay][] = [
    ...gen.make(raw, w, raysEach, true).map((r): [string, PickRay] => ["head-on", r]),
    ...gen.make(raw, w, raysEach, false).map((r): [string, PickRay] => ["oblique", r]),
  ];
  let frame = Timer.inst.currFrame;
  for (const [kind, r] of all) {
    frame += 3;
    Timer.inst.currFrame = frame;
    const hit = RayCastTool.RayCastMesh(new HitResult(new LineCamera(r)));
    const o = hit.origin,
      d = hit.direction;
    const ref = PickReference.cast(raw, w, [o.x, o.y, o.z], [d.x, d.y, d.z]);
    const why = PickReference.disagreement(hit, raw, ref);
    if (why) wrong.push(`${kind}: ${why}`);
    hit.Recover();
  }
  return { rays: all.length, wrong };
}

/** The work place's pose for a stand-in mesh: turned to face its camera. */
export const WORK_PLACE_MATRIX = [0, 0, -1, 0, 0, 1, 0, 0, 1, 0, 0, 0, -1.6, 0.3, -1, 1];
