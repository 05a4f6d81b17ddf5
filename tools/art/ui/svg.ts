// A tiny SVG writer and the house look: chunky rounded shapes, white outlines, soft shadows.

export const PAL = {
  blush: "#f7d0d1",
  mint: "#c8eee0",
  lavender: "#ddd0f0",
  cream: "#fff6e8",
  ink: "#7a4a3a", // warm brown for outlines and text
  rose: "#ff7fa3",
  coral: "#ff9f7a",
  sun: "#ffcf4d",
  leaf: "#5ccf98",
  sky: "#64c2ee",
  violet: "#b08cf0",
  white: "#ffffff",
};

/**
 * Family names sit in single quotes because attrs wraps values in double quotes. A renderer uses
 * the first family it has, so sans-serif stays last as the fallback.
 */
export const FONT = `'Noto Sans CJK SC','PingFang SC','Hiragino Sans GB','Microsoft YaHei','Source Han Sans SC','Arial Rounded MT Bold',sans-serif`;

function clamp255(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/**
 * Needs six hex digits, with or without the leading #. Three-digit shorthand does not work here,
 * since the slices cut at fixed places.
 */
export function rgb(hex: string): [number, number, number] {
  const h = hex.replace("#", "");
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/**
 * Channels may be fractional or out of range; clamp255 settles that first. The padding keeps two
 * digits per channel, so 5 becomes 05 and later digits do not shift.
 */
export function hex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((v) => clamp255(v).toString(16).padStart(2, "0")).join("")}`;
}

/** Towards white (amount > 0) or black (amount < 0). */
export function shade(colour: string, amount: number): string {
  // Moves each channel the fraction a of its way to t. For example #ff7fa3 at -0.22 gives 198.9,
  // 99.06 and 127.14, which hex rounds to #c7637f.
  const [r, g, b] = rgb(colour);
  const t = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  return hex(r + (t - r) * a, g + (t - g) * a, b + (t - b) * a);
}

export function esc(text: string): string {
  // The ampersand must go first, or the ones that begin the other entities would be escaped a
  // second time.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

type Attrs = Record<string, string | number | undefined>;

/**
 * Undefined values are dropped, so callers can pass optional attributes straight through. Numbers
 * keep at most two decimals, and the unary plus strips trailing zeros: 12.5 goes from 12.50 back
 * to 12.5. Only string values are escaped.
 */
export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? +v.toFixed(2) : esc(String(v))}"`)
    .join("");
}

/**
 * The inner markup goes in as it is, so plain text must pass through esc first. An empty string
 * still gives an open and close pair; only undefined makes the tag self-closing.
 */
