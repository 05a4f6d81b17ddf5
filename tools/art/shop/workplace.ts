// The work place and the preview corner: the hanger on its stand, the free-design sign, the
// tools (spray can and roller) and the invisible plane the tools slide on.
import { MeshBuilder, lathe, tube, type Canvas, type V3 } from "../lib";
import { type Atlas, shade, vgrad } from "./kit/Atlas";
import { Furnisher } from "./kit/Furnisher";
import { P } from "./palette";

/** Shoulder height of the garments above their holder (the guest's bind pose). */
export const HANGER_Y = 1.38;

/** A padded hanger on a tall stand whose foot reaches the floor `standDrop` below the holder. */
export function hanger(atlas: Atlas, standDrop: number, withStand: boolean): Furnisher {
  const f = new Furnisher(atlas);
  const y = HANGER_Y;
  // shoulders of the hanger, just inside the garment's shoulders
  const arm: V3[] = [];
  for (let i = 0; i <= 10; i++) {
    const s = -1 + i / 5;
    arm.push([s * 0.2, y - 0.015 - 0.07 * Math.abs(s), -0.02]);
  }
  f.rod(arm, 0.014, P.wood, 8);
  // the hook curls over a knob on top of the stand
  f.rod(
    [
      [0, y - 0.02, -0.02],
      [0, y + 0.06, -0.02],
      [0.012, y + 0.1, 0],
      [0, y + 0.115, 0.02],
      [-0.01, y + 0.1, 0.025],
    ],
    0.006,
    P.brass,
    6,
  );
  if (withStand) {
    // the pole runs up inside the garment, in the hanger's plane, so a turned garment still hides it
    f.ball(0.022, [0, y + 0.075, -0.02], P.gold);
    f.cyl(0.018, y + 0.07 + standDrop, [0, -standDrop, -0.02], P.white, 10);
    f.turned(
      [
        [0, 0.05],
        [0.2, 0.05],
        [0.24, 0.02],
        [0.23, 0],
        [0, 0],
      ],
      [0, -standDrop, -0.02],
      P.blush,
      20,
    );
  }
  return f;
}

/** The free-design sign shown in the preview instead of a garment. */
export function diySign(atlas: Atlas): Furnisher {
  const f = new Furnisher(atlas);
  const face = atlas.paint((c, x, y, s) => {
    vgrad(c, x, y, s, s, P.butter, P.peach);
    letters(c, x, y, s);
  }, 4);
  // at the height the skirt preview camera looks at, which films a free-design level
  const y = 0.8;
  f.box([0.5, 0.34, 0.05], [0, y, 0], P.rose, [0, 0, 0], 0.3);
  // the painted face, a flat card on the front of the board (faces +z of the holder)
  f.custom([0, y, 0.028], [0, 0, 0], (b) =>
    b.surface(
      1,
      1,
      (s, t) => [-0.22 + 0.44 * s, 0.14 - 0.28 * t, 0],
      face,
      () => [0, 0, 1],
    ),
  );
  f.rod(
    [
      [0, y - 0.17, -0.01],
      [0, 0.0, -0.01],
    ],
    0.018,
    P.white,
    8,
  );
  f.cyl(0.16, 0.04, [0, 0, 0], P.blush, 20);
  return f;
}

/** "DIY" in chunky strokes across the middle of a cell. */
function letters(c: Canvas, x: number, y: number, s: number): void {
  const ink = P.ink;
  const w = s / 14;
  const line = (x0: number, y0: number, x1: number, y1: number) => {
    const dx = x1 - x0,
      dy = y1 - y0,
      l2 = dx * dx + dy * dy || 1;
    c.sdf(
      [
        x + Math.min(x0, x1) - w * 2,
        y + Math.min(y0, y1) - w * 2,
        x + Math.max(x0, x1) + w * 2,
        y + Math.max(y0, y1) + w * 2,
      ],
      (px, py) => {
        const qx = px - x - x0,
          qy = py - y - y0;
        const t = Math.max(0, Math.min(1, (qx * dx + qy * dy) / l2));
        return Math.hypot(qx - dx * t, qy - dy * t) - w;
      },
      ink,
      false,
    );
  };
  const top = s * 0.3,
    bot = s * 0.7;
  // D
  line(s * 0.16, top, s * 0.16, bot);
  for (let k = 0; k < 8; k++) {
    const a0 = -Math.PI / 2 + (k * Math.PI) / 8,
      a1 = a0 + Math.PI / 8;
    const r = (bot - top) / 2,
      cx = s * 0.22,
      cy = (top + bot) / 2;
    line(cx + Math.cos(a0) * r * 0.9, cy + Math.sin(a0) * r, cx + Math.cos(a1) * r * 0.9, cy + Math.sin(a1) * r);
  }
  line(s * 0.16, top, s * 0.22, top);
  line(s * 0.16, bot, s * 0.22, bot);
  // I
  line(s * 0.5, top, s * 0.5, bot);
  // Y
  line(s * 0.68, top, s * 0.77, (top + bot) / 2);
  line(s * 0.86, top, s * 0.77, (top + bot) / 2);
  line(s * 0.77, (top + bot) / 2, s * 0.77, bot);
  // a little heart above the I
  c.circle(x + s * 0.5, y + s * 0.2, w * 1.2, P.rose, false);
}

