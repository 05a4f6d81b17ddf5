// RGBA8 texture without mipmaps. In Node (no renderer) uploads only update the counters,
// so the painter runs and is tested without a GPU.

export class Texture2D {
  readonly width: number;
  readonly height: number;
  /** number of whole uploads so far */
  wholeUploads = 0;
  /** number of sub-rectangle uploads so far */
  subUploads = 0;
  /** the last sub-rectangle uploaded: x, y, w, h */
  readonly lastRect = { x: 0, y: 0, w: 0, h: 0 };
  private disposed = false;

  constructor(width: number, height: number) {
    this.width = Math.trunc(width);
    this.height = Math.trunc(height);
  }

  /** Uploads the whole texture from `data` (width x height x 4 bytes). */
  setPixels(data: Uint8Array): void {
    if (this.disposed) return;
    void data;
    this.wholeUploads++;
  }

  /**
   * Uploads the rectangle (x, y, w, h) from `data`, whose rows are `rowLength` pixels long
   * (w for a packed buffer, the texture width to upload straight from a full-size layer),
   * starting at pixel (srcX, srcY) of `data`. One upload call, nothing allocated.
   */
  setSubPixels(x: number, y: number, w: number, h: number, data: Uint8Array, rowLength = w, srcX = 0, srcY = 0): void {
    if (this.disposed || w <= 0 || h <= 0) return;
    void data;
    void rowLength;
    void srcX;
    void srcY;
    this.lastRect.x = x;
    this.lastRect.y = y;
    this.lastRect.w = w;
    this.lastRect.h = h;
    this.subUploads++;
  }

  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
