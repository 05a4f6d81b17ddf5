// A loaded .lh/.ls file (binary glTF): a template that instantiates into independent copies sharing
// geometry, with skeletons cloned and the extras bound as engine components.

import type { AnimationClip, Object3D } from "three";
import { GLTFLoader, type GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import * as SkeletonUtils from "three/examples/jsm/utils/SkeletonUtils.js";
import { ExtrasBinder } from "./ExtrasBinder";
import { Resources } from "./Resources";

export class Prefab {
  readonly address: string;
  /** never shown: instances are copies of it */
  readonly template: Object3D;
  /** clips of the file, their tracks naming nodes by their names in the art */
  readonly animations: AnimationClip[];

  constructor(address: string, template: Object3D, animations: AnimationClip[]) {
    this.address = address;
    this.template = template;
    this.animations = animations;
  }

  /** Registers the glTF loader for the .ls and .lh addresses with Resources. */
  static install(): void {
    Resources.registerKind("ls", (bytes, address) => Prefab.parse(bytes, address));
    Resources.registerKind("lh", (bytes, address) => Prefab.parse(bytes, address));
  }

  /** Loads (once) the prefab at that address. */
  static load(address: string): Promise<Prefab> {
    return Resources.loadOne<Prefab>(address);
  }

  /** A new instance, not attached to any scene. */
  instantiate(): Object3D {
    return ExtrasBinder.bindNew(SkeletonUtils.clone(this.template));
  }

  static async parse(bytes: ArrayBuffer, address: string): Promise<Prefab> {
    const gltf = await new Promise<GLTF>((resolve, reject) => {
      new GLTFLoader().parse(bytes, "", resolve, (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))));
    });
    const renamed = Prefab.restoreNames(gltf.scene);
    for (const clip of gltf.animations) {
      for (const track of clip.tracks) {
        const dot = track.name.lastIndexOf(".");
        const original = renamed.get(track.name.slice(0, dot));
        if (original !== undefined) track.name = original + track.name.slice(dot);
      }
    }
    const roots = gltf.scene.children;
    // A prefab file is its one root node; a scene keeps its root group (where the sky lives).
    const template = Resources.extensionOf(address) === "lh" && roots.length === 1 ? roots[0] : gltf.scene;
    if (template !== gltf.scene) template.removeFromParent();
    else if (!template.name) template.name = address.slice(address.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
    // textures named by the extras are loaded now, so instancing is synchronous; failures are logged by Resources
    await Promise.allSettled(ExtrasBinder.textureAddresses(template).map((a) => Resources.loadOne(a)));
    return new Prefab(address, template, gltf.animations);
  }

  /**
   * three.js makes node names unique and strips spaces ("Main Camera" -> "Main_Camera"); the game
   * looks nodes up by their names in the art, so put those back. Returns loader name -> art name.
   */
  private static restoreNames(root: Object3D): Map<string, string> {
    const map = new Map<string, string>();
    root.traverse((n) => {
      const original = n.userData.name;
      if (typeof original !== "string") return;
      map.set(n.name, original);
      n.name = original;
      delete n.userData.name;
    });
    return map;
  }
}

Prefab.install();
