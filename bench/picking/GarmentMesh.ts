// A procedural stand-in for a garment: a closed-seam lathe (a torso-like tube) with normals
// and texture coordinates, interleaved the way the engine hands meshes to picking.
import type { MeshData } from "../../src/engine";

export interface GarmentMesh {
  mesh: MeshData;
  /** the same data split per attribute, for a three.js BufferGeometry */
  positions: Float32Array;
  uvs: Float32Array;
  indices: Uint32Array;
}

/** 2 x segments x rings triangles; the defaults give 4,096 */
export function garmentMesh(segments = 64, rings = 32): GarmentMesh {
  const cols = segments + 1;
  const count = cols * (rings + 1);
  const stride = 8;
  const vb = new Float32Array(count * stride);
  const positions = new Float32Array(count * 3);
  const uvs = new Float32Array(count * 2);
  for (let r = 0; r <= rings; r++) {
    const h = r / rings;
    // waist, chest and shoulders: a radius that swells and narrows with height
    const radius = 0.25 + 0.06 * Math.sin(h * Math.PI * 1.5) + 0.03 * h;
    const y = 0.9 + 0.6 * h;
    for (let s = 0; s <= segments; s++) {
      const a = (s / segments) * Math.PI * 2;
      const k = r * cols + s;
      const x = Math.cos(a) * radius,
        z = Math.sin(a) * radius * 0.6;
      vb.set([x, y, z, Math.cos(a), 0, Math.sin(a), s / segments, h], k * stride);
      positions.set([x, y, z], k * 3);
      uvs.set([s / segments, h], k * 2);
    }
  }
  const indices = new Uint32Array(segments * rings * 6);
  let i = 0;
  for (let r = 0; r < rings; r++) {
    for (let s = 0; s < segments; s++) {
      const a = r * cols + s,
        b = a + 1,
        c = a + cols,
        d = c + 1;
      indices.set([a, c, b, b, c, d], i);
      i += 6;
    }
  }
  const mesh: MeshData = {
    indices,
    vertexBuffer: vb,
    vertexDeclaration: {
      vertexStride: stride * 4,
      elements: [
        { usage: "POSITION0", offset: 0 },
        { usage: "NORMAL0", offset: 12 },
        { usage: "TEXCOORD0", offset: 24 },
      ],
    },
  };
  return { mesh, positions, uvs, indices };
}
