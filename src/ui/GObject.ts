// One element of the UI. Position and size are stage pixels (the UI root is already scaled to the
// screen); x/y are the element's left/top, scale and rotation its transform.

import { CallbackList, type Handler } from "./CallbackList";
import { GRoot } from "./GRoot";
import type { GComponent } from "./GComponent";
import type { GGroup } from "./GGroup";

export type ClickHandler = Handler<[GObject]>;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const px = (v: string): number => {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
};

export class GObject {
  private static owners = new WeakMap<Element, GObject>();

  readonly element: HTMLElement;
  parent: GComponent | null = null;
  /** the group that shows and hides this object with its other members */
  group: GGroup | null = null;
  /** free slot for the screen's own use (a list cell's item row, ...) */
  data: unknown = null;

  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _touchable = true;
  private _disposed = false;
  private clicks: CallbackList<[GObject]> | null = null;

  constructor(element: HTMLElement) {
    this.element = element;
    GObject.owners.set(element, this);
  }

  /** The object built over this element, if any. */
  static of(element: Element | null): GObject | null {
    return element ? (GObject.owners.get(element) ?? null) : null;
  }

  get name(): string {
    return this.element.getAttribute("data-name") ?? "";
  }

  set name(v: string) {
    this.element.setAttribute("data-name", v);
  }

  /** the ui:// address this object was built from, "" for a plain element */
  get resourceURL(): string {
    return this.element.getAttribute("data-src") ?? "";
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get visible(): boolean {
    return !this.element.hasAttribute("data-hidden");
  }

  set visible(v: boolean) {
    this.element.toggleAttribute("data-hidden", !v);
  }

  get touchable(): boolean {
    return this._touchable;
  }

  set touchable(v: boolean) {
    this._touchable = v;
    this.element.style.pointerEvents = v ? "" : "none";
  }

  get alpha(): number {
    const o = this.element.style.opacity;
    return o === "" ? 1 : px(o);
  }

  set alpha(v: number) {
    this.element.style.opacity = v >= 1 ? "" : String(Math.max(0, v));
  }

  get grayed(): boolean {
    return this.element.hasAttribute("data-grayed");
  }

  set grayed(v: boolean) {
    this.element.toggleAttribute("data-grayed", v);
  }

  /** off: greyed and deaf to the finger */
  get enabled(): boolean {
    return this._touchable && !this.grayed;
  }

  set enabled(v: boolean) {
    this.touchable = v;
    this.grayed = !v;
  }

  /** the designed left, or the laid-out one when the design places it by CSS */
  get x(): number {
    const left = this.element.style.left;
    return left.endsWith("px") ? px(left) : this.element.offsetLeft;
  }

  set x(v: number) {
    this.element.style.left = `${v}px`;
  }

  get y(): number {
    const top = this.element.style.top;
    return top.endsWith("px") ? px(top) : this.element.offsetTop;
  }

  set y(v: number) {
    this.element.style.top = `${v}px`;
  }

  setXY(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  /** the designed width, or the laid-out one when the design leaves it to CSS */
  get width(): number {
    return this.element.style.width.endsWith("px") ? px(this.element.style.width) : this.element.offsetWidth;
  }

  set width(v: number) {
    this.element.style.width = `${v}px`;
  }

  get height(): number {
    return this.element.style.height.endsWith("px") ? px(this.element.style.height) : this.element.offsetHeight;
  }

  set height(v: number) {
    this.element.style.height = `${v}px`;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  setScale(sx: number, sy: number): void {
    this._scaleX = sx;
    this._scaleY = sy;
    this.applyTransform();
  }

  /** degrees, clockwise */
  get rotation(): number {
    return this._rotation;
  }

  set rotation(v: number) {
    this._rotation = v;
    this.applyTransform();
  }

  /** A click is a press and release on the element; the same (caller, fn) again replaces the first. */
  onClick(caller: object | null, fn: ClickHandler): void {
    if (this._disposed) return;
    if (!this.clicks) {
      this.clicks = new CallbackList();
      this.element.addEventListener("click", this.handleClick);
    }
    this.clicks.add(caller, fn);
  }

  offClick(caller: object | null, fn: ClickHandler): void {
    this.clicks?.remove(caller, fn);
  }

  hasClickListener(): boolean {
    return (this.clicks?.size ?? 0) > 0;
  }

  /** Box on the stage, in stage pixels (what the HUD's hint hand and the tests aim at). */
  getBounds(): Rect {
    const root = GRoot.current;
    const r = this.element.getBoundingClientRect();
    if (root && (r.width || r.height || r.x || r.y)) {
      const rr = root.element.getBoundingClientRect();
      const s = root.scale;
      return { x: (r.left - rr.left) / s, y: (r.top - rr.top) / s, width: r.width / s, height: r.height / s };
    }
    // no layout engine (tests): add up the designed positions
    let x = 0;
    let y = 0;
    for (let o: GObject | null = this; o; o = o.parent) {
      x += o.x;
      y += o.y;
    }
    return { x, y, width: this.width, height: this.height };
  }

  /** A point of this object (unscaled, unrotated) in stage pixels. */
  localToRoot(x = 0, y = 0): { x: number; y: number } {
    const b = this.getBounds();
    return { x: b.x + x, y: b.y + y };
  }

  rootToLocal(x: number, y: number): { x: number; y: number } {
    const b = this.getBounds();
    return { x: x - b.x, y: y - b.y };
  }

  /** Removes the element and every binding; a disposed object never fires again. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.clicks?.clear();
    this.element.removeEventListener("click", this.handleClick);
    this.parent?.removeChild(this);
    this.element.remove();
    GObject.owners.delete(this.element);
  }

  private applyTransform(): void {
    const parts: string[] = [];
    if (this._rotation) parts.push(`rotate(${this._rotation}deg)`);
    if (this._scaleX !== 1 || this._scaleY !== 1) parts.push(`scale(${this._scaleX}, ${this._scaleY})`);
    this.element.style.transform = parts.join(" ");
  }

  private readonly handleClick = (): void => {
    if (this._disposed || !this._touchable) return;
    this.clicks?.call(this);
  };
}
