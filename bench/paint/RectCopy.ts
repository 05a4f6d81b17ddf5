// The paint benches' peer: a dab's square copied row by row out of the layer into a packed
// buffer, the memory floor of touching that rectangle at all.

export class RectCopy {
  private readonly out: Uint8Array;

  constructor(
    /** the layer's side in pixels (RGBA rows) */
    private readonly side: number,
    /** half the square's side: the dab's radius */
    private readonly radius: number,
  ) {
    this.out = new Uint8Array(2 * radius * 2 * radius * 4);
  }

  /** Copies the square around (cx, cy), moved inside the layer where it would cross its edge. */
  copy(layer: Uint8Array, cx: number, cy: number): void {
    const R = this.radius,
      x0 = Math.min(Math.max(cx - R, 0), this.side - 2 * R),
      y0 = Math.min(Math.max(cy - R, 0), this.side - 2 * R),
      rowBytes = 2 * R * 4;
    for (let j = 0; j < 2 * R; j++) {
      const s = ((y0 + j) * this.side + x0) * 4;
      this.out.set(layer.subarray(s, s + rowBytes), j * rowBytes);
    }
  }
}
