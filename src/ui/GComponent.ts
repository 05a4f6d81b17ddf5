// A component: an element with child objects (found by data-name), controllers and transitions.
// Extension classes bound to a package item override onConstruct, which runs once the children,
// controllers and transitions exist.

import { Log } from "../engine";
import { GObject } from "./GObject";
import type { Controller } from "./Controller";
import type { Transition } from "./Transition";

export class GComponent extends GObject {
  protected readonly children: GObject[] = [];
  private readonly controllers: Controller[] = [];
  private readonly transitions: Transition[] = [];

  /** Where added children's elements go (a list puts them into its scrolled content). */
  protected get container(): HTMLElement {
    return this.element;
  }

  get numChildren(): number {
    return this.children.length;
  }

  getChildAt<T extends GObject = GObject>(index: number): T | null {
    const child = this.children[index];
    if (!child) Log.warn(`getChildAt: no child ${index} in ${this.describe()} (it has ${this.children.length})`);
    return (child as T) ?? null;
  }

  getChildIndex(obj: GObject): number {
    return this.children.indexOf(obj);
  }

  /** First object of that name at any depth (depth first, in document order); logged when missing. */
  getChild<T extends GObject = GObject>(name: string): T | null {
    const found = this.findChild<T>(name);
    if (!found) Log.warn(`getChild: no "${name}" in ${this.describe()}`);
    return found;
  }

  /** getChild without the log line, for children a design may leave out. */
  findChild<T extends GObject = GObject>(name: string): T | null {
    for (const child of this.children) {
      if (child.name === name) return child as T;
      if (child instanceof GComponent) {
        const deep = child.findChild<T>(name);
        if (deep) return deep;
      }
    }
    return null;
  }

  addChild<T extends GObject>(obj: T): T {
    return this.addChildAt(obj, this.children.length);
  }

  addChildAt<T extends GObject>(obj: T, index: number): T {
    if (obj.parent) obj.parent.removeChild(obj);
    const i = Math.max(0, Math.min(index, this.children.length));
    const before = this.children[i]?.element;
    if (before && before.parentElement === this.container) this.container.insertBefore(obj.element, before);
    else this.container.appendChild(obj.element);
    this.children.splice(i, 0, obj);
    obj.parent = this;
    this.childrenChanged();
    return obj;
  }

  /** Takes the child out (its element leaves the page); dispose it too if asked. */
  removeChild<T extends GObject>(obj: T, dispose = false): T {
    const i = this.children.indexOf(obj);
    if (i >= 0) {
      this.children.splice(i, 1);
      obj.parent = null;
      obj.element.remove();
      this.childrenChanged();
    }
    if (dispose) obj.dispose();
    return obj;
  }

  removeChildren(dispose = false): void {
    for (const child of this.children.slice()) this.removeChild(child, dispose);
  }

  getController(name: string): Controller | null {
    const c = this.controllers.find((x) => x.name === name) ?? null;
    if (!c) Log.warn(`getController: no controller "${name}" in ${this.describe()}`);
    return c;
  }

  get controllerList(): readonly Controller[] {
    return this.controllers;
  }

  getTransition(name: string): Transition | null {
    const t = this.transitions.find((x) => x.name === name) ?? null;
    if (!t) Log.warn(`getTransition: no transition "${name}" in ${this.describe()}`);
    return t;
  }

  /** Extension classes: the children exist now. */
  onConstruct(): void {}

  /**
   * Used while building from a template: the child's element is already in place, so only the
   * object tree learns about it.
   */
  adoptChild(obj: GObject): void {
    this.children.push(obj);
    obj.parent = this;
  }

  /** Used while building from a template. */
  adoptController(c: Controller): void {
    if (this.controllers.some((x) => x.name === c.name))
      Log.warn(`${this.describe()} declares controller "${c.name}" twice`);
    this.controllers.push(c);
  }

  /** Used while building from a template. */
  adoptTransition(t: Transition): void {
    this.transitions.push(t);
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const t of this.transitions) t.dispose();
    for (const child of this.children.slice()) child.dispose();
    super.dispose();
  }

  /** Subclasses that lay their children out hear about every change here. */
  protected childrenChanged(): void {}

  protected describe(): string {
    const comp = this.element.getAttribute("data-component");
    return comp
      ? `${comp}${this.name ? ` "${this.name}"` : ""}`
      : `"${this.name || this.element.tagName.toLowerCase()}"`;
  }
}
