// Shop upgrade icons and the sign-in reward pictures: one object on a soft round plate.
import { circle, ellipse, group, PAL, path, rect, roundStar, shade, Svg } from "./svg";

/**
 * The drawing functions place everything by literal coordinates around the centre (80, 80), so a
 * new value here would change the canvas but not the size of the art on it.
 */
export const ICON = 160;

/**
 * Three stacked discs: a faint dark one 4 units lower, a white one, and the coloured one. Radii 74
 * and 66 leave a white rim 8 wide, and the lowered disc ends at y = 158, just inside the canvas.
 * SVG paints in document order, so callers run this before adding the object.
 */
function plate(s: Svg, colour: string): void {
  s.add(circle(80, 84, 74, { fill: "#5a2e2e", opacity: 0.14 }));
  s.add(circle(80, 80, 74, { fill: PAL.white }));
  s.add(
    circle(80, 80, 66, {
      fill: s.radial(
        [
          [0, shade(colour, 0.5)],
          [1, colour],
        ],
        0.45,
        0.35,
        0.7,
      ),
    }),
  );
}

/**
 * The height follows the width: rx = 58 gives a vertical radius of 10.44. The result is only a
 * string, and callers put it first in their list so that the object paints over it.
 */
function shadowUnder(cx: number, y: number, rx: number): string {
  return ellipse(cx, y, rx, rx * 0.18, { fill: "#5a2e2e", opacity: 0.16 });
}

/**
 * Spread into the attributes next to each shape's own fill, since it sets none itself. The stroke
 * is centred on the shape's edge, so half of its 5 units falls outside the shape. The "as const"
 * keeps the type of "round" literal instead of widening it to string.
 */
const OUT = { stroke: PAL.white, "stroke-width": 5, "stroke-linejoin": "round" as const };

/**
 * Levels 0, 1 and 2 have their own branches and any other value lands in the last one; BUILD_ICONS
 * passes 0 to 3. Nothing is clipped here, so the coordinates themselves must keep the pattern on
 * the rug.
 */
function rug(_s: Svg, level: number): string {
  const cols = ["#ff9fb8", "#8fd4f5", "#b8a2f2", "#ffcf5c"];
  const c = cols[level];
  const parts: string[] = [shadowUnder(80, 118, 58)];
  if (level === 0) {
    parts.push(
      ellipse(80, 100, 58, 22, { fill: c, ...OUT }),
      ellipse(80, 100, 40, 14, { fill: shade(c, 0.4) }),
      ellipse(80, 100, 20, 7, { fill: c }),
    );
  } else if (level === 1) {
    parts.push(path("M16,118L40,70L144,70L120,118Z", { fill: c, ...OUT }));
    // Each stripe leans like the rug's sides and stops 6 units short of its top and bottom edges.
    // The last one, i = 4, reaches x = 118 at the bottom and 138 at the top, where the rug's right
    // side is at about 123 and 141.
    for (let i = 0; i < 5; i++)
      parts.push(
        path(`M${30 + i * 20},${112}L${50 + i * 20},${76}L${58 + i * 20},${76}L${38 + i * 20},${112}Z`, {
          fill: PAL.white,
          opacity: 0.6,
        }),
      );
  } else if (level === 2) {
    parts.push(ellipse(80, 100, 60, 24, { fill: c, ...OUT }));
    for (let i = 0; i < 5; i++) {
      // Five petals, 72 degrees apart, sit on a flattened ring, 13 across but only 5 down, to
      // match the rug seen at a slant. For i = 0 the petal centre is (93, 100), for i = 1 about
      // (84, 104.8).
      const a = (i * 72 * Math.PI) / 180;
      parts.push(ellipse(80 + Math.cos(a) * 13, 100 + Math.sin(a) * 5, 9, 4, { fill: PAL.white, opacity: 0.85 }));
    }
    parts.push(circle(80, 100, 5, { fill: "#ffcf5c" }));
  } else {
    for (let i = 0; i < 9; i++)
      parts.push(
        rect(28 + i * 13, 112, 4, 12, 2, { fill: "#e0a530" }),
        rect(34 + i * 11, 72, 4, 10, 2, { fill: "#e0a530" }),
      );
    parts.push(path("M24,114L44,78L136,78L116,114Z", { fill: "#c0392b", ...OUT }));
    parts.push(path("M40,108L54,84L120,84L106,108Z", { fill: "none", stroke: "#ffcf5c", "stroke-width": 4 }));
    parts.push(path("M80,86L92,96L80,106L68,96Z", { fill: "#ffcf5c" }));
  }
  return group(parts);
}

