// Pictures of the guest's skin, face, eyes, lashes and hair: flat pastel colours with soft shading,
// in the chunky style of the rest of the set.
import { Canvas, hex, mix, tileNoise, type RGBA } from "../lib";
import { SKIN_UV, TRUNK_BOTTOM, TRUNK_TOP, EYE_PH } from "./body";

export const SKIN_TONES: Record<string, string> = {
  SC_Girl_Body_01A: "#ffe4d6",
  SC_Girl_Body_01B: "#f6cba9",
  SC_Girl_Body_01C: "#d39a74",
};

/** Skin with a cream camisole and safety shorts painted on, so no garment ever leaves her bare. */
export function skinTexture(tone: string): Canvas {
  const S = 256;
  const base = hex(tone);
  const c = new Canvas(S, S, base);
  const noise = tileNoise(7, 8);
  c.each((x, y, cur) => {
    const n = noise((x / S) * 8, (y / S) * 8) - 0.5;
    return mix(cur, [255, 200, 190, 255], 0.06 + n * 0.05);
  });
  const [u0, v0, u1, v1] = SKIN_UV.trunk.map((k) => k * S);
  const vy = (y: number) => v0 + ((TRUNK_TOP - y) / (TRUNK_TOP - TRUNK_BOTTOM)) * (v1 - v0);
  const cami = hex("#fff3e6");
  const lace = hex("#ffd6df");
  const ux = (k: number) => u0 + (u1 - u0) * k; // around the trunk from the front
  // camisole body from the chest line to the waist, with a scalloped top edge and thin straps
  c.sdf(
    [u0, vy(1.34), u1, vy(0.93)],
    (x, y) => {
      const k = (x - u0) / (u1 - u0);
      const scallop = Math.abs(Math.sin(k * Math.PI * 24)) * 1.5;
      const topY = vy(1.255) - scallop - Math.cos(k * Math.PI * 4) * 2;
      return Math.max(topY - y, y - vy(0.975));
    },
    cami,
    false,
  );
  for (const k of [0.17, 0.33, 0.67, 0.83]) c.rect(ux(k) - 2.5, vy(1.37), ux(k) + 2.5, vy(1.25), cami, false);
  c.rect(u0, vy(1.262), u1, vy(1.248), lace, false);
  // safety shorts
  c.rect(u0, vy(0.905), u1, v1, hex("#fdeff4"), false);
  c.rect(u0, vy(0.905), u1, vy(0.895), lace, false);
  for (const leg of [SKIN_UV.legL, SKIN_UV.legR]) {
    const [a0, b0, a1] = leg.map((k) => k * S);
    c.rect(a0, b0, a1, b0 + 12, hex("#fdeff4"), false);
  }
  // rosy knees and fingertips
  for (const leg of [SKIN_UV.legL, SKIN_UV.legR]) {
    const [a0, b0, a1, b1] = leg.map((k) => k * S);
    const ky = b0 + (b1 - b0) * ((0.86 - 0.455) / (0.86 - 0.07));
    for (let i = 0; i < 3; i++) c.circle(a0 + (a1 - a0) * (i / 3 + 1 / 6), ky, 4, [255, 150, 150, 40], false, 6);
  }
  return c;
}

export const CONTACT_SHADOW = "CH_Girl_shadow";

/** A soft round shadow for under her feet: dark rose, densest in the middle, fading to nothing. */
export function contactShadowTexture(): Canvas {
  const S = 64;
  const c = new Canvas(S, S);
  c.each((x, y) => {
    const d = Math.hypot(x + 0.5 - S / 2, y + 0.5 - S / 2) / (S / 2);
    const a = d >= 1 ? 0 : (1 - d * d) ** 1.6;
    return [70, 36, 52, Math.round(190 * a)];
  });
  return c;
}

const MOUTHS = ["smile", "open", "cat", "o", "grin", "tongue", "smirk"] as const;
const BROWS = ["soft", "arched", "worried"] as const;

