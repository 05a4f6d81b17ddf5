// The four bidders of the win screen: round portrait badges with a name plate.
import { chunky, circle, ellipse, group, outlinedText, PAL, path, rect, shade, Svg } from "./svg";

/**
 * The two hair strings are finished SVG paths in canvas coordinates, not offsets from the head, so
 * they fit only a face centred where face() puts it. The extra function may run twice for one
 * picture, so it should return the same drawing each time.
 */
interface Bidder {
  label: string;
  plate: string;
  badge: string;
  hair: string;
  top: string;
  skin: string;
  extra: (s: Svg) => string;
  backHair: string;
  frontHair: string;
}

const SKIN = "#ffe1cf";

/** A bidder's face smiles; the customer let down by a one-star look does not. */
function face(b: Bidder, glum = false): string {
  // The features are offsets from this centre, but the hair paths and the extras are absolute.
  // Moving cx or cy alone would slide the face out from under its hair.
  const cx = 110;
  const cy = 104;
  // Only the control point's side decides the mood. The sad mouth has its ends at y = 139 and
  // bends up to 135; the smile has its ends at 132 and bends down to 136.5.
  const mouth = glum
    ? `M${cx - 10},${cy + 35}Q${cx},${cy + 27} ${cx + 10},${cy + 35}`
    : `M${cx - 9},${cy + 28}Q${cx},${cy + 37} ${cx + 9},${cy + 28}`;
  const line = { stroke: "#4a2c3a", "stroke-width": 4, fill: "none", "stroke-linecap": "round" as const };
  // The list order is the layering: back hair, shoulders, neck, head, features, then front hair.
  // The neck must precede the head, which covers its top, and the fringe must come last to fall
  // over the forehead.
  return group([
    path(b.backHair, { fill: b.hair }),
    path(`M${cx - 58},200Q${cx - 54},${cy + 52} ${cx},${cy + 50}Q${cx + 54},${cy + 52} ${cx + 58},200Z`, {
      fill: b.top,
    }),
    rect(cx - 12, cy + 30, 24, 26, 10, { fill: shade(b.skin, -0.08) }),
    ellipse(cx, cy, 50, 52, { fill: b.skin }),
    ellipse(cx - 50, cy + 6, 8, 11, { fill: b.skin }),
    ellipse(cx + 50, cy + 6, 8, 11, { fill: b.skin }),
    // eyes: big and glossy
    ellipse(cx - 19, cy + 8, 8, 11, { fill: "#4a2c3a" }),
    ellipse(cx + 19, cy + 8, 8, 11, { fill: "#4a2c3a" }),
    circle(cx - 16, cy + 4, 3.5, { fill: PAL.white }),
    circle(cx + 22, cy + 4, 3.5, { fill: PAL.white }),
    ellipse(cx - 32, cy + 24, 9, 5, { fill: "#ff9fb0", opacity: 0.7 }),
    ellipse(cx + 32, cy + 24, 9, 5, { fill: "#ff9fb0", opacity: 0.7 }),
    // let-down brows, lower at the outer ends
    ...(glum
      ? [
          path(`M${cx - 30},${cy - 8}L${cx - 11},${cy - 13}`, line),
          path(`M${cx + 30},${cy - 8}L${cx + 11},${cy - 13}`, line),
        ]
      : []),
    path(mouth, {
      stroke: "#c0506a",
      "stroke-width": 4,
      fill: "none",
      "stroke-linecap": "round",
    }),
    path(b.frontHair, { fill: b.hair }),
  ]);
}

