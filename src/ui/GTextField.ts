// A text label. Text is always set as text: "<b>" shows as those three characters.

import { GObject } from "./GObject";

export type TextAlign = "left" | "center" | "right";

export class GTextField extends GObject {
  get text(): string {
    return this.element.textContent ?? "";
  }

  set text(v: string | number) {
    this.element.textContent = String(v);
  }

  /** CSS colour, "" for the package's own */
  get color(): string {
    return this.element.style.color;
  }

  set color(v: string) {
    this.element.style.color = v;
  }

  /** stage pixels */
  get fontSize(): number {
    return parseFloat(this.element.style.fontSize) || 0;
  }

  set fontSize(v: number) {
    this.element.style.fontSize = `${v}px`;
  }

  get align(): TextAlign {
    return (this.element.style.textAlign as TextAlign) || "left";
  }

  set align(v: TextAlign) {
    this.element.style.textAlign = v;
  }
}
