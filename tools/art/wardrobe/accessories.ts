// Underwear shorts and shoes: a few shapes, each worn in many colours (rows share a prefab).
import { MeshBuilder, roundedBox, tube, type MeshData, type UvRect, type V3 } from "../lib";
import { legPath, legRadius } from "./body";
import { layoutRows } from "./garments";
import { J } from "./skeleton";
import { ringAt, ringPoint } from "./trunk";
import { GIRL } from "./skeleton";
import { legWeights, torsoWeights } from "./weights";

const DEG = Math.PI / 180;

export const SHORTS_SHAPES = ["PR_Shorts_01", "PR_Shorts_02", "PR_Shorts_03"];
export const SHOE_SHAPES = ["PR_Shoes_01", "PR_Shoes_02", "PR_Shoes_03", "PR_Shoes_04"];

/** Hem height, room, and flare of each shorts shape: hot pants, bermudas, bloomers. */
const SHORTS = [
  { hem: 0.74, ease: 0.01, flare: 0.006, puff: 0 },
  { hem: 0.6, ease: 0.014, flare: 0.02, puff: 0 },
  { hem: 0.73, ease: 0.012, flare: 0.0, puff: 0.022 },
];

/**
 * These names are the keys that buildShorts looks up, so rename them in both places.
 */
export const SHORTS_UV = layoutRows([
  { weight: 0.45, names: ["front", "back"] },
  { weight: 0.55, names: ["legL", "legR"] },
]);

export function buildShorts(shape: number): MeshData {
  const s = SHORTS[shape];
  const b = new MeshBuilder();
  const top = 0.985;
  const bottom = 0.776;
  // Here t runs from 0 at the waist to 1 at the bottom of the hips. The ease widens both radii of
  // the body's ring so the cloth stands off the skin.
  const pt = (th: number, t: number): V3 => {
    const y = top + (bottom - top) * t;
    const r = ringAt(y);
    return ringPoint(th, y, r.rx + s.ease, r.rz + s.ease, r.cz);
  };
  b.surface(
    18,
    8,
    (u, t) => pt((-90 + 180 * u) * DEG, t),
    SHORTS_UV.front,
    (u) => [Math.sin((-90 + 180 * u) * DEG), 0, Math.cos((-90 + 180 * u) * DEG)],
  );
  // The back starts at 90 degrees, where the front ends, and closes at 270, the same direction as
  // the front's -90, so the halves meet at the sides.
  b.surface(
    18,
    8,
    (u, t) => pt((90 + 180 * u) * DEG, t),
    SHORTS_UV.back,
    (u) => [Math.sin((90 + 180 * u) * DEG), 0, Math.cos((90 + 180 * u) * DEG)],
  );
  // Taken after the hips and before the legs: vertices below this index follow the torso weights,
  // the rest the leg weights. Geometry added on the wrong side of it would bend with the wrong
  // bones.
  const legFrom = b.vertexCount;
  for (const side of [1, -1] as const) {
    const n = 8;
    // The legs start at 0.88, above the hip surface's lower edge at 0.776, so the two overlap and
    // no gap opens at the join.
    const path = legPath(side, 0.88, s.hem, n);
    // Flare grows steadily to the hem, while puff swells near the middle and falls back. At the
    // hem the sine is still about 0.31, so the bloomers keep roughly 0.007 of their 0.022.
    const radii = path.map(
      (p, i) => legRadius(p[1]) + s.ease + 0.006 + s.flare * (i / n) + s.puff * Math.sin((i / n) * Math.PI * 0.9),
    );
    tube(b, path, radii, 14, side === 1 ? SHORTS_UV.legL : SHORTS_UV.legR, 1, [1, 0, 0]);
  }
  b.computeNormals();
  b.skin((p, i) => (i < legFrom ? torsoWeights(p) : legWeights(p)));
  return b.build();
}

