// Result of a physics ray cast; reused by the caller to avoid garbage per move.

import { Vector3, type Object3D } from "three";

export class PhysicsHit {
  succeeded = false;
  readonly point = new Vector3();
  readonly normal = new Vector3();
  distance = 0;
  collider: Object3D | null = null;
}
