// A 32-bit digest of what a camera sees of one subtree: the camera's pose and lens, the subtree's
// place in the world, and each node's visibility, local pose and material values (textures by id
// and upload count). Equal digests mean an unchanged picture, so a render texture that films a
// still subject is drawn once. Local poses, not world matrices: nothing is recomputed to hash it.

import type { Camera as ThreeCamera, Material, Object3D } from "three";

const f64 = new Float64Array(1);
const words = new Int32Array(f64.buffer);

interface TextureLike {
  isTexture: true;
  id: number;
  version: number;
  userData: { revision?: number };
}

export class SceneSignature {
  private h = 0;

  /** The digest of `subject` seen by `camera` with the given clear colour (matrices brought up to date). */
  of(camera: ThreeCamera, subject: Object3D, clear: { r: number; g: number; b: number }): number {
    this.h = 0x811c9dc5;
    camera.updateWorldMatrix(true, false);
    this.matrix(camera.matrixWorld.elements);
    this.matrix(camera.projectionMatrix.elements);
    this.num(clear.r);
    this.num(clear.g);
    this.num(clear.b);
    const parent = subject.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      this.matrix(parent.matrixWorld.elements);
    }
    this.node(subject);
    return this.h;
  }

  private node(n: Object3D): void {
    this.int(n.id);
    if (!n.visible) return;
    const p = n.position,
      q = n.quaternion,
      s = n.scale;
    this.num(p.x);
    this.num(p.y);
    this.num(p.z);
    this.num(q.x);
    this.num(q.y);
    this.num(q.z);
    this.num(q.w);
    this.num(s.x);
    this.num(s.y);
    this.num(s.z);
    const mat = (n as { material?: Material | Material[] }).material;
    if (mat) {
      if (Array.isArray(mat)) for (const m of mat) this.material(m);
      else this.material(mat);
    }
    const kids = n.children;
    this.int(kids.length);
    for (let i = 0; i < kids.length; i++) this.node(kids[i]);
  }

  private material(m: Material): void {
    this.int(m.id);
    this.int(m.version);
    const bag = m as unknown as Record<string, unknown>;
    for (const key in bag) {
      const v = bag[key];
      if (typeof v === "object" && v !== null && !this.value(v)) {
        // uniforms held in a record of { value } (a custom material's extra maps and numbers)
        const inner = v as Record<string, unknown>;
        for (const k in inner) {
          const u = inner[k] as { value?: unknown } | null;
          if (typeof u === "object" && u !== null && "value" in u) this.any(u.value);
        }
      } else {
        this.any(v);
      }
    }
  }

  private any(v: unknown): void {
    if (typeof v === "number") this.num(v);
    else if (typeof v === "boolean") this.int(v ? 1 : 2);
    else if (typeof v === "object" && v !== null) this.value(v);
  }

  /** Textures, colours and vectors; false for anything else. */
  private value(v: object): boolean {
    const t = v as Partial<TextureLike> & {
      isColor?: boolean;
      isVector2?: boolean;
      isVector3?: boolean;
      isVector4?: boolean;
    };
    if (t.isTexture) {
      this.int(t.id!);
      this.int(t.version!);
      this.int(t.userData?.revision ?? 0);
      return true;
    }
    const c = v as { r: number; g: number; b: number; x: number; y: number; z: number; w: number };
    if (t.isColor) {
      this.num(c.r);
      this.num(c.g);
      this.num(c.b);
      return true;
    }
    if (t.isVector2 || t.isVector3 || t.isVector4) {
      this.num(c.x);
      this.num(c.y);
      if (!t.isVector2) this.num(c.z);
      if (t.isVector4) this.num(c.w);
      return true;
    }
    return false;
  }

  private matrix(e: ArrayLike<number>): void {
    for (let i = 0; i < 16; i++) this.num(e[i]);
  }

  private num(x: number): void {
    f64[0] = x;
    this.int(words[0]);
    this.int(words[1]);
  }

  private int(x: number): void {
    this.h = Math.imul(this.h ^ x, 0x01000193);
  }
}