/**
 * The tiles are plain upright rectangles that overrun the shape; the clip path cuts them to the
 * slanted floor. The clip is made on the Svg passed in, so the returned string belongs in that
 * same document. Any level other than 0 gives the chequered floor.
 */
function floor(s: Svg, level: number): string {
  // The same trapezoid is written again for the white outline below. Change both together, or the
  // tiles and their border part company.
  const clip = s.clip(path("M20,70L140,70L150,126L10,126Z"));
  const tiles: string[] = [];
  if (level === 0) {
    const wood = ["#e5b77e", "#d9a56b", "#eec48d"];
    // Five planks of 12 cover y = 70 to 130, past the clip's lower edge at 126. The (i * 37) % 90
    // + 20 term staggers the joints without randomness: x = 20, 57, 94, 41 and 78.
    for (let i = 0; i < 5; i++)
      tiles.push(
        rect(0, 70 + i * 12, 160, 12, 0, { fill: wood[i % 3] }),
        rect(((i * 37) % 90) + 20, 70 + i * 12, 3, 12, 0, { fill: "#b98450" }),
      );
  } else {
    // Nine columns of 18 make 162, wider than the canvas, and four rows of 15 reach y = 130, so
    // the clipped area has no gaps. The parity of x + y alternates the two colours in both
    // directions.
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 9; x++)
        tiles.push(rect(x * 18, 70 + y * 15, 18, 15, 0, { fill: (x + y) % 2 ? "#f3ecf8" : "#c9b6e6" }));
    tiles.push(path("M30,90L60,74", { stroke: PAL.white, "stroke-width": 3, opacity: 0.6 }));
  }
  // The outline stays outside the clipped group, because clipping it to its own path would cut
  // away the outer half of the stroke.
  return group([
    shadowUnder(80, 128, 66),
    group(tiles, { "clip-path": clip }),
    path("M20,70L140,70L150,126L10,126Z", { fill: "none", ...OUT }),
  ]);
}

function wallpaper(s: Svg, level: number): string {
  const clip = s.clip(rect(36, 32, 88, 96, 10));
  const parts: string[] = [];
  if (level === 0) {
    // Six strips of 16 run from x = 36 to 132, beyond the panel's right edge at 124; the clip
    // trims the surplus and rounds the corners.
    for (let i = 0; i < 6; i++) parts.push(rect(36 + i * 16, 32, 16, 96, 0, { fill: i % 2 ? "#c8eee0" : "#a8e2cc" }));
    // 44 is the middle of the first strip (36 + 8), so the dots stay centred on the strips while
    // their height alternates between 50 and 80.
    for (let i = 0; i < 6; i++) parts.push(circle(44 + i * 16, 50 + (i % 2) * 30, 3, { fill: PAL.white }));
  } else {
    parts.push(rect(36, 32, 88, 96, 0, { fill: "#f7d0d1" }));
    for (let y = 0; y < 3; y++)
      for (let x = 0; x < 3; x++) {
        // Odd rows move by 15, half the spacing of 30, to give a staggered repeat. Row 1 has
        // centres at 65, 95 and 125, and the clip cuts the last flower at the panel's edge.
        const cx = 50 + x * 30 + (y % 2) * 15;
        const cy = 46 + y * 32;
        // One ellipse above the centre is turned about (cx, cy) by 0, 90, 180 and 270 degrees. The
        // yellow dot follows so that it covers the inner ends of the petals.
        for (let k = 0; k < 4; k++)
          parts.push(ellipse(cx, cy - 6, 4, 7, { fill: "#ff9fb8", transform: `rotate(${k * 90} ${cx} ${cy})` }));
        parts.push(circle(cx, cy, 3, { fill: "#ffcf5c" }));
      }
  }
  return group([
    rect(40, 36, 88, 96, 10, { fill: "#5a2e2e", opacity: 0.15 }),
    group(parts, { "clip-path": clip }),
    rect(36, 32, 88, 96, 10, { fill: "none", ...OUT }),
  ]);
}

