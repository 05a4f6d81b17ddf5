// Big pictures: the loading screen, the upgrade line cards, the seasonal present pages and titles,
// and the confetti of the win.
import { chunky, circle, ellipse, group, outlinedText, PAL, path, rect, roundStar, shade, Svg, text } from "./svg";
import type { Rand } from "../sound/synth";

export const GAME_TITLE = "彩染小店";
export const GAME_SUBTITLE = "Pastel Dye Shop";

/**
 * The string is a quadratic curve whose control point hangs 2 * sag below the ends, so its middle
 * drops by exactly sag. The flags are placed with the same curve's formula, which keeps them
 * attached to the string.
 */
function bunting(x0: number, x1: number, y: number, sag: number, colours: string[]): string {
  const parts: string[] = [
    path(`M${x0},${y}Q${(x0 + x1) / 2},${y + sag * 2} ${x1},${y}`, {
      stroke: PAL.white,
      "stroke-width": 4,
      fill: "none",
    }),
  ];
  // One flag for about every 56 units. The loading screen spans 670, which gives 12; a span below
  // 28 rounds to 0 and leaves a bare string.
  const n = Math.round((x1 - x0) / 56);
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const x = x0 + (x1 - x0) * t;
    // The control point is midway between the ends, so x grows evenly with t and the height is y +
    // 4 * sag * t * (1 - t). With y = 470 and sag = 50, the first of 12 flags sits at about 478
    // and the string's middle at 520.
    const yy = y + sag * 4 * t * (1 - t);
    parts.push(
      path(`M${x - 20},${yy}L${x + 20},${yy}L${x},${yy + 34}Z`, {
        fill: colours[i % colours.length],
        stroke: PAL.white,
        "stroke-width": 3,
        "stroke-linejoin": "round",
      }),
    );
  }
  return group(parts);
}

/**
 * The plant is drawn around the origin, with the ground at y = 0 and everything else above it in
 * negative y. The scale applies before the translation, so (x, y) remains the spot where it stands
 * whatever its size.
 */
function potPlant(x: number, y: number, scale: number, pot: string): string {
  const k = scale;
  return group(
    [
      ellipse(0, 0, 46, 10, { fill: "#5a2e2e", opacity: 0.15 }),
      ellipse(-18, -96, 22, 38, { fill: "#5ccf98", transform: "rotate(-25 -18 -96)" }),
      ellipse(18, -100, 22, 40, { fill: "#4bbf88", transform: "rotate(22 18 -100)" }),
      ellipse(0, -118, 20, 42, { fill: "#6fdca6" }),
      path("M-34,-62L34,-62L26,-2L-26,-2Z", {
        fill: pot,
        stroke: PAL.white,
        "stroke-width": 5,
        "stroke-linejoin": "round",
      }),
      rect(-38, -70, 76, 16, 8, { fill: shade(pot, -0.1), stroke: PAL.white, "stroke-width": 4 }),
    ],
    { transform: `translate(${x} ${y}) scale(${k})` },
  );
}

/**
 * The point (x, y) is where the hanger's arms meet, with the hook rising 14 above it. On the
 * loading screen the rail is at 716 and y is 722, so the hook's stem starts right on the rail.
 */
function garmentOnHanger(x: number, y: number, colour: string, kind: "dress" | "shirt"): string {
  const body =
    kind === "dress"
      ? `M${x - 16},${y + 18}L${x - 8},${y + 12}L${x + 8},${y + 12}L${x + 16},${y + 18}L${x + 12},${y + 44}L${x + 32},${y + 110}L${x - 32},${y + 110}L${x - 12},${y + 44}Z`
      : `M${x - 18},${y + 14}L${x - 6},${y + 10}Q${x},${y + 18} ${x + 6},${y + 10}L${x + 18},${y + 14}L${x + 34},${y + 34}L${x + 24},${y + 44}L${x + 18},${y + 38}L${x + 18},${y + 92}L${x - 18},${y + 92}L${x - 18},${y + 38}L${x - 24},${y + 44}L${x - 34},${y + 34}Z`;
  // The hanger goes in first so that the garment covers its arms and leaves the hook visible.
  return group([
    path(`M${x},${y - 6}Q${x},${y - 14} ${x + 6},${y - 12}M${x - 18},${y + 14}L${x},${y}L${x + 18},${y + 14}`, {
      stroke: "#9a8ab0",
      "stroke-width": 3.5,
      fill: "none",
      "stroke-linecap": "round",
    }),
    path(body, { fill: colour, stroke: PAL.white, "stroke-width": 4, "stroke-linejoin": "round" }),
  ]);
}

