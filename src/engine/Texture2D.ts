// RGBA8 texture without mipmaps, usable as a material map. Row 0 of the data is v = 0, the top row
// of the picture (flipY off, as glTF UVs expect). In Node (no renderer) uploads only update the
// counters, so the painter runs and is tested without a GPU.

import { ClampToEdgeWrapping, DataTexture, LinearFilter, RGBAFormat, SRGBColorSpace, UnsignedByteType } from "three";
import { GpuContext } from "./GpuContext";
import type { LoadedImage } from "./Resources";

interface GpuTextureProps {
  __webglTexture?: WebGLTexture;
  __version?: number;
}

export class Texture2D {
  /** live textures (created and not disposed), for leak checks */
  static live = 0;

  readonly width: number;
  readonly height: number;
  /** number of whole uploads so far */
  wholeUploads = 0;
  /** number of sub-rectangle uploads so far */
  subUploads = 0;
  /** the last sub-rectangle uploaded: x, y, w, h */
  readonly lastRect = { x: 0, y: 0, w: 0, h: 0 };
  /** the three.js texture to put on a material */
  readonly texture: DataTexture;
  private disposed = false;

  constructor(width: number, height: number, data?: Uint8Array) {
    this.width = Math.trunc(width);
    this.height = Math.trunc(height);
    const pixels = data ?? new Uint8Array(this.width * this.height * 4);
    const t = new DataTexture(pixels, this.width, this.height, RGBAFormat, UnsignedByteType);
    t.flipY = false;
    t.generateMipmaps = false;
    t.minFilter = LinearFilter;
    t.magFilter = LinearFilter;
    t.wrapS = t.wrapT = ClampToEdgeWrapping;
    t.colorSpace = SRGBColorSpace;
    t.unpackAlignment = 1;
    t.needsUpdate = true;
    this.texture = t;
    Texture2D.live++;
  }

  /** A texture holding a decoded image (row 0 at the top). */
  static fromImage(image: LoadedImage): Texture2D {
    return new Texture2D(image.width, image.height, image.data);
  }

  /** The pixels last given as a whole (the image for a texture made from one). */
  get pixels(): Uint8Array {
    return this.texture.image.data as Uint8Array;
  }

  /** Uploads the whole texture from `data` (width x height x 4 bytes). */
  setPixels(data: Uint8Array): void {
    if (this.disposed) return;
    this.wholeUploads++;
    this.revise();
    this.texture.image.data = data;
    if (!this.upload(0, 0, this.width, this.height, data, this.width, 0, 0)) this.texture.needsUpdate = true;
  }

  /**
   * Uploads the rectangle (x, y, w, h) from `data`, whose rows are `rowLength` pixels long
   * (w for a packed buffer, the texture width to upload straight from a full-size layer),
   * starting at pixel (srcX, srcY) of `data`. One upload call, nothing allocated.
   */
  setSubPixels(x: number, y: number, w: number, h: number, data: Uint8Array, rowLength = w, srcX = 0, srcY = 0): void {
    if (this.disposed || w <= 0 || h <= 0) return;
    this.lastRect.x = x;
    this.lastRect.y = y;
    this.lastRect.w = w;
    this.lastRect.h = h;
    this.subUploads++;
    this.revise();
    if (!this.upload(x, y, w, h, data, rowLength, srcX, srcY)) {
      // Not on the GPU yet: the first use uploads everything, so this rectangle must be in the image.
      this.copyIntoImage(x, y, w, h, data, rowLength, srcX, srcY);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.texture.dispose();
    Texture2D.live--;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Uploads straight to the GPU leave three's version alone; pictures drawn once look at this. */
  private revise(): void {
    const u = this.texture.userData as { revision?: number };
    u.revision = (u.revision ?? 0) + 1;
  }

  /** One texSubImage2D straight into the live GPU texture; false when it is not on the GPU yet. */
  private upload(
    x: number,
    y: number,
    w: number,
    h: number,
    data: Uint8Array,
    rowLength: number,
    srcX: number,
    srcY: number,
  ): boolean {
    const renderer = GpuContext.renderer;
    if (!renderer) return false;
    const props = renderer.properties.get(this.texture) as GpuTextureProps;
    if (!props.__webglTexture || props.__version !== this.texture.version) {
      // first use, or a whole upload still pending: let three upload the image as it stands
      renderer.initTexture(this.texture);
      if (!props.__webglTexture) return false;
      // initTexture uploaded the current image, which already holds the pixels of a whole upload
      if (data === this.texture.image.data && w === this.width && h === this.height) return true;
    }
    const gl = renderer.getContext() as WebGL2RenderingContext;
    const state = renderer.state;
    state.activeTexture(gl.TEXTURE0);
    state.bindTexture(gl.TEXTURE_2D, props.__webglTexture);
    state.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    state.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    state.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    state.pixelStorei(gl.UNPACK_ROW_LENGTH, rowLength);
    state.pixelStorei(gl.UNPACK_SKIP_PIXELS, srcX);
    state.pixelStorei(gl.UNPACK_SKIP_ROWS, srcY);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, w, h, gl.RGBA, gl.UNSIGNED_BYTE, data);
    state.pixelStorei(gl.UNPACK_ROW_LENGTH, 0);
    state.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
    state.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    state.unbindTexture();
    return true;
  }

  private copyIntoImage(
    x: number,
    y: number,
    w: number,
    h: number,
    data: Uint8Array,
    rowLength: number,
    srcX: number,
    srcY: number,
  ): void {
    const dst = this.texture.image.data as Uint8Array;
    if (dst === data) return;
    for (let row = 0; row < h; row++) {
      const s = ((srcY + row) * rowLength + srcX) * 4;
      dst.set(data.subarray(s, s + w * 4), ((y + row) * this.width + x) * 4);
    }
    this.texture.needsUpdate = true;
  }
}
