// A real <button> (keyboard and screen-reader friendly) with press feedback. data-button on its
// root lets the app tell a click on a button from any other click.
// mode "check" flips `selected` at every click, "radio" sets it; a controller named "button"
// follows `selected` (page 1 selected, 0 not).

import { GLabel } from "./GLabel";

export type ButtonMode = "common" | "check" | "radio";

export class GButton extends GLabel {
  mode: ButtonMode;
  private _selected = false;

  constructor(element: HTMLElement) {
    super(element);
    element.setAttribute("data-button", "true");
    if (element instanceof HTMLButtonElement) element.type = "button";
    const mode = element.getAttribute("data-mode");
    this.mode = mode === "check" || mode === "radio" ? mode : "common";
    this._selected = element.hasAttribute("data-selected");
    // registered before any onClick, so handlers read the new `selected`
    element.addEventListener("click", this.toggle);
    element.addEventListener("pointerdown", this.press);
    for (const ev of ["pointerup", "pointercancel", "pointerleave"]) element.addEventListener(ev, this.release);
  }

  get selected(): boolean {
    return this._selected;
  }

  set selected(v: boolean) {
    this._selected = v;
    this.element.toggleAttribute("data-selected", v);
    if (this.mode !== "common") this.element.setAttribute("aria-pressed", String(v));
    const c = this.controllerList.find((x) => x.name === "button");
    if (c && c.pageCount > 1) c.selectedIndex = v ? 1 : 0;
  }

  private readonly toggle = (): void => {
    if (this.disposed || !this.touchable) return;
    if (this.mode === "check") this.selected = !this._selected;
    else if (this.mode === "radio") this.selected = true;
  };

  private readonly press = (): void => {
    if (this.touchable) this.element.classList.add("ui-pressed");
  };

  private readonly release = (): void => {
    this.element.classList.remove("ui-pressed");
  };
}
