// The target preview on the stage: a sprite above the UI showing the preview camera's picture over
// its card background. Positions and scale in stage pixels, scaled from the top-left corner.

import { Log, Resources, Stage, type LoadedImage } from "../engine";

/** The card is drawn this much larger than the picture, which sits centred in it, 8 px low. */
const BG_SCALE_X = 1.2;
const BG_SCALE_Y = 1.17;
const PICTURE_DROP = 8;

export class PreviewSprite {
  readonly element: HTMLDivElement;
  /** the picture's own size */
  readonly width: number;
  readonly height: number;
  private readonly bg: HTMLCanvasElement;
  private bgDrawn = false;
  private x = 0;
  private y = 0;
  private s = 1;

  constructor(picture: HTMLCanvasElement, width: number, height: number, onRelease: () => void) {
    this.width = width;
    this.height = height;
    const doc = picture.ownerDocument;
    const el = doc.createElement("div");
    el.dataset.name = "rendsp_modle";
    // a press on it is a press on the UI, never paint
    el.dataset.type = "loader";
    el.className = "target-preview";
    // its own compositing layer: the 3D canvas and the screens below redraw every frame, the card not
    el.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px;transform-origin:0 0;pointer-events:auto;display:none;will-change:transform;`;
    this.bg = doc.createElement("canvas");
    this.bg.style.cssText = "position:absolute;left:0;top:0;display:none;";
    picture.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px;`;
    el.append(this.bg, picture);
    el.addEventListener("pointerup", () => onRelease());
    this.element = el;
    if (Stage.ready) Stage.inst.overlay.appendChild(el);
  }

  /** Composes the picture over the card once the card image has loaded. */
  loadBackground(address: string): void {
    Resources.loadOne<LoadedImage>(address).then(
      (img) => this.drawBackground(img),
      () => Log.warn(`preview card ${address} did not load; the picture shows alone`),
    );
  }

  /** Drawn size at scale 1: the card once it is there, else the picture. */
  get drawnWidth(): number {
    return this.bgDrawn ? this.width * BG_SCALE_X : this.width;
  }

  get drawnHeight(): number {
    return this.bgDrawn ? this.height * BG_SCALE_Y : this.height;
  }

  get visible(): boolean {
    return this.element.style.display !== "none";
  }

  set visible(on: boolean) {
    this.element.style.display = on ? "" : "none";
  }

  get left(): number {
    return this.x;
  }

  set left(v: number) {
    this.x = v;
    this.element.style.left = `${v}px`;
  }

  get top(): number {
    return this.y;
  }

  set top(v: number) {
    this.y = v;
    this.element.style.top = `${v}px`;
  }

  get scale(): number {
    return this.s;
  }

  set scale(v: number) {
    this.s = v;
    this.element.style.transform = v === 1 ? "" : `scale(${v})`;
  }

  private drawBackground(img: LoadedImage): void {
    const w = this.width * BG_SCALE_X;
    const h = this.height * BG_SCALE_Y;
    const c = this.bg;
    c.width = img.width;
    c.height = img.height;
    c.style.width = `${w}px`;
    c.style.height = `${h}px`;
    c.style.display = "";
    const ctx = c.getContext("2d");
    if (ctx && img.data.length >= img.width * img.height * 4) {
      const data = ctx.createImageData(img.width, img.height);
      data.data.set(img.data.subarray(0, img.width * img.height * 4));
      ctx.putImageData(data, 0, 0);
    }
    const picture = this.element.lastElementChild as HTMLElement;
    picture.style.left = `${(w - this.width) / 2}px`;
    picture.style.top = `${(h - this.height) / 2 + PICTURE_DROP}px`;
    this.element.style.width = `${w}px`;
    this.element.style.height = `${h}px`;
    this.bgDrawn = true;
  }

  dispose(): void {
    this.element.remove();
  }
}
