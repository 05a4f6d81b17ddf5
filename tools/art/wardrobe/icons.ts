// Item icons for the skin screens: garments and decorations drawn from their meshes, patterns as
// printed swatches, and the white paint drop that the game tints for every dye colour.
import { Canvas, hex, mix, renderIcon, type MeshData, type RGBA } from "../lib";

const SIZE = 128;

/**
 * Each garment icon gets a colour of its own, and each pattern a deep ground, so neighbouring
 * slots and cells tell apart on their pale tiles (the undyed pink vanished on them).
 */
const GARMENT_TINTS = ["#ff7f6e", "#3fb8a8", "#5aa0e6", "#9a7be0", "#f2a93b", "#e8608f", "#4fbf7a", "#5b6fc9"];
const PATTERN_GROUNDS = ["#6d4fb3", "#2e8a86", "#c2476e", "#3d6bb3", "#8c4fa8", "#b5562e", "#2f7f5a", "#a8405a"];

export const garmentTint = (i: number): RGBA => hex(GARMENT_TINTS[i % GARMENT_TINTS.length]);
export const patternGround = (i: number): RGBA => hex(PATTERN_GROUNDS[i % PATTERN_GROUNDS.length]);

export function garmentIcon(mesh: MeshData, tint: RGBA = garmentTint(0)): Canvas {
  return renderIcon([{ ...mesh, color: tint }], SIZE, { yaw: 0, pitch: 6, margin: 0.07 });
}

export function decorationIcon(mesh: MeshData, tex: Canvas): Canvas {
  return renderIcon([{ ...mesh, tex, color: [255, 255, 255, 255] }], SIZE, { yaw: 0, pitch: 0, margin: 0.12 });
}

/**
 * A round swatch of the pattern at full size over a deep ground, with a white rim and a soft shine;
 * drawn a quarter turn back, since the game turns pattern icons a quarter.
 */
export function patternIcon(tile: Canvas, base: RGBA = patternGround(0)): Canvas {
  const c = new Canvas(SIZE, SIZE);
  const r = SIZE / 2 - 6;
  c.each((x, y) => {
    const d = Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2);
    if (d > r + 5) return null;
    if (d > r) return [255, 255, 255, Math.round(255 * Math.min(1, r + 5 - d))];
    const p = tile.get(SIZE - 1 - y, x);
    const a = p[3] / 255;
    let col = mix(base, [p[0], p[1], p[2], 255], a);
    const shine = Math.max(0, 1 - Math.hypot(x - SIZE * 0.36, y - SIZE * 0.3) / (SIZE * 0.3)) * 0.25;
    col = mix(col, [255, 255, 255, 255], shine);
    return [col[0], col[1], col[2], 255];
  });
  return c;
}

/**
 * A white paint drop, shaded in greys so the tint keeps its depth, with a darker rim so a pale dye
 * still stands out on a pale tile; pre-tinted when a colour is given. `turned` lies it a quarter
 * turn back (tip to the left) for the shared icon, which the game turns a quarter.
 */
export function colorIcon(tint: RGBA = [255, 255, 255, 255], turned = false): Canvas {
  const up = uprightDrop(tint);
  if (!turned) return up;
  const c = new Canvas(SIZE, SIZE);
  c.each((x, y) => up.get(SIZE - 1 - y, x));
  return c;
}

function uprightDrop(tint: RGBA): Canvas {
  const c = new Canvas(SIZE, SIZE);
  const cx = SIZE / 2,
    cy = SIZE * 0.6,
    r = SIZE * 0.33;
  const drop = (x: number, y: number) => {
    const dy = y - cy;
    if (dy >= -r * 0.3) return Math.hypot(x - cx, dy) - r;
    // the tapering top of the drop
    const k = (-dy - r * 0.3) / (r * 1.35);
    return Math.abs(x - cx) - r * 0.954 * Math.max(0, 1 - k) ** 1.3 + (k > 1 ? 99 : 0);
  };
  c.each((x, y) => {
    const d = drop(x + 0.5, y + 0.5);
    if (d > 1) return null;
    const a = Math.min(1, 1 - d) * 255;
    const rim = d > -4 ? 0.62 : 1;
    const shade = rim * (0.82 + 0.18 * Math.max(0, 1 - Math.hypot(x - cx + r * 0.3, y - cy + r * 0.3) / (r * 1.6)));
    return [Math.round(tint[0] * shade), Math.round(tint[1] * shade), Math.round(tint[2] * shade), Math.round(a)];
  });
  c.sdf(
    [cx - r, cy - r, cx, cy],
    (x, y) => Math.hypot((x - (cx - r * 0.42)) / 0.7, y - (cy - r * 0.2)) - r * 0.16,
    mix(tint, [255, 255, 255, 255], 0.85),
    false,
    2,
  );
  return c;
}
