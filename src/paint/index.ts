// Painting: the texture-space painter.
export { TexturePixelUtil } from "./TexturePixelUtil";
export type { PixelImage } from "./TexturePixelUtil";
