// A list of items built from package components, laid out by the kit (so sizes and scroll ranges
// are known without a layout pass): "column" (one column, scrolls vertically), "row" (one row,
// scrolls horizontally) or "flow" (rows that wrap, scrolls vertically). Items come from a pool per
// address and go back to it, so refilling a list reuses the same objects.
// Markup: data-default-item, data-layout, data-column-gap, data-line-gap, data-align="center".

import { Log, Timer } from "../engine";
import { CallbackList, type Handler } from "./CallbackList";
import { GComponent } from "./GComponent";
import { ScrollPane, type ScrollOwner } from "./ScrollPane";
import { UIObjectFactory } from "./UIObjectFactory";
import type { GObject } from "./GObject";

export type ListLayout = "column" | "row" | "flow";
export type ItemRenderer = (index: number, item: GObject) => void;
export type ItemClickHandler = Handler<[GObject]>;

/**
 * Number(null) and Number("") are both 0, so missing and blank attributes are tested separately to
 * reach the fallback. "12" gives 12, while "12px" is NaN and also falls back.
 */
const num = (v: string | null, fallback: number): number => {
  const n = Number(v);
  return v !== null && v !== "" && Number.isFinite(n) ? n : fallback;
};

export class GList extends GComponent implements ScrollOwner {
  /** address of the items numItems and addItemFromPool make */
  defaultItem: string;
  /**
   * Run by the numItems setter only; assigning it renders nothing until numItems is set again.
   */
  itemRenderer: ItemRenderer | null = null;
  readonly scrollPane: ScrollPane;
  readonly layout: ListLayout;

  private readonly content: HTMLElement;
  /**
   * Items out of the child list and waiting for reuse, keyed by address. The list still owns them
   * and disposes them with itself.
   */
  private readonly pool = new Map<string, GObject[]>();
  private readonly itemClicks = new CallbackList<[GObject]>();
  private _columnGap: number;
  private _lineGap: number;
  private centered: boolean;
  private _contentWidth = 0;
  private _contentHeight = 0;
  /**
   * While true, childrenChanged skips the layout, so many additions or removals cost one arrange.
   */
  private batching = false;

  constructor(element: HTMLElement) {
    super(element);
    const layout = element.getAttribute("data-layout");
    this.layout = layout === "row" || layout === "flow" ? layout : "column";
    this.defaultItem = element.getAttribute("data-default-item") ?? "";
    this._columnGap = num(element.getAttribute("data-column-gap"), 0);
    this._lineGap = num(element.getAttribute("data-line-gap"), 0);
    this.centered = element.getAttribute("data-align") === "center";
    element.setAttribute("data-type", "list");
    this.content = element.ownerDocument.createElement("div");
    this.content.setAttribute("data-list-content", "");
    // Drops whatever the markup had inside the element; from here on, items go into the content
    // layer.
    element.replaceChildren(this.content);
    this.scrollPane = new ScrollPane(this, this.layout === "row");
  }

  protected override get container(): HTMLElement {
    return this.content;
  }

  get columnGap(): number {
    return this._columnGap;
  }

  set columnGap(v: number) {
    this._columnGap = v;
    this.ensureBoundsCorrect();
  }

  get lineGap(): number {
    return this._lineGap;
  }

  set lineGap(v: number) {
    this._lineGap = v;
    this.ensureBoundsCorrect();
  }

  get numItems(): number {
    return this.numChildren;
  }

  /** Grows from the pool or shrinks into it, then renders every item. */
  set numItems(n: number) {
    // Fractions round down and negatives become 0: 2.7 asks for 2 items, -1 for none.
    const want = Math.max(0, Math.floor(n));
    this.batch(() => {
      // Taking from the end leaves the indexes of the remaining items unchanged.
      while (this.numChildren > want) this.removeChildToPoolAt(this.numChildren - 1);
      while (this.numChildren < want) {
        // Without this break, an address that yields no item would keep the loop running forever,
        // as the count would never grow.
        if (!this.addItemFromPool()) break;
      }
    });
    if (this.itemRenderer) {
      for (let i = 0; i < this.numChildren; i++) this.itemRenderer(i, this.children[i]);
      // The batch has already laid the items out, but the renderer may have changed their sizes,
      // so positions are computed again.
      this.ensureBoundsCorrect();
    }
  }