/**
 * The level indexes both colour lists, which hold three entries, so it must be 0, 1 or 2. Most
 * heights are measured from top, which lets the whole front shift when the arch needs room.
 */
function dressRoom(level: number): string {
  const frame = ["#b8a2f2", "#ff9fb8", "#ffcf5c"][level];
  const curtain = ["#ffb8c8", "#a8e2cc", "#c0392b"][level];
  const parts: string[] = [shadowUnder(80, 132, 50)];
  // Levels with an arch start 8 units lower to make room above. The box height is 132 - top, that
  // is 92 or 84, so the base stays on the same line either way.
  const top = level === 0 ? 40 : 48;
  parts.push(rect(34, top, 92, 132 - top, 8, { fill: frame, ...OUT }));
  // A quadratic curve rises only halfway to its control point: with top = 48 the ends are at 52,
  // the control is at 14 and the peak is at 33. The flat base reaches 4 units into the box, so no
  // gap opens between them.
  if (level > 0) parts.push(path(`M34,${top + 4}Q80,${top - 34} 126,${top + 4}Z`, { fill: frame, ...OUT }));
  // two curtain halves, tied back
  parts.push(path(`M42,${top + 8}L78,${top + 8}Q66,${top + 50} 74,128L42,128Z`, { fill: curtain }));
  // This mirrors the other half about x = 80 (42 and 118, 66 and 94, 74 and 86). Move a point in
  // one and its partner must move too.
  parts.push(path(`M118,${top + 8}L82,${top + 8}Q94,${top + 50} 86,128L118,128Z`, { fill: curtain }));
  parts.push(
    path(
      `M48,${top + 12}L48,124M58,${top + 12}Q56,${top + 60} 62,124M112,${top + 12}L112,124M102,${top + 12}Q104,${top + 60} 98,124`,
      { stroke: shade(curtain, -0.15), "stroke-width": 2.5, fill: "none" },
    ),
  );
  if (level === 1) parts.push(roundStar(80, top - 12, 9, PAL.white));
  if (level === 2)
    parts.push(
      path(
        `M64,${top - 10}L68,${top - 24}L74,${top - 14}L80,${top - 28}L86,${top - 14}L92,${top - 24}L96,${top - 10}Z`,
        { fill: "#fff3b0", stroke: "#e0a530", "stroke-width": 2.5, "stroke-linejoin": "round" },
      ),
    );
  return group(parts);
}

function light(level: number): string {
  const parts: string[] = [path("M80,14L80,44", { stroke: "#9a8ab0", "stroke-width": 4 })];
  if (level === 0) {
    parts.push(path("M60,98L100,98L116,130L44,130Z", { fill: "#fff3b0", opacity: 0.55 }));
    // The bulb is centred on the lampshade's lower edge at y = 98 and is added before the shade,
    // which hides its upper half.
    parts.push(circle(80, 98, 14, { fill: "#fff8d6", stroke: PAL.white, "stroke-width": 4 }));
    parts.push(path("M34,98Q34,44 80,42Q126,44 126,98Z", { fill: "#ff9fb8", ...OUT }));
    parts.push(
      path("M46,86Q50,60 74,54", {
        stroke: PAL.white,
        "stroke-width": 6,
        fill: "none",
        "stroke-linecap": "round",
        opacity: 0.7,
      }),
    );
    parts.push(rect(70, 34, 20, 12, 5, { fill: "#ffcf5c", stroke: PAL.white, "stroke-width": 3 }));
  } else {
    parts.push(circle(80, 96, 46, { fill: "#fff3b0", opacity: 0.45 }));
    parts.push(
      path("M34,76Q80,104 126,76", { fill: "none", stroke: "#e0a530", "stroke-width": 7, "stroke-linecap": "round" }),
    );
    parts.push(path("M80,44L80,92", { stroke: "#e0a530", "stroke-width": 6 }));
    for (const x of [34, 57, 80, 103, 126]) {
      // These heights follow the sagging arm drawn above: that curve is at 86.5 for x = 57 and 103
      // and at 90 in the middle. If the curve changes, these numbers must too, or the candles
      // float off it.
      const y = x === 80 ? 92 : x === 57 || x === 103 ? 86 : 76;
      parts.push(path(`M${x},${y}L${x},${y - 12}`, { stroke: "#e0a530", "stroke-width": 4 }));
      parts.push(ellipse(x, y - 18, 6, 9, { fill: "#fff8d6", stroke: "#ffcf5c", "stroke-width": 2.5 }));
    }
    // The drops hang about midway between neighbouring candles; 46, for example, lies between 34
    // and 57.
    for (const x of [46, 68, 92, 114])
      parts.push(
        path(`M${x},86L${x},104`, { stroke: "#c9e8ff", "stroke-width": 2 }),
        circle(x, 108, 4, { fill: "#c9e8ff", stroke: PAL.white, "stroke-width": 1.5 }),
      );
  }
  return group(parts);
}

