// The work place and the preview corner: the dress form on its stand, the preview's hanger, the free-design sign, the
// tools (spray can and roller) and the invisible plane the tools slide on.
import { MeshBuilder, lathe, tileNoise, tube, type Canvas, type V3 } from "../lib";
import { ringAt, ringPoint } from "../wardrobe/trunk";
import { type Atlas, shade, vgrad } from "./kit/Atlas";
import { Furnisher } from "./kit/Furnisher";
import { P } from "./palette";

/** Shoulder height of the garments above their holder (the guest's bind pose). */
export const HANGER_Y = 1.38;

/** A padded hanger for the preview corner, its hook curled as if over a rail. */
export function hanger(atlas: Atlas): Furnisher {
  const f = new Furnisher(atlas);
  const y = HANGER_Y;
  // shoulders of the hanger, just inside the garment's shoulders
  const arm: V3[] = [];
  for (let i = 0; i <= 10; i++) {
    const s = -1 + i / 5;
    arm.push([s * 0.2, y - 0.015 - 0.07 * Math.abs(s), -0.02]);
  }
  f.rod(arm, 0.014, P.wood, 8);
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
  return f;
}

/** How far the form stays inside the body's skin: every garment's ease is larger. */
const FORM_INSET = 0.008;
const FORM_TOP = 1.41;
const FORM_BOTTOM = 0.835;

/**
 * A linen dress form on a brass pole whose round foot reaches the floor `standDrop` below the
 * holder. It is the guest's trunk a little smaller, so every garment sits on it as on her: a top
 * over its shoulders, a skirt on its hips; before a choice it stands there waiting to be dressed.
 */
export function dressForm(atlas: Atlas, standDrop: number): Furnisher {
  const f = new Furnisher(atlas);
  const linen = atlas.paint((c, x, y, s) => {
    const weave = tileNoise(7, 8);
    vgrad(c, x, y, s, s, shade(P.cream, 0.99), shade(P.peach, 1.02));
    c.each((px, py, cur) => {
      if (px < x || px >= x + s || py < y || py >= y + s) return null;
      const n = weave(((px - x) / s) * 8, ((py - y) / s) * 8) - 0.5;
      return shade(cur, 1 + n * 0.06 + ((px + py) % 2 ? 0.012 : -0.012));
    });
    // princess seams and the side seams, as piping on the cover (u runs round from the back)
    for (const u of [0.25, 0.41, 0.59, 0.75]) {
      const cx = x + Math.round(u * s);
      c.rect(cx - 1, y, cx + 1, y + s, shade(P.terracotta, 1.25), false);
    }
  }, 2);
  const ring = (s: number, t: number): V3 => {
    const th = -Math.PI + 2 * Math.PI * s;
    const y = FORM_TOP + (FORM_BOTTOM - FORM_TOP) * t;
    const r = ringAt(y);
    return ringPoint(th, y, r.rx - FORM_INSET, r.rz - FORM_INSET, r.cz);
  };
  f.custom([0, 0, 0], [0, 0, 0], (b) =>
    b.surface(24, 20, ring, linen, (s, t) => {
      const p = ring(s, t);
      return [p[0], 0, p[2] - ringAt(p[1]).cz];
    }),
  );
  const base = ringAt(FORM_BOTTOM);
  const cz = base.cz;
  // a turned wooden cap on the neck and a wooden plate closing the form at the hips
  f.turned(
    [
      [0, 0.04],
      [0.018, 0.038],
      [0.03, 0.022],
      [0.034, 0.008],
      [0.031, 0],
      [0, 0],
    ],
    [0, FORM_TOP - 0.012, cz],
    P.woodDark,
    14,
  );
  const rx = base.rx - FORM_INSET + 0.004;
  f.turned(
    [
      [0, 0.004],
      [rx, 0.004],
      [rx, -0.012],
      [rx - 0.01, -0.016],
      [0, -0.016],
    ],
    [0, FORM_BOTTOM, cz],
    P.woodDark,
    24,
    [0, 0, 0],
    [1, (base.rz - FORM_INSET + 0.004) / rx],
  );
  // the pole, a collar where it meets the plate, and the round foot on the floor
  const foot = -standDrop;
  f.cyl(0.03, 0.03, [0, FORM_BOTTOM - 0.045, cz], P.brass, 14);
  f.cyl(0.013, FORM_BOTTOM - 0.02 - foot, [0, foot, cz], P.gold, 10);
  f.turned(
    [
      [0, 0.05],
      [0.05, 0.05],
      [0.2, 0.03],
      [0.24, 0.015],
      [0.23, 0],
      [0, 0],
    ],
    [0, foot, cz],
    P.blush,
    24,
  );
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
  return f;
}

/**
 * The solid core inside the see-through drum, its own white mesh: the game tints it with the dye,
 * so the white print on the drum shows as it will on the garment.
 */
export function rollerCore(): MeshBuilder {
  const b = new MeshBuilder();
  tube(
    b,
    [
      [0, 0, -0.079],
      [0, 0, 0.079],
    ],
    [0.035, 0.035],
    20,
  );
  return b.computeNormals(true);
}
