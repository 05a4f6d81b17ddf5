// Fabric normal maps for the garments (weave, seams, hems, ribbing, pockets, plackets, pleats) and the
// colour pictures of shorts and shoes.
import { Canvas, hex, mix, tileNoise, type RGBA, type UvRect } from "../lib";
import { SHORTS_UV, SHOE_UV } from "./accessories";
import type { GarmentSpec } from "./catalogue";
import type { Island } from "./garments";

/**
 * Side of the square normal map in pixels; the shorts, shoes and under-top pictures have their own
 * sizes.
 */
const S = 256;

type Height = (x: number, y: number) => number;

/** Position inside an island as (s, t) in [0, 1], or null outside it. */
function inside(r: UvRect, x: number, y: number): [number, number] | null {
  // Half a pixel is added to sample at the pixel's centre.
  const u = (x + 0.5) / S,
    v = (y + 0.5) / S;
  if (u < r[0] || u > r[2] || v < r[1] || v > r[3]) return null;
  return [(u - r[0]) / (r[2] - r[0]), (v - r[1]) / (r[3] - r[1])];
}

/**
 * A tent-shaped ridge: 1 where d is 0, falling to 0 at a distance of w, so line(1, 2) is 0.5.
 * Subtracted from the height, it cuts a groove.
 */
const line = (d: number, w: number) => Math.max(0, 1 - Math.abs(d) / w);

/**
 * Adds up all relief as one height per pixel, then turns that into normals. The islands must come
 * from the mesh of the same garment, since they decide where each detail is drawn.
 */
