// Decorations: small puffy badges, bows, flowers and pearls, modelled facing +z with their back on z = 0
// so a placement puts them flat on the cloth. Colours come from a palette texture of four bands.
import { Canvas, MeshBuilder, hex, sphere, tube, type MeshData, type RGBA, type UvRect, type V3 } from "../lib";

/**
 * Radius as a multiple of the badge's size, by angle in radians: 0 is +x and a quarter turn is +y,
 * before puffy adds its turn.
 */
type Outline = (th: number) => number;

/** Palette band k (0-3) of the decoration texture. */
const band = (k: number): UvRect => [0.1, k * 0.25 + 0.06, 0.9, k * 0.25 + 0.19];

/** A cushion whose outline is r(th) (radius from the centre), domed to `depth`. */
function puffy(b: MeshBuilder, outline: Outline, size: number, depth: number, at: V3, k: number, turn = 0): void {
  // Each column runs along one ray from the rim to the centre, so all columns meet in a single
  // point at t = 1. An outline must therefore return the same radius at 0 and at 2π, or the
  // cushion splits along +x.
  const f = (s: number, t: number): V3 => {
    const th = s * Math.PI * 2;
    const rho = 1 - t; // t = 0 at the rim, 1 at the centre
    const r = outline(th) * size * rho;
    // The dome is a quarter ellipse: at rho = 0.6 the height is sqrt(1 - 0.36) = 0.8 of depth. The
    // max keeps rounding from putting a negative number under the root, and the extra 0.0015 holds
    // the rim just in front of the cloth.
    const z = depth * Math.sqrt(Math.max(0, 1 - rho * rho)) + 0.0015;
    // The outline is sampled at th but placed at th + turn, so turn rotates the finished shape
    // without changing it.
    const x = r * Math.cos(th + turn);
    const y = r * Math.sin(th + turn);
    return [at[0] + x, at[1] + y, at[2] + z];
  };
  b.surface(40, 6, f, band(k), () => [0, 0, 1]);
}

/** The classic heart curve, as radius by angle around a centre inside it (precomputed, point down). */
const HEART_R = (() => {
  // The + 2 moves the origin inside the curve: the notch (t = 0) lies at y = 7 and the point (t =
  // half a turn) at y = -15. Every ray from the origin then has a radius to look up.
  const pts: [number, number][] = [];
  for (let i = 0; i < 720; i++) {
    const t = (i / 720) * Math.PI * 2;
    pts.push([
      16 * Math.sin(t) ** 3,
      13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t) + 2,
    ]);
  }
  // One radius per whole degree, taken from the curve sample whose direction is nearest. The
  // search is brute force, 360 by 720, but runs once when the module loads.
  const out = new Float64Array(360);
  for (let a = 0; a < 360; a++) {
    const th = (a / 360) * Math.PI * 2;
    let best = 0,
      bestD = Infinity;
    for (const [x, y] of pts) {
      // Going through sine and cosine wraps the difference into half a turn either way, so
      // directions of 179 and -179 degrees count as 2 apart and not 358.
      const d = Math.abs(Math.atan2(Math.sin(Math.atan2(y, x) - th), Math.cos(Math.atan2(y, x) - th)));
      if (d < bestD) {
        bestD = d;
        best = Math.hypot(x, y);
      }
    }
    // Dividing by 17 brings the lobes to about 1, so size means much the same as for the other
    // outlines. The point ends at 15 / 17 = 0.88 and the notch at 7 / 17 = 0.41.
    out[a] = best / 17;
  }
  return out;
})();
const heart: Outline = (th) => {
  // The double remainder brings any angle into 0 to 360, negative ones too: -90 becomes 270. A
  // full turn becomes 0, which closes the outline.
  const a = ((((th * 180) / Math.PI) % 360) + 360) % 360;
  const i = Math.floor(a);
  const w = a - i;
  // Blends neighbouring degrees, so 45.25 takes 0.75 of entry 45 and 0.25 of entry 46; the
  // remainder joins entry 359 back to entry 0.
  return HEART_R[i] * (1 - w) + HEART_R[(i + 1) % 360] * w;
};
const circle: Outline = () => 1;
const star =
  (n: number, inner: number): Outline =>
  (th) => {
    // k is 1 at a tip and 0 midway between two. With n = 5 the tips fall at 0, 72, 144 degrees and
    // so on, so the first one points along +x; callers that want a tip upwards pass a quarter
    // turn.
    const k = Math.abs((((th * n) / (2 * Math.PI)) % 1) - 0.5) * 2;
    return inner + (1 - inner) * k ** 1.6;
  };
