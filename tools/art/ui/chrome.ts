// Buttons, panels, bars, marks and small symbols shared by every screen.
import {
  chunky,
  circle,
  ellipse,
  group,
  outlinedText,
  PAL,
  path,
  rect,
  roundStar,
  shade,
  starPath,
  Svg,
  text,
} from "./svg";

/**
 * Builds pictures as SVG text. A drawing function creates an Svg, adds shapes from back to front,
 * since later shapes cover earlier ones, and returns the string; gradients and clips are made on
 * the same Svg that uses them. The draw functions of MENU_SYMBOLS and giftSymbol return bare
 * fragments placed by a centre and a radius instead, the form roundButton takes for its symbol.
 * Nothing is kept between calls except the constant colours. This table has to stay above
 * MENU_SYMBOLS, which reads it while the module loads.
 */
export const BUTTON_COLOURS: Record<string, string> = {
  green: "#4fcf8e",
  pink: "#ff7fa3",
  yellow: "#ffc23d",
  blue: "#55b6f0",
  purple: "#a98af0",
  orange: "#ff9a5c",
};

/**
 * The picture is 8 units taller than the face height h, so a layout that places it by h alone will
 * be short at the bottom.
 */
export function button(w: number, h: number, colour: string): string {
  const s = new Svg(w, h + 8);
  s.add(chunky(s, 0, 0, w, h, h * 0.42, colour));
  return s.toString();
}

/** Round icon button face, with an optional symbol drawn over it. */
export function roundButton(
  size: number,
  colour: string,
  symbol?: (cx: number, cy: number, r: number) => string,
): string {
  // The symbol is centred at 45% of the size rather than half, which leaves room for the lower
  // edge of the button. For size 100 it gets centre (50, 45) and radius 30, and the canvas is 106
  // tall.
  const s = new Svg(size, size + 6);
  s.add(chunky(s, 0, 0, size, size, size / 2, colour));
  if (symbol) s.add(symbol(size / 2, size * 0.45, size * 0.3));
  return s.toString();
}

export function closeButton(size: number): string {
  return roundButton(size, "#ff6f8f", (cx, cy, r) =>
    group(
      [
        path(
          `M${cx - r * 0.55},${cy - r * 0.55}L${cx + r * 0.55},${cy + r * 0.55}M${cx + r * 0.55},${cy - r * 0.55}L${cx - r * 0.55},${cy + r * 0.55}`,
        ),
      ],
      { stroke: PAL.white, "stroke-width": r * 0.42, "stroke-linecap": "round", fill: "none" },
    ),
  );
}

/**
 * An open three-point chevron with its tip on the left. The fill must stay "none", because SVG
 * would otherwise fill the open path as a triangle.
 */
export function backButton(size: number): string {
  return roundButton(size, BUTTON_COLOURS.blue, (cx, cy, r) =>
    path(`M${cx + r * 0.35},${cy - r * 0.65}L${cx - r * 0.4},${cy}L${cx + r * 0.35},${cy + r * 0.65}`, {
      stroke: PAL.white,
      "stroke-width": r * 0.42,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
      fill: "none",
    }),
  );
}

/**
 * Only the horizontal offsets are multiplied by dir, so 1 puts the tip at cx + 0.45r, pointing
 * right, and -1 gives the exact mirror image.
 */
export function arrowButton(size: number, dir: 1 | -1): string {
  return roundButton(size, BUTTON_COLOURS.yellow, (cx, cy, r) =>
    path(
      `M${cx - dir * r * 0.3},${cy - r * 0.65}L${cx + dir * r * 0.45},${cy}L${cx - dir * r * 0.3},${cy + r * 0.65}`,
      {
        stroke: PAL.white,
        "stroke-width": r * 0.42,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
        fill: "none",
      },
    ),
  );
}

