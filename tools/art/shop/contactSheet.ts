// Puts many review shots side by side in one picture, each shrunk to the same height.
import { readFileSync } from "node:fs";
import { decodePng, writePng } from "../lib";

/**
 * Decodes every listed PNG, scales each to one cell height and writes them as a grid filled left
 * to right, then down. The widest scaled picture sets the column width, so narrower ones leave
 * background on their right.
 */
export function contactSheet(files: string[], out: string, cellH = 400, perRow = 8): void {
  const pics = files.map((f) => decodePng(readFileSync(f)));
  const cellW = Math.max(...pics.map((p) => Math.round((p.width * cellH) / p.height)));
  const rows = Math.ceil(pics.length / perRow);
  const W = cellW * Math.min(perRow, pics.length),
    H = cellH * rows;
  const data = new Uint8Array(W * H * 4).fill(40);
  pics.forEach((p, i) => {
    // With perRow 8, index 10 lands in column 2 of row 1.
    const ox = (i % perRow) * cellW,
      oy = Math.floor(i / perRow) * cellH;
    // Source pixels per sheet pixel: height 800 in a 400 cell gives 2, so 2 x 2 blocks are
    // averaged.
    const s = p.height / cellH;
    const w = Math.round(p.width / s);
    for (let y = 0; y < cellH; y++)
      for (let x = 0; x < w; x++) {
        // box filter over the source pixels this cell pixel covers
        const acc = [0, 0, 0];
        let n = 0;
        for (let sy = Math.floor(y * s); sy < Math.min(p.height, Math.floor((y + 1) * s)); sy++)
          for (let sx = Math.floor(x * s); sx < Math.min(p.width, Math.floor((x + 1) * s)); sx++) {
            const k = (sy * p.width + sx) * 4;
            acc[0] += p.data[k];
            acc[1] += p.data[k + 1];
            acc[2] += p.data[k + 2];
            n++;
          }
        const o = ((oy + y) * W + ox + x) * 4;
        // The byte array drops the fraction of each average.
        data[o] = acc[0] / n;
        data[o + 1] = acc[1] / n;
        data[o + 2] = acc[2] / n;
        data[o + 3] = 255;
      }
  });
  writePng(out, W, H, data);
}
