// The card behind the wanted-outfit preview: a pastel tag with a white rim; the preview picture
// covers its middle, leaving a header band with the tag's hole and thin margins.
import { Canvas, hex, mix } from "../lib/Canvas";
import { writePng } from "../lib/png";

const W = 192;
const H = 300;

function roundBox(x0: number, y0: number, x1: number, y1: number, r: number): (x: number, y: number) => number {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

export function drawRenderBg(): Canvas {
  const c = new Canvas(W, H);
  const all: [number, number, number, number] = [0, 0, W, H];
  c.sdf(all, roundBox(3, 7, W - 3, H - 1, 26), [122, 64, 96, 70], false, 5);
  c.sdf(all, roundBox(2, 2, W - 2, H - 6, 24), hex("#ffffff"), false);
  const top = hex("#ffd6e0");
  const bottom = hex("#e4d6f5");
  const body = roundBox(8, 8, W - 8, H - 12, 18);
  c.sdf(all, (x, y) => body(x, y), mix(top, bottom, 0.5), false);
  c.each((x, y, cur) => (body(x + 0.5, y + 0.5) < -1 ? mix(top, bottom, y / H) : cur));
  // the tag's hole and a little stitch line under the header band
  c.circle(W / 2, 17, 6.5, hex("#ffffff"), false);
  c.circle(W / 2, 17, 3.5, hex("#f39ab4"), false);
  for (let x = 18; x < W - 18; x += 9) c.sdf(all, roundBox(x, 25, x + 5, 27, 1), hex("#ffffff", 200), false);
  return c;
}

export function writeRenderBg(path: string): void {
  const c = drawRenderBg();
  writePng(path, c.w, c.h, c.data);
}