/** Dialog frame: cream card, white rim, a scalloped blush band at the top. */
export function panel(w: number, h: number, colour = PAL.blush): string {
  // The shadow starts at y 14 and is h - 4 tall, so it ends at h + 10; the 12 extra units of
  // canvas keep it from being cut off.
  const s = new Svg(w, h + 12);
  // Outer corner radius. The inner shapes are inset by 12 and use r - 12, which keeps their
  // corners concentric with the rim, so the inset and the radius have to change together.
  const r = 48;
  s.add(rect(4, 14, w - 8, h - 4, r, { fill: "#5a2e2e", opacity: 0.18 }));
  s.add(rect(0, 0, w, h, r, { fill: PAL.white }));
  s.add(rect(12, 12, w - 24, h - 24, r - 12, { fill: PAL.cream }));
  // Same outline as the cream card. The band is a plain rectangle with square corners, and this
  // clip rounds them off and trims scallops that run past the card.
  const band = s.clip(rect(12, 12, w - 24, h - 24, r - 12));
  const scallops: string[] = [rect(12, 12, w - 24, 96, 0, { fill: colour })];
  // Circles of radius 24 sit on the band's lower edge (12 + 96 = 108) and step by their diameter,
  // so they touch without gaps. For w = 300 the centres run from 36 to 276; the last circle
  // reaches 300 and is clipped at 288.
  for (let x = 12; x < w; x += 48) scallops.push(circle(x + 24, 108, 24, { fill: colour }));
  s.add(group(scallops, { "clip-path": band }));
  // polka dots on the band
  const dots: string[] = [];
  // Two staggered rows: the lower dot is shifted by 35, half the step of 70. For w = 300 the upper
  // dots fall at 50, 120, 190 and 260, and the lower one at 295 lies wholly outside the clip.
  for (let x = 50; x < w - 30; x += 70)
    dots.push(
      circle(x, 50, 7, { fill: PAL.white, opacity: 0.55 }),
      circle(x + 35, 82, 5, { fill: PAL.white, opacity: 0.45 }),
    );
  s.add(group(dots, { "clip-path": band }));
  // The edge line goes on after the band and dots, otherwise they would cover its inner half along
  // the top.
  s.add(
    rect(12, 12, w - 24, h - 24, r - 12, {
      fill: "none",
      stroke: shade(colour, -0.12),
      "stroke-width": 3,
      opacity: 0.6,
    }),
  );
  return s.toString();
}

/** Ribbon banner for dialog titles. */
export function ribbon(w: number, h: number, colour = PAL.rose): string {
  const s = new Svg(w, h + 8);
  // Horizontal measures hang on this value. With h = 100 it is 45: each tail is 63 wide and the
  // front plate starts at 36, so they overlap by 27. The plate is w - 1.6 * tail wide, so w must
  // be more than 0.72 * h.
  const tail = h * 0.45;
  const dark = shade(colour, -0.25);
  // The left tail, with its notch cut in to 0.6 * tail at 0.65h, midway between its top at 0.3h
  // and its bottom at h. The right tail below mirrors it. Both come before the plate, which hides
  // their inner ends.
  s.add(
    path(`M0,${h * 0.3}L${tail * 1.4},${h * 0.3}L${tail * 1.4},${h}L0,${h}L${tail * 0.6},${h * 0.65}Z`, { fill: dark }),
  );
  s.add(
    path(
      `M${w},${h * 0.3}L${w - tail * 1.4},${h * 0.3}L${w - tail * 1.4},${h}L${w},${h}L${w - tail * 0.6},${h * 0.65}Z`,
      { fill: dark },
    ),
  );
  s.add(chunky(s, tail * 0.8, 0, w - tail * 1.6, h * 0.86, h * 0.3, colour, { lip: h * 0.08 }));
  return s.toString();
}

/** Inset well for lists and fields. */
export function inset(w: number, h: number, colour = PAL.lavender): string {
  const s = new Svg(w, h);
  // The darker shape shows only as a thin band along the top, because the second one starts 5
  // units lower and ends at the same bottom edge. That band makes the well look sunken.
  s.add(rect(0, 0, w, h, 28, { fill: shade(colour, -0.08) }));
  s.add(rect(0, 5, w, h - 5, 28, { fill: colour }));
  return s.toString();
}

export function coin(size: number): string {
  const s = new Svg(size, size);
  const c = size / 2;
  // The radius leaves room for what extends past it. At size 100 the face has radius 44, the white
  // rim reaches 46.5 from the centre, and the lowered dark disc ends at 98, so a sliver of it
  // shows below the rim.
  const r = size * 0.44;
  s.add(circle(c, c + size * 0.04, r, { fill: "#c98a12" }));
  s.add(
    circle(c, c, r, {
      fill: s.gradient([
        [0, "#fff09a"],
        [0.55, "#ffd23f"],
        [1, "#f2a81d"],
      ]),
    }),
  );
  s.add(circle(c, c, r * 0.74, { fill: "none", stroke: "#e39a12", "stroke-width": size * 0.045 }));
  // Two stars 2% of the size apart, the darker one lower, give the emblem a raised edge; swapping
  // their order would hide the light one.
  s.add(roundStar(c, c + size * 0.01, r * 0.45, "#f3a51a"));
  s.add(roundStar(c, c - size * 0.01, r * 0.45, "#fff3b0"));
  // The rotation names the ellipse's own centre. Without it SVG would turn the highlight about the
  // canvas origin and move it away from its place.
  s.add(
    ellipse(c - r * 0.38, c - r * 0.45, r * 0.22, r * 0.12, {
      fill: PAL.white,
      opacity: 0.7,
      transform: `rotate(-35 ${c - r * 0.38} ${c - r * 0.45})`,
    }),
  );
  s.add(circle(c, c, r, { fill: "none", stroke: PAL.white, "stroke-width": size * 0.05 }));
  return s.toString();
}

