// Fitting rooms in the back corner, from a plain curtained frame to a domed pavilion.
import { mix, type RGBA } from "../../lib";
import { Atlas, shade } from "../kit/Atlas";
import { Furnisher } from "../kit/Furnisher";
import { P } from "../palette";
import { heart, starDist } from "../room/surfaceTextures";

/**
 * W serves as both width and depth of the booth, so hw below is the distance from the centre to
 * the side, back and front planes alike.
 */
const W = 1.5,
  H = 2.4;

/** A gathered curtain across the front (local +z side), drawn as soft vertical folds. */
function curtain(
  f: Furnisher,
  col: RGBA | { uv: [number, number, number, number] },
  width: number,
  height: number,
  y0: number,
  z: number,
  open = 0,
): void {
  const folds = 9;
  // open is the share of the width left uncovered. At width 1.34 and open 0.3 the cloth takes
  // 0.938, so each half is 0.469 wide and the gap between them 0.402.
  const used = width * (1 - open);
  for (const side of open > 0 ? [-1, 1] : [0]) {
    const w = open > 0 ? used / 2 : used;
    const x0 = open > 0 ? (side < 0 ? -width / 2 : width / 2 - w) : -width / 2;
    // Halves get five folds each, since 9 / 2 is rounded up, so an opened curtain has ten folds in
    // all.
    const n = open > 0 ? Math.ceil(folds / 2) : folds;
    for (let k = 0; k < n; k++) {
      const fx = x0 + (k + 0.5) * (w / n);
      // Fold radii are 1 / 1.6, 1 / 1.9 and 1 / 1.5 of the spacing, all more than half of it, so
      // neighbouring folds overlap down to the hem and no slits open up. A divisor above 2 would
      // part them.
      f.turned(
        [
          [0, height],
          [w / n / 1.6, height],
          [w / n / 1.9, height * 0.5],
          [w / n / 1.5, 0.03],
          [0, 0],
        ],
        [fx, y0, z],
        col,
        10,
        [0, 0, 0],
        [1, 0.5],
      );
    }
  }
}