export function garmentNormalMap(g: GarmentSpec, islands: Island[]): Canvas {
  const top = g.top;
  const knit = g.type === "Hoodies" || top?.neck === "turtle";
  const h: Height = (x, y) => {
    let v = knit ? Math.abs(Math.sin((x * Math.PI) / 6)) * 0.12 : 0;
    for (const isl of islands) {
      const st = inside(isl.rect, x, y);
      if (!st) continue;
      const [s, t] = st;
      // Seams, hems and ribs are measured in pixels, so they keep their width on large and small
      // islands alike. Pockets, pleats and tiers use fractions of the island instead.
      const pxS = (isl.rect[2] - isl.rect[0]) * S;
      const pxT = (isl.rect[3] - isl.rect[1]) * S;
      const edge = Math.min(s * pxS, (1 - s) * pxS, t * pxT, (1 - t) * pxT);
      v -= line(edge - 2.5, 2) * 1.2; // seam stitching along the island's edge
      // Stitches just inside the seam groove: the diagonal test gives dashes two pixels on and two
      // off.
      if (edge > 4 && edge < 6 && (x + y) % 4 < 2) v -= 0.6;
      // Distance in pixels from the lower edge, as t runs from neckline or waist to hem.
      const hemBand = (1 - t) * pxT;
      if (isl.part === "front" || isl.part === "back") {
        if (knit && hemBand < 14)
          v += Math.sin(s * pxS * 1.6) * 0.9; // ribbed waistband
        else if (hemBand < 9) v += 0.6 - line(hemBand - 9, 1.5) * 1.5;
        if (top?.pocket === "kangaroo" && isl.part === "front") {
          // ps is the distance from the centre line, so one test draws both halves. The pocket
          // covers s from 0.26 to 0.74 and t from 0.62 to 0.88.
          const ps = Math.abs(s - 0.5),
            pt = (t - 0.62) / 0.26;
          if (ps < 0.24 && pt > 0 && pt < 1) v += 0.5 - line(ps - 0.24, 0.012) * 2 - line(pt - 1, 0.03) * 2;
          // The slanted hand openings: the groove moves outwards as pt grows, lying at ps = 0.19
          // halfway down.
          if (ps > 0.16 && ps < 0.22 && pt > 0.1 && pt < 0.9 && Math.abs(ps - 0.16 - pt * 0.06) < 0.006) v -= 1.5;
        }
        if (top?.pocket === "chest" && isl.part === "front") {
          const ps = s - 0.66,
            pt = t - 0.2;
          // Grooves run along the sides and bottom only, leaving the top edge as the pocket's
          // opening.
          if (ps > 0 && ps < 0.14 && pt > 0 && pt < 0.12)
            v += 0.5 - line(ps, 0.01) * 2 - line(ps - 0.14, 0.01) * 2 - line(pt - 0.12, 0.015) * 2;
        }
        if (top?.placket && isl.part === "front") {
          // A zip runs the full length of the front; buttons and henley stop at 38% of it.
          const reach = top.placket === "zip" ? 1 : 0.38;
          if (t < reach) {
            const d = Math.abs(s - 0.5) * pxS;
            if (top.placket === "zip") v += d < 3 ? (y % 3 < 1.5 ? 1.2 : 0.4) : -line(d - 4, 1.5);
            else {
              v -= line(d - 6, 1.2) * 1.3;
              // Buttons repeat every 22 pixels, the first centred 11.5 below the neckline, and
              // bulge most in the middle.
              const by = (t * pxT) % 22;
              if (d < 4 && by > 8 && by < 15) v += 1.4 * (1 - Math.hypot(d, by - 11.5) / 4.5);
            }
          }
        }
      }
      if ((isl.part === "sleeveL" || isl.part === "sleeveR") && hemBand < (top?.cuff ? 16 : 8)) {
        v += top?.cuff ? Math.sin(s * pxS * 1.6) * 0.9 : 0.6 - line(hemBand - 8, 1.5) * 1.5;
      }
      if (isl.part === "hood") v -= line(t * pxT - 6, 2) * 1.5;
      if (isl.part === "skirtFront" || isl.part === "skirtBack") {
        // The assertion holds because skirt islands are added only for a garment that has a skirt.
        const sk = g.skirt!;
        if (t * pxT < 12) v += 0.7 - line(t * pxT - 12, 1.5) * 1.6; // waistband
        if (hemBand < 7) v += 0.5;
        if (sk.pleats) {
          // Each panel covers half the skirt, so it shows half the pleats: 14 give 7 grooves per
          // panel. They deepen from the waist and reach full strength a third of the way down.
          const ph = (s * sk.pleats) / 2;
          v -= line((ph % 1) - 0.5, 0.06) * 1.4 * Math.min(1, t * 3);
        }
        // Starts at 1 because a seam lies between tiers: three tiers give grooves at t = 1/3 and
        // 2/3.
        if (sk.tiers) for (let k = 1; k < sk.tiers; k++) v -= line(t - k / sk.tiers, 0.012) * 1.6;
      }
    }
    return v;
  };
  return Canvas.normalMap(S, S, h, 1.1);
}

const SHORT_COLOURS = [
  "#8fb8e8",
  "#f7d0d1",
  "#c8eee0",
  "#ddd0f0",
  "#fff6e8",
  "#ffd88a",
  "#ff9fb5",
  "#9fd8ff",
  "#b8a0e0",
  "#f5f5f5",
  "#6f8fc8",
  "#ffb38a",
  "#a8e0a0",
];
const SHORT_PRINTS = ["plain", "denim", "stripes", "dots", "gingham"] as const;