export function star(size: number, on: boolean): string {
  const s = new Svg(size, size);
  const c = size / 2;
  const r = size * 0.37;
  // Both states use the same star outline for the rim and face, so switching between them does not
  // make the star jump. Only the colours, the depth of the lower layer and the extra highlight
  // differ.
  if (on) {
    s.add(
      path(starPath(c, c + size * 0.05, r, r * 0.5), {
        fill: "#d98a00",
        stroke: "#d98a00",
        "stroke-width": size * 0.12,
        "stroke-linejoin": "round",
      }),
    );
    // The rim comes from stroke widths, not from a larger star. At size 100 this stroke reaches 8
    // units beyond the outline and the face's own stroke 2.5, leaving 5.5 units of white. Round
    // joins soften the points.
    s.add(
      path(starPath(c, c, r, r * 0.5), {
        fill: PAL.white,
        stroke: PAL.white,
        "stroke-width": size * 0.16,
        "stroke-linejoin": "round",
      }),
    );
    s.add(
      path(starPath(c, c, r, r * 0.5), {
        fill: s.gradient([
          [0, "#fff48a"],
          [0.6, "#ffd02b"],
          [1, "#ffa814"],
        ]),
        stroke: "#ffc21f",
        "stroke-width": size * 0.05,
        "stroke-linejoin": "round",
      }),
    );
    s.add(path(starPath(c - r * 0.05, c - r * 0.1, r * 0.42, r * 0.2), { fill: PAL.white, opacity: 0.45 }));
  } else {
    s.add(
      path(starPath(c, c + size * 0.04, r, r * 0.5), {
        fill: "#b7a6c9",
        stroke: "#b7a6c9",
        "stroke-width": size * 0.12,
        "stroke-linejoin": "round",
      }),
    );
    s.add(
      path(starPath(c, c, r, r * 0.5), {
        fill: PAL.white,
        stroke: PAL.white,
        "stroke-width": size * 0.16,
        "stroke-linejoin": "round",
      }),
    );
    s.add(
      path(starPath(c, c, r, r * 0.5), {
        fill: "#e4dced",
        stroke: "#d4c8e2",
        "stroke-width": size * 0.05,
        "stroke-linejoin": "round",
      }),
    );
  }
  return s.toString();
}

/** The video-ad mark: a little film camera on a pink tag. */
export function videoMark(w: number, h: number): string {
  const s = new Svg(w, h + 4);
  s.add(chunky(s, 0, 0, w, h, h * 0.3, "#ff6f9a", { lip: h * 0.07 }));
  const cx = w / 2;
  const cy = h * 0.45;
  // Body width, from which the horizontal layout of the camera is measured. The body spans cx -
  // 0.75bw to cx + 0.25bw and the lens goes on to cx + 0.8bw, so the two together are roughly
  // centred on the tag.
  const bw = h * 0.5;
  const bh = h * 0.36;
  s.add(rect(cx - bw * 0.75, cy - bh / 2, bw, bh, bh * 0.22, { fill: PAL.white }));
  s.add(
    path(`M${cx + bw * 0.3},${cy}L${cx + bw * 0.8},${cy - bh * 0.45}L${cx + bw * 0.8},${cy + bh * 0.45}Z`, {
      fill: PAL.white,
      stroke: PAL.white,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }),
  );
  // The play triangle has the same colour as the tag, so it reads as a hole in the white body.
  // Changing the tag colour means changing it here too.
  s.add(
    path(`M${cx - bw * 0.38},${cy - bh * 0.24}L${cx - bw * 0.1},${cy}L${cx - bw * 0.38},${cy + bh * 0.24}Z`, {
      fill: "#ff6f9a",
    }),
  );
  return s.toString();
}

