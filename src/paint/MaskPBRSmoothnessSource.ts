// Where the MaskPBR material reads its smoothness from.

export enum PBRMetallicSmoothnessSource {
  /** the metallic-gloss texture's alpha, or the smoothness value without that texture */
  MetallicGlossTextureAlpha = 0,
  /** the albedo texture's alpha; the albedo alpha then no longer acts as opacity */
  AlbedoTextureAlpha = 1,
}