/** The spray can: body and cap in one white mesh so the dye tint shows on all of it. */
export function sprayCan(atlas: Atlas): MeshBuilder {
  const b = new MeshBuilder();
  const label = atlas.paint((c, x, y, s) => {
    c.rect(x, y, x + s, y + s, P.white, false);
    c.rect(x, y + s * 0.3, x + s, y + s * 0.75, shade(P.white, 0.9), false);
    for (let k = 0; k < 4; k++) c.circle(x + (k + 0.5) * (s / 4), y + s * 0.52, s * 0.07, shade(P.white, 0.8), false);
  }, 2);
  const white = atlas.solid(P.white);
  // can from y -0.05 to 0.11, nozzle on top pointing along -z
  lathe(
    b,
    [
      [0, 0.11],
      [0.03, 0.11],
      [0.04, 0.095],
      [0.042, 0.085],
      [0.042, -0.04],
      [0.036, -0.05],
      [0, -0.05],
    ],
    18,
    label,
  );
  lathe(
    b,
    [
      [0, 0.135],
      [0.016, 0.135],
      [0.018, 0.11],
      [0, 0.11],
    ],
    12,
    white,
  );
  tube(
    b,
    [
      [0, 0.125, 0],
      [0, 0.125, -0.03],
    ],
    [0.006, 0.006],
    6,
    white,
  );
  return b.computeNormals(true);
}

/** The roller drum, its own mesh so the pattern can be put on it; axis along local z. */
export function rollerDrum(atlas: Atlas): MeshBuilder {
  const b = new MeshBuilder();
  const cream = atlas.solid(P.cream);
  b.surface(
    24,
    1,
    (s, t) => {
      const a = s * Math.PI * 2;
      return [Math.cos(a) * 0.038, Math.sin(a) * 0.038, 0.08 - 0.16 * t];
    },
    [0, 0, 1, 1],
    (s) => [Math.cos(s * Math.PI * 2), Math.sin(s * Math.PI * 2), 0],
  );
  for (const z of [0.08, -0.08]) {
    const c = b.vertexCount;
    b.vertex([0, 0, z], [(cream[0] + cream[2]) / 2, (cream[1] + cream[3]) / 2], [0, 0, Math.sign(z)]);
    for (let i = 0; i <= 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      b.vertex(
        [Math.cos(a) * 0.038, Math.sin(a) * 0.038, z],
        [(cream[0] + cream[2]) / 2, (cream[1] + cream[3]) / 2],
        [0, 0, Math.sign(z)],
      );
    }
    for (let i = 0; i < 24; i++) z > 0 ? b.tri(c, c + 1 + i, c + 2 + i) : b.tri(c, c + 2 + i, c + 1 + i);
  }
  return b.computeNormals(true);
}

/** The roller's frame and grip, bent from the drum's end towards the viewer and down. */
export function rollerHandle(atlas: Atlas): Furnisher {
  const f = new Furnisher(atlas);
  f.rod(
    [
      [0, 0, 0.082],
      [0, 0, 0.1],
      [-0.06, -0.02, 0.1],
      [-0.1, -0.05, 0.03],
      [-0.11, -0.06, 0],
    ],
    0.006,
    P.grey,
    6,
  );
  f.custom([0, 0, 0], [0, 0, 0], (b) =>
    tube(
      b,
      [
        [-0.11, -0.06, 0],
        [-0.24, -0.15, 0],
      ],
      [0.016, 0.014],
      12,
      atlas.solid(P.rose),
    ),
  );
  // a solid core inside the drum: the pattern on the see-through drum reads as a printed sleeve
  f.custom([0, 0, 0], [0, 0, 0], (b) =>
    tube(
      b,
      [
        [0, 0, -0.079],
        [0, 0, 0.079],
      ],
      [0.035, 0.035],
      20,
      atlas.solid(P.cream),
    ),
  );
  return f;
}
