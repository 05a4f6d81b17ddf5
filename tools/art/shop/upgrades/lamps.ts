// Ceiling lights above the counter, from bare bulbs to a chandelier with its own warm light.
import { mix } from "../../lib";
import { Atlas } from "../kit/Atlas";
import { Furnisher } from "../kit/Furnisher";
import { P } from "../palette";

/** The fixture hangs down from the ceiling (local y 0 is the ceiling). */
export function lamp(step: number): Furnisher {
  const atlas = new Atlas(256, 32);
  const f = new Furnisher(atlas);
  const bulb = mix(P.butter, P.white, 0.5);
  // Only 0 and 1 have their own case; any other step builds the chandelier.
  switch (step) {
    case 0: {
      for (const x of [-0.7, 0, 0.7]) {
        f.rod(
          [
            [x, 0, 0],
            [x, -0.9, 0],
          ],
          0.007,
          P.grey,
          5,
        );
        // Profile points are radius and height from the origin at -0.98. The top at +0.08 lands on
        // -0.9, exactly where the cord ends, so both have to move together.
        f.turned(
          [
            [0, 0.08],
            [0.04, 0.08],
            [0.07, 0.03],
            [0.17, -0.08],
            [0.0, -0.08],
          ],
          [x, -0.98, 0],
          P.white,
          14,
        );
        f.ball(0.05, [x, -1.08, 0], bulb);
      }
      break;
    }
    case 1: {
      const cols = [P.mint, P.blush, P.lavender];
      [-0.75, 0, 0.75].forEach((x, k) => {
        // The middle lamp hangs lower: k = 1 gives 1.05, the outer two 0.85. Shade and bulb are
        // placed from drop, so they follow.
        const drop = 0.85 + (k % 2) * 0.2;
        f.rod(
          [
            [x, 0, 0],
            [x, -drop, 0],
          ],
          0.007,
          P.white,
          5,
        );
        f.cyl(0.06, 0.04, [x, -0.02, 0], P.white, 12);
        // The last point returns to the axis at -0.24, above the rim at -0.29, which hollows the
        // underside around the bulb.
        f.turned(
          [
            [0, 0.06],
            [0.05, 0.06],
            [0.08, 0.0],
            [0.27, -0.26],
            [0.28, -0.29],
            [0.0, -0.24],
          ],
          [x, -drop - 0.05, 0],
          cols[k],
          18,
        );
        f.ball(0.08, [x, -drop - 0.28, 0], bulb);
      });
      break;
    }
    default: {
      // gold ring chandelier with bulbs and crystal drops, flanked by two small pendants
      const y = -1.05,
        r = 0.62;
      f.rod(
        [
          [0, 0, 0],
          [0, y + 0.25, 0],
        ],
        0.012,
        P.gold,
        6,
      );
      f.ball(0.09, [0, y + 0.2, 0], P.gold, [1, 1.3, 1]);
      const ring: number[][] = [];
      // Goes to 24 inclusive so that the last point repeats the first and closes the ring.
      for (let i = 0; i <= 24; i++) {
        const a = (i / 24) * Math.PI * 2;
        ring.push([Math.cos(a) * r, y, Math.sin(a) * r]);
      }
      f.rod(ring, 0.018, P.gold, 6);
      // Eight arms over 24 ring segments meet it at every third corner point, so the arm ends lie
      // on the ring and not beside a straight segment.
      for (let k = 0; k < 8; k++) {
        const a = (k / 8) * Math.PI * 2;
        const px = Math.cos(a) * r,
          pz = Math.sin(a) * r;
        f.rod(
          [
            [0, y + 0.22, 0],
            [px, y, pz],
          ],
          0.006,
          P.gold,
          4,
        );
        f.cyl(0.03, 0.05, [px, y, pz], P.white, 8);
        f.ball(0.05, [px, y + 0.1, pz], bulb, [1, 1.3, 1]);
        f.ball(0.025, [px * 0.8, y - 0.12, pz * 0.8], mix(P.sky, P.white, 0.6), [1, 1.6, 1], 6, 5);
      }
      f.ball(0.06, [0, y - 0.15, 0], mix(P.lavender, P.white, 0.5), [1, 1.6, 1]);
      for (const x of [-1.05, 1.05]) {
        f.rod(
          [
            [x, 0, 0],
            [x, -0.65, 0],
          ],
          0.006,
          P.gold,
          5,
        );
        // The top at -0.75 + 0.108 = -0.642 swallows the cord's end at -0.65.
        f.ball(0.12, [x, -0.75, 0], mix(P.blush, P.white, 0.3), [1, 0.9, 1]);
        f.ball(0.05, [x, -0.86, 0], bulb);
      }
    }
  }
  return f;
}
