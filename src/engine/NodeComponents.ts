// Engine components attached to scene nodes (animator, effect, camera, collider...). Kept beside the
// node rather than in userData, which three.js copies as JSON on clone.

import type { Object3D } from "three";

export interface NodeComponent {
  /** release what this component alone holds */
  dispose(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

export class NodeComponents {
  private static readonly map = new WeakMap<Object3D, NodeComponent[]>();

  static add(node: Object3D, component: NodeComponent): void {
    const list = NodeComponents.map.get(node);
    if (list) list.push(component);
    else NodeComponents.map.set(node, [component]);
  }

  static get<T extends NodeComponent>(node: Object3D, kind: Ctor<T>): T | null {
    const list = NodeComponents.map.get(node);
    if (!list) return null;
    for (const c of list) if (c instanceof kind) return c as T;
    return null;
  }

  /** Every component of that kind on the node and its descendants, in tree order. */
  static all<T extends NodeComponent>(node: Object3D, kind: Ctor<T>): T[] {
    const out: T[] = [];
    node.traverse((n) => {
      const c = NodeComponents.get(n, kind);
      if (c) out.push(c);
    });
    return out;
  }

  static remove(node: Object3D, component: NodeComponent): void {
    const list = NodeComponents.map.get(node);
    if (!list) return;
    const i = list.indexOf(component);
    if (i >= 0) list.splice(i, 1);
  }

  /** Disposes every component of the node and its descendants. */
  static disposeTree(node: Object3D): void {
    node.traverse((n) => {
      const list = NodeComponents.map.get(n);
      if (!list) return;
      NodeComponents.map.delete(n);
      for (const c of list) c.dispose();
    });
  }
}