/**
 * Radius 1 at the middle of each petal and 1 - depth in the notches. The absolute value makes odd
 * counts close: for n = 5 the cosine is 1 at angle 0 but -1 after a full turn.
 */
const petals =
  (n: number, depth: number): Outline =>
  (th) =>
    1 - depth + depth * Math.abs(Math.cos((th * n) / 2)) ** 0.7;
/**
 * A teardrop reaching 1 along +x, with a constant 0.45 over the whole back half. The max also
 * matters for the power, since a negative base with a fractional exponent gives NaN.
 */
const lobe: Outline = (th) => 0.45 + 0.55 * Math.max(0, Math.cos(th)) ** 0.6;
const crown: Outline = (th) => {
  const y = Math.sin(th);
  // The flat-radius base returns early, which also keeps a negative y away from the square root
  // below.
  if (y < 0) return 0.8;
  return 0.72 + 0.55 * Math.abs(Math.cos(th * 2.5)) ** 6 * y ** 0.5;
};
/**
 * A unit circle with two narrow bumps 0.45 radians either side of straight up. They peak at 1 + e,
 * so 1.45 for short ears and 1.9 for long ones, while w sets their width in radians.
 */
const ears =
  (long: boolean): Outline =>
  (th) => {
    const e = long ? 0.9 : 0.45;
    const w = long ? 0.1 : 0.18;
    return (
      1 + e * (Math.exp(-(((th - Math.PI / 2 + 0.45) / w) ** 2)) + Math.exp(-(((th - Math.PI / 2 - 0.45) / w) ** 2)))
    );
  };
/**
 * A bite centred at 0.6 radians, where the radius drops to 0.22. The angle difference is wrapped
 * so that the bite runs smoothly across the seam at angle 0.
 */
const moon: Outline = (th) => 1 - 0.78 * Math.exp(-((Math.atan2(Math.sin(th - 0.6), Math.cos(th - 0.6)) / 0.85) ** 2));

/**
 * Two teardrop loops point outwards, the second turned by half a turn to mirror the first. The
 * optional tails hang to 1.35 sizes below the centre.
 */
function bow(b: MeshBuilder, size: number, tails: boolean): void {
  puffy(b, lobe, size, size * 0.35, [size * 0.55, 0, 0], 0, 0);
  puffy(b, lobe, size, size * 0.35, [-size * 0.55, 0, 0], 0, Math.PI);
  if (tails) {
    tube(
      b,
      [
        [0.004, -0.004, 0.006],
        [size * 0.35, -size * 0.9, 0.006],
        [size * 0.5, -size * 1.35, 0.004],
      ],
      [size * 0.14, size * 0.16, size * 0.1],
      8,
      band(0),
      0.4,
      [0, 0, 1],
    );
    tube(
      b,
      [
        [-0.004, -0.004, 0.006],
        [-size * 0.35, -size * 0.9, 0.006],
        [-size * 0.5, -size * 1.35, 0.004],
      ],
      [size * 0.14, size * 0.16, size * 0.1],
      8,
      band(0),
      0.4,
      [0, 0, 1],
    );
  }
  // The loops' inner ends stop at 0.55 - 0.45 = 0.1 of the size from the centre, which leaves a
  // gap; the knot, about 0.31 wide to each side, covers it.
  sphere(b, size * 0.28, [0, 0, size * 0.22], 12, 8, band(1), [1.1, 1, 0.8]);
}