/** The hint hand: a chubby pointing glove, fingertip at the top left. */
export function hintHand(w: number, h: number): string {
  const s = new Svg(w, h);
  // The glove is drawn on a grid 120 units wide and scaled by width alone; h only sets the canvas.
  // The shadow reaches y = 142 on that grid, so h should be at least about 1.18 times w to avoid
  // cutting the bottom.
  const k = w / 120;
  // Multiplies each number in a path string by k and rounds to one decimal; the outer plus drops a
  // trailing zero. With w = 60, "M30,14" becomes "M15,7". It suits paths whose numbers are all
  // lengths; an arc command would have its flags and angle scaled as well.
  const g = (d: string) => d.replace(/-?\d+(\.\d+)?/g, (n) => String(+(Number(n) * k).toFixed(1)));
  const hand = g(
    "M30,14 C30,4 48,4 48,14 L48,58 C52,50 66,50 68,60 C72,52 86,54 87,64 C92,58 104,62 104,72 L104,104 C104,124 90,136 70,136 L56,136 C42,136 34,128 28,116 L12,88 C6,78 18,68 28,76 L30,80 Z",
  );
  // Offsets, stroke widths and ellipse sizes are not path strings, so g cannot scale them and they
  // are multiplied by k by hand, here and below.
  s.add(path(hand, { fill: "#5a2e2e", opacity: 0.18, transform: `translate(${4 * k},${6 * k})` }));
  s.add(path(hand, { fill: PAL.white }));
  // cuff and knuckle creases stay inside the glove; the outline goes on last
  s.add(
    group([path(g("M20,106 C40,124 74,126 110,104 L110,140 L20,140 Z"), { fill: PAL.rose })], {
      "clip-path": s.clip(path(hand)),
    }),
  );
  s.add(
    path(g("M48,60 L48,78 M68,62 L68,80 M87,66 L87,82"), {
      stroke: PAL.ink,
      "stroke-width": 4 * k,
      "stroke-linecap": "round",
      fill: "none",
      opacity: 0.45,
    }),
  );
  s.add(path(hand, { fill: "none", stroke: PAL.ink, "stroke-width": 5 * k, "stroke-linejoin": "round" }));
  // The fingernail, drawn after the outline so that the line does not cross it.
  s.add(ellipse(36 * k, 18 * k, 5 * k, 8 * k, { fill: PAL.blush }));
  return s.toString();
}

/** Level dots of the main screen: a filled heart-pink dot (reached) or an empty one (ahead). */
export function levelDot(size: number, reached: boolean): string {
  const s = new Svg(size, size);
  const c = size / 2;
  // The insets here are fixed units, not shares of the size. At size 40 the white disc has radius
  // 18 and the coloured one 14, a rim of 4. The size must be above 12 for the inner disc to have a
  // radius at all.
  s.add(circle(c, c + 1.5, c - 2, { fill: "#5a2e2e", opacity: 0.15 }));
  s.add(circle(c, c, c - 2, { fill: PAL.white }));
  if (reached) {
    s.add(
      circle(c, c, c - 6, {
        fill: s.gradient([
          [0, "#ffa3bf"],
          [1, "#ff6f98"],
        ]),
      }),
    );
    s.add(ellipse(c - size * 0.12, c - size * 0.14, size * 0.1, size * 0.07, { fill: PAL.white, opacity: 0.75 }));
  } else {
    s.add(circle(c, c, c - 6, { fill: "#e8def2" }));
  }
  return s.toString();
}

export function progressTrack(w: number, h: number): string {
  const s = new Svg(w, h);
  s.add(rect(0, 0, w, h, h / 2, { fill: PAL.white }));
  // The groove sits 5 units inside the white pill, so h must be more than 10. The darker strip
  // over its top 45% gives an inner shadow.
  s.add(rect(5, 5, w - 10, h - 10, (h - 10) / 2, { fill: "#e6dcef" }));
  s.add(rect(5, 5, w - 10, (h - 10) * 0.45, (h - 10) / 4, { fill: "#d8cce6" }));
  return s.toString();
}

/** Fill of a bar: candy stripes; drawn at full width and revealed by clipping its width. */
export function progressFill(w: number, h: number, colour: string): string {
  const s = new Svg(w, h);
  // Square-ended layers are collected first and clipped together as one group, so the base,
  // stripes and gloss all end in the same rounded pill shape.
  const clip = s.clip(rect(0, 0, w, h, h / 2));
  const stripes: string[] = [
    rect(0, 0, w, h, 0, {
      fill: s.gradient([
        [0, shade(colour, 0.3)],
        [1, colour],
      ]),
    }),
  ];
  // Each stripe is a slanted band 0.5h wide, leaning right towards the top, and repeats every
  // 1.1h. For h = 40 that is 20 wide with gaps of 24, starting at x = -40, 4, 48. The loop runs
  // past the right end and the clip trims the surplus.
  for (let x = -h; x < w + h; x += h * 1.1)
    stripes.push(
      path(`M${x},${h}L${x + h * 0.5},0L${x + h * 1.0},0L${x + h * 0.5},${h}Z`, { fill: PAL.white, opacity: 0.22 }),
    );
  stripes.push(rect(h * 0.3, h * 0.14, w - h * 0.6, h * 0.24, h * 0.12, { fill: PAL.white, opacity: 0.45 }));
  s.add(group(stripes, { "clip-path": clip }));
  return s.toString();
}