export function dressRoom(step: number): Furnisher {
  const atlas = new Atlas(256, 32);
  const f = new Furnisher(atlas);
  const hw = W / 2;
  // Steps are numbered from 1 here; 0 and anything above 3 reach default and build the pavilion.
  switch (step) {
    case 1: {
      // plain: white posts, mint curtain
      for (const [x, z] of [
        [-hw, -hw],
        [hw, -hw],
        [-hw, hw],
        [hw, hw],
      ])
        f.cyl(0.04, H, [x, 0, z], P.white, 10);
      f.box([W + 0.1, 0.08, W + 0.1], [0, H, 0], P.white, [0, 0, 0], 0.2);
      // Walls run from 0.05 to 2.35, stopping just under the roof board, whose underside is at
      // 2.36.
      for (const x of [-hw, hw]) f.box([0.03, H - 0.1, W], [x, H / 2, 0], mix(P.cream, P.white, 0.4), [0, 0, 0], 0.05);
      f.box([W, H - 0.1, 0.03], [0, H / 2, -hw], mix(P.cream, P.white, 0.4), [0, 0, 0], 0.05);
      curtain(f, P.mint, W - 0.1, H - 0.2, 0.08, hw);
      break;
    }
    case 2: {
      const stripes = {
        uv: atlas.paint((c, x, y, s) => {
          c.rect(x, y, x + s, y + s, P.blush, false);
          // Each white stripe fills half of a quarter cell, giving equal shares of blush and
          // white.
          for (let k = 0; k < 4; k++) c.rect(x + k * (s / 4), y, x + k * (s / 4) + s / 8, y + s, P.white, false);
        }, 2),
      };
      for (const [x, z] of [
        [-hw, -hw],
        [hw, -hw],
        [-hw, hw],
        [hw, hw],
      ])
        f.box([0.1, H, 0.1], [x, H / 2, z], P.wood, [0, 0, 0], 0.2);
      f.box([W + 0.2, 0.14, W + 0.2], [0, H + 0.03, 0], P.wood, [0, 0, 0], 0.2);
      for (const x of [-hw, hw]) f.box([0.05, H - 0.1, W - 0.05], [x, H / 2, 0], P.cream, [0, 0, 0], 0.08);
      f.box([W - 0.05, H - 0.1, 0.05], [0, H / 2, -hw], P.cream, [0, 0, 0], 0.08);
      curtain(f, stripes, W - 0.12, H - 0.3, 0.1, hw + 0.02);
      // The balls sit 1.3 / 6 = 0.217 apart and are 0.22 across, so they just overlap and read as
      // one scalloped valance. Fewer or smaller balls would leave gaps.
      for (let k = 0; k < 7; k++)
        f.ball(0.11, [-hw + 0.1 + (k * (W - 0.2)) / 6, H - 0.08, hw + 0.06], P.white, [1, 0.8, 0.4]);
      f.cyl(0.2, 0.04, [0, H + 0.3, hw + 0.03], P.rose, 20, [90, 0, 0]);
      break;
    }
    case 3: {
      const hearts = {
        uv: atlas.paint((c, x, y, s) => {
          c.rect(x, y, x + s, y + s, mix(P.rose, P.blush, 0.5), false);
          for (let i = 0; i < 3; i++)
            for (let j = 0; j < 3; j++) {
              // Odd rows move sideways by 0.3 of a column so that the hearts don't stand in
              // straight columns.
              const cx = x + (i + 0.5 + (j % 2) * 0.3) * (s / 3),
                cy = y + (j + 0.5) * (s / 3);
              c.sdf([cx - 12, cy - 12, cx + 12, cy + 12], (px, py) => heart(px - cx, py - cy, 8), P.white, false);
            }
        }, 2),
      };
      // panelled lavender walls with an arched crown
      for (const x of [-hw, hw]) f.box([0.12, H, W], [x, H / 2, 0], P.lavender, [0, 0, 0], 0.12);
      f.box([W, H, 0.12], [0, H / 2, -hw], P.lavender, [0, 0, 0], 0.12);
      f.box([W + 0.3, 0.5, 0.18], [0, H + 0.15, hw], P.lavender, [0, 0, 0], 0.5);
      f.box([W + 0.2, 0.08, W + 0.2], [0, H - 0.02, 0], P.white, [0, 0, 0], 0.2);
      for (const x of [-hw, hw]) f.box([0.14, H, 0.16], [x, H / 2, hw], P.white, [0, 0, 0], 0.2);
      f.rod(
        [
          [-hw, H - 0.14, hw + 0.04],
          [hw, H - 0.14, hw + 0.04],
        ],
        0.02,
        P.gold,
      );
      curtain(f, hearts, W - 0.16, H - 0.3, 0.08, hw + 0.04, 0.3);
      // pouf inside
      f.ball(0.24, [0.1, 0.18, -0.2], P.mint, [1, 0.7, 1]);
      // The emblem lies at hw + 0.1, 0.01 in front of the crown board, whose face is at hw + 0.09;
      // in the same plane the two would flicker.
      f.custom([0, H + 0.2, hw + 0.1], [0, 0, 0], (b) =>
        b.surface(
          1,
          1,
          (s, t) => [-0.16 + 0.32 * s, 0.16 - 0.32 * t, 0],
          atlas.paint((c, x, y, s) => {
            c.rect(x, y, x + s, y + s, P.lavender, false);
            c.sdf([x, y, x + s, y + s], (px, py) => starDist(px - x - s / 2, py - y - s / 2, s * 0.42), P.gold, false);
          }),
          () => [0, 0, 1],
        ),
      );
      break;
    }
    default: {
      // domed pavilion with gold columns, curtains tied back, bulbs, a lit mirror inside and a step
      const sheer = mix(P.blush, P.white, 0.35);
      for (const [x, z] of [
        [-hw, -hw],
        [hw, -hw],
        [-hw, hw],
        [hw, hw],
      ]) {
        f.cyl(0.07, H, [x, 0, z], P.gold, 14);
        f.ball(0.1, [x, H + 0.05, z], P.gold);
      }
      for (const x of [-hw, hw]) f.box([0.06, H - 0.1, W], [x, H / 2, 0], P.blush, [0, 0, 0], 0.08);
      f.box([W, H - 0.1, 0.06], [0, H / 2, -hw], P.blush, [0, 0, 0], 0.08);
      f.box([W + 0.24, 0.12, W + 0.24], [0, H + 0.02, 0], P.white, [0, 0, 0], 0.25);
      // The radius 1.5 * 0.72 = 1.08 reaches just past the corner posts, which stand 0.75 *
      // sqrt(2) = 1.06 from the centre. Flattened by 0.55 it rises 0.594, a height repeated in the
      // positions of the ball and spike on top, so all three have to change together.
      f.ball(W * 0.72, [0, H + 0.05, 0], P.blush, [1, 0.55, 1], 24, 12);
      f.ball(0.09, [0, H + 0.05 + W * 0.72 * 0.55, 0], P.gold);
      f.turned(
        [
          [0, 0.3],
          [0.02, 0.28],
          [0.01, 0],
        ],
        [0, H + 0.05 + W * 0.72 * 0.55 + 0.05, 0],
        P.gold,
        8,
      );
      // Open 0.45 leaves a gap of 0.63 in the middle. The lower end at 0.1 clears the front step,
      // whose top is at 0.08.
      curtain(f, sheer, W - 0.1, H - 0.25, 0.1, hw + 0.05, 0.45);
      for (const x of [-hw + 0.2, hw - 0.2]) f.ball(0.06, [x, 1.1, hw + 0.12], P.gold, [1, 1.6, 1]);
      for (let k = 0; k < 9; k++) f.ball(0.045, [-hw + (k * W) / 8, H + 0.1, hw + 0.14], P.butter);
      // inside: mirror and a stool
      f.box([0.6, 1.4, 0.05], [0, 1.15, -hw + 0.06], P.gold, [0, 0, 0], 0.3);
      // Its front lies at -hw + 0.105 against the frame's -hw + 0.085, so the glass stands proud,
      // and its smaller size leaves a gold border of 0.05 at the sides.
      f.box([0.5, 1.28, 0.03], [0, 1.15, -hw + 0.09], mix(P.sky, P.white, 0.5), [0, 0, 0], 0.3);
      f.cyl(0.2, 0.4, [0.35, 0, -0.2], P.mint, 16);
      // step in front
      f.box([W + 0.3, 0.08, 0.5], [0, 0.04, hw + 0.3], P.lavender, [0, 0, 0], 0.4);
      f.box([0.9, 0.08, 0.08], [0, H + 0.45, hw + 0.2], shade(P.rose, 1.05), [0, 0, 0], 0.5);
    }
  }
  return f;
}
