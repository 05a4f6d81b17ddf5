// What the visit puts on one mesh: textures taken from the cache and painters made for it. They
// belong to the mesh as a component, so destroying the garment (or re-texturing the guest) hands
// every one of them back, GPU memory included.

import {
  DoubleSide,
  SRGBColorSpace,
  type Material,
  type Mesh,
  type Object3D,
  type WebGLProgramParametersWithUniforms,
} from "three";
import {
  Log,
  NodeComponents,
  Resources,
  TextureCache,
  type NodeComponent,
  type RGBA,
  type TextureRole,
} from "../engine";
import type { TexturePixelUtil } from "../paint";

type StdMaterial = Material & {
  map?: unknown;
  normalMap?: unknown;
  color?: { setRGB(r: number, g: number, b: number, colorSpace?: string): unknown };
  emissive?: { setRGB(r: number, g: number, b: number): unknown };
  emissiveMap?: unknown;
  emissiveIntensity?: number;
  metalness?: number;
  alphaTest?: number;
};

type CachedTexture = NonNullable<ReturnType<typeof TextureCache.acquire>>;

/** How much light the inside of the cloth gets: a sleeve's or a hem's opening reads as cloth in shade. */
const INSIDE_SHADE = 0.55;
const INSIDE_KEY = "cloth-inside";

/** materials whose inside is already darkened: a garment shown again keeps one darkening */
const shadedInside = new WeakSet<Material>();

/** The back faces of a two-sided cloth take the darker inside colour (the picture itself is unchanged). */
function darkenInside(shader: WebGLProgramParametersWithUniforms): void {
  shader.fragmentShader = shader.fragmentShader.replace(
    "#include <map_fragment>",
    `#include <map_fragment>\n\tif ( !gl_FrontFacing ) diffuseColor.rgb *= ${INSIDE_SHADE.toFixed(2)};`,
  );
}

export class MeshLook implements NodeComponent {
  readonly mesh: Mesh;
  private readonly held = new Map<TextureRole, CachedTexture>();
  private painter: TexturePixelUtil | null = null;
  private disposed = false;

  constructor(mesh: Mesh) {
    this.mesh = mesh;
  }

  /** The look of a mesh, made on first use (use this, not the constructor). */
  static of(mesh: Mesh): MeshLook {
    let look = NodeComponents.get(mesh, MeshLook);
    if (!look) {
      look = new MeshLook(mesh);
      NodeComponents.add(mesh, look);
    }
    return look;
  }

  /** The mesh of a clothing node: the node itself, or the first mesh below a multi-material group. */
  static meshOf(node: Object3D | null | undefined): Mesh | null {
    if (!node) return null;
    if ((node as Mesh).isMesh) return node as Mesh;
    return (node.children.find((c) => (c as Mesh).isMesh) as Mesh | undefined) ?? null;
  }

  /** Child 1 of the root's child 0: where every clothing prefab keeps its coloured mesh. */
  static clothingMesh(root: Object3D | null | undefined): Mesh | null {
    return MeshLook.meshOf(root?.children[0]?.children[1]);
  }

  static materials(mesh: Mesh): StdMaterial[] {
    return (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as StdMaterial[];
  }

  /** Gone with its mesh: late loads must not touch it. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Loads a texture of res/texs and puts it on the mesh in that role; `then` runs once it is on.
   * A texture that does not load leaves the material as it was.
   */
  loadTexture(address: string, role: TextureRole, then?: (look: MeshLook) => void): void {
    Resources.loadOne(address).then(
      () => {
        if (this.disposed) return;
        const tex = TextureCache.acquire(address, role);
        if (!tex) return;
        this.putTexture(role, tex);
        then?.(this);
      },
      () => Log.warn(`texture ${address} did not load for ${this.mesh.name}`),
    );
  }

  /** No texture in that role any more. */
  clearTexture(role: TextureRole): void {
    for (const m of MeshLook.materials(this.mesh)) {
      if (role === "albedo") m.map = null;
      else m.normalMap = null;
      m.needsUpdate = true;
    }
    this.releaseHeld(role);
  }

  /** Paints with this painter from now on; a painter it had before is freed. */
  setPainter(painter: TexturePixelUtil): void {
    if (this.painter && this.painter !== painter) this.painter.dispose();
    this.painter = painter;
    this.releaseHeld("albedo");
    for (const m of MeshLook.materials(this.mesh)) {
      m.map = painter.texture.texture;
      m.needsUpdate = true;
    }
  }

  /** Albedo colour from 0-255 channels as the tables give them (sRGB); alpha is ignored (opaque). */
  setColor(c: RGBA): void {
    for (const m of MeshLook.materials(this.mesh)) m.color?.setRGB(c.r / 255, c.g / 255, c.b / 255, SRGBColorSpace);
  }

  /** Alpha-tested cut-out, for hair. */
  setCutout(): void {
    for (const m of MeshLook.materials(this.mesh)) {
      m.transparent = false;
      m.alphaTest = 0.5;
      m.needsUpdate = true;
    }
  }

  /**
   * Two-sided cloth drawn darker on its inside, so an open sleeve or hem shows the inner side of
   * the cloth instead of a second copy of the outside (a hollow tube).
   */
  shadeInside(): void {
    for (const m of MeshLook.materials(this.mesh)) {
      if (m.side !== DoubleSide || shadedInside.has(m)) continue;
      shadedInside.add(m);
      // after the material's own hook (a masked material patches its shader too), under both keys
      const own = m.onBeforeCompile.bind(m),
        ownKey = m.customProgramCacheKey.bind(m);
      m.onBeforeCompile = (shader, renderer) => {
        own(shader, renderer);
        darkenInside(shader);
      };
      m.customProgramCacheKey = () => `${ownKey()}|${INSIDE_KEY}`;
      m.needsUpdate = true;
    }
  }

  /** The painted look: no glow, a little metallic sheen. */
  setPaintSurface(metallic: number): void {
    for (const m of MeshLook.materials(this.mesh)) {
      m.emissive?.setRGB(0, 0, 0);
      if ("emissiveMap" in m) m.emissiveMap = null;
      if (typeof m.metalness === "number") m.metalness = metallic;
      m.needsUpdate = true;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.painter?.dispose();
    this.painter = null;
    for (const role of [...this.held.keys()]) this.releaseHeld(role);
  }

  private putTexture(role: TextureRole, tex: CachedTexture): void {
    if (role === "albedo" && this.painter) {
      // a cached picture replaces what was painted
      this.painter.dispose();
      this.painter = null;
    }
    for (const m of MeshLook.materials(this.mesh)) {
      if (role === "albedo") m.map = tex;
      else m.normalMap = tex;
      m.needsUpdate = true;
    }
    this.releaseHeld(role);
    this.held.set(role, tex);
  }

  private releaseHeld(role: TextureRole): void {
    const old = this.held.get(role);
    if (!old) return;
    this.held.delete(role);
    TextureCache.release(old);
  }
}
