// Mesh picking: pooled vectors, rays and hits, the garment's mesh copy and the ray cast.
export { Mathf } from "./Mathf";
export { XY } from "./XY";
export type { XYLike, VectorArg } from "./XY";
export { XYZ } from "./XYZ";
export { Vertice2 } from "./Vertice2";
export { Vertice3 } from "./Vertice3";
export type { XYZLikeArg } from "./Vertice3";
export { Ray } from "./Ray";
export { Triangle } from "./Triangle";
export { RayIntersectData } from "./RayIntersectData";
export { HitResult } from "./HitResult";
export { RawMeshData } from "./RawMeshData";
export { RayCastTool } from "./RayCastTool";