/** How she takes the finished look: her own face, delight, or a sulk. */
export const MOODS = ["own", "joy", "pout"] as const;
export type Mood = (typeof MOODS)[number];

/** Brows, nose, mouth and cheeks on a transparent sheet over the face; a mood keeps her colours. */
export function faceTexture(i: number, mood: Mood = "own"): Canvas {
  const S = 256;
  const c = new Canvas(S, S);
  const mouth = mood === "joy" ? "beam" : mood === "pout" ? "pout" : MOUTHS[i % MOUTHS.length];
  const brow = mood === "joy" ? "arched" : mood === "pout" ? "sulky" : BROWS[Math.floor(i / 2) % BROWS.length];
  const browCol = i % 3 === 2 ? hex("#6b3b2a") : hex("#4a2c22");
  const blush = i % 4 === 1 ? hex("#ff8fa8", 150) : hex("#ff9a9a", 120);
  // cheeks
  for (const u of [0.23, 0.77]) {
    c.sdf(
      [u * S - 30, 0.74 * S - 20, u * S + 30, 0.74 * S + 20],
      (x, y) => Math.hypot((x - u * S) / 1.5, y - 0.745 * S) - 10,
      blush,
      false,
      10,
    );
    if (i % 5 === 3)
      for (let k = -1; k <= 1; k++)
        c.rect(u * S + k * 8 - 1, 0.72 * S, u * S + k * 8 + 1.5, 0.77 * S, hex("#ff7f9a", 220), false);
  }
  // brows
  for (const u of [1 / 3, 2 / 3]) {
    const cx = u * S;
    // worried brows rise to the middle, sulky ones knit down to it
    const tilt = (brow === "worried" ? 0.18 : brow === "sulky" ? -0.22 : 0) * (u < 0.5 ? 1 : -1);
    const arch = brow === "arched" ? 7 : 4;
    c.sdf(
      [cx - 24, 0.28 * S, cx + 24, 0.4 * S],
      (x, y) => {
        const dx = (x - cx) / 20;
        const cy = 0.35 * S - arch * (1 - dx * dx) + tilt * (x - cx);
        return (
          Math.max(Math.abs(y - cy) - 2.6 * (1 - Math.abs(dx) * 0.5), Math.abs(dx) - 1) * (Math.abs(dx) > 1 ? 20 : 1)
        );
      },
      browCol,
      false,
    );
  }
  // nose
  c.sdf(
    [S / 2 - 6, 0.68 * S, S / 2 + 6, 0.72 * S],
    (x, y) => Math.hypot(x - S / 2, (y - 0.7 * S) * 1.4) - 2.2,
    hex("#f2a48f"),
    false,
  );
  // mouth
  const mx = S / 2;
  const my = 0.86 * S;
  const line = hex("#8c3a3a");
  const inside = hex("#d95a6a");
  if (mouth === "smile" || mouth === "smirk") {
    const off = mouth === "smirk" ? 6 : 0;
    c.sdf(
      [mx - 20, my - 12, mx + 20, my + 14],
      (x, y) => {
        const dx = (x - mx - off) / 14;
        const cy = my + 6 * (1 - dx * dx) - (mouth === "smirk" ? dx * 4 : 0);
        return Math.abs(dx) > 1 ? 9 : Math.abs(y - cy) - 2.2;
      },
      line,
      false,
    );
  } else if (mouth === "open" || mouth === "tongue" || mouth === "grin") {
    c.sdf(
      [mx - 20, my - 12, mx + 20, my + 18],
      (x, y) => {
        const dx = (x - mx) / 13;
        const top = my - 2 + (mouth === "grin" ? 2 : 0);
        const bottom = my + (mouth === "grin" ? 8 : 11) * Math.sqrt(Math.max(0, 1 - dx * dx));
        return Math.abs(dx) > 1 ? 9 : Math.max(top - y, y - bottom);
      },
      inside,
      false,
    );
    if (mouth === "tongue") c.circle(mx, my + 7, 5, hex("#ff8c9a"), false);
    if (mouth === "grin") c.rect(mx - 9, my - 2, mx + 9, my + 2, hex("#ffffff"), false);
  } else if (mouth === "beam") {
    // a wide open laugh: a D of mouth with a row of teeth under the upper lip
    c.sdf(
      [mx - 26, my - 14, mx + 26, my + 24],
      (x, y) => {
        const dx = (x - mx) / 19;
        const bottom = my + 15 * Math.sqrt(Math.max(0, 1 - dx * dx));
        return Math.abs(dx) > 1 ? 9 : Math.max(my - 4 + 3 * dx * dx - y, y - bottom);
      },
      inside,
      false,
    );
    c.rect(mx - 12, my - 3, mx + 12, my + 3, hex("#ffffff"), false);
    c.circle(mx, my + 10, 6, hex("#ff8c9a"), false);
  } else if (mouth === "pout") {
    // a small frown with a pushed-out lower lip
    c.sdf(
      [mx - 20, my - 12, mx + 20, my + 14],
      (x, y) => {
        const dx = (x - mx) / 10;
        const cy = my + 2 + 5 * dx * dx;
        return Math.abs(dx) > 1 ? 9 : Math.abs(y - cy) - 2.2;
      },
      line,
      false,
    );
    c.sdf([mx - 12, my, mx + 12, my + 14], (x, y) => Math.hypot((x - mx) / 1.8, y - my - 6) - 3.2, inside, false);
  } else if (mouth === "cat") {
    for (const sd of [-1, 1]) {
      c.sdf(
        [mx - 20, my - 10, mx + 20, my + 12],
        (x, y) => {
          const dx = (x - mx - sd * 6) / 6.5;
          const cy = my + 4 * (1 - dx * dx);
          return Math.abs(dx) > 1 ? 9 : Math.abs(y - cy) - 1.8;
        },
        line,
        false,
      );
    }
  } else {
    c.sdf([mx - 10, my - 10, mx + 10, my + 12], (x, y) => Math.hypot(x - mx, (y - my - 2) * 0.8) - 5, inside, false);
  }
  return c;
}