/** Portrait loading screen: the shop front on a sunny day, the title sign above. */
export function loadingBackground(rand: Rand): string {
  const W = 750;
  const H = 1334;
  const s = new Svg(W, H);
  s.add(
    rect(0, 0, W, H, 0, {
      fill: s.gradient([
        [0, "#bfe9ff"],
        [0.45, "#dff3f6"],
        [1, PAL.cream],
      ]),
    }),
  );
  // soft sun and clouds
  s.add(circle(600, 170, 120, { fill: "#fff3c4", opacity: 0.7 }), circle(600, 170, 80, { fill: "#fff8dc" }));
  // The ellipses carry no fill of their own and inherit white from the group. They are drawn
  // around the origin, so one shape serves all three clouds through its own translation and scale.
  for (const [cx, cy, k] of [
    [140, 180, 1],
    [470, 300, 0.8],
    [690, 420, 0.7],
  ] as const)
    s.add(
      group(
        [ellipse(0, 0, 70, 30), ellipse(-44, 8, 42, 24), ellipse(46, 8, 46, 24), ellipse(10, -18, 40, 28)].map(
          (e) => e,
        ),
        { fill: PAL.white, opacity: 0.9, transform: `translate(${cx} ${cy}) scale(${k})` },
      ),
    );
  // floating dye bubbles
  const bubbles = ["#ffb8c8", "#a8e2cc", "#c9b6f2", "#ffe08a", "#9fd8f5"];
  // The only part of this picture that uses rand: three draws per bubble, in the order x, y,
  // radius. The same sequence gives the same sky, while another draw added before or between them
  // would move the bubbles that follow.
  for (let i = 0; i < 18; i++) {
    const x = 30 + rand() * 690;
    const y = 60 + rand() * 560;
    const r = 6 + rand() * 16;
    s.add(
      circle(x, y, r, { fill: bubbles[i % bubbles.length], opacity: 0.75 }),
      circle(x - r * 0.35, y - r * 0.35, r * 0.28, { fill: PAL.white, opacity: 0.8 }),
    );
  }
  // pavement and the shop front
  s.add(
    rect(0, 1030, W, 304, 0, {
      fill: s.gradient([
        [0, "#f3e3cf"],
        [1, "#ead2b8"],
      ]),
    }),
  );
  // The joints slant 60 to the right on their way down, so the first starts at x = -40, off the
  // canvas, and ends at 20; otherwise the lower left corner would lack a line.
  for (let x = -40; x < W; x += 120) s.add(path(`M${x},1030L${x + 60},1334`, { stroke: "#e2c8aa", "stroke-width": 4 }));
  s.add(rect(70, 560, 610, 480, 30, { fill: "#5a2e2e", opacity: 0.12 }));
  s.add(rect(60, 540, 630, 490, 30, { fill: PAL.white }));
  s.add(rect(74, 554, 602, 476, 22, { fill: PAL.blush }));
  // wall polka
  for (let y = 600; y < 1020; y += 56)
    for (let x = 100 + ((y / 56) % 2) * 28; x < 660; x += 56) s.add(circle(x, y, 5, { fill: PAL.white, opacity: 0.5 }));
  // awning: scalloped stripes
  const aw: string[] = [];
  // Ten stripes of 67 fill the awning exactly from x = 40 to 710. The circle radius is half a
  // stripe, so each scallop is as wide as its stripe and hangs down to y = 623.5.
  for (let i = 0; i < 10; i++) {
    const x = 40 + i * 67;
    const c = i % 2 ? PAL.white : "#ff8fb0";
    aw.push(rect(x, 500, 67, 90, 0, { fill: c }), circle(x + 33.5, 590, 33.5, { fill: c }));
  }
  s.add(rect(44, 506, 670, 120, 24, { fill: "#5a2e2e", opacity: 0.12 }));
  s.add(group(aw, { "clip-path": s.clip(path("M40,500L710,500L710,640L40,640Z")) }));
  s.add(rect(34, 484, 682, 30, 15, { fill: "#ff6f98", stroke: PAL.white, "stroke-width": 6 }));
  // shop window with garments
  s.add(rect(104, 676, 330, 270, 26, { fill: PAL.white }));
  s.add(
    rect(118, 690, 302, 242, 18, {
      fill: s.gradient([
        [0, "#e9f8ff"],
        [1, "#cdeefc"],
      ]),
    }),
  );
  s.add(path("M130,716L420,716", { stroke: "#9a8ab0", "stroke-width": 5, "stroke-linecap": "round" }));
  s.add(garmentOnHanger(175, 722, "#c9a8ff", "dress"));
  s.add(garmentOnHanger(268, 722, "#ffcf4d", "shirt"));
  s.add(garmentOnHanger(362, 722, "#7fd9b0", "dress"));
  // The glare comes after the garments so that it lies over them like a reflection on the glass.
  s.add(
    path("M140,900L220,760M170,920L260,770", {
      stroke: PAL.white,
      "stroke-width": 10,
      "stroke-linecap": "round",
      opacity: 0.55,
    }),
  );
  s.add(rect(104, 930, 330, 26, 13, { fill: "#ff8fb0", stroke: PAL.white, "stroke-width": 5 }));
  // door
  s.add(path("M476,1030L476,720Q476,660 560,660Q644,660 644,720L644,1030Z", { fill: PAL.white }));
  // The door repeats the white frame's shape 14 units further in at the sides and top, and both
  // end on the pavement line at y = 1030, so the frame has no lower edge.
  s.add(path("M490,1030L490,724Q490,674 560,674Q630,674 630,724L630,1030Z", { fill: "#b89cf0" }));
  s.add(path("M510,730Q510,694 560,694Q610,694 610,730L610,840L510,840Z", { fill: "#e9f8ff" }));
  s.add(circle(608, 900, 9, { fill: "#ffcf4d", stroke: PAL.white, "stroke-width": 3 }));
  s.add(chunky(s, 505, 870, 90, 40, 12, "#ffcf4d", { lip: 4, rim: 4, shadow: false }));
  s.add(text(550, 887, "OPEN", 20, { fill: "#8a5a10" }));
  // plants and dye pots at the door
  s.add(potPlant(130, 1060, 1.05, "#ff9f7a"), potPlant(690, 1070, 0.9, "#64c2ee"));
  for (const [x, c] of [
    [300, "#ff7fa3"],
    [360, "#64c2ee"],
    [420, "#ffcf4d"],
  ] as const)
    s.add(
      group([
        ellipse(x, 1060, 34, 9, { fill: "#5a2e2e", opacity: 0.15 }),
        rect(x - 28, 1000, 56, 58, 14, { fill: PAL.white }),
        rect(x - 22, 1006, 44, 46, 10, { fill: c }),
        ellipse(x, 1008, 22, 6, { fill: shade(c, 0.35) }),
      ]),
    );
  // Added after the awning because the string sags to y = 520, below the awning's top bar, and
  // would otherwise disappear behind it.
  s.add(bunting(40, 710, 470, 50, ["#ff7fa3", "#ffcf4d", "#5ccf98", "#64c2ee", "#b08cf0"]));
  // title sign
  s.add(chunky(s, 95, 150, 560, 220, 70, "#ff8fb0", { rim: 12, lip: 16 }));
  s.add(outlinedText(375, 248, GAME_TITLE, 118, PAL.white, "#d94f7a", 22, { "letter-spacing": 6 }));
  s.add(chunky(s, 215, 336, 320, 66, 33, "#5ccf98", { rim: 7, lip: 6 }));
  s.add(outlinedText(375, 364, GAME_SUBTITLE, 32, PAL.white, "#2f9d6c", 7));
  for (const [x, y, r] of [
    [120, 150, 26],
    [640, 170, 20],
    [660, 350, 16],
    [96, 350, 14],
  ] as const)
    s.add(roundStar(x, y, r, "#ffe066", { stroke: PAL.white, "stroke-width": 5 }));
  return s.toString();
}

