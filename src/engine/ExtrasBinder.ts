// Turns the art's glTF extras (three.js userData) into engine components on a fresh instance:
// animator, collider, effect, shader, albedo/normal textures, lights, shadows, sky; and gives every
// instance its own materials so recolouring one garment never touches another.

import {
  AmbientLight,
  Color,
  DirectionalLight,
  HemisphereLight,
  type Object3D,
  PointLight,
  type DataTexture,
  type Light,
  type Material,
  type Mesh,
  type PerspectiveCamera,
  type SkinnedMesh,
} from "three";
import * as SkeletonUtils from "three/examples/jsm/utils/SkeletonUtils.js";
import { Animator } from "./Animator";
import { Camera } from "./Camera";
import { Log } from "./Log";
import { NodeComponents } from "./NodeComponents";
import { OwnedAssets } from "./OwnedAssets";
import { ParticleEffect, type EffectOptions } from "./ParticleEffect";
import { Physics } from "./Physics";
import { ShaderRegistry } from "./ShaderRegistry";
import { TextureCache } from "./TextureCache";

type Extras = Record<string, unknown>;

interface LightExtras {
  type?: string;
  color?: number[];
  groundColor?: number[];
  intensity?: number;
  castShadow?: boolean;
  /** half size of a directional light's shadow box */
  shadowSize?: number;
}

/** extras naming textures to load with the prefab (mask and brush are read by the registered shader) */
const TEXTURE_KEYS = ["albedo", "normal", "mask", "brush"];
const MESH_KEYS = [
  "albedo",
  "normal",
  "mask",
  "brush",
  "shader",
  "collider",
  "castShadow",
  "receiveShadow",
  "depthTest",
  "renderOrder",
];
const missingShaders = new Set<string>();

function rgb(c: number[] | undefined, fallback: number): Color {
  return c && c.length >= 3 ? new Color().setRGB(c[0] / 255, c[1] / 255, c[2] / 255, "srgb") : new Color(fallback);
}

function isMesh(n: Object3D): n is Mesh {
  return (n as Mesh).isMesh === true;
}

export class ExtrasBinder {
  /** Texture addresses named by the extras under a node (for loading before instancing). */
  static textureAddresses(root: Object3D): string[] {
    const out = new Set<string>();
    root.traverse((n) => {
      for (const key of TEXTURE_KEYS) {
        const v = n.userData[key];
        if (typeof v === "string" && v) out.add(v);
      }
    });
    return [...out];
  }

  /** Binds a new instance made from a prefab's template. */
  static bindNew(root: Object3D): Object3D {
    root.traverse((n) => {
      n.rotation.setFromQuaternion(n.quaternion, "YXZ");
      if (isMesh(n)) ExtrasBinder.ownMaterials(n, false);
    });
    // A copy of the list: lights and effects add children while we go.
    const nodes: Object3D[] = [];
    root.traverse((n) => nodes.push(n));
    for (const n of nodes) ExtrasBinder.bindNode(n, n.userData as Extras);
    return root;
  }

  /** A deep copy of a live instance, keeping its current materials and textures, with its own components. */
  static cloneInstance(source: Object3D): Object3D {
    const copy = SkeletonUtils.clone(source);
    const sourceOf = new Map<Object3D, Object3D>();
    parallel(source, copy, (a, b) => sourceOf.set(b, a));
    // engine-made children come back through the components
    const made: Object3D[] = [];
    copy.traverse((n) => {
      if (n.name === "__particles" || n.userData.__engineLight) made.push(n);
    });
    for (const n of made) n.removeFromParent();
    copy.traverse((n) => {
      if (isMesh(n)) ExtrasBinder.ownMaterials(n, true);
    });
    const nodes: Object3D[] = [];
    copy.traverse((n) => nodes.push(n));
    for (const n of nodes) {
      const ex = n.userData as Extras;
      // textures and shaders came along with the copied materials
      ExtrasBinder.bindNode(n, { ...ex, albedo: undefined, normal: undefined, shader: undefined, active: undefined });
      const from = sourceOf.get(n);
      const src = from ? Animator.of(from) : null;
      const dst = Animator.of(n);
      if (src && dst && src.state) {
        dst.speed = src.speed;
        dst.play(src.state);
      }
    }
    return copy;
  }

  private static bindNode(n: Object3D, ex: Extras): void {
    if (ex.active === false) n.visible = false;
    if (MESH_KEYS.some((k) => ex[k] !== undefined)) {
      const meshes = isMesh(n) ? [n] : n.children.filter(isMesh); // a multi-material mesh is a group of meshes
      for (const m of meshes) ExtrasBinder.bindMesh(m, ex);
    }
    const animator = ex.animator as { default?: string } | undefined;
    if (animator && typeof animator === "object")
      Animator.attach(n, typeof animator.default === "string" ? animator.default : undefined);
    const effect = ex.effect as EffectOptions | undefined;
    if (effect && typeof effect === "object") ParticleEffect.attach(n, effect);
    const light = ex.light as LightExtras | undefined;
    if (light && typeof light === "object") ExtrasBinder.addLight(n, light);
    if (Array.isArray(ex.sky)) Camera.sky.copy(rgb(ex.sky as number[], 0xffffff));
    if ((n as PerspectiveCamera).isPerspectiveCamera) Camera.attach(n as PerspectiveCamera);
  }