const IRIS = [
  "#6b4a3a",
  "#3f7fd9",
  "#3aa37a",
  "#8a5cd6",
  "#d9577f",
  "#c9892c",
  "#3a3a5a",
  "#2fa6c9",
  "#a0522d",
  "#5b8c2a",
  "#b05cc4",
  "#1f5fa8",
  "#e07050",
  "#4f6b8f",
  "#7a3f8a",
  "#2d8f8f",
];

/** A big glossy eye on a transparent patch: sclera, iris with a darker rim and two highlights. */
export function pupilTexture(i: number): Canvas {
  const S = 128;
  const c = new Canvas(S, S);
  const iris = hex(IRIS[i % IRIS.length]);
  const ex = 0.5 * S,
    ey = 0.55 * S,
    rx = 0.42 * S,
    ry = 0.45 * S;
  const eye = (x: number, y: number) => (Math.hypot((x - ex) / rx, (y - ey) / ry) - 1) * Math.min(rx, ry);
  c.sdf([0, 0, S, S], eye, hex("#fffdfb"), false);
  const ix = ex,
    iy = ey + 4,
    ir = 0.3 * S;
  c.each((x, y, cur) => {
    if (eye(x + 0.5, y + 0.5) > 0) return null;
    const d = Math.hypot(x + 0.5 - ix, (y + 0.5 - iy) * 0.82);
    if (d > ir + 1) return null;
    const a = Math.min(1, ir + 1 - d);
    const k = Math.max(0, Math.min(1, (y - (iy - ir)) / (2 * ir)));
    let col = mix(mix(iris, [20, 15, 30, 255], 0.45), mix(iris, [255, 255, 255, 255], 0.35), k);
    if (d > ir - 5) col = mix(col, [30, 20, 40, 255], 0.6);
    return mix(cur, col, a);
  });
  c.circle(ix, iy + 2, 0.13 * S, [25, 15, 30, 255], false);
  c.circle(ix - 10, iy - 12, 9, [255, 255, 255, 255], false);
  c.circle(ix + 11, iy + 12, 4.5, [255, 255, 255, 230], false);
  return c;
}

