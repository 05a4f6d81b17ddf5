// The 29 printable patterns: 128 x 128 tiles that repeat without seams, motifs on a transparent ground
// so the dye shows through (white and pastel prints work over every colour).
import { Canvas, Rng, hex, tileNoise, type RGBA } from "../lib";

const N = 128;
const W: RGBA = [255, 255, 255, 235];
const w = (a: number): RGBA => [255, 255, 255, a];

/** Signed distance to a heart of size s centred at (cx, cy), point down. */
function heartD(x: number, y: number, cx: number, cy: number, s: number): number {
  // Folds the left half onto the right and flips y, since canvas rows grow downwards. The tip
  // lands at py = 0, half a size below cy.
  const px = Math.abs(x - cx) / s;
  const py = (cy - y) / s + 0.5;
  // Beyond this slanted line the nearest edge is the round lobe, a circle about (0.25, 0.75) with
  // a radius of about 0.354.
  if (py + px > 1) return (Math.hypot(px - 0.25, py - 0.75) - Math.SQRT2 / 4) * s;
  const a = Math.hypot(px, py - 1);
  const m = 0.5 * Math.max(px + py, 0);
  const b = Math.hypot(px - m, py - m);
  // Takes the nearer of the top notch and the straight side, negative inside. At the centre with s
  // = 16, px = 0 and py = 0.5 give 0.354, which becomes about -5.7 once signed and scaled.
  return Math.min(a, b) * Math.sign(px - py) * s;
}

/**
 * Approximate signed distance to a star with n points: the outline's radius swings with the angle,
 * from r at the tips to r * inner in the valleys. The default turn points one tip upwards.
 */
function starD(
  x: number,
  y: number,
  cx: number,
  cy: number,
  r: number,
  n = 5,
  inner = 0.45,
  turn = -Math.PI / 2,
): number {
  const th = Math.atan2(y - cy, x - cx) - turn;
  // The double remainder keeps negative angles within 0 to 1. k is 1 at a tip and 0 halfway
  // between tips, so r = 11 with inner 0.45 gives radii of 11 and 4.95.
  const k = Math.abs((((((th / (2 * Math.PI)) * n) % 1) + 1) % 1) - 0.5) * 2;
  const R = r * (inner + (1 - inner) * k ** 1.5);
  return (Math.hypot(x - cx, y - cy) - R) * 0.7;
}

/**
 * Bounds for c.sdf, with two pixels to spare for the soft edge. r has to cover the motif: a heart
 * of size 16 reaches about 9.7 pixels up and sideways, so it is given 10.
 */
const box = (cx: number, cy: number, r: number): [number, number, number, number] => [
  cx - r - 2,
  cy - r - 2,
  cx + r + 2,
  cy + r + 2,
];

/** Stamps a motif on a staggered grid of `n` per side (the tile still wraps). */
function grid(_c: Canvas, n: number, stagger: boolean, draw: (cx: number, cy: number, i: number) => void): void {
  // With n = 4 the step is 32 and staggered rows centre at 32, 64, 96 and 128, so their last motif
  // straddles the right edge and its other half belongs at the left.
  const step = N / n;
  let i = 0;
  for (let j = 0; j < n; j++)
    for (let k = 0; k < n; k++) draw(step * (k + 0.5 + (stagger && j % 2 ? 0.5 : 0)), step * (j + 0.5), i++);
}

function flower(c: Canvas, cx: number, cy: number, r: number, petal: RGBA, heart: RGBA, petals = 5, turn = 0): void {
  // A petal centred at 0.55 r with a radius of 0.45 r reaches exactly r. The heart goes on last to
  // cover the place where the petals meet.
  for (let p = 0; p < petals; p++) {
    const a = turn + (p / petals) * Math.PI * 2;
    c.circle(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55, r * 0.45, petal);
  }
  c.circle(cx, cy, r * 0.32, heart);
}

type Painter = (c: Canvas, rng: Rng) => void;

/**
 * Position decides the number: patternTile(n) runs entry n - 1, so inserting or moving a painter
 * renumbers the textures and icons after it.
 */