function hangers(level: number): string {
  const metal = level === 0 ? "#9a8ab0" : "#e0a530";
  const clothes = level === 0 ? ["#ff9fb8", "#8fd4f5", "#ffcf5c"] : ["#b8a2f2", "#ff7fa3", "#5ccf98", "#ffcf5c"];
  const parts: string[] = [
    shadowUnder(80, 134, 56),
    path("M34,130L34,40M126,130L126,40M26,40L134,40", { stroke: metal, "stroke-width": 7, "stroke-linecap": "round" }),
  ];
  parts.push(path("M24,130L44,130M116,130L136,130", { stroke: metal, "stroke-width": 7, "stroke-linecap": "round" }));
  // The rail space of 88 is shared equally, so more clothes means closer spacing: 29.33 for three
  // and 22 for four.
  const step = 88 / clothes.length;
  clothes.forEach((c, i) => {
    // The half step centres each garment in its share: four garments hang at 47, 69, 91 and 113.
    // Each is 32 wide at the hem, so neighbours overlap and the later one lies on top; alternating
    // hems at 96 and 108 keep them distinguishable.
    const x = 36 + step * (i + 0.5);
    parts.push(path(`M${x},40L${x},50`, { stroke: metal, "stroke-width": 3 }));
    parts.push(
      path(
        `M${x - 14},54L${x - 6},50L${x + 6},50L${x + 14},54L${x + 16},${i % 2 ? 108 : 96}L${x - 16},${i % 2 ? 108 : 96}Z`,
        { fill: c, stroke: PAL.white, "stroke-width": 3.5, "stroke-linejoin": "round" },
      ),
    );
  });
  if (level > 0) parts.push(circle(34, 36, 6, { fill: "#fff3b0" }), circle(126, 36, 6, { fill: "#fff3b0" }));
  return group(parts);
}

function mirror(level: number): string {
  const parts: string[] = [shadowUnder(80, 136, 40)];
  if (level === 0) {
    // The legs start at y = 116, just above the frame's lowest point at 118, and are added first
    // so the frame covers where they join.
    parts.push(
      path("M80,116L60,134M80,116L100,134", { stroke: "#b98450", "stroke-width": 6, "stroke-linecap": "round" }),
    );
    parts.push(ellipse(80, 70, 32, 48, { fill: "#e5b77e", ...OUT }));
    parts.push(ellipse(80, 70, 24, 40, { fill: "#cdefff" }));
  } else {
    parts.push(rect(62, 124, 36, 12, 5, { fill: "#e0a530" }));
    parts.push(path("M44,124L44,50Q44,16 80,16Q116,16 116,50L116,124Z", { fill: "#ffcf5c", ...OUT }));
    parts.push(path("M54,116L54,52Q54,28 80,28Q106,28 106,52L106,116Z", { fill: "#d9f3ff" }));
    // The first three bulbs go down the left side and the rest down the right; i % 3 gives both
    // sides the heights 52, 82 and 112.
    for (let i = 0; i < 6; i++)
      parts.push(
        circle(i < 3 ? 44 : 116, 52 + (i % 3) * 30, 6, { fill: "#fff8d6", stroke: "#e0a530", "stroke-width": 2 }),
      );
    parts.push(roundStar(80, 16, 9, PAL.white));
  }
  parts.push(
    path(level === 0 ? "M66,52L76,42M68,66L86,48" : "M62,60L76,46M64,76L90,50", {
      stroke: PAL.white,
      "stroke-width": 5,
      "stroke-linecap": "round",
      opacity: 0.8,
    }),
  );
  return group(parts);
}