  private static bindMesh(m: Mesh, ex: Extras): void {
    const owned = NodeComponents.get(m, OwnedAssets);
    const mats = Array.isArray(m.material) ? m.material : [m.material];
    for (const role of ["albedo", "normal"] as const) {
      const address = ex[role];
      if (typeof address !== "string" || !address) continue;
      const tex = TextureCache.acquire(address, role);
      if (!tex) continue;
      owned?.textures.push(tex);
      for (const mat of mats) {
        const std = mat as Material & { map?: DataTexture | null; normalMap?: DataTexture | null };
        if (role === "albedo") std.map = tex;
        else std.normalMap = tex;
        mat.needsUpdate = true;
      }
    }
    if (typeof ex.shader === "string" && ex.shader) ExtrasBinder.applyShader(m, ex.shader, owned);
    if (typeof ex.castShadow === "boolean") m.castShadow = ex.castShadow;
    if (typeof ex.receiveShadow === "boolean") m.receiveShadow = ex.receiveShadow;
    if (typeof ex.depthTest === "boolean")
      for (const mat of Array.isArray(m.material) ? m.material : [m.material]) mat.depthTest = ex.depthTest;
    if (typeof ex.renderOrder === "number") m.renderOrder = ex.renderOrder;
    if (ex.collider === true) Physics.addCollider(m);
  }

  private static applyShader(m: Mesh, name: string, owned: OwnedAssets | null): void {
    const src = Array.isArray(m.material) ? m.material[0] : m.material;
    let made: Material | null = null;
    try {
      made = ShaderRegistry.create(name, src, m);
    } catch (e) {
      Log.warn(`shader ${name} failed on ${m.name}: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!made) {
      if (!missingShaders.has(name) && !ShaderRegistry.has(name)) {
        missingShaders.add(name);
        Log.warn(`shader not registered: ${name}`);
      }
      return;
    }
    m.material = made;
    owned?.materials.push(made);
  }

  /** Own copies of the mesh's materials (textures shared, counted when they come from the cache). */
  private static ownMaterials(m: Mesh, retainTextures: boolean): void {
    const owned = new OwnedAssets();
    const copy = (mat: Material): Material => {
      const c = mat.clone();
      owned.materials.push(c);
      if (retainTextures) {
        const std = c as Material & { map?: DataTexture | null; normalMap?: DataTexture | null };
        for (const t of [std.map, std.normalMap]) if (t && TextureCache.retain(t)) owned.textures.push(t);
      }
      return c;
    };
    m.material = Array.isArray(m.material) ? m.material.map(copy) : copy(m.material);
    if ((m as SkinnedMesh).isSkinnedMesh) {
      owned.skeletons.push((m as SkinnedMesh).skeleton);
      if (m.userData.castShadow === undefined) m.castShadow = true; // characters always cast
      // bounds come from the bind pose; a swinging arm must not make the whole figure vanish
      m.frustumCulled = false;
    }
    NodeComponents.add(m, owned);
  }

  private static addLight(n: Object3D, ex: LightExtras): void {
    const color = rgb(ex.color, 0xffffff);
    const intensity = typeof ex.intensity === "number" ? ex.intensity : 1;
    let light: Light;
    switch (ex.type) {
      case "hemisphere":
        light = new HemisphereLight(color, rgb(ex.groundColor, 0x888888), intensity);
        break;
      case "ambient":
        light = new AmbientLight(color, intensity);
        break;
      case "point":
        light = new PointLight(color, intensity);
        break;
      case "directional": {
        const d = new DirectionalLight(color, intensity);
        // shines along the node's -z
        d.position.set(0, 0, 0);
        d.target.position.set(0, 0, -1);
        d.add(d.target);
        const s = ex.shadowSize ?? 8;
        Object.assign(d.shadow.camera, { left: -s, right: s, top: s, bottom: -s, near: 0.1, far: 60 });
        d.shadow.camera.position.set(0, 0, 0);
        light = d;
        break;
      }
      default:
        Log.warn(`unknown light type on ${n.name}: ${String(ex.type)}`);
        return;
    }
    const shadow = (light as DirectionalLight | PointLight).shadow;
    if (ex.castShadow && shadow) {
      light.castShadow = true;
      shadow.mapSize.set(1024, 1024);
      shadow.radius = 4;
      shadow.bias = -0.0005;
      shadow.normalBias = 0.02;
    }
    light.name = `${n.name}_light`;
    light.userData.__engineLight = true;
    n.add(light);
  }
}

/** Visits matching nodes of two trees of the same shape. */
function parallel(a: Object3D, b: Object3D, fn: (a: Object3D, b: Object3D) => void): void {
  fn(a, b);
  for (let i = 0; i < a.children.length && i < b.children.length; i++) parallel(a.children[i], b.children[i], fn);
}