const LASH_STYLES = [
  { col: "#2b1b1e", flick: 1, thick: 1.6 },
  { col: "#3a2420", flick: 2, thick: 1.4 },
  { col: "#24182e", flick: 3, thick: 1.8 },
  { col: "#4a2b22", flick: 1, thick: 1.2 },
  { col: "#1d1d2b", flick: 2, thick: 2.0 },
  { col: "#5a3328", flick: 0, thick: 1.5 },
];

/** Upper lid line following the eye's top edge, with lash flicks at the outer corner. */
export function lashTexture(i: number): Canvas {
  const W = 128,
    H = 64;
  const st = LASH_STYLES[i % LASH_STYLES.length];
  const c = new Canvas(W, H);
  const col = hex(st.col);
  // the lash patch spans 36 degrees around and 14 down; the eye's outline is the ellipse of the eye picture
  const span = EYE_PH[1] - EYE_PH[0];
  const cy = EYE_PH[0] + 0.55 * span,
    ry = 0.45 * span,
    rx = 0.42 * 32;
  const toA = (x: number) => (x / W) * 36 - 18;
  const toPh = (y: number) => EYE_PH[0] - 8 + (y / H) * 14;
  const phTop = (a: number) => cy - ry * Math.sqrt(Math.max(0, 1 - (a / rx) ** 2));
  c.sdf(
    [0, 0, W, H],
    (x, y) => {
      const a = toA(x);
      if (Math.abs(a) > rx + 0.6) return 9;
      const th = st.thick * (1 - (Math.abs(a) / (rx + 0.6)) ** 4 * 0.6) + (a > 4 ? (a - 4) * 0.12 : 0);
      return (Math.abs(toPh(y) - phTop(a) + th * 0.4) - th) * (H / 14);
    },
    col,
    false,
  );
  for (let k = 0; k < st.flick; k++) {
    const a0 = 10.5 - k * 3.2;
    const x0 = ((a0 + 18) / 36) * W,
      y0 = ((phTop(a0) - (EYE_PH[0] - 8)) / 14) * H;
    c.sdf(
      [x0 - 4, y0 - 18, x0 + 16, y0 + 4],
      (x, y) => {
        const t = Math.max(0, Math.min(1, (y0 - y) / 14));
        const cx = x0 + t * t * 10;
        return y > y0 + 1 || y < y0 - 14 ? 9 : Math.abs(x - cx) - 2.2 * (1 - t);
      },
      col,
      false,
    );
  }
  return c;
}

export const HAIR_COLOURS: Record<string, [string, string]> = {
  a: ["#8a5a3c", "#c98c5e"],
  b: ["#2e2a3f", "#5d5a80"],
  c: ["#f08cb8", "#ffd0e4"],
  d: ["#e8b55a", "#fff0b0"],
};

/** Strands along v with an anime highlight ring on the cap. */
export function hairTexture(letter: string): Canvas {
  const S = 128;
  const [dark, light] = HAIR_COLOURS[letter].map((h) => hex(h));
  const n1 = tileNoise(11, 16);
  const n2 = tileNoise(13, 4);
  const c = new Canvas(S, S);
  c.each((x, y) => {
    const u = x / S;
    const v = y / S;
    const strand = n1(u * 16, v * 2) * 0.6 + n2(u * 4, v * 4) * 0.4;
    const capT = v < 0.5 ? v / 0.5 : (v - 0.5) / 0.5;
    let col: RGBA = mix(light, dark, 0.35 + capT * 0.35 + (strand - 0.5) * 0.5);
    if (v < 0.5) {
      const ring = Math.exp(-(((capT - 0.38 - Math.sin(u * Math.PI * 18) * 0.03) / 0.05) ** 2));
      col = mix(col, [255, 255, 255, 255], ring * 0.45);
    }
    return col;
  });
  return c;
}