/** Card behind one upgrade line: icon well on the left, text on the right. */
export function lineCard(colour: string): string {
  const w = 640;
  const h = 180;
  // The 10 extra units of height hold the shadow, whose lower edge is at y = 188. The card itself
  // still ends at 180.
  const s = new Svg(w, h + 10);
  s.add(rect(4, 12, w - 8, h - 4, 44, { fill: "#5a2e2e", opacity: 0.15 }));
  s.add(rect(0, 0, w, h, 44, { fill: PAL.white }));
  s.add(
    rect(10, 10, w - 20, h - 20, 36, {
      fill: s.gradient([
        [0, shade(colour, 0.4)],
        [1, colour],
      ]),
    }),
  );
  // This repeats the rectangle of the coloured panel, so the dots and the wave cannot spill onto
  // the white rim. Keep the two equal.
  const clip = s.clip(rect(10, 10, w - 20, h - 20, 36));
  const deco: string[] = [];
  // The dots start at x = 240, clear of the icon well, which ends at 174. Their height alternates
  // between 30 and 150 and their radius cycles through 14, 20 and 26, so they look scattered
  // without using random numbers.
  for (let i = 0; i < 7; i++)
    deco.push(circle(240 + i * 62, 30 + (i % 2) * 120, 14 + (i % 3) * 6, { fill: PAL.white, opacity: 0.25 }));
  deco.push(
    path(`M10,${h - 44}Q${w / 2},${h - 80} ${w - 10},${h - 40}L${w - 10},${h}L10,${h}Z`, {
      fill: shade(colour, -0.06),
      opacity: 0.7,
    }),
  );
  s.add(group(deco, { "clip-path": clip }));
  s.add(circle(104, 90, 70, { fill: PAL.white }));
  s.add(circle(104, 90, 62, { fill: shade(colour, 0.55) }));
  return s.toString();
}

