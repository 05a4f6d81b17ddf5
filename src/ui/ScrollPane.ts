// Scrolling of a list: the list element is the viewport, native scrolling gives touch drag with
// inertia; programmatic scrolls are clamped to the content and, when animated, eased on the game
// Timer. "scroll end" fires after an animated scroll and when a finger-driven scroll settles.

import { Timer } from "../engine";
import { CallbackList, type Handler } from "./CallbackList";

export type ScrollHandler = Handler<[ScrollPane]>;

export interface ScrollOwner {
  readonly element: HTMLElement;
  /** content size in stage pixels, as the owner laid it out */
  readonly contentWidth: number;
  readonly contentHeight: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
  /** one scroll step: an item and its gap */
  readonly stepSize: number;
}

const ANIM_MS = 300;
/** quiet time after the last native scroll event that counts as the end of a drag */
const SETTLE_MS = 120;

export class ScrollPane {
  /** 0: one item and its gap */
  scrollStep = 0;
  private readonly owner: ScrollOwner;
  private readonly scrollEnd = new CallbackList<[ScrollPane]>();
  private readonly scrolling = new CallbackList<[ScrollPane]>();
  private anim: { fromX: number; fromY: number; toX: number; toY: number; start: number } | null = null;
  private _bounceback = true;
  private _wheel = true;
  private _touch = true;
  private readonly horizontal: boolean;
  /** where code last put the content, so its own scroll events are not taken for a drag */
  private written = { x: 0, y: 0 };

  constructor(owner: ScrollOwner, horizontal: boolean) {
    this.owner = owner;
    this.horizontal = horizontal;
    const el = owner.element;
    el.addEventListener("scroll", this.onNativeScroll, { passive: true });
    el.addEventListener("wheel", this.onWheel, { passive: false });
    el.addEventListener("pointerdown", this.onPointerDown);
    this.applyStyle();
  }

  get posX(): number {
    return this.owner.element.scrollLeft;
  }

  set posX(v: number) {
    this.setPos(v, this.posY, false);
  }

  get posY(): number {
    return this.owner.element.scrollTop;
  }

  set posY(v: number) {
    this.setPos(this.posX, v, false);
  }

  setPosX(v: number, animated = false): void {
    this.setPos(v, this.anim ? this.anim.toY : this.posY, animated);
  }

  setPosY(v: number, animated = false): void {
    this.setPos(this.anim ? this.anim.toX : this.posX, v, animated);
  }

  get maxX(): number {
    return Math.max(0, this.owner.contentWidth - this.owner.viewWidth);
  }

  get maxY(): number {
    return Math.max(0, this.owner.contentHeight - this.owner.viewHeight);
  }

  /** 0..1 of the scroll range */
  get percY(): number {
    return this.maxY ? this.posY / this.maxY : 0;
  }

  get percX(): number {
    return this.maxX ? this.posX / this.maxX : 0;
  }

  get isBottomMost(): boolean {
    return this.posY >= this.maxY - 0.5;
  }

  get isRightMost(): boolean {
    return this.posX >= this.maxX - 0.5;
  }

  get isAnimating(): boolean {
    return this.anim !== null;
  }

  scrollTop(animated = false): void {
    this.setPosY(0, animated);
  }

  scrollBottom(animated = false): void {
    this.setPosY(this.maxY, animated);
  }

  scrollUp(steps = 1, animated = false): void {
    this.setPosY(this.targetY - this.step * steps, animated);
  }

  scrollDown(steps = 1, animated = false): void {
    this.setPosY(this.targetY + this.step * steps, animated);
  }

  scrollLeft(steps = 1, animated = false): void {
    this.setPosX(this.targetX - this.step * steps, animated);
  }

  scrollRight(steps = 1, animated = false): void {
    this.setPosX(this.targetX + this.step * steps, animated);
  }

  /** Overscroll bounce at the ends (off: the content stops hard). */
  get bouncebackEffect(): boolean {
    return this._bounceback;
  }

  set bouncebackEffect(v: boolean) {
    this._bounceback = v;
    this.applyStyle();
  }

  get mouseWheelEnabled(): boolean {
    return this._wheel;
  }

  set mouseWheelEnabled(v: boolean) {
    this._wheel = v;
  }