  /** An item from the pool (made when the pool is empty) added at the end; null (logged) for a bad address. */
  addItemFromPool(url?: string): GObject | null {
    const item = this.getFromPool(url);
    return item ? this.addChild(item) : null;
  }

  getFromPool(url?: string): GObject | null {
    const address = url || this.defaultItem;
    if (!address) {
      Log.warn(`GList "${this.name}": no item address (set defaultItem)`);
      return null;
    }
    // The most recently returned item comes out first, in the state it was left in, so a renderer
    // has to set everything that varies between items.
    const pooled = this.pool.get(address)?.pop();
    if (pooled) return pooled;
    return UIObjectFactory.createFromUrl(address);
  }

  returnToPool(obj: GObject): void {
    if (obj.disposed) return;
    const key = obj.resourceURL || this.defaultItem;
    const list = this.pool.get(key) ?? [];
    // An object stored twice could later be handed out for two places at once. This method doesn't
    // detach the object; removeChildToPool does that beforehand.
    if (!list.includes(obj)) list.push(obj);
    this.pool.set(key, list);
  }

  removeChildToPoolAt(index: number): void {
    const item = this.children[index];
    if (!item) {
      Log.warn(`GList "${this.name}": no item ${index} to remove`);
      return;
    }
    this.removeChildToPool(item);
  }

  removeChildToPool(obj: GObject): void {
    if (this.getChildIndex(obj) < 0) return;
    this.removeChild(obj);
    this.returnToPool(obj);
  }

  removeChildrenToPool(): void {
    this.batch(() => {
      // Iterates over a copy, because each removal splices the children array.
      for (const item of this.children.slice()) this.removeChildToPool(item);
    });
  }

  /** A click on any item (the item is passed). */
  onClickItem(caller: object | null, fn: ItemClickHandler): void {
    this.itemClicks.add(caller, fn);
  }

  offClickItem(caller: object | null, fn: ItemClickHandler): void {
    this.itemClicks.remove(caller, fn);
  }

  /** Scrolls so the item is in view; setFirst puts it at the start of the view. */
  scrollToView(index: number, animated = false, setFirst = false): void {
    const item = this.children[index];
    if (!item) {
      Log.warn(`GList "${this.name}": scrollToView(${index}) of ${this.numChildren} items`);
      return;
    }
    // Brings item positions and content size up to date first, in case a layout is still waiting
    // for the next frame.
    this.ensureBoundsCorrect();
    const pane = this.scrollPane;
    if (this.layout === "row") {
      const pos = setFirst || item.x < pane.posX ? item.x : Math.max(pane.posX, item.x + item.width - this.viewWidth);
      pane.setPosX(pos, animated);
    } else {
      // Moves no further than needed. With a view 200 high at position 0, an item at y 300 and 50
      // high gives 350 - 200 = 150; one at y 100 gives max(0, -50) = 0, so nothing moves. An item
      // above the view goes to its own y.
      const pos = setFirst || item.y < pane.posY ? item.y : Math.max(pane.posY, item.y + item.height - this.viewHeight);
      pane.setPosY(pos, animated);
    }
  }

  /** Lay out on the next frame (after a batch of changes made elsewhere, such as item resizes). */
  setBoundsChangedFlag(): void {
    Timer.inst.frameOnce(1, this, this.ensureBoundsCorrect);
  }

  /** Lay out now. */
  ensureBoundsCorrect(): void {
    // Cancels the layout queued by setBoundsChangedFlag, which this call makes redundant.
    Timer.inst.clear(this, this.ensureBoundsCorrect);
    this.arrange();
  }