/** On/off switch face of the settings screen. */
export function switchFace(on: boolean): string {
  const w = 150;
  const h = 72;
  const s = new Svg(w, h + 6);
  s.add(rect(2, 6, w - 4, h, h / 2, { fill: "#5a2e2e", opacity: 0.15 }));
  s.add(rect(0, 0, w, h, h / 2, { fill: PAL.white }));
  s.add(rect(6, 6, w - 12, h - 12, (h - 12) / 2, { fill: on ? "#5ccf98" : "#cfc4dc" }));
  // The label takes the side the knob leaves free. Its two positions, 52 and 98, lie equally far
  // from the middle at 75.
  s.add(text(on ? 52 : 98, h / 2, on ? "ON" : "OFF", 24, { fill: PAL.white }));
  // The knob centre is half the height from either end: 114 when on, 36 when off. Its radius is
  // 27, which leaves 3 units between it and the coloured track.
  const kx = on ? w - h / 2 : h / 2;
  s.add(circle(kx, h / 2 + 2, h / 2 - 9, { fill: "#5a2e2e", opacity: 0.15 }));
  s.add(circle(kx, h / 2, h / 2 - 9, { fill: PAL.white }));
  return s.toString();
}

export function checkBox(on: boolean): string {
  const size = 60;
  const s = new Svg(size, size + 4);
  // The box colour tells the states apart along with the tick. The tick's points are fixed for a
  // 60-unit box, so a different size needs a new path.
  s.add(chunky(s, 0, 0, size, size, 16, on ? "#5ccf98" : "#ded4ea", { lip: 4, rim: 5 }));
  if (on)
    s.add(
      path(`M16,30L26,40L45,18`, {
        stroke: PAL.white,
        "stroke-width": 8,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
        fill: "none",
      }),
    );
  return s.toString();
}

/** A round stamp with a tick: "taken" / "received". */
export function receivedMark(size: number): string {
  const s = new Svg(size, size);
  const c = size / 2;
  // Fixed insets of 4 and 10 leave a white ring 6 wide at every size, so the size must be above
  // 20. The shadow ends one unit above the canvas bottom.
  s.add(circle(c, c + 3, c - 4, { fill: "#2e7d5a", opacity: 0.25 }));
  s.add(circle(c, c, c - 4, { fill: PAL.white }));
  s.add(circle(c, c, c - 10, { fill: "#5ccf98" }));
  // The tick scales with the mark, unlike the ring. At size 100 it runs through (30, 50), (46, 65)
  // and (72.5, 35).
  s.add(
    path(`M${c - c * 0.4},${c}L${c - c * 0.08},${c + c * 0.3}L${c + c * 0.45},${c - c * 0.3}`, {
      stroke: PAL.white,
      "stroke-width": size * 0.1,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
      fill: "none",
    }),
  );
  return s.toString();
}

/** Red notice dot with "!". */
export function noticeMark(size: number): string {
  const s = new Svg(size, size);
  const c = size / 2;
  s.add(circle(c, c, c - 1, { fill: PAL.white }));
  s.add(circle(c, c, c - 5, { fill: "#ff4d6d" }));
  // The bar spans -0.26 to +0.04 of the size from the centre and the dot ends at +0.27, so the
  // whole sign is vertically centred. The corner radius is half the bar's width, giving round
  // ends.
  s.add(rect(c - size * 0.06, c - size * 0.26, size * 0.12, size * 0.3, size * 0.06, { fill: PAL.white }));
  s.add(circle(c, c + size * 0.2, size * 0.07, { fill: PAL.white }));
  return s.toString();
}

export function lockMark(size: number): string {
  const s = new Svg(size, size);
  const c = size / 2;
  // The shackle path is stroked twice, wide in white and then narrow in grey. At size 100 the
  // widths are 20 and 9, which leaves 5.5 units of white on each side. Both copies of the path
  // must stay identical or the border becomes uneven.
  s.add(
    path(
      `M${c - size * 0.2},${size * 0.46}L${c - size * 0.2},${size * 0.32}A${size * 0.2},${size * 0.2} 0 0 1 ${c + size * 0.2},${size * 0.32}L${c + size * 0.2},${size * 0.46}`,
      {
        fill: "none",
        stroke: PAL.white,
        "stroke-width": size * 0.2,
        "stroke-linecap": "round",
      },
    ),
  );
  s.add(
    path(
      `M${c - size * 0.2},${size * 0.46}L${c - size * 0.2},${size * 0.32}A${size * 0.2},${size * 0.2} 0 0 1 ${c + size * 0.2},${size * 0.32}L${c + size * 0.2},${size * 0.46}`,
      {
        fill: "none",
        stroke: "#9a8ab0",
        "stroke-width": size * 0.09,
        "stroke-linecap": "round",
      },
    ),
  );
  // The body starts at 0.42 of the size while the shackle's legs end at 0.46, so it has to be
  // drawn later to cover their round ends.
  s.add(rect(size * 0.18, size * 0.42, size * 0.64, size * 0.48, size * 0.12, { fill: PAL.white }));
  s.add(rect(size * 0.23, size * 0.47, size * 0.54, size * 0.38, size * 0.09, { fill: "#ffc23d" }));
  s.add(circle(c, size * 0.63, size * 0.06, { fill: "#b9770e" }));
  s.add(rect(c - size * 0.025, size * 0.63, size * 0.05, size * 0.12, size * 0.02, { fill: "#b9770e" }));
  return s.toString();
}

