// Three single-precision components, on the layout of XY.
import { XY } from "./XY";

export class XYZ extends XY {
  protected override components(): number {
    return 3;
  }

  protected setComponents(x: number, y: number, z: number): this {
    const d = this.data;
    d[0] = x;
    d[1] = y;
    d[2] = z;
    return this;
  }

  get z(): number {
    return this.data[2];
  }

  set z(v: number) {
    this.data[2] = v;
  }
}
