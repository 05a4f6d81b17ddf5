/*
 * Checks the texture's picture in main memory, its upload counters and its live count without a
 * renderer. Pixels written before any GPU use must already be in the array that will be uploaded,
 * so the tests read that array directly. The live count is shared by the whole class and is
 * compared with its earlier value.
 */
import { describe, expect, it } from "vitest";
import { Texture2D } from "../../../src/engine";

describe("Texture2D without a GPU", () => {
  it("is an RGBA8 map without mipmaps, row 0 at the top (no flip)", () => {
    const t = new Texture2D(4, 2);
    expect([t.texture.image.width, t.texture.image.height]).toEqual([4, 2]);
    expect(t.texture.flipY).toBe(false);
    expect(t.texture.generateMipmaps).toBe(false);
    t.dispose();
  });

  it("a sub-rectangle uploaded before the first GPU use lands in the picture the GPU will get", () => {
    const t = new Texture2D(8, 8);
    t.setPixels(new Uint8Array(8 * 8 * 4));
    // a 2 x 3 rectangle taken at (1, 2) of a source whose rows are 5 pixels long
    const src = new Uint8Array(5 * 6 * 4);
    // Only red is set, to the pixel's number plus 1, so no source pixel reads as 0 and each can be
    // told apart.
    for (let i = 0; i < 5 * 6; i++) src[i * 4] = i + 1;
    t.setSubPixels(3, 4, 2, 3, src, 5, 1, 2);
    expect(t.lastRect).toEqual({ x: 3, y: 4, w: 2, h: 3 });
    expect([t.wholeUploads, t.subUploads]).toEqual([1, 1]);
    // The texture is 8 pixels wide with 4 bytes each, and red comes first.
    const red = (x: number, y: number) => t.pixels[(y * 8 + x) * 4];
    const changed: string[] = [];
    // Source pixel (1, 2) has number 2 * 5 + 1 = 11, so 12 must show up at (3, 4). Collecting all
    // changed pixels also shows that none outside the rectangle was touched.
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) if (red(x, y)) changed.push(`${x},${y}=${red(x, y)}`);
    // source pixel (1 + c, 2 + r) is number (2 + r) * 5 + 1 + c, plus 1
    expect(changed).toEqual(["3,4=12", "4,4=13", "3,5=17", "4,5=18", "3,6=22", "4,6=23"]);
  });

  it("counts live textures and ignores uploads after dispose", () => {
    const before = Texture2D.live;
    const t = Texture2D.fromImage({ width: 2, height: 2, data: new Uint8Array(16).fill(9) });
    expect(Texture2D.live).toBe(before + 1);
    expect(t.pixels[0]).toBe(9);
    t.dispose();
    // A second dispose must not lower the live count again.
    t.dispose();
    t.setSubPixels(0, 0, 1, 1, new Uint8Array(4));
    expect([Texture2D.live, t.subUploads, t.isDisposed]).toEqual([before, 0, true]);
  });
});
