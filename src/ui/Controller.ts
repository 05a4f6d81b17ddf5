// A page switch of a component, declared in markup as data-controllers="type:4" (name:page count)
// with optional data-pages-type="a,b,c,d". The current page is written to data-c-<name> on the
// declaring element for the package CSS, and elements below it with data-show-<name>="0,2" are
// shown only on those pages. Attribute names are lower case (HTML folds them).

import { Log } from "../engine";
import { AttrTokens } from "./AttrTokens";
import { CallbackList, type Handler } from "./CallbackList";

export type ControllerHandler = Handler<[Controller]>;

export class Controller {
  readonly name: string;
  readonly pageCount: number;
  readonly pageNames: string[];
  /** the element that declared it */
  readonly element: HTMLElement;
  /** page before the last change, -1 before any change */
  previousIndex = -1;

  private index = 0;
  private readonly changed = new CallbackList<[Controller]>();

  constructor(name: string, pageCount: number, element: HTMLElement, pageNames: string[] = [], initial = 0) {
    this.name = name;
    this.pageCount = Math.max(1, pageCount);
    this.element = element;
    this.pageNames = pageNames;
    this.index = Number.isInteger(initial) && initial >= 0 && initial < this.pageCount ? initial : 0;
    this.apply();
  }

  /** Reads data-controllers (and data-pages-*, data-c-* for page names and the first page) of an element. */
  static declaredOn(element: HTMLElement): Controller[] {
    const spec = element.getAttribute("data-controllers");
    if (!spec) return [];
    const out: Controller[] = [];
    for (const part of spec.split(",")) {
      const [rawName, rawCount] = part.split(":").map((s) => s.trim());
      const count = Number(rawCount);
      if (!rawName || !Number.isInteger(count) || count < 1) {
        Log.warn(`Controller: bad declaration "${part}" in data-controllers="${spec}"`);
        continue;
      }
      const key = rawName.toLowerCase();
      const names = (element.getAttribute(`data-pages-${key}`) ?? "")
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean);
      out.push(new Controller(rawName, count, element, names, Number(element.getAttribute(`data-c-${key}`) ?? 0)));
    }
    return out;
  }

  get selectedIndex(): number {
    return this.index;
  }

  set selectedIndex(i: number) {
    if (!Number.isInteger(i) || i < 0 || i >= this.pageCount) {
      Log.warn(`Controller "${this.name}": no page ${i} (it has ${this.pageCount})`);
      return;
    }
    if (i === this.index) return;
    this.previousIndex = this.index;
    this.index = i;
    this.apply();
    this.changed.call(this);
  }

  /** the page's name, or its index as text when the pages are unnamed */
  get selectedPage(): string {
    return this.pageNames[this.index] ?? String(this.index);
  }

  set selectedPage(page: string) {
    const i = this.pageNames.indexOf(page);
    if (i >= 0) this.selectedIndex = i;
    else if (/^\d+$/.test(page)) this.selectedIndex = Number(page);
    else Log.warn(`Controller "${this.name}": no page "${page}"`);
  }

  onChanged(caller: object | null, fn: ControllerHandler): void {
    this.changed.add(caller, fn);
  }

  offChanged(caller: object | null, fn: ControllerHandler): void {
    this.changed.remove(caller, fn);
  }

  /** Writes the page to the markup: data-c-<name> and the data-show-<name> visibility below. */
  apply(): void {
    const key = this.name.toLowerCase();
    this.element.setAttribute(`data-c-${key}`, String(this.index));
    const showAttr = `data-show-${key}`;
    for (const el of Array.from(this.element.querySelectorAll<HTMLElement>(`[${showAttr}]`))) {
      if (!this.owns(el, key)) continue;
      const pages = (el.getAttribute(showAttr) ?? "").split(",").map((s) => Number(s.trim()));
      // data-c-hidden lists the controllers hiding the element, so two of them can act on it
      AttrTokens.toggle(el, "data-c-hidden", key, !pages.includes(this.index));
    }
  }

  /** The nearest declaration of this name above the element is ours (a nested component may reuse the name). */
  private owns(el: HTMLElement, key: string): boolean {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const spec = p.getAttribute("data-controllers");
      if (spec?.split(",").some((s) => s.split(":")[0].trim().toLowerCase() === key)) return p === this.element;
    }
    return false;
  }
}