/**
 * The sky pair becomes the first and last stops of the background gradient. The draw function
 * works in the page's 600 x 760 coordinates and may run past the edges, because seasonBackground
 * clips its result.
 */
interface Season {
  sky: [string, string];
  ground: string;
  draw: (s: Svg, rand: Rand) => string;
}

/**
 * Each ellipse reaches from the centre out to 2 * r, so the whole flower is about 4 * r across,
 * not 2 * r. The yellow middle is last in the list and covers the place where the petals meet.
 */
function petal(x: number, y: number, r: number, rot: number, fill: string): string {
  return group(
    [0, 72, 144, 216, 288]
      .map((a) => ellipse(0, -r, r * 0.55, r, { fill, transform: `rotate(${a})` }))
      .concat([circle(0, 0, r * 0.45, { fill: "#ffe066" })]),
    { transform: `translate(${x} ${y}) rotate(${rot})` },
  );
}

/**
 * The second part of the path draws the middle vein and runs on to 1.3 * r, so it doubles as a
 * stem: with r = 10 the blade ends at 10 and the stem at 13.
 */
function leaf(x: number, y: number, r: number, rot: number, fill: string): string {
  return path(
    `M0,${-r}C${r * 0.8},${-r * 0.5} ${r * 0.8},${r * 0.5} 0,${r}C${-r * 0.8},${r * 0.5} ${-r * 0.8},${-r * 0.5} 0,${-r}ZM0,${-r}L0,${r * 1.3}`,
    {
      fill,
      stroke: shade(fill, -0.2),
      "stroke-width": 2,
      transform: `translate(${x} ${y}) rotate(${rot})`,
    },
  );
}

/**
 * Three full-length lines, 60 degrees apart, make the six arms, and each carries a barb at both
 * ends. Stroke and fill are set on the group and inherited by the lines.
 */
function snowflake(x: number, y: number, r: number): string {
  const arms = [0, 60, 120].map((a) =>
    path(
      `M0,${-r}L0,${r}M${-r * 0.3},${-r * 0.7}L0,${-r * 0.45}L${r * 0.3},${-r * 0.7}M${-r * 0.3},${r * 0.7}L0,${r * 0.45}L${r * 0.3},${r * 0.7}`,
      { transform: `rotate(${a})` },
    ),
  );
  // The width is 16 percent of r but not below 2, so small flakes stay visible: r = 8 would give
  // 1.28 and gets 2, while r = 18 gives 2.88.
  return group(arms, {
    transform: `translate(${x} ${y})`,
    stroke: PAL.white,
    "stroke-width": Math.max(2, r * 0.16),
    "stroke-linecap": "round",
    fill: "none",
  });
}

