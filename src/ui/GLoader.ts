// Shows a package item by address: an image ("ui://SkinPack/Icon_Color"), a component, or a plain
// file ("res/texs/x.png"). A tint multiplies the picture by a colour (a white shape turns into the
// colour), the picture's own alpha cutting it out.

import { Log } from "../engine";
import { GImage } from "./GImage";
import { UIObjectFactory } from "./UIObjectFactory";
import { UIPackage } from "./UIPackage";
import type { GComponent } from "./GComponent";

/** none: natural size; scale: fit inside; scaleFree: stretch to the box; scaleNoBorder: cover the box */
export type LoaderFill = "none" | "scale" | "scaleFree" | "scaleNoBorder";

const FILL_SIZE: Record<LoaderFill, string> = {
  none: "auto",
  scale: "contain",
  scaleFree: "100% 100%",
  scaleNoBorder: "cover",
};
const WHITE = "#ffffff";

export class GLoader extends GImage {
  private _url = "";
  private _color = WHITE;
  private _fill: LoaderFill = "scale";
  private file = "";
  private _component: GComponent | null = null;

  constructor(element: HTMLElement) {
    super(element);
    const fill = element.getAttribute("data-fill") as LoaderFill | null;
    if (fill && fill in FILL_SIZE) this._fill = fill;
    const color = element.getAttribute("data-color");
    if (color) this._color = color.toLowerCase();
    const url = element.getAttribute("data-url");
    if (url) this.url = url;
  }

  get url(): string {
    return this._url;
  }

  /** A bad address is logged and shows nothing. */
  set url(v: string) {
    if (v === this._url && (this.file || this._component)) return;
    this._url = v;
    this.clear();
    if (!v) return;
    if (!v.startsWith("ui://")) {
      this.file = v;
    } else {
      const parts = UIPackage.parseUrl(v);
      const pkg = parts && UIPackage.getByName(parts.pkg);
      if (parts && pkg?.hasComponent(parts.item)) {
        this._component = UIObjectFactory.createComponent(v);
        if (this._component) this.picture.appendChild(this._component.element);
        return;
      }
      this.file = UIPackage.resolveUrl(v) ?? "";
      if (!this.file) Log.warn(`GLoader "${this.name}": nothing to show for ${v}`);
    }
    this.paint();
  }

  /** the component shown when the address names one */
  get component(): GComponent | null {
    return this._component;
  }

  /** tint, "#ffffff" for none */
  get color(): string {
    return this._color;
  }

  set color(v: string) {
    this._color = (v || WHITE).toLowerCase();
    this.paint();
  }

  get fill(): LoaderFill {
    return this._fill;
  }

  set fill(v: LoaderFill) {
    this._fill = v;
    this.paint();
  }

  override showElement(content: Element | null): void {
    this._url = "";
    this.clear();
    super.showElement(content);
  }

  override dispose(): void {
    this._component?.dispose();
    super.dispose();
  }

  private clear(): void {
    this._component?.dispose();
    this._component = null;
    this.file = "";
    super.showElement(null);
    this.paint();
  }

  private paint(): void {
    this.showFile(this.file);
    const style = this.picture.style;
    const size = FILL_SIZE[this._fill];
    style.backgroundSize = size;
    const tinted = !!this.file && this._color !== WHITE && this._color !== "#fff" && this._color !== "white";
    // multiply, then cut out by the picture's alpha: white * colour = colour, transparent stays clear
    style.backgroundColor = tinted ? this._color : "";
    style.backgroundBlendMode = tinted ? "multiply" : "";
    const mask = tinted ? style.backgroundImage : "";
    for (const prefix of ["", "-webkit-"]) {
      style.setProperty(`${prefix}mask-image`, mask);
      style.setProperty(`${prefix}mask-size`, tinted ? size : "");
      style.setProperty(`${prefix}mask-repeat`, tinted ? "no-repeat" : "");
      style.setProperty(`${prefix}mask-position`, tinted ? "center" : "");
    }
  }
}