  get contentWidth(): number {
    return this._contentWidth;
  }

  get contentHeight(): number {
    return this._contentHeight;
  }

  get viewWidth(): number {
    return this.width || this.element.clientWidth;
  }

  get viewHeight(): number {
    return this.height || this.element.clientHeight;
  }

  /**
   * Distance from one item to the next along the scroll axis, taken from the first item: 80 high
   * with a gap of 10 gives 90. It fits the whole list only when sizes are equal; an empty list
   * gives 0.
   */
  get stepSize(): number {
    const first = this.children[0];
    if (!first) return 0;
    return this.layout === "row" ? first.width + this._columnGap : first.height + this._lineGap;
  }

  override dispose(): void {
    if (this.disposed) return;
    Timer.inst.clearAll(this);
    this.scrollPane.dispose();
    this.itemClicks.clear();
    // Pooled items are no longer children, so the inherited dispose wouldn't reach them.
    for (const list of this.pool.values()) for (const obj of list) obj.dispose();
    this.pool.clear();
    super.dispose();
  }

  override addChildAt<T extends GObject>(obj: T, index: number): T {
    // A reused item passes here again; the same caller and function replace the earlier
    // registration, so one click is reported once.
    obj.onClick(this, this.clickItem);
    return super.addChildAt(obj, index);
  }

  protected override childrenChanged(): void {
    if (!this.batching) this.arrange();
  }

  private clickItem(item: GObject): void {
    this.itemClicks.call(item);
  }

  private batch(work: () => void): void {
    // Remembering the old flag lets batches nest: only the outermost one lays out. If work throws,
    // the flag is restored but the layout is skipped.
    const was = this.batching;
    this.batching = true;
    try {
      work();
    } finally {
      this.batching = was;
    }
    if (!was) this.arrange();
  }

  private arrange(): void {
    const view = this.viewWidth;
    let x = 0;
    let y = 0;
    let lineH = 0;
    let w = 0;
    let h = 0;
    for (const item of this.children) {
      const iw = item.width;
      const ih = item.height;
      if (this.layout === "column") {
        item.setXY(0, y);
        y += ih + this._lineGap;
        w = Math.max(w, iw);
        // Leaves out the gap after the last item: two items 50 high with a gap of 10 bring y to
        // 120 and h to 110.
        h = y - this._lineGap;
      } else if (this.layout === "row") {
        item.setXY(x, 0);
        x += iw + this._columnGap;
        w = x - this._columnGap;
        h = Math.max(h, ih);
      } else {
        // With a view of 300, items 140 wide and a gap of 10, the second ends at 290 and fits; the
        // third would end at 440 and wraps. The x > 0 test keeps an item wider than the view from
        // leaving an empty line before it.
        if (x > 0 && x + iw > view) {
          x = 0;
          y += lineH + this._lineGap;
          lineH = 0;
        }
        item.setXY(x, y);
        x += iw + this._columnGap;
        lineH = Math.max(lineH, ih);
        w = Math.max(w, x - this._columnGap);
        h = y + lineH;
      }
    }
    // All items move by the same amount, so in a flow a short last row stays aligned with the left
    // edge of the others. A width of 290 in a view of 300 shifts by 5.
    if (this.centered && this.layout !== "column" && w < view) {
      const shift = (view - w) / 2;
      for (const item of this.children) item.x += shift;
    }
    // Negative gaps larger than the items can push the extent below zero.
    this._contentWidth = Math.max(0, w);
    this._contentHeight = Math.max(0, h);
    this.content.style.width = `${this._contentWidth}px`;
    this.content.style.height = `${this._contentHeight}px`;
    // Comes after the new sizes are stored, since shrunken content may end before the current
    // scroll position.
    this.scrollPane.clampToContent();
  }
}
