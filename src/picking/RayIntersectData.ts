// One ray-triangle hit of a cast.
import type { Triangle } from "./Triangle";
import { Vertice2 } from "./Vertice2";

export class RayIntersectData {
  static readonly pools: RayIntersectData[] = [];

  /** signed distance from the ray origin, in lengths of the ray direction */
  rayLength = 0;
  /** the mesh's own triangle; the record does not own it */
  triangle: Triangle | null = null;
  /** texture coordinate of the hit; the record keeps its vector for life, so reuse allocates nothing */
  readonly uv = new Vertice2();

  /** The taker sets every field. */
  static Create(): RayIntersectData {
    return RayIntersectData.pools.pop() ?? new RayIntersectData();
  }

  /** Back to the pool; the triangle stays with its mesh. */
  Recover(): void {
    this.triangle = null;
    RayIntersectData.pools.push(this);
  }
}