/** The upgrade icon of each shop row, by icon name. */
export const BUILD_ICONS: Record<string, { plate: string; draw: (s: Svg) => string; purpose: string }> = {
  Icon_Carpet_01: { plate: PAL.mint, draw: (s) => rug(s, 0), purpose: "shop upgrade A_001: round carpet" },
  Icon_Floor_02: { plate: PAL.mint, draw: (s) => floor(s, 0), purpose: "shop upgrade A_002: wooden floor" },
  Icon_Carpet_02: { plate: PAL.mint, draw: (s) => rug(s, 1), purpose: "shop upgrade A_003: striped carpet" },
  Icon_Floor_05: { plate: PAL.mint, draw: (s) => floor(s, 1), purpose: "shop upgrade A_004: chequered floor" },
  Icon_Carpet_04: { plate: PAL.mint, draw: (s) => rug(s, 2), purpose: "shop upgrade A_005: flower carpet" },
  Icon_Carpet_05: { plate: PAL.mint, draw: (s) => rug(s, 3), purpose: "shop upgrade A_006: grand fringed carpet" },
  Icon_Wallpaper_02: {
    plate: PAL.blush,
    draw: (s) => wallpaper(s, 0),
    purpose: "shop upgrade B_001: striped wallpaper",
  },
  Icon_DressRoom_02: { plate: PAL.blush, draw: () => dressRoom(0), purpose: "shop upgrade B_002: fitting room" },
  Icon_DressRoom_04: { plate: PAL.blush, draw: () => dressRoom(1), purpose: "shop upgrade B_003: arched fitting room" },
  Icon_Wallpaper_05: {
    plate: PAL.blush,
    draw: (s) => wallpaper(s, 1),
    purpose: "shop upgrade B_004: flower wallpaper",
  },
  Icon_DressRoom_06: { plate: PAL.blush, draw: () => dressRoom(2), purpose: "shop upgrade B_005: royal fitting room" },
  Icon_Light_01: { plate: PAL.lavender, draw: () => light(0), purpose: "shop upgrade C_001: pendant lamp" },
  Icon_Hangers_02: { plate: PAL.lavender, draw: () => hangers(0), purpose: "shop upgrade C_002: clothes rack" },
  Icon_DressGlass_03: { plate: PAL.lavender, draw: () => mirror(0), purpose: "shop upgrade C_003: standing mirror" },
  Icon_Light_04: { plate: PAL.lavender, draw: () => light(1), purpose: "shop upgrade C_004: chandelier" },
  Icon_Hangers_04: { plate: PAL.lavender, draw: () => hangers(1), purpose: "shop upgrade C_005: golden clothes rack" },
  Icon_DressGlass_07: {
    plate: PAL.lavender,
    draw: () => mirror(1),
    purpose: "shop upgrade C_006: grand mirror with lights",
  },
};

/**
 * The name must be a key of BUILD_ICONS. For any other, spec is undefined and reading spec.plate
 * throws, so no empty icon is returned.
 */
export function buildIcon(name: string): string {
  const spec = BUILD_ICONS[name];
  const s = new Svg(ICON, ICON);
  plate(s, spec.plate);
  // The draw function gets the same Svg that holds the plate, because the floor and wallpaper make
  // their clips on it while drawing.
  s.add(spec.draw(s));
  return s.toString();
}

// --- sign-in reward pictures ---------------------------------------------------------------------