export interface DecorationDef {
  /** prefab name */
  prefab: string;
  /** palette: main, accent, highlight, dark */
  colors: [string, string, string, string];
  /**
   * Appends its pieces to the builder it is given, around the origin and facing +z. Pieces overlap
   * freely, so a detail shows only if its z lifts it clear of the dome beneath.
   */
  build: (b: MeshBuilder) => void;
  /** where on a garment it goes */
  spot: "center" | "left" | "right" | "buttons" | "hem" | "shoulders" | "waist" | "collar";
}

/**
 * Common scale of the set. Many tube radii and small z offsets are fixed numbers instead, so
 * changing S alone also changes the proportions.
 */
const S = 0.048;
export const DECORATIONS: DecorationDef[] = [
  {
    prefab: "PR_Decoration_01",
    spot: "collar",
    colors: ["#ff8fb1", "#ff5d8f", "#ffd1e0", "#c23a67"],
    build: (b) => bow(b, S, false),
  },
  {
    prefab: "PR_Decoration_02",
    spot: "left",
    colors: ["#ff4f6d", "#ffd45e", "#ffc2cc", "#b3203c"],
    build: (b) => {
      tube(
        b,
        Array.from({ length: 25 }, (_, i) => {
          // Dividing by 24 with 25 points makes the last point land on the first, which closes the
          // rim.
          const th = (i / 24) * Math.PI * 2;
          const r = heart(th) * S * 1.08;
          return [r * Math.cos(th), r * Math.sin(th), 0.003] as V3;
        }),
        Array(25).fill(0.003),
        6,
        band(1),
      );
      puffy(b, heart, S, S * 0.35, [0, 0, 0], 0);
    },
  },
  {
    prefab: "PR_Decoration_03",
    spot: "left",
    colors: ["#ffb3d1", "#ffe066", "#fff0f6", "#e0709a"],
    build: (b) => {
      puffy(b, petals(5, 0.45), S * 1.1, S * 0.25, [0, 0, 0], 0);
      sphere(b, S * 0.32, [0, 0, S * 0.18], 12, 8, band(1));
    },
  },
  {
    prefab: "PR_Decoration_04",
    spot: "right",
    colors: ["#ffd84d", "#ff9f43", "#fff6c2", "#d9962b"],
    // The quarter turn moves the star's first tip from +x to straight up.
    build: (b) => puffy(b, star(5, 0.5), S * 1.1, S * 0.3, [0, 0, 0], 0, Math.PI / 2),
  },
  {
    prefab: "PR_Decoration_05",
    spot: "buttons",
    colors: ["#fdf6ee", "#e8d9ff", "#ffffff", "#cbb8a8"],
    build: (b) => sphere(b, S * 0.3, [0, 0, S * 0.2], 14, 10, band(0)),
  },
  {
    prefab: "PR_Decoration_06",
    spot: "waist",
    colors: ["#8fd3ff", "#4aa8e8", "#d6f0ff", "#2a78b5"],
    build: (b) => bow(b, S * 1.3, true),
  },
  {
    prefab: "PR_Decoration_07",
    spot: "left",
    colors: ["#ff5a6e", "#5cc45c", "#ffe1e5", "#c7283c"],
    build: (b) => {
      // The half turn inside the outline and the one passed as turn cancel, so the point still
      // faces down. Scaling by 0.9 and adding 0.1 softens the shape: the notch rises from 0.41 to
      // 0.47.
      puffy(b, (th) => heart(th + Math.PI) * 0.9 + 0.1, S, S * 0.35, [0, -S * 0.1, 0], 0, Math.PI);
      puffy(b, star(5, 0.35), S * 0.45, S * 0.12, [0, S * 0.75, S * 0.05], 1, Math.PI / 2);
    },
  },
  {
    prefab: "PR_Decoration_08",
    spot: "left",
    colors: ["#e8304f", "#4f9e3a", "#ff9aa8", "#8a1a2c"],
    build: (b) => {
      // Mirrored pair: both stems end at x = 0, so they meet at the top.
      for (const x of [-1, 1]) {
        sphere(b, S * 0.36, [x * S * 0.42, -S * 0.35, S * 0.26], 12, 8, band(0));
        tube(
          b,
          [
            [x * S * 0.42, -S * 0.05, 0.006],
            [x * S * 0.2, S * 0.5, 0.006],
            [0, S * 0.9, 0.006],
          ],
          [0.0025, 0.0025, 0.0025],
          6,
          band(1),
        );
      }
    },
  },
  {
    prefab: "PR_Decoration_09",
    spot: "hem",
    colors: ["#ffffff", "#ffd23f", "#f4f4ff", "#c9c9d9"],
    build: (b) => {
      puffy(b, petals(8, 0.4), S * 0.8, S * 0.15, [0, 0, 0], 0);
      sphere(b, S * 0.25, [0, 0, S * 0.12], 10, 6, band(1));
    },
  },
  {
    prefab: "PR_Decoration_10",
    spot: "center",
    colors: ["#ffd24d", "#ff6fa5", "#fff3b8", "#c99a1e"],
    build: (b) => {
      puffy(b, crown, S * 1.1, S * 0.22, [0, 0, 0], 0);
      for (const x of [-0.5, 0, 0.5]) sphere(b, S * 0.14, [x * S, -S * 0.2, S * 0.2], 8, 6, band(1));
    },
  },
  {
    prefab: "PR_Decoration_11",
    spot: "shoulders",
    colors: ["#b98cff", "#ffd1f5", "#efe2ff", "#6b45b5"],
    build: (b) => {
      for (const sx of [1, -1]) {
        // The lobe is symmetric about its own axis, so turning by half a turn minus the angle
        // gives an exact mirror image of the wing on the other side.
        puffy(b, lobe, S * 0.75, S * 0.15, [sx * S * 0.05, S * 0.2, 0], 0, sx > 0 ? 0.5 : Math.PI - 0.5);
        puffy(b, lobe, S * 0.55, S * 0.12, [sx * S * 0.05, -S * 0.25, 0], 1, sx > 0 ? -0.6 : Math.PI + 0.6);
      }
      tube(
        b,
        [
          [0, -S * 0.6, 0.006],
          [0, S * 0.6, 0.006],
        ],
        [0.004, 0.004],
        6,
        band(3),
      );
    },
  },
  {
    prefab: "PR_Decoration_12",
    spot: "collar",
    colors: ["#6fe0ff", "#ffd45e", "#e0fbff", "#2b9fc4"],
    build: (b) => {
      tube(
        b,
        Array.from({ length: 25 }, (_, i) => {
          const th = (i / 24) * Math.PI * 2;
          return [Math.cos(th) * S * 0.62, Math.sin(th) * S * 0.8, 0.004] as V3;
        }),
        Array(25).fill(0.004),
        6,
        band(1),
      );
      // Scaled to half-axes of 0.55 S by 0.715 S, the stone fits inside the ring of 0.62 S by 0.8
      // S.
      sphere(b, S * 0.55, [0, 0, 0.004], 6, 4, band(0), [1, 1.3, 0.55]);
    },
  },
  {
    prefab: "PR_Decoration_13",
    spot: "shoulders",
    colors: ["#fff4a3", "#ffffff", "#fffbe0", "#e6c84a"],
    build: (b) => puffy(b, star(4, 0.28), S * 0.9, S * 0.2, [0, 0, 0], 0),
  },
  {
    prefab: "PR_Decoration_14",
    spot: "right",
    colors: ["#ffcc1f", "#8a5a2b", "#ffe98a", "#e09b00"],
    build: (b) => {
      puffy(b, petals(12, 0.35), S * 1.15, S * 0.15, [0, 0, 0], 0);
      // The disc's rim is sunk in the petals' dome, while its top stands at about 0.24 S against
      // their 0.15 S.
      puffy(b, circle, S * 0.45, S * 0.18, [0, 0, S * 0.06], 1);
    },
  },
  {
    prefab: "PR_Decoration_15",
    spot: "center",
    colors: ["#ff6b6b", "#ffd93d", "#6bcBff", "#ffffff"],
    build: (b) => {
      // Arcs of radius S, 0.78 S and 0.56 S take palette bands 0 to 2, which leaves band 3, white
      // in this palette, for the puffs at their feet.
      for (let k = 0; k < 3; k++)
        tube(
          b,
          Array.from({ length: 13 }, (_, i) => {
            const th = (i / 12) * Math.PI;
            const r = S * (1 - k * 0.22);
            return [Math.cos(th) * r, Math.sin(th) * r - S * 0.3, 0.005] as V3;
          }),
          Array(13).fill(S * 0.1),
          6,
          band(k),
          1.3,
        );
      for (const x of [-1, 1]) puffy(b, petals(4, 0.2), S * 0.3, S * 0.18, [x * S * 0.8, -S * 0.32, S * 0.02], 3);
    },
  },
  {
    prefab: "PR_Decoration_16",
    spot: "left",
    colors: ["#ffb870", "#ff7f9a", "#ffe3c4", "#4a3328"],
    build: (b) => {
      puffy(b, ears(false), S * 0.85, S * 0.25, [0, 0, 0], 0);
      // The face's dome is about 0.23 S high here, so eyes centred at 0.24 S sit roughly half sunk
      // in it.
      for (const x of [-1, 1]) sphere(b, S * 0.09, [x * S * 0.3, S * 0.05, S * 0.24], 6, 4, band(3));
      sphere(b, S * 0.07, [0, -S * 0.15, S * 0.25], 6, 4, band(1));
    },
  },
  {
    prefab: "PR_Decoration_17",
    spot: "right",
    colors: ["#ffffff", "#ffa3c4", "#f5f5ff", "#4a3a4a"],
    build: (b) => {
      // The head is moved down to make room for the ears, whose tips still reach about 1.1 S above
      // the origin.
      puffy(b, ears(true), S * 0.75, S * 0.25, [0, -S * 0.2, 0], 0);
      for (const x of [-1, 1]) sphere(b, S * 0.08, [x * S * 0.25, -S * 0.15, S * 0.24], 6, 4, band(3));
    },
  },
  {
    prefab: "PR_Decoration_18",
    spot: "left",
    colors: ["#ffe27a", "#fff7c9", "#fffbe8", "#d6a92a"],
    build: (b) => {
      puffy(b, moon, S, S * 0.25, [0, 0, 0], 0, Math.PI);
      puffy(b, star(5, 0.5), S * 0.35, S * 0.12, [S * 0.55, S * 0.45, 0.004], 1);
    },
  },
  {
    prefab: "PR_Decoration_19",
    spot: "right",
    colors: ["#6cd17a", "#3a9e4b", "#c8f5cf", "#2a6e35"],
    build: (b) => {
      // An eighth of a turn puts the four leaves on the diagonals, so the stem comes out between
      // the lower two.
      puffy(b, petals(4, 0.55), S * 0.95, S * 0.2, [0, 0, 0], 0, Math.PI / 4);
      tube(
        b,
        [
          [0, -S * 0.2, 0.004],
          [S * 0.15, -S * 0.9, 0.004],
        ],
        [0.003, 0.003],
        6,
        band(1),
      );
    },
  },
  {
    prefab: "PR_Decoration_20",
    spot: "left",
    colors: ["#7b6cff", "#ff8fd1", "#d6d1ff", "#3b2f9e"],
    build: (b) => {
      sphere(b, S * 0.32, [-S * 0.2, -S * 0.5, S * 0.18], 10, 6, band(0), [1.3, 1, 0.7]);
      tube(
        b,
        [
          [S * 0.08, -S * 0.45, 0.006],
          [S * 0.08, S * 0.7, 0.006],
        ],
        [0.004, 0.004],
        6,
        band(0),
      );
      // Starts at the exact top of the stem, so the two tubes join without a gap.
      tube(
        b,
        [
          [S * 0.08, S * 0.7, 0.006],
          [S * 0.45, S * 0.45, 0.006],
          [S * 0.5, S * 0.15, 0.006],
        ],
        [0.006, 0.005, 0.003],
        6,
        band(1),
      );
    },
  },
  {
    prefab: "PR_Decoration_21",
    spot: "right",
    colors: ["#ff7ab8", "#ffffff", "#8fe3ff", "#ffd23f"],
    build: (b) => {
      puffy(b, circle, S * 0.75, S * 0.18, [0, S * 0.25, 0], 0);
      // The stick begins 0.05 S inside the disc, whose lower rim is at -0.5 S, so no gap shows.
      tube(
        b,
        [
          [0, -S * 0.45, 0.005],
          [0, -S * 1.3, 0.005],
        ],
        [0.004, 0.004],
        6,
        band(1),
      );
    },
  },
  {
    prefab: "PR_Decoration_100",
    spot: "waist",
    colors: ["#ff6fa0", "#fdf6ee", "#ffd0e2", "#c23a6b"],
    build: (b) => {
      bow(b, S * 1.5, true);
      // The bow's own knot reaches about 0.67 S forward at this scale; the pearl reaches 0.75 S
      // and so shows in front of it.
      sphere(b, S * 0.3, [0, 0, S * 0.45], 12, 8, band(1));
    },
  },
  {
    prefab: "PR_Decoration_101",
    spot: "center",
    colors: ["#9fe8ff", "#ffffff", "#e2fbff", "#4cb8e0"],
    build: (b) => {
      puffy(b, heart, S * 1.2, S * 0.45, [0, 0, 0], 0);
      puffy(b, star(4, 0.3), S * 0.3, S * 0.1, [S * 0.4, S * 0.4, S * 0.3], 1);
    },
  },
  {
    prefab: "PR_Decoration_102",
    spot: "shoulders",
    colors: ["#ffe066", "#ff9ed2", "#fff7c2", "#e0a800"],
    build: (b) => {
      puffy(b, star(5, 0.5), S * 0.55, S * 0.15, [0, S * 0.3, 0], 0, Math.PI / 2);
      puffy(b, star(5, 0.5), S * 0.38, S * 0.1, [S * 0.55, -S * 0.2, 0], 1, Math.PI / 2);
      puffy(b, star(5, 0.5), S * 0.3, S * 0.1, [-S * 0.5, -S * 0.3, 0], 0, Math.PI / 2);
    },
  },
];

/**
 * Normals come after the build callback because they depend on the finished geometry. Unlike
 * buildGarment, this sets no skin weights and keeps no cache, so each call builds the mesh again.
 */
export function buildDecoration(d: DecorationDef): MeshData {
  const b = new MeshBuilder();
  d.build(b);
  return b.computeNormals(false).build();
}

/** Four colour bands with a soft top-lit gradient and a glint. */
export function decorationTexture(d: DecorationDef): Canvas {
  // Each colour fills 16 of the 64 rows. The band rectangles use only about rows 4 to 12 of each,
  // so texture filtering does not pull in a neighbouring colour.
  const c = new Canvas(64, 64);
  d.colors.forEach((h, k) => {
    const col: RGBA = hex(h);
    c.each((_x, y, cur) => {
      if (y < k * 16 || y >= (k + 1) * 16) return cur;
      const t = (y - k * 16) / 16;
      // Brightness falls from 1.08 to 0.93 down the band: a channel of 200 goes from 216 to 186.
      // The min stops light colours from passing 255, and alpha is appended afterwards so that it
      // stays opaque.
      return [0, 1, 2].map((q) => Math.min(255, Math.round(col[q] * (1.08 - t * 0.16)))).concat(255) as RGBA;
    });
  });
  return c;
}
