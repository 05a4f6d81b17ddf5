// Painting: the texture-space painter.
export { TexturePixelUtil } from "./TexturePixelUtil";
export type { PixelImage } from "./TexturePixelUtil";
export { MaskPBRStandardMaterial } from "./MaskPBRStandardMaterial";
export type { MaskPBRStandardMaterialParameters, MaskPBRTextureInput } from "./MaskPBRStandardMaterial";
export { PBRMetallicSmoothnessSource } from "./MaskPBRSmoothnessSource";
export { PBRRenderMode } from "./MaskPBRRenderMode";
export { ToolCtrl } from "./ToolCtrl";
export type { ToolPlay } from "./ToolCtrl";
