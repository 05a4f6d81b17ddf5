// Clothes racks behind the guest, from a bare rail to a gold boutique rack full of dresses.
import { Rng, mix, type RGBA } from "../../lib";
import { Atlas } from "../kit/Atlas";
import { Furnisher } from "../kit/Furnisher";
import { DYES, P } from "../palette";

/** A small shirt or dress hanging from the rail at (x, y), facing +z. */
function garment(f: Furnisher, x: number, y: number, col: RGBA, dress: boolean): void {
  // The hook runs from 0.05 above the rail's height to 0.02 below it, so every other part of the
  // garment is measured down from the same y.
  f.rod(
    [
      [x, y + 0.05, 0],
      [x, y - 0.02, 0],
    ],
    0.005,
    P.grey,
    5,
  );
  f.rod(
    [
      [x - 0.17, y - 0.09, 0],
      [x, y - 0.03, 0],
      [x + 0.17, y - 0.09, 0],
    ],
    0.008,
    P.wood,
    6,
  );
  if (dress) {
    // Top and skirt are separate shapes. The skirt's profile is given as radius and height above y
    // - 0.85, so on a rail at 1.75 the hem hangs at 0.9. The final scale squashes it to 0.35 in
    // depth, which keeps a dress flat enough to hang beside its neighbours.
    f.box([0.26, 0.3, 0.08], [x, y - 0.23, 0], col, [0, 0, 0], 0.4);
    f.turned(
      [
        [0.12, 0.45],
        [0.16, 0.3],
        [0.26, 0.02],
        [0.24, 0],
        [0, 0],
      ],
      [x, y - 0.85, 0],
      col,
      14,
      [0, 0, 0],
      [1, 0.35],
    );
  } else {
    f.box([0.32, 0.5, 0.1], [x, y - 0.34, 0], col, [0, 0, 0], 0.35);
    // The sign s mirrors both the offset and the tilt, so one line makes a matching pair of
    // sleeves.
    for (const s of [-1, 1]) f.box([0.1, 0.26, 0.08], [x + s * 0.2, y - 0.2, 0], col, [0, 0, s * 25], 0.4);
  }
}

/**
 * Builds the rack for one upgrade step. Steps 1 and 2 have their own cases and any other number
 * gets the gold rack.
 */
export function hangers(step: number): Furnisher {
  const atlas = new Atlas(256, 32);
  const f = new Furnisher(atlas);
  const rng = new Rng(7300 + step);
  // Rail length for all three racks. The garment positions below are plain numbers fitted to 1.4
  // and do not follow if it changes.
  const L = 1.4;
  switch (step) {
    case 1: {
      const y = 1.55;
      for (const x of [-L / 2, L / 2]) {
        f.rod(
          [
            [x, 0.04, 0],
            [x, y, 0],
          ],
          0.02,
          P.grey,
          8,
        );
        // A box is placed by its centre: 0.04 high at 0.02 puts it on the floor, with its top
        // where the post begins.
        f.box([0.05, 0.04, 0.5], [x, 0.02, 0], P.grey, [0, 0, 0], 0.4);
      }
      f.rod(
        [
          [-L / 2, y, 0],
          [L / 2, y, 0],
        ],
        0.018,
        P.grey,
        8,
      );
      for (let k = 0; k < 3; k++) garment(f, -0.4 + k * 0.4, y, mix(rng.pick(DYES), P.white, 0.5), false);
      break;
    }
    case 2: {
      const y = 1.6;
      for (const x of [-L / 2, L / 2]) f.box([0.08, y + 0.1, 0.08], [x, (y + 0.1) / 2, 0], P.wood, [0, 0, 0], 0.3);
      f.rod(
        [
          [-L / 2, y, 0],
          [L / 2, y, 0],
        ],
        0.022,
        P.woodDark,
        8,
      );
      f.box([L + 0.1, 0.06, 0.45], [0, 0.25, 0], P.wood, [0, 0, 0], 0.3);
      // The shelf's top is at 0.25 + 0.03 = 0.28, and boxes 0.14 high centred at 0.35 rest exactly
      // on it. The colour list has one entry per box, so a longer loop needs more colours.
      for (let k = 0; k < 4; k++)
        f.box(
          [0.26, 0.14, 0.3],
          [-0.5 + k * 0.33, 0.35, 0],
          [P.blush, P.mint, P.lavender, P.butter][k],
          [0, 0, 0],
          0.25,
        );
      for (let k = 0; k < 5; k++) garment(f, -0.56 + k * 0.28, y, mix(rng.pick(DYES), P.white, 0.35), k % 2 === 1);
      break;
    }
    default: {
      const y = 1.75;
      // arched gold frame
      const arc: number[][] = [];
      // Seventeen points from the left post over the top to the right one: i = 0 gives x = -0.8 at
      // rail height, i = 8 gives x = 0 at 2.0, i = 16 gives x = 0.8. The leaves below index into
      // this list.
      for (let i = 0; i <= 16; i++) {
        const a = Math.PI * (i / 16);
        arc.push([-Math.cos(a) * (L / 2 + 0.1), y + Math.sin(a) * 0.25, 0]);
      }
      f.rod(arc, 0.02, P.gold, 8);
      for (const x of [-L / 2 - 0.1, L / 2 + 0.1]) {
        f.rod(
          [
            [x, 0.06, 0],
            [x, y, 0],
          ],
          0.024,
          P.gold,
          10,
        );
        f.turned(
          [
            [0, 0.06],
            [0.16, 0.06],
            [0.2, 0.03],
            [0.19, 0],
            [0, 0],
          ],
          [x, 0, 0],
          P.white,
          16,
        );
      }
      f.rod(
        [
          [-L / 2 - 0.1, y, 0],
          [L / 2 + 0.1, y, 0],
        ],
        0.02,
        P.gold,
        8,
      );
      // Colours come from fixed steps of five through DYES, wrapped by its length, rather than
      // from rng. Pieces 1 and 4 are shirts and the other five are dresses.
      for (let k = 0; k < 7; k++)
        garment(f, -0.66 + k * 0.22, y, mix(DYES[(k * 5 + 2) % DYES.length], P.white, 0.25), k % 3 !== 1);
      // heart sign and trailing leaves
      f.ball(0.1, [-0.06, y + 0.3, 0.02], P.rose, [1, 0.9, 0.4]);
      f.ball(0.1, [0.06, y + 0.3, 0.02], P.rose, [1, 0.9, 0.4]);
      f.ball(0.08, [0, y + 0.22, 0.02], P.rose, [1.2, 1, 0.4]);
      // Takes every second arch point, 0 to 14, so the leaves follow the curve and stop just short
      // of the right post.
      for (let k = 0; k < 8; k++)
        f.ball(0.06, [arc[k * 2][0], arc[k * 2][1] + 0.02, 0.03], k % 2 ? P.leaf : P.sage, [1, 0.7, 0.7]);
      for (const x of [-0.45, 0.45]) f.ball(0.045, [x, y + 0.2, 0.04], P.butter);
    }
  }
  return f;
}
