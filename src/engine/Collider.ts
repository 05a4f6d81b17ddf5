// A mesh the tools are cast onto: hit by Physics.rayCast, never drawn (it lives on its own layer).

import type { Mesh } from "three";
import type { NodeComponent } from "./NodeComponents";

/** Layer of colliders: cameras draw layer 0 only. */
export const COLLIDER_LAYER = 31;

export class Collider implements NodeComponent {
  static readonly all = new Set<Collider>();

  constructor(readonly node: Mesh) {
    node.layers.set(COLLIDER_LAYER);
    Collider.all.add(this);
  }

  dispose(): void {
    Collider.all.delete(this);
  }
}