  /** Finger dragging (off: only code scrolls it). */
  get touchEffect(): boolean {
    return this._touch;
  }

  set touchEffect(v: boolean) {
    this._touch = v;
    this.applyStyle();
  }

  onScrollEnd(caller: object | null, fn: ScrollHandler): void {
    this.scrollEnd.add(caller, fn);
  }

  offScrollEnd(caller: object | null, fn: ScrollHandler): void {
    this.scrollEnd.remove(caller, fn);
  }

  onScroll(caller: object | null, fn: ScrollHandler): void {
    this.scrolling.add(caller, fn);
  }

  offScroll(caller: object | null, fn: ScrollHandler): void {
    this.scrolling.remove(caller, fn);
  }

  /** Stops an animated scroll where it is. */
  cancelAnimation(): void {
    if (!this.anim) return;
    this.anim = null;
    Timer.inst.clear(this, this.animate);
  }

  /** The content changed size: keep the position inside it. */
  clampToContent(): void {
    if (this.anim) return;
    const x = Math.min(this.posX, this.maxX);
    const y = Math.min(this.posY, this.maxY);
    if (x !== this.posX || y !== this.posY) this.write(x, y);
  }

  dispose(): void {
    this.cancelAnimation();
    Timer.inst.clearAll(this);
    this.scrollEnd.clear();
    this.scrolling.clear();
    const el = this.owner.element;
    el.removeEventListener("scroll", this.onNativeScroll);
    el.removeEventListener("wheel", this.onWheel);
    el.removeEventListener("pointerdown", this.onPointerDown);
  }

  private get step(): number {
    return this.scrollStep > 0 ? this.scrollStep : this.owner.stepSize || 25;
  }

  private get targetX(): number {
    return this.anim ? this.anim.toX : this.posX;
  }

  private get targetY(): number {
    return this.anim ? this.anim.toY : this.posY;
  }

  private setPos(x: number, y: number, animated: boolean): void {
    const toX = Math.max(0, Math.min(x, this.maxX));
    const toY = Math.max(0, Math.min(y, this.maxY));
    this.cancelAnimation();
    if (!animated) {
      this.write(toX, toY);
      return;
    }
    if (toX === this.posX && toY === this.posY) {
      this.scrollEnd.call(this);
      return;
    }
    this.anim = { fromX: this.posX, fromY: this.posY, toX, toY, start: Timer.inst.currTime };
    Timer.inst.frameLoop(1, this, this.animate);
  }

  private animate(): void {
    const a = this.anim;
    if (!a) return;
    const t = Math.min(1, (Timer.inst.currTime - a.start) / ANIM_MS);
    const k = 1 - (1 - t) ** 3; // ease out
    this.write(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
    if (t >= 1) {
      this.cancelAnimation();
      this.scrollEnd.call(this);
    }
  }

  private write(x: number, y: number): void {
    const el = this.owner.element;
    el.scrollLeft = x;
    el.scrollTop = y;
    this.written = { x: el.scrollLeft, y: el.scrollTop };
    this.scrolling.call(this);
  }

  private applyStyle(): void {
    const s = this.owner.element.style;
    const free = this._touch ? "auto" : "hidden";
    s.overflowX = this.horizontal ? free : "hidden";
    s.overflowY = this.horizontal ? "hidden" : free;
    s.touchAction = this._touch ? (this.horizontal ? "pan-x" : "pan-y") : "none";
    s.overscrollBehavior = this._bounceback ? "contain" : "none";
  }

  private readonly onNativeScroll = (): void => {
    const el = this.owner.element;
    if (this.anim || (el.scrollLeft === this.written.x && el.scrollTop === this.written.y)) return;
    this.written = { x: el.scrollLeft, y: el.scrollTop };
    this.scrolling.call(this);
    Timer.inst.once(SETTLE_MS, this, this.settled);
  };

  private settled(): void {
    this.scrollEnd.call(this);
  }

  private readonly onWheel = (e: WheelEvent): void => {
    if (!this._wheel) e.preventDefault();
  };

  /** A finger takes over from an animated scroll. */
  private readonly onPointerDown = (): void => {
    if (this._touch) this.cancelAnimation();
  };
}
