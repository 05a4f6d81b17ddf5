// Adds chunky furniture parts to one mesh, each coloured by an atlas cell.
import { MeshBuilder, lathe, roundedBox, sphere, tube, type RGBA, type UvRect, type V3 } from "../../lib";
import type { Atlas } from "./Atlas";
import { Mat4 } from "./Mat4";
import { place, at } from "./place";

/** A flat colour, or a painted atlas cell. */
export type Look = RGBA | { uv: UvRect };

export class Furnisher {
  readonly b = new MeshBuilder();

  constructor(
    readonly atlas: Atlas,
    private readonly frame: Mat4 = new Mat4(),
  ) {}

  private rect(look: Look): UvRect {
    return "uv" in look ? look.uv : this.atlas.solid(look);
  }

  private put(t: number[], r: number[], s: number[], build: (b: MeshBuilder) => void): this {
    place(this.b, this.frame.mul(at(t, r, s)), build);
    return this;
  }

  /** Rounded box of a size at a centre; `round` near 0.1 is boxy, 1 is a pebble. */
  box(size: number[], center: number[], look: Look, r: number[] = [0, 0, 0], round = 0.18, detail = 1): this {
    const rect = this.rect(look);
    // eight steps around put the corners on the diagonals: a bevelled box in few vertices
    return this.put(center, r, [1, 1, 1], (b) =>
      roundedBox(b, size as V3, [0, 0, 0], round, 8 * detail, 4 * detail, rect),
    );
  }

  /** Surface of revolution; profile [radius, height] from top to bottom. */
  turned(
    profile: [number, number][],
    base: number[],
    look: Look,
    segs = 10,
    r: number[] = [0, 0, 0],
    squash: [number, number] = [1, 1],
  ): this {
    const rect = this.rect(look);
    return this.put(base, r, [1, 1, 1], (b) => lathe(b, profile, segs, rect, [0, 0, 0], squash));
  }

  /** Upright cylinder from its base, slightly rounded at the rims. */
  cyl(radius: number, height: number, base: number[], look: Look, segs = 10, r: number[] = [0, 0, 0]): this {
    const e = Math.min(radius, height) * 0.12;
    return this.turned(
      [
        [0, height],
        [radius - e, height],
        [radius, height - e],
        [radius, e],
        [radius - e, 0],
        [0, 0],
      ],
      base,
      look,
      segs,
      r,
    );
  }

  ball(radius: number, center: number[], look: Look, squash: V3 = [1, 1, 1], segs = 8, rings = 6): this {
    const rect = this.rect(look);
    return this.put(center, [0, 0, 0], [1, 1, 1], (b) => sphere(b, radius, [0, 0, 0], segs, rings, rect, squash));
  }

  rod(path: number[][], radius: number, look: Look, segs = 6): this {
    const rect = this.rect(look);
    return this.put([0, 0, 0], [0, 0, 0], [1, 1, 1], (b) =>
      tube(
        b,
        path as V3[],
        path.map(() => radius),
        segs,
        rect,
      ),
    );
  }

  /** Anything else, built at a transform inside this piece's frame. */
  custom(t: number[], r: number[], build: (b: MeshBuilder) => void): this {
    return this.put(t, r, [1, 1, 1], build);
  }
}