const BIDDERS: Record<string, Bidder> = {
  顾客出价: {
    label: "顾客",
    plate: PAL.mint,
    badge: "#5ccf98",
    hair: "#8a5a44",
    top: "#ffb8c8",
    skin: SKIN,
    backHair: "M52,110Q48,40 110,40Q172,40 168,110L168,150L52,150Z",
    frontHair: "M58,96Q64,46 110,46Q156,46 162,96Q140,70 116,64Q96,84 58,96Z",
    extra: () => "",
  },
  富婆出价: {
    label: "富婆",
    plate: PAL.lavender,
    badge: "#b08cf0",
    hair: "#7b4fa8",
    top: "#ff7fa3",
    skin: SKIN,
    backHair: "M46,120Q36,36 110,36Q184,36 174,120Q186,140 166,150L54,150Q34,140 46,120Z",
    frontHair: "M56,98Q50,44 110,42Q170,44 164,98Q150,66 126,62Q112,80 84,72Q70,90 56,98Z",
    // The pearls follow half a sine wave: the first and last sit at y = 168 and the middle one, i
    // = 3, at 178, so the string hangs in a curve.
    extra: () =>
      group([
        // sunglasses up in the hair, pearls, earrings
        rect(74, 52, 30, 16, 8, { fill: "#3a2a4a" }),
        rect(116, 52, 30, 16, 8, { fill: "#3a2a4a" }),
        path("M104,58L116,58", { stroke: "#3a2a4a", "stroke-width": 4 }),
        ...[70, 82, 96, 110, 124, 138, 150].map((x, i) =>
          circle(x, 168 + Math.sin((i / 6) * Math.PI) * 10, 6, {
            fill: PAL.white,
            stroke: "#e8d8f0",
            "stroke-width": 1.5,
          }),
        ),
        circle(60, 122, 7, { fill: "#ffcf4d", stroke: PAL.white, "stroke-width": 2 }),
        circle(160, 122, 7, { fill: "#ffcf4d", stroke: PAL.white, "stroke-width": 2 }),
      ]),
  },
  公主出价: {
    label: "公主",
    plate: PAL.blush,
    badge: "#ff7fa3",
    hair: "#f2c15a",
    top: "#9fd8f5",
    skin: SKIN,
    backHair: "M48,110Q44,36 110,36Q176,36 172,110L178,196L42,196Z",
    frontHair: "M58,100Q60,46 110,44Q160,46 162,100Q148,74 130,66Q110,82 92,68Q76,84 58,100Z",
    extra: () =>
      group([
        path("M82,50L88,26L100,42L110,20L120,42L132,26L138,50Z", {
          fill: "#fff3b0",
          stroke: "#e0a530",
          "stroke-width": 3,
          "stroke-linejoin": "round",
        }),
        circle(110, 38, 5, { fill: "#ff7fa3" }),
      ]),
  },
  女王出价: {
    label: "女王",
    plate: "#ffe6b3",
    badge: "#ffb020",
    hair: "#a8323e",
    top: "#7d5bd6",
    skin: SKIN,
    backHair: "M52,112Q44,44 110,40Q176,44 168,112L170,150L50,150Z",
    frontHair: "M58,96Q58,50 110,48Q162,50 162,96Q150,80 110,72Q70,80 58,96Z",
    extra: () =>
      group([
        path("M62,188Q60,150 46,140L70,150Z M158,188Q160,150 174,140L150,150Z", {
          fill: PAL.white,
          stroke: "#e8d8f0",
          "stroke-width": 2,
        }),
        path("M70,56L66,14L88,36L110,8L132,36L154,14L150,56Z", {
          fill: "#ffcf4d",
          stroke: "#c98a12",
          "stroke-width": 3.5,
          "stroke-linejoin": "round",
        }),
        circle(110, 40, 7, { fill: "#ff4d6d", stroke: PAL.white, "stroke-width": 2 }),
        circle(84, 46, 5, { fill: "#64c2ee" }),
        circle(136, 46, 5, { fill: "#64c2ee" }),
      ]),
  },
};

/** The customer's portrait when the look earned one star. */
export const LET_DOWN = "顾客失望";

/**
 * The let-down portrait has no entry in BIDDERS, since it borrows the customer's, so its name is
 * appended by hand.
 */
export const BIDDER_NAMES = [...Object.keys(BIDDERS), LET_DOWN];

export function bidderPicture(name: string): string {
  const glum = name === LET_DOWN;
  // The sad portrait reuses the customer's hair, colours and label, and only the glum flag changes
  // the face. A name found in neither place leaves b undefined, and the first read of b.plate
  // throws.
  const b = BIDDERS[glum ? "顾客出价" : name];
  const s = new Svg(220, 250);
  s.add(circle(110, 114, 104, { fill: "#5a2e2e", opacity: 0.15 }));
  s.add(circle(110, 108, 104, { fill: PAL.white }));
  s.add(
    circle(110, 108, 95, {
      fill: s.radial(
        [
          [0, shade(b.plate, 0.5)],
          [1, b.plate],
        ],
        0.5,
        0.35,
        0.7,
      ),
    }),
  );
  // This is the same circle as the coloured disc. The shoulders' lower corners, at (52, 200) and
  // (168, 200), lie outside it and would otherwise stick out over the white rim.
  const clip = s.clip(circle(110, 108, 95));
  s.add(group([face(b, glum), b.extra(s)], { "clip-path": clip }));
  // crowns and tiaras may rise above the rim
  if (name === "女王出价" || name === "公主出价") s.add(b.extra(s));
  // Added after the portrait so that the name ribbon covers the lower part of the bust. It is 140
  // wide from x = 40, which centres it on 110 like the head and the text that follows.
  s.add(chunky(s, 40, 186, 140, 56, 28, b.badge, { lip: 5 }));
  s.add(outlinedText(110, 210, b.label, 30, PAL.white, shade(b.badge, -0.35), 6));
  return s.toString();
}
