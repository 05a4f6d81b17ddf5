// Plain shapes handed to the pure game parts (picking, painter) so they run in Node without a GPU.

export type VertexUsage = "POSITION0" | "NORMAL0" | "COLOR0" | "TEXCOORD0" | "TEXCOORD1" | "TANGENT0";

export interface VertexElement {
  usage: VertexUsage;
  /** byte offset inside one vertex */
  offset: number;
}

export interface VertexDeclaration {
  /** bytes per vertex */
  vertexStride: number;
  elements: VertexElement[];
}

export interface MeshData {
  indices: ArrayLike<number>;
  vertexBuffer: Float32Array;
  vertexDeclaration: VertexDeclaration;
}

export interface XYZLike {
  x: number;
  y: number;
  z: number;
}

/** 16 numbers, column-major, parents included */
export interface TransformLike {
  readonly worldMatrix: ArrayLike<number>;
}

export interface RayCamera {
  viewportPointToRay(point: { x: number; y: number }, out: { origin: XYZLike; direction: XYZLike }): void;
}

/** 0-255 each */
export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}
