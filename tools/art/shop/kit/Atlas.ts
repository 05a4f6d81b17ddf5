// A texture split into square cells; every part of a piece of furniture samples one cell, so the
// whole piece is one mesh with one texture (one draw call, and one material to retexture).
import { Canvas, mix, type RGBA, type UvRect } from "../../lib";

export type CellPainter = (c: Canvas, x: number, y: number, size: number) => void;

export function shade(c: RGBA, f: number): RGBA {
  return f >= 1 ? mix(c, [255, 255, 255, c[3]], f - 1) : mix([0, 0, 0, c[3]], c, f);
}

export class Atlas {
  readonly canvas: Canvas;
  private next = 0;
  private bigX = 0;
  private bigY: number;
  private bigRow = 0;
  private readonly cols: number;
  private readonly solids = new Map<string, UvRect>();

  constructor(
    size = 256,
    readonly cell = 32,
  ) {
    this.canvas = new Canvas(size, size, [255, 255, 255, 255]);
    this.cols = size / cell;
    this.bigY = size;
  }

  /**
   * Paints a new cell and returns the texture rectangle that samples its inside. Single cells
   * fill rows from the top; bigger square blocks (span x span cells) fill rows from the bottom.
   */
  paint(painter: CellPainter, span = 1): UvRect {
    const s = this.cell * span;
    let x: number, y: number;
    if (span === 1) {
      x = (this.next % this.cols) * this.cell;
      y = Math.floor(this.next / this.cols) * this.cell;
      this.next++;
      if (y + s > this.bigY - this.bigRow) throw new Error("atlas full");
    } else {
      if (this.bigX + s > this.canvas.w) {
        this.bigX = 0;
        this.bigY -= this.bigRow;
        this.bigRow = 0;
      }
      x = this.bigX;
      y = this.bigY - s;
      this.bigX += s;
      this.bigRow = Math.max(this.bigRow, s);
      if (y < Math.ceil(this.next / this.cols) * this.cell) throw new Error("atlas full");
    }
    painter(this.canvas, x, y, s);
    const inset = span === 1 ? 4 : 2;
    const W = this.canvas.w,
      H = this.canvas.h;
    const r: UvRect = [(x + inset) / W, (y + inset) / H, (x + s - inset) / W, (y + s - inset) / H];
    if (this.columnsAlike(x, y, s)) {
      // every column alike: one u lets seams and poles merge into single vertices
      r[0] = r[2] = (x + s / 2) / W;
    }
    return r;
  }

  /** Whether u can be dropped inside the cell: everything drawn from it is the same along each row. */
  protected columnsAlike(x: number, y: number, s: number): boolean {
    return rowsUniform(this.canvas, x, y, s);
  }

  /** A flat colour with a soft top light, shared by every part asking for the same colour. */
  solid(c: RGBA): UvRect {
    const k = c.join(",");
    let r = this.solids.get(k);
    if (!r) {
      r = this.paint((cv, x, y, s) => vgrad(cv, x, y, s, s, shade(c, 1.05), shade(c, 0.95)));
      this.solids.set(k, r);
    }
    return r;
  }
}

/** Whether every row of the square cell at (x, y) holds one colour. */
export function rowsUniform(c: Canvas, x: number, y: number, s: number): boolean {
  const d = c.data,
    W = c.w;
  for (let j = y; j < y + s; j++) {
    const row = (j * W + x) * 4;
    for (let i = 1; i < s; i++) for (let k = 0; k < 4; k++) if (d[row + i * 4 + k] !== d[row + k]) return false;
  }
  return true;
}

/** Top-to-bottom gradient inside a rectangle (no wrap). */
export function vgrad(c: Canvas, x: number, y: number, w: number, h: number, top: RGBA, bottom: RGBA): void {
  for (let j = 0; j < h; j++) {
    const col = mix(top, bottom, h > 1 ? j / (h - 1) : 0);
    for (let i = 0; i < w; i++) c.data.set(col, ((y + j) * c.w + x + i) * 4);
  }
}