/** Small corner tags of the skin lists. */
export function tag(label: string, colour: string): string {
  const w = 96;
  const h = 48;
  const s = new Svg(w, h + 4);
  s.add(chunky(s, 0, 0, w, h, 18, colour, { lip: 4, rim: 4 }));
  // The tag stays 96 wide whatever the label's length, so labels need to be short. The text sits a
  // little above the middle to allow for the lip.
  s.add(outlinedText(w / 2, h * 0.44, label, 24, PAL.white, shade(colour, -0.35), 5));
  return s.toString();
}

/** Square cell behind an item or a choice. */
export function cell(size: number, colour: string): string {
  const s = new Svg(size, size + 8);
  // The shadow ends at size + 5, inside the 8 extra units of canvas. lockedCell repeats this
  // shadow, rim and inset, so change both together to keep the cells aligned in a list.
  s.add(rect(3, 9, size - 6, size - 4, 30, { fill: "#5a2e2e", opacity: 0.16 }));
  s.add(rect(0, 0, size, size, 30, { fill: PAL.white }));
  s.add(
    rect(8, 8, size - 16, size - 16, 24, {
      fill: s.gradient([
        [0, shade(colour, 0.45)],
        [1, colour],
      ]),
    }),
  );
  // A darker patch at 78% of the height, which looks like a shadow beneath whatever is placed on
  // the cell.
  s.add(ellipse(size / 2, size * 0.78, size * 0.3, size * 0.06, { fill: shade(colour, -0.12), opacity: 0.6 }));
  return s.toString();
}

/** The end-of-list placeholder of a skin list: a cell with a lock and a question mark. */
export function lockedCell(size: number): string {
  const s = new Svg(size, size + 8);
  s.add(rect(3, 9, size - 6, size - 4, 30, { fill: "#5a2e2e", opacity: 0.16 }));
  s.add(rect(0, 0, size, size, 30, { fill: PAL.white }));
  s.add(rect(8, 8, size - 16, size - 16, 24, { fill: "#e3daee" }));
  s.add(outlinedText(size / 2, size / 2, "?", size * 0.45, PAL.white, "#b9a9cf", 8));
  return s.toString();
}