/** A flared skirt with a bow: the garment reward of the sign-in. */
export function skirtPicture(): string {
  const s = new Svg(ICON, ICON);
  plate(s, PAL.blush);
  const fill = s.gradient([
    [0, "#c9a8ff"],
    [1, "#9c78f0"],
  ]);
  s.add(shadowUnder(80, 134, 50));
  s.add(path("M56,40L104,40L134,124Q80,138 26,124Z", { fill, ...OUT }));
  s.add(path("M56,40L104,40L106,54L54,54Z", { fill: "#7d5bd6" }));
  s.add(path("M66,58L52,122M80,58L80,128M94,58L108,122", { stroke: PAL.white, "stroke-width": 3, opacity: 0.5 }));
  s.add(
    path("M80,47L64,36L64,58Z M80,47L96,36L96,58Z", {
      fill: "#ff7fa3",
      stroke: PAL.white,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }),
  );
  // The knot comes after the two loops because it hides the point where they meet at (80, 47).
  s.add(circle(80, 47, 6, { fill: "#ff7fa3", stroke: PAL.white, "stroke-width": 3 }));
  return s.toString();
}

/** A dye bottle in the colour of its reward. */
export function dyeBottle(colour: string, plateColour = PAL.mint): string {
  const s = new Svg(ICON, ICON);
  plate(s, plateColour);
  s.add(shadowUnder(80, 134, 38));
  s.add(rect(66, 22, 28, 22, 6, { fill: "#ffcf5c", ...OUT }));
  s.add(
    path("M62,44L98,44L98,56Q118,64 118,88L118,118Q118,132 104,132L56,132Q42,132 42,118L42,88Q42,64 62,56Z", {
      fill: colour,
      ...OUT,
    }),
  );
  s.add(rect(52, 84, 56, 32, 10, { fill: PAL.white, opacity: 0.9 }));
  // T mirrors the previous control point, so the hump pulled towards (70, 90) is followed by a dip
  // towards (90, 110). The wave uses the dye colour again on the white label.
  s.add(
    path("M60,100Q70,90 80,100T100,100", {
      stroke: colour,
      "stroke-width": 5,
      fill: "none",
      "stroke-linecap": "round",
    }),
  );
  s.add(
    path("M52,70Q54,62 62,60", {
      stroke: PAL.white,
      "stroke-width": 5,
      "stroke-linecap": "round",
      fill: "none",
      opacity: 0.7,
    }),
  );
  return s.toString();
}

/** A fabric swatch printed with little hearts: the pattern reward. */
export function patternSwatch(): string {
  const s = new Svg(ICON, ICON);
  plate(s, PAL.lavender);
  // The hearts spread on a regular grid past the slanted cloth, and this clip trims them. The same
  // outline is repeated for the cloth fill and the border, so the three must stay identical.
  const clip = s.clip(path("M34,38L126,30L130,122L30,130Z"));
  const motif: string[] = [path("M34,38L126,30L130,122L30,130Z", { fill: "#fff1c9" })];
  for (let y = 0; y < 5; y++)
    for (let x = 0; x < 5; x++) {
      // Odd rows shift by 12, half the column spacing. In row 1 the centres run from 42 to 138,
      // and the last heart falls off the cloth, whose right side lies between 126 and 130.
      const cx = 30 + x * 24 + (y % 2) * 12;
      const cy = 38 + y * 22;
      motif.push(
        path(
          `M${cx},${cy + 6}C${cx - 12},${cy - 2} ${cx - 5},${cy - 11} ${cx},${cy - 4}C${cx + 5},${cy - 11} ${cx + 12},${cy - 2} ${cx},${cy + 6}Z`,
          { fill: (x + y) % 2 ? "#ff7fa3" : "#64c2ee" },
        ),
      );
    }
  s.add(path("M38,44L130,36L134,128L34,136Z", { fill: "#5a2e2e", opacity: 0.15 }));
  s.add(group(motif, { "clip-path": clip }));
  s.add(path("M34,38L126,30L130,122L30,130Z", { fill: "none", ...OUT }));
  s.add(path("M30,130Q60,112 80,124T130,122", { fill: "none", stroke: "#f0d9a0", "stroke-width": 3 }));
  return s.toString();
}