const SEASONS: Record<string, Season> = {
  day1: {
    sky: ["#d8f6e8", "#fff0f3"],
    ground: "#a8e2b8",
    draw: (_s, rand) => {
      const p: string[] = [];
      p.push(path("M-20,560Q150,470 320,540T640,520L640,780L-20,780Z", { fill: "#bdeac9" }));
      p.push(
        rect(86, 300, 22, 260, 10, { fill: "#b98468" }),
        circle(98, 280, 86, { fill: "#ffc4d4" }),
        circle(40, 320, 56, { fill: "#ffb3c7" }),
        circle(160, 320, 60, { fill: "#ffd3df" }),
      );
      // The petals are scattered last, so they lie over the hill and the tree. Each uses four
      // draws from rand, for x, y, size and turn in that order, because arguments are evaluated
      // from left to right.
      for (let i = 0; i < 14; i++)
        p.push(petal(30 + rand() * 540, 60 + rand() * 640, 8 + rand() * 8, rand() * 90, i % 2 ? "#ffb3c7" : PAL.white));
      return group(p);
    },
  },
  day2: {
    sky: ["#9fdcff", "#e9fbff"],
    ground: "#ffe9b8",
    draw: (_s, rand) => {
      const p: string[] = [
        circle(470, 150, 70, { fill: "#ffe066" }),
        circle(470, 150, 96, { fill: "#ffe066", opacity: 0.3 }),
      ];
      // Each T continues the wave by mirroring the last control point, so crests and troughs
      // alternate. The water bands and the sand are layered from back to front, each covering the
      // lower part of the one behind.
      p.push(path("M-20,520Q80,490 160,520T340,520T520,520T700,520L700,620L-20,620Z", { fill: "#64c2ee" }));
      p.push(path("M-20,560Q80,530 160,560T340,560T520,560T700,560L700,640L-20,640Z", { fill: "#8fd4f5" }));
      p.push(path("M-20,600Q300,580 620,610L620,780L-20,780Z", { fill: "#ffe9b8" }));
      for (let i = 0; i < 10; i++) {
        const x = 30 + rand() * 540;
        const y = 80 + rand() * 380;
        p.push(circle(x, y, 6 + rand() * 10, { fill: PAL.white, opacity: 0.6 }));
      }
      p.push(
        group(
          [
            path("M0,0L0,-150", { stroke: "#b98468", "stroke-width": 8 }),
            path("M0,-150Q-80,-170 -120,-110Q-60,-140 0,-150Q60,-140 120,-110Q80,-170 0,-150Z", {
              fill: "#ff7fa3",
              stroke: PAL.white,
              "stroke-width": 5,
            }),
          ],
          { transform: "translate(120 690)" },
        ),
      );
      return group(p);
    },
  },
  day3: {
    sky: ["#ffe1c2", "#fff4e6"],
    ground: "#f3c58f",
    draw: (_s, rand) => {
      const p: string[] = [path("M-20,560Q200,480 380,540T640,520L640,780L-20,780Z", { fill: "#f5cf9f" })];
      p.push(
        rect(468, 320, 22, 250, 10, { fill: "#a8724f" }),
        circle(480, 290, 90, { fill: "#ff9f5a" }),
        circle(420, 340, 58, { fill: "#ffb870" }),
        circle(540, 334, 60, { fill: "#f08a4b" }),
      );
      const cols = ["#ff9f5a", "#f2c15a", "#e8684a", "#ffcf4d"];
      // The colour goes by index rather than by chance, so the four shades are shared almost
      // equally among the 14 leaves whatever rand returns.
      for (let i = 0; i < 14; i++)
        p.push(leaf(30 + rand() * 540, 60 + rand() * 640, 12 + rand() * 10, rand() * 360, cols[i % cols.length]));
      return group(p);
    },
  },
  day4: {
    sky: ["#d9d4f6", "#f4f0ff"],
    ground: PAL.white,
    draw: (_s, rand) => {
      const p: string[] = [
        circle(120, 150, 70, { fill: "#ffd36b" }),
        circle(120, 150, 100, { fill: "#ffd36b", opacity: 0.3 }),
      ];
      p.push(path("M-20,540Q180,470 360,530T640,500L640,780L-20,780Z", { fill: PAL.white }));
      p.push(path("M-20,600Q220,560 640,600L640,780L-20,780Z", { fill: "#eef0fb" }));
      // The tree is built around the foot of its lowest branches at the origin, then moved to
      // (470, 560). The snow strokes come last in the group so that they rest on the green.
      p.push(
        group(
          [
            path("M0,0L-70,0L0,-170L70,0Z", { fill: "#7fd0a8" }),
            path("M-50,-60L50,-60L0,-170Z", { fill: "#96dcb9" }),
            rect(-10, 0, 20, 30, 4, { fill: "#a8724f" }),
            path("M-40,-10Q0,-30 40,-10M-30,-80Q0,-95 30,-80", {
              stroke: PAL.white,
              "stroke-width": 8,
              fill: "none",
              "stroke-linecap": "round",
            }),
          ],
          { transform: "translate(470 560)" },
        ),
      );
      for (let i = 0; i < 16; i++) p.push(snowflake(30 + rand() * 540, 40 + rand() * 660, 8 + rand() * 10));
      return group(p);
    },
  },
};