/** Main-screen round buttons with their symbols. */
export const MENU_SYMBOLS: Record<string, { colour: string; draw: (cx: number, cy: number, r: number) => string }> = {
  btn_skin: {
    colour: BUTTON_COLOURS.pink,
    // One closed outline, symmetrical about cx. The neckline is a curve whose control point lies
    // at -0.35r, so it dips to -0.55r, halfway between that point and the shoulders.
    draw: (cx, cy, r) =>
      path(
        `M${cx - r * 0.35},${cy - r * 0.75}L${cx - r},${cy - r * 0.4}L${cx - r * 0.72},${cy + r * 0.05}L${cx - r * 0.5},${cy - r * 0.08}L${cx - r * 0.5},${cy + r * 0.8}L${cx + r * 0.5},${cy + r * 0.8}L${cx + r * 0.5},${cy - r * 0.08}L${cx + r * 0.72},${cy + r * 0.05}L${cx + r},${cy - r * 0.4}L${cx + r * 0.35},${cy - r * 0.75}Q${cx},${cy - r * 0.35} ${cx - r * 0.35},${cy - r * 0.75}Z`,
        {
          fill: PAL.white,
          stroke: PAL.white,
          "stroke-width": r * 0.12,
          "stroke-linejoin": "round",
        },
      ),
  },
  btn_room: {
    colour: BUTTON_COLOURS.orange,
    // The roof overlaps the walls by 0.1r so no seam shows. The door uses the button's own colour
    // and looks cut out.
    draw: (cx, cy, r) =>
      group([
        path(`M${cx - r},${cy - r * 0.05}L${cx},${cy - r * 0.9}L${cx + r},${cy - r * 0.05}Z`, {
          fill: PAL.white,
          stroke: PAL.white,
          "stroke-width": r * 0.16,
          "stroke-linejoin": "round",
        }),
        rect(cx - r * 0.72, cy - r * 0.15, r * 1.44, r * 0.95, r * 0.12, { fill: PAL.white }),
        rect(cx - r * 0.2, cy + r * 0.25, r * 0.4, r * 0.55, r * 0.08, { fill: BUTTON_COLOURS.orange }),
      ]),
  },
  btn_setting: {
    colour: BUTTON_COLOURS.purple,
    draw: (cx, cy, r) => {
      const teeth: string[] = [];
      // One tooth at the top is turned about the centre in 45-degree steps, so eight fill the
      // circle. The teeth reach in to 0.45r, and the hub of radius 0.66r covers their inner ends.
      for (let i = 0; i < 8; i++)
        teeth.push(
          rect(cx - r * 0.16, cy - r * 0.95, r * 0.32, r * 0.5, r * 0.08, {
            fill: PAL.white,
            transform: `rotate(${i * 45} ${cx} ${cy})`,
          }),
        );
      return group([
        ...teeth,
        circle(cx, cy, r * 0.66, { fill: PAL.white }),
        circle(cx, cy, r * 0.26, { fill: BUTTON_COLOURS.purple }),
      ]);
    },
  },
  btn_signin: {
    colour: BUTTON_COLOURS.green,
    // The rings rise 0.25r above the header strip and are drawn over it. The tick takes the
    // button's green, so it reads as cut from the white page.
    draw: (cx, cy, r) =>
      group([
        rect(cx - r * 0.85, cy - r * 0.65, r * 1.7, r * 1.5, r * 0.2, { fill: PAL.white }),
        rect(cx - r * 0.85, cy - r * 0.65, r * 1.7, r * 0.45, r * 0.2, { fill: "#ff6f8f" }),
        rect(cx - r * 0.5, cy - r * 0.9, r * 0.18, r * 0.45, r * 0.09, { fill: PAL.white }),
        rect(cx + r * 0.32, cy - r * 0.9, r * 0.18, r * 0.45, r * 0.09, { fill: PAL.white }),
        path(`M${cx - r * 0.35},${cy + r * 0.28}L${cx - r * 0.08},${cy + r * 0.55}L${cx + r * 0.42},${cy + r * 0.02}`, {
          stroke: BUTTON_COLOURS.green,
          "stroke-width": r * 0.2,
          fill: "none",
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        }),
      ]),
  },
  btn_present: {
    colour: BUTTON_COLOURS.yellow,
    // Shifted down by 0.1r because the bow rises to about 0.9r above the centre while the box ends
    // 0.7r below it.
    draw: (cx, cy, r) => giftSymbol(cx, cy + r * 0.1, r, PAL.white, "#ff6f8f"),
  },
  btn_zone: {
    colour: BUTTON_COLOURS.blue,
    // Two bars crossing at cx - 0.37r form the direction pad, balanced by two coloured dots on the
    // right.
    draw: (cx, cy, r) =>
      group([
        rect(cx - r * 0.95, cy - r * 0.45, r * 1.9, r * 1.0, r * 0.5, { fill: PAL.white }),
        rect(cx - r * 0.62, cy - r * 0.08, r * 0.5, r * 0.16, r * 0.06, { fill: BUTTON_COLOURS.blue }),
        rect(cx - r * 0.45, cy - r * 0.25, r * 0.16, r * 0.5, r * 0.06, { fill: BUTTON_COLOURS.blue }),
        circle(cx + r * 0.4, cy - r * 0.12, r * 0.12, { fill: "#ff6f8f" }),
        circle(cx + r * 0.62, cy + r * 0.1, r * 0.12, { fill: "#ffc23d" }),
      ]),
  },
};

/**
 * The vertical ribbon runs from the lid's top, -0.62r, to the box's bottom, +0.7r. Each bow loop
 * is a closed curve that starts and ends at the top of the lid, and the second mirrors the first.
 */
export function giftSymbol(cx: number, cy: number, r: number, box: string, ribbonColour: string): string {
  return group([
    rect(cx - r * 0.8, cy - r * 0.35, r * 1.6, r * 1.05, r * 0.14, { fill: box }),
    rect(cx - r * 0.92, cy - r * 0.62, r * 1.84, r * 0.42, r * 0.14, { fill: box }),
    rect(cx - r * 0.15, cy - r * 0.62, r * 0.3, r * 1.32, 0, { fill: ribbonColour }),
    path(
      `M${cx},${cy - r * 0.62}C${cx - r * 0.7},${cy - r * 1.3} ${cx - r * 0.8},${cy - r * 0.55} ${cx},${cy - r * 0.62}Z`,
      { fill: ribbonColour },
    ),
    path(
      `M${cx},${cy - r * 0.62}C${cx + r * 0.7},${cy - r * 1.3} ${cx + r * 0.8},${cy - r * 0.55} ${cx},${cy - r * 0.62}Z`,
      { fill: ribbonColour },
    ),
  ]);
}

