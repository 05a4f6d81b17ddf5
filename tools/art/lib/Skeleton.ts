// A bone hierarchy with its rest pose (bone frames aligned with the model, translations only),
// written as glTF joint nodes, posed on the CPU for baked tables and pictures.
import type { Node } from "@gltf-transform/core";
import { Euler, Matrix4, Quaternion, Vector3 } from "three";
import type { Glb } from "./Glb";
import type { MeshData } from "./MeshBuilder";
import type { V3 } from "./vec";

export interface BoneDef {
  name: string;
  parent: string | null;
  /** rest translation relative to the parent bone */
  t: V3;
}

/** Local rotations per bone name as Euler degrees (order YXZ), plus an optional root offset. */
export interface Pose {
  rot: Record<string, V3>;
  /** translation added to the rest translation of bones, by name */
  move?: Record<string, V3>;
}

export class Skeleton {
  readonly bones: BoneDef[];
  readonly index = new Map<string, number>();

  constructor(bones: BoneDef[]) {
    this.bones = bones;
    bones.forEach((b, i) => this.index.set(b.name, i));
  }

  /** Index of a bone by name (throws on unknown names: the art must use real bones). */
  id(name: string): number {
    const i = this.index.get(name);
    if (i === undefined) throw new Error(`unknown bone ${name}`);
    return i;
  }

  /** Rest world position of a bone, in the frame the skeleton root is placed in. */
  restPos(name: string): V3 {
    let p: V3 = [0, 0, 0];
    for (
      let b: BoneDef | undefined = this.bones[this.id(name)];
      b;
      b = b.parent ? this.bones[this.id(b.parent)] : undefined
    ) {
      p = [p[0] + b.t[0], p[1] + b.t[1], p[2] + b.t[2]];
    }
    return p;
  }

  static quat(deg: V3): Quaternion {
    const r = Math.PI / 180;
    return new Quaternion().setFromEuler(new Euler(deg[0] * r, deg[1] * r, deg[2] * r, "YXZ"));
  }

  /** Model-space matrices of every bone for a pose (rest pose when none). */
  world(pose?: Pose): Matrix4[] {
    const out: Matrix4[] = [];
    this.bones.forEach((b, i) => {
      const m = b.t.slice() as V3;
      const mv = pose?.move?.[b.name];
      if (mv) for (let k = 0; k < 3; k++) m[k] += mv[k];
      const q = pose?.rot[b.name] ? Skeleton.quat(pose.rot[b.name]) : new Quaternion();
      const local = new Matrix4().compose(new Vector3(...m), q, new Vector3(1, 1, 1));
      out[i] = b.parent ? out[this.id(b.parent)].clone().multiply(local) : local;
    });
    return out;
  }

  /** Writes the joints under `parent`; returns the nodes by name, the root and the inverse bind matrices. */
  write(glb: Glb, parent: Node): { nodes: Map<string, Node>; joints: Node[]; root: Node; ibm: Float32Array } {
    const nodes = new Map<string, Node>();
    const joints: Node[] = [];
    for (const b of this.bones) {
      const n = glb.node(b.name, b.parent ? nodes.get(b.parent)! : parent, b.t);
      nodes.set(b.name, n);
      joints.push(n);
    }
    const ibm = new Float32Array(this.bones.length * 16);
    this.world().forEach((m, i) =>
      ibm.set(
        m
          .clone()
          .invert()
          .elements.map((x) => Math.round(x * 1e6) / 1e6),
        i * 16,
      ),
    );
    return { nodes, joints, root: joints[0], ibm };
  }

  /** Skinned positions of a mesh in a pose, in the mesh's own frame. */
  deform(data: MeshData, pose: Pose): Float32Array {
    const rest = this.world();
    const posed = this.world(pose);
    const skinM = posed.map((m, i) => m.clone().multiply(rest[i].clone().invert()));
    const out = new Float32Array(data.positions.length);
    const v = new Vector3();
    const acc = new Vector3();
    for (let i = 0; i < data.positions.length / 3; i++) {
      acc.set(0, 0, 0);
      for (let k = 0; k < 4; k++) {
        const w = data.weights ? data.weights[i * 4 + k] : 0;
        if (!w) continue;
        v.set(data.positions[i * 3], data.positions[i * 3 + 1], data.positions[i * 3 + 2]).applyMatrix4(
          skinM[data.joints![i * 4 + k]],
        );
        acc.addScaledVector(v, w);
      }
      out[i * 3] = acc.x;
      out[i * 3 + 1] = acc.y;
      out[i * 3 + 2] = acc.z;
    }
    return out;
  }
}
