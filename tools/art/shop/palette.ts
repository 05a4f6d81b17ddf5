// The boutique's colours: soft pastels for surfaces, dye colours for accents.
import { hex, type RGBA } from "../lib";

export const P = {
  blush: hex("#f7d0d1"),
  mint: hex("#c8eee0"),
  lavender: hex("#ddd0f0"),
  cream: hex("#fff6e8"),
  white: hex("#fffdfa"),
  rose: hex("#f2a7b5"),
  peach: hex("#ffd6b8"),
  butter: hex("#fbeaa5"),
  sky: hex("#bfe3f7"),
  lilac: hex("#c9b3ea"),
  sage: hex("#a9d8b8"),
  leaf: hex("#7cc49a"),
  leafDark: hex("#5aa57c"),
  wood: hex("#e8c39e"),
  woodDark: hex("#c99a72"),
  gold: hex("#f1cf7a"),
  brass: hex("#e2b865"),
  terracotta: hex("#eaa58c"),
  grey: hex("#d9d4e0"),
  ink: hex("#7a5c73"),
  glass: hex("#e9f6fb"),
};

/** Accents taken from the dye colours of the item table. */
export const DYES: RGBA[] = (
  [
    [247, 240, 64],
    [88, 188, 238],
    [195, 110, 255],
    [140, 15, 23],
    [12, 170, 96],
    [247, 180, 1],
    [82, 48, 143],
    [175, 92, 52],
    [255, 144, 183],
    [1, 104, 183],
    [239, 80, 252],
    [208, 0, 99],
    [0, 119, 53],
    [249, 159, 255],
    [186, 159, 202],
    [212, 197, 140],
  ] as [number, number, number][]
).map(([r, g, b]) => [r, g, b, 255] as RGBA);

/** Camera clear colour: a warm sunny haze. */
export const SKY = [252, 236, 232];