/** Gift box of the gift screen, closed or opened. */
export function giftBox(open: boolean): string {
  const w = 200;
  const h = 200;
  const s = new Svg(w, h);
  const box = "#ff8fb0";
  const lid = "#ff7fa3";
  const rib = "#ffd34d";
  s.add(ellipse(100, 186, 80, 12, { fill: "#5a2e2e", opacity: 0.15 }));
  s.add(rect(30, 92, 140, 92, 16, { fill: PAL.white }));
  s.add(
    rect(38, 98, 124, 80, 12, {
      fill: s.gradient([
        [0, shade(box, 0.2)],
        [1, box],
      ]),
    }),
  );
  s.add(rect(88, 98, 24, 80, 0, { fill: rib }));
  if (open) {
    // The dark ellipse covers the top of the box and ribbon to form the opening, so it must follow
    // them.
    s.add(ellipse(100, 96, 62, 14, { fill: "#c2507a" }));
    for (let i = 0; i < 7; i++) {
      // Angles run from -150 to -30 degrees in steps of 20, and since y grows downwards these lie
      // above the box. The middle star, i = 3, is at -90 degrees and lands on (100, 10).
      const a = -150 + i * 20;
      const x = 100 + Math.cos((a * Math.PI) / 180) * 78;
      const y = 80 + Math.sin((a * Math.PI) / 180) * 70;
      s.add(roundStar(x, y, 9, i % 2 ? "#ffd34d" : PAL.white));
    }
    // the lid pops up and tilts, bow still on
    s.add(
      group(
        [
          rect(20, 40, 160, 40, 14, { fill: PAL.white }),
          rect(27, 46, 146, 28, 10, { fill: lid }),
          rect(88, 46, 24, 28, 0, { fill: rib }),
          circle(100, 40, 10, { fill: "#ffb400", stroke: PAL.white, "stroke-width": 4 }),
        ],
        { transform: "translate(0 -14) rotate(-16 100 60) scale(0.92) translate(8 0)" },
      ),
    );
  } else {
    // The closed lid spans y 62 to 102 and overlaps the box, which begins at 92, so it hides the
    // box's upper edge.
    s.add(rect(20, 62, 160, 40, 14, { fill: PAL.white }));
    s.add(rect(27, 68, 146, 28, 10, { fill: lid }));
    s.add(rect(88, 68, 24, 28, 0, { fill: rib }));
    // Both loops meet at (100, 66), and the round knot drawn last covers the join.
    s.add(path("M100,66C60,20 44,56 100,66Z", { fill: rib, stroke: PAL.white, "stroke-width": 5 }));
    s.add(path("M100,66C140,20 156,56 100,66Z", { fill: rib, stroke: PAL.white, "stroke-width": 5 }));
    s.add(circle(100, 64, 10, { fill: "#ffb400", stroke: PAL.white, "stroke-width": 4 }));
  }
  return s.toString();
}

/** Pink scalloped speech bubble with a price tag feel, for the bid read-outs. */
export function priceTag(w: number, h: number): string {
  const s = new Svg(w, h + 6);
  s.add(chunky(s, 0, 0, w, h, h / 2, "#ffe08a", { lip: 5 }));
  return s.toString();
}

/** Text-field background: white pill with a soft inner shade. */
export function inputField(w: number, h: number): string {
  const s = new Svg(w, h);
  s.add(rect(0, 0, w, h, h / 2, { fill: "#e8def2" }));
  // Inset by 4 on each side, with the radius reduced to match, which leaves an even border.
  s.add(rect(4, 4, w - 8, h - 8, (h - 8) / 2, { fill: PAL.white }));
  s.add(rect(14, 8, w - 28, 6, 3, { fill: "#efe8f5" }));
  return s.toString();
}

/** Paper behind the agreement text: ruled cream sheet inside the house frame. */
export function paperSheet(w: number, h: number): string {
  const s = new Svg(w, h + 12);
  s.add(rect(4, 14, w - 8, h - 4, 40, { fill: "#5a2e2e", opacity: 0.16 }));
  s.add(rect(0, 0, w, h, 40, { fill: PAL.white }));
  s.add(rect(14, 14, w - 28, h - 28, 28, { fill: PAL.cream }));
  const lines: string[] = [];
  // Rules start at y 90 and stop before h - 40. For h = 400 there are six, the last at 320; a
  // sheet of 130 or less gets none.
  for (let y = 90; y < h - 40; y += 46) lines.push(path(`M44,${y}L${w - 44},${y}`));
  s.add(group(lines, { stroke: "#f3e2cf", "stroke-width": 2 }));
  return s.toString();
}