export const SEASON_NAMES = Object.keys(SEASONS);

/** Background of one seasonal present page. */
export function seasonBackground(name: string, rand: Rand): string {
  // The name must be one of SEASON_NAMES; any other leaves season undefined, and reading its sky
  // throws.
  const season = SEASONS[name];
  const w = 600;
  const h = 760;
  const s = new Svg(w, h + 12);
  s.add(rect(4, 14, w - 8, h - 4, 46, { fill: "#5a2e2e", opacity: 0.16 }));
  s.add(rect(0, 0, w, h, 46, { fill: PAL.white }));
  // The inset of 12 leaves the white card visible as a rim. The sky fills the whole page and the
  // hills run from x = -20 to 640, so without this clip both would cover the rim.
  const clip = s.clip(rect(12, 12, w - 24, h - 24, 36));
  s.add(
    group(
      [
        rect(0, 0, w, h, 0, {
          fill: s.gradient([
            [0, season.sky[0]],
            [1, season.sky[1]],
          ]),
        }),
        season.draw(s, rand),
      ],
      { "clip-path": clip },
    ),
  );
  // a soft panel where the four rewards sit
  s.add(rect(60, 330, 480, 300, 36, { fill: PAL.white, opacity: 0.7 }));
  return s.toString();
}

export const SEASON_TITLES: Record<string, string> = {
  春意盎然: "#ff7fa3",
  清凉一夏: "#3aa8e0",
  秋水伊人: "#f08a4b",
  冬日暖阳: "#8a72d8",
};

/**
 * The label does two jobs: it is the key that picks the colour from SEASON_TITLES and also the
 * text painted on the ribbon, so renaming a key changes the picture as well.
 */
export function seasonTitle(label: string): string {
  const colour = SEASON_TITLES[label];
  const w = 440;
  const h = 120;
  const s = new Svg(w, h + 8);
  const tail = 50;
  const dark = shade(colour, -0.25);
  // The tails are drawn before the ribbon, which hides their inner ends. The left one spans x = 0
  // to 80 and the ribbon starts at 50, so 30 units are tucked under; the point at x = 26 makes the
  // notch.
  s.add(path(`M0,40L${tail + 30},40L${tail + 30},${h}L0,${h}L26,80Z`, { fill: dark }));
  s.add(path(`M${w},40L${w - tail - 30},40L${w - tail - 30},${h}L${w},${h}L${w - 26},80Z`, { fill: dark }));
  s.add(chunky(s, tail, 0, w - 2 * tail, 104, 40, colour, { rim: 7, lip: 8 }));
  s.add(outlinedText(w / 2, 48, label, 54, PAL.white, shade(colour, -0.4), 10, { "letter-spacing": 4 }));
  return s.toString();
}

// --- confetti ------------------------------------------------------------------------------------

export const CONFETTI_COLOURS = ["#ff7fa3", "#ffcf4d", "#5ccf98", "#64c2ee", "#b08cf0", "#ff9f7a"];

