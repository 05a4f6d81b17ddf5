// Scene-node helpers in the game's conventions: Euler angles in degrees applied yaw, then pitch,
// then roll (order YXZ); the active flag is three.js `visible` (an inactive subtree is not drawn,
// and its animators and effects stand still).

import { Euler, MathUtils, Matrix4, type Object3D, Quaternion, Vector3 } from "three";
import type { XYZLike } from "./types";
import { NodeComponents } from "./NodeComponents";
import { ExtrasBinder } from "./ExtrasBinder";

const tmpEuler = new Euler(0, 0, 0, "YXZ");
const tmpQuat = new Quaternion();
const tmpQuat2 = new Quaternion();
const tmpVec = new Vector3();
const tmpMat = new Matrix4();

export class SceneUtil {
  /** Editor Euler degrees to the engine's: (x, y, z) -> (x, -y, -z). */
  static toEngineEuler(x: number, y: number, z: number): Vector3 {
    return new Vector3(x, -y, -z);
  }

  /** The descendant reached by a "/"-separated path of child names, or null. */
  static findPath(node: Object3D, path: string): Object3D | null {
    let cur: Object3D | undefined = node;
    for (const part of path.split("/")) {
      if (part === "") continue;
      cur = cur.children.find((c) => c.name === part);
      if (!cur) return null;
    }
    return cur;
  }

  /** The first descendant of any depth with that name (depth first, in child order), or null. */
  static findChildByName(node: Object3D, name: string): Object3D | null {
    for (const c of node.children) {
      if (c.name === name) return c;
      const deep = SceneUtil.findChildByName(c, name);
      if (deep) return deep;
    }
    return null;
  }

  static setActive(node: Object3D, active: boolean): void {
    node.visible = active;
  }

  static isActive(node: Object3D): boolean {
    return node.visible;
  }

  /** Active itself and every ancestor active. */
  static isActiveInHierarchy(node: Object3D): boolean {
    for (let n: Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
    return true;
  }

  static setLocalPosition(node: Object3D, x: number | XYZLike, y = 0, z = 0): void {
    if (typeof x === "number") node.position.set(x, y, z);
    else node.position.set(x.x, x.y, x.z);
  }

  static getLocalPosition(node: Object3D, out = new Vector3()): Vector3 {
    return out.copy(node.position);
  }

  /** World position (parents included). */
  static getPosition(node: Object3D, out = new Vector3()): Vector3 {
    node.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(node.matrixWorld);
  }

  static setPosition(node: Object3D, x: number | XYZLike, y = 0, z = 0): void {
    if (typeof x === "number") tmpVec.set(x, y, z);
    else tmpVec.set(x.x, x.y, x.z);
    if (node.parent) {
      node.parent.updateWorldMatrix(true, false);
      node.parent.worldToLocal(tmpVec);
    }
    node.position.copy(tmpVec);
  }

  /** Local Euler angles in degrees, order YXZ. */
  static getLocalEuler(node: Object3D, out = new Vector3()): Vector3 {
    tmpEuler.setFromQuaternion(node.quaternion, "YXZ");
    return out.set(MathUtils.radToDeg(tmpEuler.x), MathUtils.radToDeg(tmpEuler.y), MathUtils.radToDeg(tmpEuler.z));
  }

  static setLocalEuler(node: Object3D, x: number | XYZLike, y = 0, z = 0): void {
    const e = SceneUtil.eulerOf(x, y, z);
    node.rotation.order = "YXZ";
    node.rotation.copy(e);
  }

  /** World rotation as Euler degrees, order YXZ. */
  static getEuler(node: Object3D, out = new Vector3()): Vector3 {
    node.updateWorldMatrix(true, false);
    node.matrixWorld.decompose(tmpVec, tmpQuat, new Vector3());
    tmpEuler.setFromQuaternion(tmpQuat, "YXZ");
    return out.set(MathUtils.radToDeg(tmpEuler.x), MathUtils.radToDeg(tmpEuler.y), MathUtils.radToDeg(tmpEuler.z));
  }

  static setEuler(node: Object3D, x: number | XYZLike, y = 0, z = 0): void {
    tmpQuat.setFromEuler(SceneUtil.eulerOf(x, y, z));
    if (node.parent) {
      node.parent.updateWorldMatrix(true, false);
      node.parent.matrixWorld.decompose(tmpVec, tmpQuat2, new Vector3());
      tmpQuat.premultiply(tmpQuat2.invert());
    }
    node.rotation.order = "YXZ";
    node.quaternion.copy(tmpQuat);
  }

  static setLocalScale(node: Object3D, x: number | XYZLike, y?: number, z?: number): void {
    if (typeof x === "number") node.scale.set(x, y ?? x, z ?? x);
    else node.scale.set(x.x, x.y, x.z);
  }

  static getLocalScale(node: Object3D, out = new Vector3()): Vector3 {
    return out.copy(node.scale);
  }

  /** Local-to-world matrix, parents included, as 16 column-major numbers. */
  static worldMatrix(node: Object3D, out: number[] | Float32Array = new Array<number>(16)): number[] | Float32Array {
    node.updateWorldMatrix(true, false);
    const e = node.matrixWorld.elements;
    for (let i = 0; i < 16; i++) out[i] = e[i];
    return out;
  }

  /** A deep copy with its own components (animators, effects, cameras, colliders); not attached. */
  static clone(node: Object3D): Object3D {
    return ExtrasBinder.cloneInstance(node);
  }

  /** Moves the node under another parent, keeping where it stands in the world. */
  static reparentKeepWorld(node: Object3D, parent: Object3D): void {
    parent.attach(node);
  }

  /** Removes the node and releases what it alone held (components, its own materials, texture references). */
  static destroy(node: Object3D | null | undefined): void {
    if (!node) return;
    NodeComponents.disposeTree(node);
    node.removeFromParent();
  }

  /** Where the node faces: its local +z in world space. */
  static forward(node: Object3D, out = new Vector3()): Vector3 {
    node.updateWorldMatrix(true, false);
    tmpMat.extractRotation(node.matrixWorld);
    return out.set(0, 0, 1).applyMatrix4(tmpMat).normalize();
  }

  private static eulerOf(x: number | XYZLike, y: number, z: number): Euler {
    const v = typeof x === "number" ? { x, y, z } : x;
    return tmpEuler.set(MathUtils.degToRad(v.x), MathUtils.degToRad(v.y), MathUtils.degToRad(v.z), "YXZ");
  }
}
