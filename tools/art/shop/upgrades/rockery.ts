// A little rock garden by the back wall: round pebbles, succulents and flowers in a low planter.
import { Rng } from "../../lib";
import { Atlas } from "../kit/Atlas";
import { Furnisher } from "../kit/Furnisher";
import { P } from "../palette";

export function newRock(): Furnisher {
  const atlas = new Atlas(256, 32);
  const f = new Furnisher(atlas);
  // The seed is fixed, and the draws below share one sequence: an added or reordered draw changes
  // the layout of everything after it.
  const rng = new Rng(8800);
  f.turned(
    [
      [0, 0.28],
      [0.62, 0.28],
      [0.66, 0.24],
      [0.62, 0.02],
      [0.58, 0],
      [0, 0],
    ],
    [0, 0, 0],
    P.cream,
    20,
    [0, 0, 0],
    [1, 0.55],
  );
  f.cyl(0.6, 0.02, [0, 0.26, 0], P.woodDark, 24);
  const rocks = [P.grey, P.lavender, P.blush, P.mint, P.cream];
  // Depth is halved so the stones follow the oval planter. Each is sunk a little: size 0.2 has its
  // centre at 0.36 and a half height of 0.14, so its underside is at 0.22, below the rim at 0.28.
  for (let k = 0; k < 7; k++) {
    const a = rng.range(0, Math.PI * 2),
      r = rng.range(0.05, 0.45);
    const s = rng.range(0.08, 0.2);
    f.ball(s, [Math.cos(a) * r, 0.3 + s * 0.3, Math.sin(a) * r * 0.5], rng.pick(rocks), [1.2, 0.7, 1], 8, 5);
  }
  // Five plants in a row, each with three leaves a third of a turn apart. Plants 0, 2 and 4 also
  // carry a flower.
  for (let k = 0; k < 5; k++) {
    const x = -0.45 + k * 0.22,
      z = rng.range(-0.12, 0.12);
    for (let l = 0; l < 3; l++) {
      const a = (l / 3) * Math.PI * 2;
      f.ball(
        0.05,
        [x + Math.cos(a) * 0.04, 0.36, z + Math.sin(a) * 0.04],
        k % 2 ? P.sage : P.leaf,
        [0.6, 1.4, 0.6],
        5,
        3,
      );
    }
    if (k % 2 === 0) f.ball(0.035, [x, 0.46, z], rng.pick([P.rose, P.butter, P.lilac]), [1, 1, 1], 6, 4);
  }
  // a tall leafy stalk for height
  f.rod(
    [
      [0.3, 0.28, 0],
      [0.32, 0.9, 0.02],
      [0.28, 1.3, 0],
    ],
    0.012,
    P.leafDark,
    6,
  );
  // Leaves alternate left and right of the stalk from 0.6 up to 1.2, just under its tip at 1.3.
  for (let k = 0; k < 6; k++)
    f.ball(0.09, [0.3 + (k % 2 ? 0.08 : -0.08), 0.6 + k * 0.12, 0], P.leaf, [1.4, 0.5, 0.7], 6, 4);
  return f;
}
