// What one instance's mesh node holds alone: its own copies of the materials (the game recolours
// them per garment) and references to shared textures. Geometry stays with the prefab.

import type { DataTexture, Material, Skeleton } from "three";
import type { NodeComponent } from "./NodeComponents";
import { TextureCache } from "./TextureCache";

export class OwnedAssets implements NodeComponent {
  readonly materials: Material[] = [];
  readonly textures: DataTexture[] = [];
  /** a cloned skinned mesh's own skeleton (its bone texture) */
  readonly skeletons: Skeleton[] = [];

  dispose(): void {
    for (const m of this.materials) m.dispose();
    for (const t of this.textures) TextureCache.release(t);
    for (const s of this.skeletons) s.dispose();
    this.materials.length = 0;
    this.skeletons.length = 0;
    this.textures.length = 0;
  }
}
