// Shared library of the art generators.
export { Rng } from "./Rng";
export { encodePng, decodePng, writeFile, writePng, writeJson } from "./png";
export { MeshBuilder, type MeshData, type UvRect, type GridOptions } from "./MeshBuilder";
export { lathe, sphere, tube, roundedBox, disc } from "./shapes";
export { Glb, type MaterialSpec } from "./Glb";
export { Skeleton, type BoneDef, type Pose } from "./Skeleton";
export { Canvas, hex, mix, tileNoise, type RGBA } from "./Canvas";
export { renderIcon, type RasterItem, type RasterView } from "./Raster";
export * from "./vec";
