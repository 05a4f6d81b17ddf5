// One pick: the camera ray through a screen point, every hit of the cast, and the nearest.
import type { RayCamera } from "../engine/core";
import { Mathf } from "./Mathf";
import { Ray } from "./Ray";
import type { RayIntersectData } from "./RayIntersectData";
import { Vertice3 } from "./Vertice3";
import type { XYLike } from "./XY";

export class HitResult {
  /**
   * Where the pointer is, in stage pixels, for picks made without a point. The input code
   * keeps it up to date.
   */
  static readonly pointer: XYLike = { x: 0, y: 0 };

  readonly camera: RayCamera;
  /** the ray as the camera wrote it (engine frame) */
  readonly ray = new Ray();
  /** the ray in the picking frame (x mirrored); pooled, owned by this result */
  origin!: Vertice3;
  direction!: Vertice3;
  readonly raydatas: RayIntersectData[] = [];
  minT = Mathf.maxFloat;
  minIdx = 0;
  succeeded = false;
  /** origin and direction are ours until Recover hands them back */
  private holdsRay = false;

  constructor(camera: RayCamera, point?: XYLike) {
    this.camera = camera;
    this.InitData(point);
  }

  /** Prepares a new pick through the point (stage pixels; the pointer when none is given). */
  InitData(point?: XYLike): void {
    this.Recover();
    this.minT = Mathf.maxFloat;
    this.minIdx = 0;
    this.camera.viewportPointToRay(point ?? HitResult.pointer, this.ray);
    this.origin = Vertice3.Create(this.ray.origin).ToRight();
    this.direction = Vertice3.Create(this.ray.direction).ToRight();
    this.holdsRay = true;
  }

  /** Adds a hit; the first of equally near hits stays the nearest. */
  AddRayIntersectData(data: RayIntersectData): void {
    this.raydatas.push(data);
    if (this.minT > data.rayLength) {
      this.minIdx = this.raydatas.length - 1;
      this.minT = data.rayLength;
    }
    this.succeeded = true;
  }

  /** the nearest hit of this cast, null when nothing was hit */
  get MinRayData(): RayIntersectData | null {
    return this.succeeded ? (this.raydatas[this.minIdx] ?? null) : null;
  }

  /** Hands the ray copies and every record back to their pools. */
  Recover(): void {
    if (this.holdsRay) {
      // never twice: the pool may already have lent these vectors to someone else
      this.origin.Recover();
      this.direction.Recover();
      this.holdsRay = false;
    }
    const list = this.raydatas;
    while (list.length > 0) list.pop()!.Recover();
  }
}
