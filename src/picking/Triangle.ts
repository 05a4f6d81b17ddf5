// Three vertex indices of a mesh triangle, in the winding of the index list. Stored on the
// float32 layout of XYZ: exact for every index below 2^24.
import { XYZ } from "./XYZ";

export class Triangle extends XYZ {
  static readonly pools: Triangle[] = [];

  /** The taker sets all three indices. */
  static Create(): Triangle {
    return Triangle.pools.pop() ?? new Triangle();
  }

  Recover(): void {
    Triangle.pools.push(this);
  }

  setTo(x = 0, y = 0, z = 0): this {
    return this.setComponents(x, y, z);
  }

  copy(t: Triangle): this {
    return this.setTo(t.x, t.y, t.z);
  }
}
