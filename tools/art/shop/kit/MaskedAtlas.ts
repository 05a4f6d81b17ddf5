// An atlas with a painted layer: a second picture in the same cell layout, the mask the MaskPBR
// shader lays over the albedo (alpha the paint's coverage, rgb its colour).
import { Canvas, type UvRect } from "../../lib";
import { Atlas, rowsUniform, type CellPainter } from "./Atlas";

export class MaskedAtlas extends Atlas {
  readonly mask: Canvas;

  constructor(size: number, cell: number) {
    super(size, cell);
    this.mask = new Canvas(size, size);
  }

  /** A cell with its albedo and its part of the mask, both painted in the cell's own square. */
  paintMasked(albedo: CellPainter, mask: CellPainter, span = 1): UvRect {
    return this.paint((c, x, y, s) => {
      albedo(c, x, y, s);
      mask(this.mask, x, y, s);
    }, span);
  }

  protected override columnsAlike(x: number, y: number, s: number): boolean {
    return super.columnsAlike(x, y, s) && rowsUniform(this.mask, x, y, s);
  }
}
