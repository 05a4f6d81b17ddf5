// A texture the shop put on a room mesh, held as a component of the mesh: the next swap, or the
// mesh's destruction, hands the previous one back to the cache.

import type { Material, Mesh, Object3D } from "three";
import { NodeComponents, TextureCache, type NodeComponent } from "../engine";

type Tex = NonNullable<ReturnType<typeof TextureCache.acquire>>;
type Surface = Material & { map?: unknown; emissiveMap?: unknown };

export class RoomSurface implements NodeComponent {
  private held: Tex | null = null;

  /** The node itself when it is a mesh, else its first mesh below. */
  static meshOf(node: Object3D | null | undefined): Mesh | null {
    let found: Mesh | null = null;
    node?.traverse((n) => {
      if (!found && (n as Mesh).isMesh) found = n as Mesh;
    });
    return found;
  }

  /** Puts an already loaded texture on the mesh as albedo (and emission when asked). */
  static apply(mesh: Mesh, address: string, withEmission: boolean): boolean {
    const tex = TextureCache.acquire(address, "albedo");
    if (!tex) return false;
    let surface = NodeComponents.get(mesh, RoomSurface);
    if (!surface) {
      surface = new RoomSurface();
      NodeComponents.add(mesh, surface);
    }
    for (const m of (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as Surface[]) {
      m.map = tex;
      if (withEmission && "emissiveMap" in m) m.emissiveMap = tex;
      m.needsUpdate = true;
    }
    surface.release();
    surface.held = tex;
    return true;
  }

  dispose(): void {
    this.release();
  }

  private release(): void {
    if (this.held) TextureCache.release(this.held);
    this.held = null;
  }
}
