// The top of the UI: the stage's UI root element (or one handed in by a test). Windows are added
// here; one click listener on the root lets the app answer clicks on buttons (the click sound).

import { Stage } from "../engine";
import { KitStyle } from "./KitStyle";
import type { GObject } from "./GObject";

export type RootClickHandler = (target: Element) => void;

export class GRoot {
  private static bound: GRoot | null = null;

  readonly element: HTMLElement;
  private readonly children: GObject[] = [];
  private readonly clickHandlers: RootClickHandler[] = [];

  private constructor(element: HTMLElement) {
    this.element = element;
    KitStyle.ensure(element.ownerDocument);
    element.addEventListener("click", this.onClickCapture, true);
  }

  /** The root, bound to the stage's UI root on first use unless bind() chose another element. */
  static get inst(): GRoot {
    if (!GRoot.bound) GRoot.bound = new GRoot(Stage.inst.uiRoot);
    return GRoot.bound;
  }

  /** The bound root, without binding one. */
  static get current(): GRoot | null {
    return GRoot.bound;
  }

  /** Binds the UI to this element (the app at start-up; tests with their own element). */
  static bind(element: HTMLElement): GRoot {
    if (GRoot.bound?.element === element) return GRoot.bound;
    GRoot.bound?.unbind();
    GRoot.bound = new GRoot(element);
    return GRoot.bound;
  }

  /** Is the element a button or inside one? */
  static isInButton(target: Element | null): boolean {
    return !!target?.closest("[data-button]");
  }

  /** Is the element an image loader or inside one (a choice icon: presses there never paint)? */
  static isInLoader(target: Element | null): boolean {
    return !!target?.closest('[data-type="loader"]');
  }

  /** stage pixels */
  get width(): number {
    return Stage.ready ? Stage.inst.width : this.element.offsetWidth;
  }

  get height(): number {
    return Stage.ready ? Stage.inst.height : this.element.offsetHeight;
  }

  /** CSS pixels per stage pixel */
  get scale(): number {
    const w = this.element.offsetWidth;
    return w > 0 ? this.element.getBoundingClientRect().width / w || 1 : 1;
  }

  get numChildren(): number {
    return this.children.length;
  }

  getChildAt(index: number): GObject | null {
    return this.children[index] ?? null;
  }

  addChild<T extends GObject>(obj: T): T {
    obj.parent?.removeChild(obj);
    this.removeChild(obj);
    this.children.push(obj);
    this.element.appendChild(obj.element);
    return obj;
  }

  removeChild<T extends GObject>(obj: T): T {
    const i = this.children.indexOf(obj);
    if (i >= 0) {
      this.children.splice(i, 1);
      obj.element.remove();
    }
    return obj;
  }

  /** Every click inside the UI, with the element it landed on. */
  onRootClick(fn: RootClickHandler): void {
    this.offRootClick(fn);
    this.clickHandlers.push(fn);
  }

  offRootClick(fn: RootClickHandler): void {
    const i = this.clickHandlers.indexOf(fn);
    if (i >= 0) this.clickHandlers.splice(i, 1);
  }

  private unbind(): void {
    this.element.removeEventListener("click", this.onClickCapture, true);
  }

  private readonly onClickCapture = (e: Event): void => {
    const target = e.target instanceof Element ? e.target : null;
    if (!target) return;
    for (const fn of this.clickHandlers.slice()) fn(target);
  };
}
