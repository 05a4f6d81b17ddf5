// Item icons for the skin screens: garments and decorations drawn from their meshes, patterns as
// printed swatches, and the white paint drop that the game tints for every dye colour.
import { Canvas, hex, mix, renderIcon, type MeshData, type RGBA } from "../lib";

const SIZE = 128;

/** Garments are shown in the pale pink they have before dyeing, patterns over a soft lilac. */
const GARMENT_TINT: RGBA = [255, 226, 233, 255];

export function garmentIcon(mesh: MeshData, tint: RGBA = GARMENT_TINT): Canvas {
  return renderIcon([{ ...mesh, color: tint }], SIZE, { yaw: 0, pitch: 6, margin: 0.07 });
}

export function decorationIcon(mesh: MeshData, tex: Canvas): Canvas {
  return renderIcon([{ ...mesh, tex, color: [255, 255, 255, 255] }], SIZE, { yaw: 0, pitch: 0, margin: 0.12 });
}

/** A round swatch of the pattern tiled over a dye colour, with a white rim and a soft shine. */
export function patternIcon(tile: Canvas, base: RGBA = hex("#c9b6f2")): Canvas {
  const c = new Canvas(SIZE, SIZE);
  const r = SIZE / 2 - 6;
  c.each((x, y) => {
    const d = Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2);
    if (d > r + 5) return null;
    if (d > r) return [255, 255, 255, Math.round(255 * Math.min(1, r + 5 - d))];
    const p = tile.get(x * 2, y * 2);
    const a = p[3] / 255;
    let col = mix(base, [p[0], p[1], p[2], 255], a);
    const shine = Math.max(0, 1 - Math.hypot(x - SIZE * 0.36, y - SIZE * 0.3) / (SIZE * 0.3)) * 0.25;
    col = mix(col, [255, 255, 255, 255], shine);
    return [col[0], col[1], col[2], 255];
  });
  return c;
}

/** A white paint drop, shaded in greys so the tint keeps its depth; pre-tinted when a colour is given. */
export function colorIcon(tint: RGBA = [255, 255, 255, 255]): Canvas {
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
    const shade = 0.82 + 0.18 * Math.max(0, 1 - Math.hypot(x - cx + r * 0.3, y - cy + r * 0.3) / (r * 1.6));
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