const PATTERNS: Painter[] = [
  (c) => {
    for (let y = 0; y < N; y += 16) c.rect(-1, y, N + 1, y + 7, W);
  }, // 1 stripes
  (c) => grid(c, 4, true, (x, y) => c.circle(x, y, 7, W)), // 2 dots
  (c) => {
    for (let k = 0; k < N; k += 32) {
      c.rect(k, -1, k + 16, N + 1, w(110));
      c.rect(-1, k, N + 1, k + 16, w(110));
    }
  }, // 3 gingham
  (c) => grid(c, 4, true, (x, y) => c.sdf(box(x, y, 10), (px, py) => heartD(px, py, x, y, 16), W)), // 4 hearts
  (c) =>
    grid(c, 4, true, (x, y, i) =>
      c.sdf(box(x, y, 12), (px, py) => starD(px, py, x, y, i % 2 ? 8 : 11), i % 3 ? W : hex("#fff2a8", 240)),
    ), // 5 stars
  (c) => c.each((x, y) => ((((x + y) % 32) + 32) % 32 < 12 ? W : null)), // 6 diagonal stripes
  (c) => grid(c, 4, true, (x, y, i) => flower(c, x, y, 11, W, hex("#ffd84d"), 5, i * 0.7)), // 7 daisies
  (c) => {
    // 8 tartan
    for (const [k, wd, a] of [
      [0, 14, 90],
      [40, 4, 200],
      [64, 20, 70],
      [100, 6, 150],
    ] as const) {
      c.rect(k, -1, k + wd, N + 1, [40, 30, 60, a]);
      c.rect(-1, k, N + 1, k + wd, [40, 30, 60, a]);
    }
    for (let k = 0; k < N; k += 32) {
      c.rect(k + 24, -1, k + 26, N + 1, w(170));
      c.rect(-1, k + 24, N + 1, k + 26, w(170));
    }
  },
  (c, r) =>
    grid(c, 4, true, (x, y) => {
      // A shift of up to 5 pixels hides the regular grid. The ring reaches (7 + 2.6) * 1.3, about
      // 12.5 pixels sideways, just inside the box of 13.
      const ox = r.range(-5, 5),
        oy = r.range(-5, 5);
      c.sdf(
        box(x + ox, y + oy, 13),
        (px, py) => Math.abs(Math.hypot((px - x - ox) / 1.3, py - y - oy) - 7) - 2.6,
        [60, 35, 20, 230],
      );
      c.circle(x + ox, y + oy, 5, [200, 130, 60, 120]);
    }), // 9 leopard
  (c) => {
    const n = tileNoise(3, 4);
    c.each((x, y) => {
      // Four whole sine periods fit the tile, and the noise is sampled from 0 to 4 to match the 4
      // given to tileNoise, so the stripes meet at the edges.
      const v = Math.sin((x / N) * Math.PI * 8 + n((x / N) * 4, (y / N) * 4) * 6);
      return v > 0.35 ? [30, 30, 40, 230] : null;
    });
  }, // 10 zebra
  (c) =>
    c.each((x, y) => {
      const v = Math.sin((x / N) * Math.PI * 4) * 6;
      const k = (((y + v) % 16) + 16) % 16;
      return k < 5 ? W : null;
    }), // 11 waves
  (c) =>
    c.each((x, y) => {
      // Folds x into a zigzag that runs from 16 down to 0 and back every 32 pixels, which bends
      // the horizontal bands below.
      const z = Math.abs((((x % 32) + 32) % 32) - 16);
      return (((y + z) % 32) + 32) % 32 < 9 ? W : null;
    }), // 12 chevron
  (c) => {
    // Six arcs with radii from 26 down to 6, four apart and four wide, touch without gaps.
    // Returning 9 below y + 6 counts as outside and leaves only the upper half.
    const cols = ["#ff6b6b", "#ffb347", "#fff275", "#7be37b", "#6bc8ff", "#b28dff"];
    grid(c, 2, true, (x, y) =>
      cols.forEach((h, k) =>
        c.sdf(
          box(x, y, 30),
          (px, py) => (py > y + 6 ? 9 : Math.abs(Math.hypot(px - x, py - y - 6) - (26 - k * 4)) - 2),
          hex(h, 235),
        ),
      ),
    );
  }, // 13 rainbows
  (c) =>
    grid(c, 3, true, (x, y) => {
      c.circle(x - 6, y + 5, 6, hex("#e8304f"));
      c.circle(x + 6, y + 6, 6, hex("#e8304f"));
      c.sdf(
        box(x, y - 6, 12),
        (px, py) => Math.abs(Math.hypot(px - x - 10, py - y + 4) - 12) - 1.2 + (px > x + 2 ? 9 : 0),
        hex("#4f9e3a"),
      );
      c.circle(x - 8, y + 3, 1.8, w(220));
    }), // 14 cherries
  (c) =>
    grid(c, 3, true, (x, y) => {
      c.circle(x - 8, y + 2, 8, W);
      c.circle(x + 2, y - 3, 10, W);
      c.circle(x + 11, y + 3, 7, W);
      c.rect(x - 8, y + 2, x + 11, y + 10, W);
    }), // 15 clouds
  (c) =>
    grid(c, 3, true, (x, y) => {
      c.sdf(box(x, y, 14), (px, py) => heartD(px, py, x, y + 2, 20), hex("#ff4f6a"));
      c.sdf(box(x, y - 10, 8), (px, py) => starD(px, py, x, y - 9, 7, 5, 0.4), hex("#5cc45c"));
      for (const [dx, dy] of [
        [-4, 0],
        [4, 1],
        [0, 5],
        [-2, -4],
        [3, -3],
      ])
        c.circle(x + dx, y + dy + 2, 1.1, hex("#fff2a8"));
    }), // 16 strawberries
  (c) => {
    const cols = ["#ffd1e0", "#c8eee0", "#ddd0f0", "#fff2a8"];
    grid(c, 4, true, (x, y, i) => c.circle(x, y, 9, hex(cols[i % 4], 240)));
  }, // 17 pastel dots
  (c) => {
    // Half-diagonals of 32 on a 64-pixel grid make neighbouring diamonds touch at their corners.
    // The factor 22 is about 32 / sqrt(2), which turns the ratio into pixels.
    grid(c, 2, true, (x, y) =>
      c.sdf(box(x, y, 34), (px, py) => (Math.abs(px - x) / 32 + Math.abs(py - y) / 32 - 1) * 22, w(120)),
    );
    c.each((x, y) => {
      const a = (((x + y) % 32) + 32) % 32,
        b = (((x - y) % 32) + 32) % 32;
      return a < 1.5 || b < 1.5 ? w(200) : null;
    });
  }, // 18 argyle
  (c) =>
    grid(c, 3, true, (x, y, i) => {
      const col = i % 2 ? W : hex("#ffd1f5", 240);
      for (const s of [-1, 1]) {
        c.circle(x + s * 7, y - 4, 7, col);
        c.circle(x + s * 5, y + 6, 5, col);
      }
      c.rect(x - 1.2, y - 8, x + 1.2, y + 10, [80, 60, 90, 230]);
    }), // 19 butterflies
  (c, r) => {
    for (let i = 0; i < 14; i++) {
      const x = r.range(0, N),
        y = r.range(0, N),
        rad = r.range(4, 12);
      c.sdf(box(x, y, rad), (px, py) => Math.abs(Math.hypot(px - x, py - y) - rad) - 1.4, w(220));
      c.circle(x - rad * 0.4, y - rad * 0.4, rad * 0.18, w(240));
    }
  }, // 20 bubbles
  (c) => grid(c, 3, true, (x, y, i) => flower(c, x, y, 15, hex("#ffcc1f"), hex("#8a5a2b"), 10, i * 0.3)), // 21 sunflowers
  (c) =>
    grid(c, 3, true, (x, y) => {
      c.circle(x - 4, y + 7, 4.5, [40, 30, 60, 230]);
      c.rect(x - 0.6, y - 10, x + 1.6, y + 7, [40, 30, 60, 230]);
      c.rect(x, y - 10, x + 9, y - 7, [40, 30, 60, 230]);
    }), // 22 notes
  (c, r) => {
    for (let i = 0; i < 18; i++) {
      const x = r.range(0, N),
        y = r.range(0, N),
        s = r.range(3, 8);
      c.sdf(box(x, y, s), (px, py) => starD(px, py, x, y, s, 4, 0.2), i % 3 ? W : hex("#fff2a8"));
    }
  }, // 23 sparkles
  (c) => {
    // The absolute distance minus 1.5 turns the filled heart into an outline three pixels wide.
    grid(c, 4, true, (x, y) => c.sdf(box(x, y, 11), (px, py) => Math.abs(heartD(px, py, x, y, 17)) - 1.5, W));
    grid(c, 8, false, (x, y) => c.circle(x, y, 1.5, w(180)));
  }, // 24 heart outlines
  (c) => {
    grid(c, 2, true, (x, y) => {
      flower(c, x, y, 18, w(230), hex("#ffd1f0", 240), 6);
      for (let k = 0; k < 6; k++) {
        // Half a radian is close to half the spacing of six petals, so the dots sit between them.
        const a = (k / 6) * Math.PI * 2 + 0.5;
        c.circle(x + Math.cos(a) * 26, y + Math.sin(a) * 26, 3, w(200));
      }
    });
    c.each((x, y) => ((x % 8) + (y % 8) === 0 ? w(160) : null));
  }, // 25 lace florals
  (c) =>
    grid(c, 2, true, (x, y, i) => {
      for (let k = 0; k < 5; k++) {
        const a = -Math.PI / 2 + (k - 2) * 0.5 + i;
        c.sdf(
          box(x, y, 34),
          (px, py) => {
            const dx = px - x,
              dy = py - y;
            const along = dx * Math.cos(a) + dy * Math.sin(a);
            const across = -dx * Math.sin(a) + dy * Math.cos(a);
            // The leaf is 28 long, its half-width growing from 0 at the stem to 6 in the middle
            // and back to 0 at the tip; 9 simply means outside.
            return along < 0 || along > 28 ? 9 : Math.abs(across) - 6 * Math.sin((along / 28) * Math.PI);
          },
          hex(k % 2 ? "#2fbf8f" : "#7be3b5", 240),
        );
      }
    }), // 26 tropical leaves
  (c) => {
    const n = tileNoise(5, 4),
      m = tileNoise(9, 8);
    c.each((x, y) => {
      const v = n((x / N) * 4, (y / N) * 4) * 0.7 + m((x / N) * 8, (y / N) * 8) * 0.3;
      return v > 0.62 ? [60, 80, 50, 170] : v < 0.36 ? [255, 255, 255, 120] : null;
    });
  }, // 27 camo
  (c) => {
    const n = tileNoise(21, 4);
    c.each((x, y) => (n((x / N) * 4, (y / N) * 4) > 0.64 ? [35, 30, 35, 235] : null));
  }, // 28 cow
  (c, r) => {
    const n = tileNoise(17, 4);
    c.each((x, y) => {
      const v = n((x / N) * 4, (y / N) * 4);
      // Opacity is 0 up to v = 0.4, 52 at v = 0.5, and capped at 210.
      return [90, 60, 170, Math.round(Math.min(210, Math.max(0, v - 0.4) * 520))];
    });
    for (let i = 0; i < 40; i++) {
      const x = r.range(0, N),
        y = r.range(0, N);
      c.circle(x, y, r.range(0.8, 2.2), W);
    }
    c.sdf(box(64, 64, 10), (px, py) => starD(px, py, 64, 64, 9, 4, 0.2), W);
  }, // 29 galaxy
];

export const PATTERN_COUNT = PATTERNS.length;
export const patternName = (n: number): string => `Texture_0${String(n).padStart(2, "0")}`;

export function patternTile(n: number): Canvas {
  const c = new Canvas(N, N);
  // n runs from 1 to PATTERN_COUNT; any other number finds no painter and throws. The seed depends
  // on n alone, so a pattern's texture and its icon share one random layout.
  PATTERNS[n - 1](c, new Rng(1000 + n));
  return c;
}
