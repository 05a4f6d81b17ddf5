// A picture. Its content is a child layer (so the element's own CSS frame stays), which shows an
// image file or any element handed in, such as the canvas of a render texture.

import { Log } from "../engine";
import { GObject } from "./GObject";

export class GImage extends GObject {
  private layer: HTMLElement | null = null;

  /** The picture layer, made on first use. */
  protected get picture(): HTMLElement {
    if (!this.layer) {
      this.layer = this.element.ownerDocument.createElement("div");
      this.layer.setAttribute("data-picture", "");
      this.element.appendChild(this.layer);
    }
    return this.layer;
  }

  /** Shows this element (a canvas, a video) as the picture; null empties it. */
  showElement(content: Element | null): void {
    if (this.element instanceof HTMLImageElement) {
      Log.warn(`GImage "${this.name}": an <img> cannot hold other elements; use a <div> in the design`);
      return;
    }
    this.picture.replaceChildren(...(content ? [content] : []));
  }

  /** Shows an image file (address relative to the page); "" empties it. */
  protected showFile(file: string): void {
    if (this.element instanceof HTMLImageElement) {
      if (file) this.element.src = file;
      else this.element.removeAttribute("src");
      return;
    }
    const style = this.picture.style;
    style.backgroundImage = file ? `url("${file.replace(/["\\]/g, "\\$&")}")` : "";
  }
}