/** One confetti piece, 48 x 48: ribbon curls, dots, stars, hearts and squares. */
export function confettiPiece(i: number): string {
  const c = CONFETTI_COLOURS[i % CONFETTI_COLOURS.length];
  const s = new Svg(48, 48);
  // The shape changes after every two pieces while the colour changes with each one, so 0 and 1
  // are the same ribbon in two colours. Piece 7 is a square in the second colour, and the
  // combinations repeat after 24.
  const shape = Math.floor(i / 2) % 4;
  if (shape === 0)
    s.add(path("M6,30Q14,10 24,24T42,18", { stroke: c, "stroke-width": 9, fill: "none", "stroke-linecap": "round" }));
  else if (shape === 1) s.add(roundStar(24, 25, 18, c));
  else if (shape === 2) s.add(path("M24,40C4,26 10,8 24,18C38,8 44,26 24,40Z", { fill: c }));
  else s.add(rect(10, 12, 28, 22, 5, { fill: c, transform: "rotate(20 24 24)" }));
  s.add(circle(18, 18, 3.5, { fill: PAL.white, opacity: 0.6 }));
  return s.toString();
}

/** A whole burst for the win, pieces thrown out from the middle (750 x 750). */
export function confettiBurst(rand: Rand): string {
  const s = new Svg(750, 750);
  for (let i = 0; i < 70; i++) {
    const a = rand() * Math.PI * 2;
    // The square root pushes pieces outwards, where there is more area to fill; without it they
    // would crowd the inner edge. With rand between 0 and 1 the distance runs from 80 to 360,
    // which leaves the middle open and keeps piece centres inside the 375 half-width. A draw of
    // 0.25 gives 220.
    const d = 80 + Math.sqrt(rand()) * 280;
    const x = 375 + Math.cos(a) * d;
    const y = 375 + Math.sin(a) * d;
    const c = CONFETTI_COLOURS[i % CONFETTI_COLOURS.length];
    const rot = rand() * 360;
    const k = i % 4;
    // Transforms apply from right to left, so a piece is scaled, turned about its own centre and
    // only then moved. The shapes are drawn around the origin for this reason. The fixed decimals
    // keep the generated markup short.
    const t = `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rot.toFixed(0)}) scale(${(1.5 + rand()).toFixed(2)})`;
    if (k === 0) s.add(rect(-9, -5, 18, 10, 3, { fill: c, transform: t }));
    else if (k === 1) s.add(circle(0, 0, 6, { fill: c, transform: t }));
    else if (k === 2) s.add(group([roundStar(0, 0, 11, c)], { transform: t }));
    else
      s.add(
        path("M-12,4Q-6,-8 0,2T12,-2", {
          stroke: c,
          "stroke-width": 6,
          fill: "none",
          "stroke-linecap": "round",
          transform: t,
        }),
      );
  }
  return s.toString();
}

/** Soft rotating rays behind a reward (600 x 600, meant to spin slowly). */
export function lightRays(): string {
  const s = new Svg(600, 600);
  const fill = s.radial([
    [0, "#fff6c8", 0.95],
    [0.6, "#fff1b0", 0.45],
    [1, "#fff1b0", 0],
  ]);
  const rays: string[] = [];
  // Twelve copies of one wedge, 30 degrees apart, complete the circle around (300, 300).
  for (let i = 0; i < 12; i++) rays.push(path("M300,300L286,0L314,0Z", { transform: `rotate(${i * 30} 300 300)` }));
  // The rays serve only as a mask for the gradient rectangle. The replacement widens each wedge
  // from 28 to 76 at its far end, and its search text must equal the path used above character for
  // character, since replace returns a string unchanged when nothing matches.
  const clip = s.clip(rays.map((r) => r.replace("M300,300L286,0L314,0Z", "M300,300L262,0L338,0Z")).join(""));
  s.add(rect(0, 0, 600, 600, 0, { fill, "clip-path": clip }));
  // This glow comes after the rays and softens the hard point where all twelve meet.
  s.add(
    circle(300, 300, 120, {
      fill: s.radial([
        [0, PAL.white, 0.9],
        [1, PAL.white, 0],
      ]),
    }),
  );
  return s.toString();
}

/** A four-point glint for sparkles over buttons and rewards. */
export function glint(): string {
  const s = new Svg(64, 64);
  // Each curve's control point lies close to the centre, such as (36, 28), which pulls the sides
  // inwards and leaves four thin points near the canvas edges.
  s.add(path("M32,2Q36,28 62,32Q36,36 32,62Q28,36 2,32Q28,28 32,2Z", { fill: PAL.white }));
  s.add(circle(32, 32, 6, { fill: "#fff6c8" }));
  return s.toString();
}
