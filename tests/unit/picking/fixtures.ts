// Small meshes and a fixed-ray camera for the picking tests.
import type { MeshData, RayCamera, TransformLike, XYZLike } from "../../../src/engine";

/** Interleaved position + uv mesh (stride 20 bytes, uv first to prove the declaration is read). */
export function meshOf(positions: number[][], uvs: number[][], indices: number[]): MeshData {
  const vb = new Float32Array(positions.length * 5);
  positions.forEach((p, k) => vb.set([...uvs[k], ...p], k * 5));
  return {
    indices,
    vertexBuffer: vb,
    vertexDeclaration: {
      vertexStride: 20,
      elements: [
        { usage: "TEXCOORD0", offset: 0 },
        { usage: "POSITION0", offset: 8 },
      ],
    },
  };
}

/** Unit square in the plane z = 0, two triangles sharing the diagonal from (1, 0) to (0, 1). */
export function quad(): MeshData {
  return meshOf(
    [
      [0, 0, 0],
      [1, 0, 0],
      [0, 1, 0],
      [1, 1, 0],
    ],
    [
      [0, 0],
      [0.3, 0],
      [0, 0.3],
      [0.9, 0.9],
    ],
    [0, 1, 2, 2, 1, 3],
  );
}

export function translated(x: number, y: number, z: number): TransformLike & { worldMatrix: number[] } {
  return { worldMatrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1] };
}

/** A camera whose ray is whatever the test sets; it records the points it was asked for. */
export class FixedCamera implements RayCamera {
  points: { x: number; y: number }[] = [];
  constructor(
    public origin: XYZLike,
    public direction: XYZLike,
  ) {}

  viewportPointToRay(point: { x: number; y: number }, out: { origin: XYZLike; direction: XYZLike }): void {
    this.points.push({ x: point.x, y: point.y });
    out.origin.x = this.origin.x;
    out.origin.y = this.origin.y;
    out.origin.z = this.origin.z;
    out.direction.x = this.direction.x;
    out.direction.y = this.direction.y;
    out.direction.z = this.direction.z;
  }
}
