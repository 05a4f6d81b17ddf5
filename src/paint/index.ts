// Painting: the texture-space painter.
import { Texture2D } from "../engine";
import { TexturePixelUtil } from "./TexturePixelUtil";

// Installs the texture factory as a side effect of loading this index; importing
// ./TexturePixelUtil alone does not run this assignment.
TexturePixelUtil.makeTexture = (width, height) => new Texture2D(width, height);

/**
 * The modules re-exported below are evaluated before the assignment above, despite the line order,
 * so their top-level code cannot count on that factory.
 */
export { TexturePixelUtil };
export type { PixelImage } from "./TexturePixelUtil";
export { BRUSH_REACH } from "./TexturePixelUtil";
export { SurfaceMap } from "./SurfaceMap";
export { Islands } from "./Islands";
export { MaskPBRStandardMaterial } from "./MaskPBRStandardMaterial";
export type { MaskPBRStandardMaterialParameters, MaskPBRTextureInput } from "./MaskPBRStandardMaterial";
export { PBRMetallicSmoothnessSource } from "./MaskPBRSmoothnessSource";
export { PBRRenderMode } from "./MaskPBRRenderMode";
export { ToolCtrl } from "./ToolCtrl";
export type { ToolPlay } from "./ToolCtrl";