export const SHOE_UV = layoutRows([{ weight: 1, names: ["L", "R"] }]);

/** Sneakers, Mary Janes, ankle boots and sandals. */
export function buildShoes(shape: number): MeshData {
  const b = new MeshBuilder();
  const parts: number[] = [];
  for (const side of [1, -1] as const) {
    const rect: UvRect = side === 1 ? SHOE_UV.L : SHOE_UV.R;
    const x = J.ankleL[0] * side;
    // Cuts a band out of r between two fractions of its second axis, so the parts of a shoe get
    // separate texture areas. A span of 0.2 to 0.6 with 0.5 and 1 gives 0.4 to 0.6.
    const half = (r: UvRect, k0: number, k1: number): UvRect => [
      r[0],
      r[1] + (r[3] - r[1]) * k0,
      r[2],
      r[1] + (r[3] - r[1]) * k1,
    ];
    // Records where each shoe starts; the second entry later separates left from right when
    // skinning.
    parts.push(b.vertexCount);
    if (shape === 2) {
      // ankle boot: a shaft around the calf and a rounded toe
      const path: V3[] = [
        [x, 0.24, -0.006],
        [x, 0.16, -0.004],
        [x, 0.08, 0.0],
      ];
      tube(b, path, [legRadius(0.24) + 0.014, legRadius(0.16) + 0.012, 0.05], 14, half(rect, 0, 0.45), 1, [1, 0, 0]);
      roundedBox(b, [0.088, 0.075, 0.17], [x, 0.04, 0.028], 0.4, 16, 10, half(rect, 0.5, 1));
    } else if (shape === 3) {
      // sandal: a chunky sole and two straps
      roundedBox(b, [0.09, 0.03, 0.175], [x, 0.016, 0.03], 0.3, 16, 8, half(rect, 0.5, 1));
      tube(
        b,
        [
          [x - 0.045, 0.045, 0.06],
          [x, 0.072, 0.066],
          [x + 0.045, 0.045, 0.06],
        ],
        [0.008, 0.012, 0.008],
        8,
        half(rect, 0, 0.22),
      );
      tube(
        b,
        [
          [x - 0.04, 0.06, -0.01],
          [x, 0.095, -0.012],
          [x + 0.04, 0.06, -0.01],
        ],
        [0.008, 0.011, 0.008],
        8,
        half(rect, 0.24, 0.46),
      );
    } else {
      // sneaker (0) or Mary Jane (1)
      const h = shape === 0 ? 0.082 : 0.066;
      roundedBox(b, [0.09, h, 0.172], [x, h / 2 - 0.004, 0.03], shape === 0 ? 0.45 : 0.38, 18, 10, half(rect, 0.3, 1));
      if (shape === 1)
        tube(
          b,
          [
            [x - 0.045, 0.05, 0.02],
            [x, 0.08, 0.02],
            [x + 0.045, 0.05, 0.02],
          ],
          [0.007, 0.011, 0.007],
          8,
          half(rect, 0, 0.28),
        );
      else
        tube(
          b,
          [
            [x, 0.055, -0.03],
            [x, 0.085, -0.035],
            [x, 0.12, -0.03],
          ],
          [0.04, 0.043, 0.045],
          14,
          half(rect, 0, 0.28),
        );
    }
  }
  b.computeNormals();
  const half = parts[1];
  b.skin((p, i) => {
    const side = i < half ? "L" : "R";
    // The calf's share climbs from 0 at height 0.1 to 1 at 0.18, with 0.14 split evenly. Low shoes
    // therefore move with the foot alone, while the top of the boot shaft follows the calf. The
    // two weights add up to 1.
    const calf = Math.max(0, Math.min(1, (p[1] - 0.1) / 0.08));
    return [
      [GIRL.id(`Bip001_${side}_Foot`), 1 - calf],
      [GIRL.id(`Bip001_${side}_Calf`), calf],
    ];
  });
  return b.build();
}
