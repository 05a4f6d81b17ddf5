// The 750-wide portrait design stage. Fixed-width scaling anchored top-left; on screens wider than
// the design's aspect the stage is letterboxed in the middle so it is never shorter than 1334.
// Layers, bottom to top: WebGL canvas, UI root, overlay (sprites above the UI), host overlay.
// The stage sits between the safe-area insets (a notch, a home bar), so no button hides under them;
// the page shows its background colour there.

export interface StagePointer {
  /** stage pixels */
  x: number;
  y: number;
  /** the DOM element under the pointer */
  target: Element | null;
  pointerId: number;
}

export type PointerKind = "down" | "move" | "up";
export type PointerHandler = (e: StagePointer) => void;

export class Stage {
  static readonly designWidth = 750;
  static readonly designHeight = 1334;
  private static current: Stage | null = null;

  readonly container: HTMLElement;
  readonly canvas: HTMLCanvasElement;
  readonly uiRoot: HTMLElement;
  readonly overlay: HTMLElement;
  readonly hostOverlay: HTMLElement;
  /** stage size in stage pixels */
  width: number = Stage.designWidth;
  height: number = Stage.designHeight;
  /** CSS pixels per stage pixel */
  scale = 1;
  /** CSS size of the stage box */
  cssWidth = Stage.designWidth;
  cssHeight = Stage.designHeight;

  private handlers: Record<PointerKind, PointerHandler[]> = { down: [], move: [], up: [] };
  private resizeHandlers: (() => void)[] = [];
  /** The finger that paints: the first one down, until it lifts. */
  private activePointer: number | null = null;
  private left = 0;
  /** CSS pixels kept clear at the top and bottom of the page */
  private safeTop = 0;
  private safeBottom = 0;
  /** reads env(safe-area-inset-*) through a hidden element's padding; the page may override the values */
  private readonly insetProbe: HTMLElement;

  static get inst(): Stage {
    if (!Stage.current) throw new Error("Stage not initialised");
    return Stage.current;
  }

  static get ready(): boolean {
    return Stage.current !== null;
  }

  static init(host: HTMLElement): Stage {
    Stage.current?.destroy();
    Stage.current = new Stage(host);
    return Stage.current;
  }

  private constructor(host: HTMLElement) {
    const doc = host.ownerDocument;
    this.container = doc.createElement("div");
    this.container.className = "stage";
    // "hidden" still lets focus, scrollIntoView and scripted taps scroll the box; "clip" does not
    this.container.style.cssText = "position:absolute;top:0;overflow:hidden;overflow:clip;touch-action:none;";
    this.canvas = doc.createElement("canvas");
    this.canvas.className = "stage-canvas";
    this.canvas.style.cssText = "position:absolute;left:0;top:0;display:block;";
    this.uiRoot = this.layer(doc, "stage-ui");
    this.overlay = this.layer(doc, "stage-overlay");
    this.overlay.style.pointerEvents = "none";
    this.hostOverlay = this.layer(doc, "stage-host");
    this.hostOverlay.style.pointerEvents = "none";
    this.container.append(this.canvas, this.uiRoot, this.overlay, this.hostOverlay);
    this.insetProbe = doc.createElement("div");
    this.insetProbe.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding-top:var(--safe-top, env(safe-area-inset-top, 0px));padding-bottom:var(--safe-bottom, env(safe-area-inset-bottom, 0px));";
    host.append(this.container, this.insetProbe);

    const win = doc.defaultView;
    win?.addEventListener("resize", this.onResize);
    this.container.addEventListener("pointerdown", this.onDown, true);
    // webviews without "clip": put a scrolled stage back at once
    this.container.addEventListener("scroll", this.unscroll, { passive: true });
    win?.addEventListener("pointermove", this.onMove, true);
    win?.addEventListener("pointerup", this.onUp, true);
    win?.addEventListener("pointercancel", this.onUp, true);
    this.layout();
  }

  on(kind: PointerKind, fn: PointerHandler): void {
    this.off(kind, fn);
    this.handlers[kind].push(fn);
  }

  off(kind: PointerKind, fn: PointerHandler): void {
    this.handlers[kind] = this.handlers[kind].filter((h) => h !== fn);
  }

  onResizeDo(fn: () => void): void {
    this.resizeHandlers.push(fn);
  }

