// A plain shape (a rectangle, a dimming backdrop); its look comes from the package CSS.

import { GObject } from "./GObject";

export class GGraph extends GObject {
  /** fill colour, "" for the package's own */
  get color(): string {
    return this.element.style.backgroundColor;
  }

  set color(v: string) {
    this.element.style.backgroundColor = v;
  }
}
