// How a MaskPBR material meets what is behind it.

export enum PBRRenderMode {
  Opaque = 0,
  /** opaque, with fragments below the alpha-test value cut away */
  Cutout = 1,
  /** everything fades with opacity, highlights too */
  Fade = 2,
  /** glass-like: the diffuse part fades, reflections stay (premultiplied blending) */
  Transparent = 3,
}