export function el(tag: string, a: Attrs, inner?: string): string {
  return inner === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${inner}</${tag}>`;
}

/**
 * Definitions and drawn shapes are kept in separate lists, so a gradient can be made at any moment
 * while drawing and still be written ahead of the body that refers to it.
 */
export class Svg {
  private defs: string[] = [];
  private body: string[] = [];
  private ids = 0;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }

  /**
   * One counter serves all prefixes, giving for example g1, r2, c3. Ids are unique only within one
   * Svg, so a reference belongs in the drawing that made it.
   */
  id(prefix: string): string {
    return `${prefix}${++this.ids}`;
  }

  /** Vertical gradient by default; returns a fill reference. */
  gradient(stops: [number, string, number?][], dir: [number, number, number, number] = [0, 0, 0, 1]): string {
    const id = this.id("g");
    // A stop without an opacity leaves op undefined, and attrs then leaves the attribute out.
    // Offsets run from 0 to 1.
    const s = stops.map(([o, c, op]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": op })).join("");
    this.defs.push(el("linearGradient", { id, x1: dir[0], y1: dir[1], x2: dir[2], y2: dir[3] }, s));
    return `url(#${id})`;
  }

  /**
   * The centre and radius are fractions of the filled shape's bounding box, so the defaults reach
   * from its middle to its edges.
   */
  radial(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id("r");
    const s = stops.map(([o, c, op]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": op })).join("");
    this.defs.push(el("radialGradient", { id, cx, cy, r }, s));
    return `url(#${id})`;
  }

  /** A clip path from raw shapes; returns the clip-path reference. */
  clip(shapes: string): string {
    const id = this.id("c");
    // Unlike the gradients, the shapes here are in the drawing's own coordinates, which is the SVG
    // default for clip paths.
    this.defs.push(el("clipPath", { id }, shapes));
    return `url(#${id})`;
  }

  def(raw: string): void {
    this.defs.push(raw);
  }

  toString(): string {
    const defs = this.defs.length ? `<defs>${this.defs.join("")}</defs>` : "";
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">${defs}${this.body.join("")}</svg>\n`;
  }
}

export function rect(x: number, y: number, w: number, h: number, r: number, a: Attrs = {}): string {
  // The radius is capped at half the shorter side, so an oversized r gives a pill. The spread
  // comes last, letting the caller replace any default.
  return el("rect", { x, y, width: w, height: h, rx: Math.min(r, w / 2, h / 2), ...a });
}

export function circle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  return el("circle", { cx, cy, r, ...a });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string {
  return el("ellipse", { cx, cy, rx, ry, ...a });
}

export function path(d: string, a: Attrs = {}): string {
  return el("path", { d, ...a });
}

export function group(inner: string[], a: Attrs = {}): string {
  return el("g", a, inner.join(""));
}

/** Points of a star with n tips, as a path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, tips = 5, turn = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Outer and inner points alternate 180 / tips degrees apart, 36 for five tips. Since y grows
    // downwards, the default turn of -90 puts the first tip at the top.
    const a = ((turn + (i * 180) / tips) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join("L")}Z`;
}

/** A star with softly rounded tips (stroke-linejoin round on its own colour). */
export function roundStar(cx: number, cy: number, outer: number, fill: string, a: Attrs = {}): string {
  return path(starPath(cx, cy, outer, outer * 0.5), {
    fill,
    stroke: fill,
    "stroke-width": outer * 0.18,
    "stroke-linejoin": "round",
    ...a,
  });
}

export function text(x: number, y: number, content: string, size: number, a: Attrs = {}): string {
  // Anchor and baseline make x, y the middle of the text, not its left baseline corner. The
  // content is escaped here, so pass it unescaped.
  return el(
    "text",
    {
      x,
      y,
      "font-family": FONT,
      "font-size": size,
      "font-weight": 900,
      "text-anchor": "middle",
      "dominant-baseline": "central",
      ...a,
    },
    esc(content),
  );
}

/** Bold title text with a fat outline behind it, as casual games letter their signs. */
export function outlinedText(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  outline: string,
  width: number,
  extra: Attrs = {},
): string {
  // Three copies stack from back to front: a faint lowered shadow, the outline, then the plain
  // fill. At size 100 and width 10 the shadow sits 6 lower with a stroke of 16. The extra
  // attributes go last into all three, so a fill or opacity there overrides every layer.
  return (
    text(x, y + size * 0.06, content, size, {
      fill: outline,
      stroke: outline,
      "stroke-width": width + size * 0.06,
      "stroke-linejoin": "round",
      opacity: 0.35,
      ...extra,
    }) +
    text(x, y, content, size, {
      fill: outline,
      stroke: outline,
      "stroke-width": width,
      "stroke-linejoin": "round",
      ...extra,
    }) +
    text(x, y, content, size, { fill, ...extra })
  );
}

/**
 * The house button or badge: soft shadow, a darker lip under the body, a glossy top, a white rim.
 * Used for buttons, plates and round badges alike.
 */
export function chunky(
  svg: Svg,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  colour: string,
  opts: { rim?: number; lip?: number; shadow?: boolean } = {},
): string {
  // A 200 by 80 plate gets a rim of 4.8 and a lip of 6.4; small ones never go below 4 unless opts
  // says so.
  const rim = opts.rim ?? Math.max(4, Math.min(w, h) * 0.06);
  const lip = opts.lip ?? Math.max(4, h * 0.08);
  const parts: string[] = [];
  if (opts.shadow !== false)
    parts.push(rect(x + 2, y + lip + 5, w - 4, h - lip, r, { fill: "#5a2e2e", opacity: 0.16 }));
  parts.push(rect(x, y, w, h, r, { fill: PAL.white }));
  const ix = x + rim;
  const iy = y + rim;
  const iw = w - 2 * rim;
  const ih = h - 2 * rim;
  // Taking the rim off the radius keeps the inner corners parallel to the outer ones.
  const ir = Math.max(2, r - rim);
  parts.push(rect(ix, iy, iw, ih, ir, { fill: shade(colour, -0.22) }));
  // The gradient is stored in svg, but the shapes are only returned, so the caller must add the
  // markup to that same svg.
  const body = svg.gradient([
    [0, shade(colour, 0.28)],
    [1, colour],
  ]);
  // Stopping short by lip leaves a strip of the darker shape below uncovered, which reads as the
  // button's thickness.
  parts.push(rect(ix, iy, iw, ih - lip, ir, { fill: body }));
  // gloss: a pale band across the upper part
  parts.push(
    rect(ix + iw * 0.06, iy + ih * 0.08, iw * 0.88, (ih - lip) * 0.34, Math.max(2, ir * 0.8), {
      fill: PAL.white,
      opacity: 0.32,
    }),
  );
  return parts.join("");
}
