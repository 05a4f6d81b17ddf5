// A bar from min to max (0 to 100 unless data-max says otherwise). The child "bar" is cut to the
// value's share of its designed width; a "title" child shows the percentage.

import { GComponent } from "./GComponent";
import { GTextField } from "./GTextField";
import type { GObject } from "./GObject";

export class GProgressBar extends GComponent {
  min = 0;
  private _max = 100;
  private _value = 0;
  private barFull = -1;

  override onConstruct(): void {
    const max = Number(this.element.getAttribute("data-max"));
    if (max > this.min) this._max = max;
    const value = Number(this.element.getAttribute("data-value"));
    this.value = Number.isFinite(value) ? value : 0;
  }

  get max(): number {
    return this._max;
  }

  set max(v: number) {
    this._max = Math.max(this.min + 1e-9, v);
    this.value = this._value;
  }

  get value(): number {
    return this._value;
  }

  /** Clamped into [min, max]. */
  set value(v: number) {
    this._value = Number.isFinite(v) ? Math.min(this._max, Math.max(this.min, v)) : this.min;
    this.update();
  }

  /** 0..1 */
  get ratio(): number {
    return (this._value - this.min) / (this._max - this.min);
  }

  private update(): void {
    const r = this.ratio;
    const bar: GObject | null = this.findChild("bar");
    if (bar) {
      if (this.barFull < 0) this.barFull = bar.element.style.width.endsWith("px") ? bar.width : 0;
      if (this.barFull > 0) bar.width = this.barFull * r;
      else bar.element.style.width = `${r * 100}%`;
    }
    const title = this.findChild("title");
    if (title instanceof GTextField) title.text = `${Math.round(r * 100)}%`;
  }
}
