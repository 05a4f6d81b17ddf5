// Ray casts against the collider nodes (meshes marked `collider` in the art).

import { Raycaster, Vector3, type Intersection, type Mesh, type Object3D } from "three";
import type { Camera } from "./Camera";
import { Collider, COLLIDER_LAYER } from "./Collider";
import { NodeComponents } from "./NodeComponents";
import { PhysicsHit } from "./PhysicsHit";
import { SceneUtil } from "./SceneUtil";
import type { XYZLike } from "./types";

export interface RayLike {
  origin: XYZLike;
  direction: XYZLike;
}

const raycaster = new Raycaster();
raycaster.layers.set(COLLIDER_LAYER);
const hits: Intersection[] = [];
const cameraRay = { origin: new Vector3(), direction: new Vector3() };

export class Physics {
  /** Makes a mesh node a collider (what the art's `collider` extra does). */
  static addCollider(node: Mesh): Collider {
    const c = new Collider(node);
    NodeComponents.add(node, c);
    return c;
  }

  /**
   * Nearest hit of the ray on an active collider under `root` (every collider when root is null).
   * Fills and returns `out`; `out.succeeded` is false when nothing was hit.
   */
  static rayCast(
    ray: RayLike,
    out = new PhysicsHit(),
    root: Object3D | null = null,
    maxDistance = Infinity,
  ): PhysicsHit {
    out.succeeded = false;
    out.collider = null;
    raycaster.ray.origin.set(ray.origin.x, ray.origin.y, ray.origin.z);
    raycaster.ray.direction.set(ray.direction.x, ray.direction.y, ray.direction.z).normalize();
    raycaster.far = maxDistance;
    let best = Infinity;
    for (const c of Collider.all) {
      if (!SceneUtil.isActiveInHierarchy(c.node) || (root && !isUnder(c.node, root))) continue;
      c.node.updateWorldMatrix(true, false);
      hits.length = 0;
      raycaster.intersectObject(c.node, false, hits);
      const h = hits[0];
      if (!h || h.distance >= best) continue;
      best = h.distance;
      out.succeeded = true;
      out.distance = h.distance;
      out.point.copy(h.point);
      if (h.face) out.normal.copy(h.face.normal).transformDirection(c.node.matrixWorld);
      else out.normal.set(0, 0, 0);
      out.collider = c.node;
    }
    return out;
  }

  /** The ray of `camera` through a viewport point (stage pixels for the screen), cast against the colliders of its scene. */
  static rayCastFromCamera(camera: Camera, point: { x: number; y: number }, out = new PhysicsHit()): PhysicsHit {
    camera.viewportPointToRay(point, cameraRay);
    return Physics.rayCast(cameraRay, out, sceneRootOf(camera.node));
  }
}

function sceneRootOf(node: Object3D): Object3D {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

function isUnder(node: Object3D, root: Object3D): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}