  /** Client (CSS) coordinates to stage pixels. */
  toStage(clientX: number, clientY: number): { x: number; y: number } {
    return { x: (clientX - this.left) / this.scale, y: (clientY - this.safeTop) / this.scale };
  }

  /** Stage pixels to client (CSS) coordinates. */
  toClient(x: number, y: number): { x: number; y: number } {
    return { x: this.left + x * this.scale, y: this.safeTop + y * this.scale };
  }

  /** Tests and tools: feed a pointer event in stage pixels. */
  simulate(kind: PointerKind, x: number, y: number, target: Element | null = null, pointerId = 1): void {
    this.emit(kind, { x, y, target, pointerId });
  }

  destroy(): void {
    const win = this.container.ownerDocument.defaultView;
    win?.removeEventListener("resize", this.onResize);
    win?.removeEventListener("pointermove", this.onMove, true);
    win?.removeEventListener("pointerup", this.onUp, true);
    win?.removeEventListener("pointercancel", this.onUp, true);
    this.container.remove();
    this.insetProbe.remove();
    if (Stage.current === this) Stage.current = null;
  }

  private readonly unscroll = (): void => {
    const el = this.container;
    if (el.scrollTop !== 0 || el.scrollLeft !== 0) el.scrollTo(0, 0);
  };

  private layer(doc: Document, cls: string): HTMLElement {
    const el = doc.createElement("div");
    el.className = cls;
    el.style.cssText = "position:absolute;left:0;top:0;transform-origin:0 0;";
    return el;
  }

  private layout(): void {
    const win = this.container.ownerDocument.defaultView;
    const vw = win?.innerWidth || Stage.designWidth;
    this.readInsets();
    const vh = Math.max(1, (win?.innerHeight || Stage.designHeight) - this.safeTop - this.safeBottom);
    this.cssWidth = Math.min(vw, (vh * Stage.designWidth) / Stage.designHeight);
    this.cssHeight = vh;
    this.scale = this.cssWidth / Stage.designWidth;
    this.width = Stage.designWidth;
    this.height = Math.round(vh / this.scale);
    this.left = Math.round((vw - this.cssWidth) / 2);
    const c = this.container.style;
    c.left = `${this.left}px`;
    c.top = `${this.safeTop}px`;
    c.width = `${this.cssWidth}px`;
    c.height = `${this.cssHeight}px`;
    this.canvas.style.width = `${this.cssWidth}px`;
    this.canvas.style.height = `${this.cssHeight}px`;
    for (const el of [this.uiRoot, this.overlay, this.hostOverlay]) {
      el.style.width = `${this.width}px`;
      el.style.height = `${this.height}px`;
      el.style.transform = `scale(${this.scale})`;
    }
  }

  private readInsets(): void {
    const style = this.container.ownerDocument.defaultView?.getComputedStyle?.(this.insetProbe);
    const px = (v: string | undefined): number => {
      const n = parseFloat(v ?? "");
      return Number.isFinite(n) && n > 0 ? n : 0;
    };
    this.safeTop = px(style?.paddingTop);
    this.safeBottom = px(style?.paddingBottom);
  }

  private readonly onResize = (): void => {
    this.layout();
    for (const fn of this.resizeHandlers) fn();
  };

  private pointer(e: PointerEvent): StagePointer {
    const p = this.toStage(e.clientX, e.clientY);
    return { x: p.x, y: p.y, target: this.elementUnder(e), pointerId: e.pointerId };
  }

  /**
   * The element under the point itself: a touch delivers every move and its release to the element
   * where it began, so the event's target says nothing about where the finger is now.
   */
  private elementUnder(e: PointerEvent): Element | null {
    const doc = this.container.ownerDocument;
    const under = typeof doc.elementFromPoint === "function" ? doc.elementFromPoint(e.clientX, e.clientY) : null;
    return under ?? (e.target instanceof Element ? e.target : null);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (this.activePointer !== null && this.activePointer !== e.pointerId) return;
    this.activePointer = e.pointerId;
    this.emit("down", this.pointer(e));
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (this.activePointer !== null && this.activePointer !== e.pointerId) return;
    this.emit("move", this.pointer(e));
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (this.activePointer !== e.pointerId) return;
    this.activePointer = null;
    this.emit("up", this.pointer(e));
  };

  private emit(kind: PointerKind, p: StagePointer): void {
    for (const h of this.handlers[kind].slice()) h(p);
  }
}
