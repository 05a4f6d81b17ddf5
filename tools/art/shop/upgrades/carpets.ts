// Rugs under the guest's place at the counter, from a plain oval to a layered round rug with poufs.
import { lathe, mix, type Canvas, type RGBA, type UvRect } from "../../lib";
import { Atlas, shade } from "../kit/Atlas";
import { Furnisher } from "../kit/Furnisher";
import { P } from "../palette";
import { starDist, heart } from "../room/surfaceTextures";

/** Profile of a flat round rug: equal radial steps on top (texture bands), then the rim. */
function rugProfile(r: number, h: number, rings = 6): [number, number][] {
  const p: [number, number][] = [];
  for (let i = 0; i <= rings; i++) p.push([(r * i) / rings, h]);
  p.push([r, h * 0.3], [r * 0.97, 0]);
  return p;
}

/** Paints a polar rug cell: bands[i] is the colour of ring i (centre first), motif draws over it. */
function polar(
  atlas: Atlas,
  bands: RGBA[],
  motif?: (cv: Canvas, x: number, y: number, s: number, band: number) => void,
): UvRect {
  return atlas.paint((cv, x, y, s) => {
    const n = bands.length;
    for (let i = 0; i < n; i++) cv.rect(x, y + (i * s) / n, x + s, y + ((i + 1) * s) / n, bands[i], false);
    motif?.(cv, x, y, s, s / n);
  }, 4);
}

/** n motifs around one ring of a polar cell (a row of the picture), each a signed-distance shape. */
function motifRing(
  cv: Canvas,
  x: number,
  cy: number,
  s: number,
  band: number,
  n: number,
  d: (dx: number, dy: number) => number,
  col: RGBA,
): void {
  for (let k = 0; k < n; k++) {
    const cx = x + (k + 0.5) * (s / n);
    cv.sdf([cx - band, cy - band, cx + band, cy + band], (px, py) => d(px - cx, py - cy), col, false);
  }
}

function round(
  f: Furnisher,
  r: number,
  h: number,
  y: number,
  rect: UvRect,
  squash: [number, number] = [1, 1],
  bands = 8,
): void {
  f.custom([0, y, 0], [0, 0, 0], (b) => lathe(b, rugProfile(r, h, bands - 2), 40, rect, [0, 0, 0], squash));
}

export function carpet(step: number): Furnisher {
  const atlas = new Atlas(256, 32);
  const f = new Furnisher(atlas);
  const cream = mix(P.cream, P.white, 0.3);
  switch (step) {
    case 0: {
      const rect = polar(atlas, [
        cream,
        cream,
        cream,
        cream,
        cream,
        shade(P.cream, 0.93),
        mix(P.wood, P.cream, 0.6),
        mix(P.wood, P.cream, 0.6),
      ]);
      round(f, 0.95, 0.012, 0.0, rect, [1.3, 1]);
      break;
    }
    case 1: {
      const rect = polar(
        atlas,
        [P.blush, P.blush, P.white, P.blush, P.blush, P.white, P.white, P.white],
        (cv, x, y, s, band) => {
          for (let k = 0; k < 16; k++) cv.circle(x + (k + 0.5) * (s / 16), y + band * 3.5, band * 0.28, P.white, false);
        },
      );
      round(f, 1.05, 0.018, 0.0, rect, [1.35, 1]);
      break;
    }
    case 2: {
      // mint round rug with a flower ring and a scalloped rim
      const rect = polar(
        atlas,
        [P.butter, P.mint, P.mint, P.white, P.mint, P.mint, P.white, shade(P.mint, 0.9)],
        (cv, x, y, s, band) => {
          for (let k = 0; k < 12; k++) {
            const cx = x + (k + 0.5) * (s / 12);
            cv.circle(cx, y + band * 4.5, band * 0.45, P.rose, false);
            cv.circle(cx, y + band * 4.5, band * 0.2, P.butter, false);
          }
          for (let k = 0; k < 24; k++) cv.circle(x + (k + 0.5) * (s / 24), y + band * 6.5, band * 0.35, P.white, false);
        },
      );
      round(f, 1.15, 0.022, 0.0, rect, [1.25, 1]);
      break;
    }
    case 3: {
      const under = polar(atlas, [P.blush, P.blush, P.blush, P.blush, P.blush, P.blush, P.white, shade(P.blush, 0.9)]);
      round(f, 1.2, 0.014, 0.0, under, [1.35, 1]);
      const top = polar(
        atlas,
        [P.white, P.lavender, P.lavender, P.white, P.lilac, P.lavender, P.gold, shade(P.lavender, 0.9)],
        (cv, x, y, s, band) =>
          motifRing(cv, x, y + band * 2, s, band, 10, (dx, dy) => heart(dx, dy, band * 0.45), P.rose),
      );
      round(f, 0.98, 0.02, 0.013, top, [1.35, 1]);
      // tassels along the long ends
      for (const sx of [-1, 1])
        for (let k = -3; k <= 3; k++) f.box([0.06, 0.012, 0.03], [sx * 1.66, 0.006, k * 0.12], P.white, [0, 0, 0], 0.4);
      break;
    }
    default: {
      // layered round rug with gold trim, a star medallion and two poufs
      const under = polar(atlas, [P.cream, P.cream, P.cream, P.cream, P.cream, P.gold, P.white, shade(P.gold, 0.85)]);
      round(f, 1.32, 0.016, 0.0, under, [1.3, 1]);
      const top = polar(
        atlas,
        [P.butter, P.rose, P.blush, P.blush, P.white, P.lilac, P.gold, shade(P.blush, 0.9)],
        (cv, x, y, s, band) => {
          motifRing(cv, x, y + band * 2.5, s, band, 8, (dx, dy) => starDist(dx, dy, band * 0.8), P.white);
          for (let k = 0; k < 20; k++) cv.circle(x + (k + 0.5) * (s / 20), y + band * 5.5, band * 0.25, P.gold, false);
        },
      );
      round(f, 1.1, 0.024, 0.015, top, [1.3, 1]);
      for (const [px, pz, col] of [
        [-1.2, -0.78, P.mint],
        [1.45, 0.55, P.lavender],
      ] as [number, number, RGBA][]) {
        f.ball(0.22, [px, 0.16, pz], col, [1, 0.7, 1], 16, 10);
        f.ball(0.05, [px, 0.3, pz], P.gold, [1, 0.6, 1]);
      }
    }
  }
  return f;
}
