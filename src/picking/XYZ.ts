// Three single-precision components, on the layout of XY.
import { XY } from "./XY";

export class XYZ extends XY {
  protected override components(): number {
    return 3;
  }

  get z(): number {
    return this.data[2];
  }

  set z(v: number) {
    this.data[2] = v;
  }
}