/** Shorts key n: a colour and a print, with a waistband and turned-up hems. */
export function shortsTexture(n: number): Canvas {
  const size = 128;
  // The step of 5 shares no factor with the 13 colours, so 13 keys in a row all differ in colour.
  // Key 1 takes entry 5 with the denim print.
  const base = hex(SHORT_COLOURS[(n * 5) % SHORT_COLOURS.length]);
  const print = SHORT_PRINTS[n % SHORT_PRINTS.length];
  const noise = tileNoise(n, 16);
  const c = new Canvas(size, size, base);
  c.each((x, y, cur) => {
    const k = noise((x / size) * 16, (y / size) * 16);
    // Denim is mostly its own blue; the key's colour tints it by only 15%.
    if (print === "denim") return mix(mix(hex("#5b7fb8"), hex("#89a9d8"), k), cur, 0.15);
    if (print === "stripes") return y % 12 < 4 ? mix(cur, [255, 255, 255, 255], 0.7) : null;
    if (print === "dots")
      return Math.hypot((x % 16) - 8, (y % 16) - 8) < 3 ? mix(cur, [255, 255, 255, 255], 0.8) : null;
    if (print === "gingham")
      return (x % 16 < 8 ? 1 : 0) + (y % 16 < 8 ? 1 : 0) > 0
        ? mix(cur, [255, 255, 255, 255], (x % 16 < 8 ? 0.3 : 0) + (y % 16 < 8 ? 0.3 : 0))
        : null;
    return mix(cur, [255, 255, 255, 255], (k - 0.5) * 0.08);
  });
  // Painted after the print so that the waistband and hems stay plain.
  const trim: RGBA = mix(base, [255, 255, 255, 255], 0.55);
  for (const r of [SHORTS_UV.front, SHORTS_UV.back])
    c.rect(r[0] * size, r[1] * size, r[2] * size, r[1] * size + 10, trim, false);
  for (const r of [SHORTS_UV.legL, SHORTS_UV.legR])
    c.rect(r[0] * size, r[3] * size - 9, r[2] * size, r[3] * size, trim, false);
  return c;
}

const SHOE_COLOURS = [
  "#ff8fb1",
  "#ffffff",
  "#8fc8ff",
  "#ffd84d",
  "#c8a0ff",
  "#ff6b6b",
  "#7be3b5",
  "#ffb38a",
  "#3a3a4a",
  "#f7d0d1",
  "#a0d8ef",
  "#e0c8a8",
];

/** Shoes key n: an upper colour, a white sole band and laces on the sneakers. */
export function shoesTexture(n: number): Canvas {
  const size = 64;
  // Stepping by 7 visits all 12 colours. The shape repeats every 4 keys, which divides 12, so each
  // colour always comes with the same shape.
  const base = hex(SHOE_COLOURS[(n * 7) % SHOE_COLOURS.length]);
  const c = new Canvas(size, size, base);
  // Keys count from 1; key 0 would give -1 and match none of the shapes below.
  const shape = (n - 1) % 4;
  for (const r of [SHOE_UV.L, SHOE_UV.R]) {
    const [u0, v0, u1, v1] = r.map((k) => k * size);
    // Share of the island's height above the shoe's body, which is where the darker area of shapes
    // 1 and 3 is painted.
    const bodyTop = shape === 2 ? 0.5 : shape === 3 ? 0.5 : 0.3;
    const bt = v0 + (v1 - v0) * bodyTop;
    // the rounded box runs from its top (t = 0) to its bottom: the sole is the lower band
    c.rect(u0, bt + (v1 - bt) * 0.7, u1, v1, shape === 2 ? hex("#6b4a3a") : hex("#fffaf5"), false);
    if (shape === 0)
      for (let k = 0; k < 3; k++)
        for (const e of [u0, u1 - 5]) c.rect(e, bt + 3 + k * 4, e + 5, bt + 4.5 + k * 4, hex("#ffffff"), false);
    if (shape === 1 || shape === 3) c.rect(u0, v0, u1, bt, mix(base, [40, 30, 40, 255], 0.25), false);
  }
  return c;
}

/** The under-top's knit: warm white with fine ribs, light enough to go with every skirt colour. */
export function underTopTexture(): Canvas {
  const size = 64;
  const noise = tileNoise(3, 8);
  const c = new Canvas(size, size, hex("#fff7ef"));
  c.each((x, y, cur) => {
    // One column in four is a rib, mixed slightly towards the darker tone.
    const rib = x % 4 < 1 ? 0.06 : 0;
    // never below 0: mixing away from the darker rib would push the red past 255, where it wraps to cyan
    return mix(cur, [236, 214, 206, 255], Math.max(0, rib + (noise((x / size) * 8, (y / size) * 8) - 0.5) * 0.08));
  });
  return c;
}
