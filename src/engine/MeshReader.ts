// Plain copies of a mesh for picking: index list, one interleaved Float32Array of its vertices and
// the declaration saying where each element sits (byte offsets), plus a node's world matrix.

import type { BufferAttribute, BufferGeometry, InterleavedBufferAttribute, Mesh, Object3D } from "three";
import type { MeshData, TransformLike, VertexElement, VertexUsage } from "./types";

/** glTF attribute names in three.js, in the order they are interleaved, and how many floats each. */
const LAYOUT: { attr: string; usage: VertexUsage; size: number }[] = [
  { attr: "position", usage: "POSITION0", size: 3 },
  { attr: "normal", usage: "NORMAL0", size: 3 },
  { attr: "color", usage: "COLOR0", size: 4 },
  { attr: "uv", usage: "TEXCOORD0", size: 2 },
  { attr: "uv1", usage: "TEXCOORD1", size: 2 },
  { attr: "tangent", usage: "TANGENT0", size: 4 },
];

/** One component, normalised integer attributes turned back into floats. */
function component(a: BufferAttribute | InterleavedBufferAttribute, v: number, k: number): number {
  return k === 0 ? a.getX(v) : k === 1 ? a.getY(v) : k === 2 ? a.getZ(v) : a.getW(v);
}

export class MeshReader {
  /** The mesh's geometry as the picking code reads it (read once per garment; allocates). */
  static read(source: Mesh | BufferGeometry): MeshData {
    const geometry = (source as Mesh).isMesh ? (source as Mesh).geometry : (source as BufferGeometry);
    const present = LAYOUT.filter((l) => geometry.getAttribute(l.attr) !== undefined);
    const elements: VertexElement[] = [];
    let floats = 0;
    for (const l of present) {
      elements.push({ usage: l.usage, offset: floats * 4 });
      floats += l.size;
    }
    const position = geometry.getAttribute("position");
    const count = position ? position.count : 0;
    const buffer = new Float32Array(count * floats);
    let offset = 0;
    for (const l of present) {
      const a = geometry.getAttribute(l.attr);
      const have = a.itemSize;
      for (let v = 0; v < count; v++) {
        const base = v * floats + offset;
        for (let k = 0; k < l.size; k++) {
          // missing components: colour alpha 1, others 0
          buffer[base + k] = k < have ? component(a, v, k) : l.attr === "color" && k === 3 ? 1 : 0;
        }
      }
      offset += l.size;
    }
    const index = geometry.getIndex();
    let indices: ArrayLike<number>;
    if (index) {
      indices = Array.from({ length: index.count }, (_, i) => index.getX(i));
    } else {
      indices = Array.from({ length: count }, (_, i) => i);
    }
    return { indices, vertexBuffer: buffer, vertexDeclaration: { vertexStride: floats * 4, elements } };
  }

  /** A live view of the node's local-to-world matrix (parents included), 16 column-major numbers. */
  static transformOf(node: Object3D): TransformLike {
    return {
      get worldMatrix(): ArrayLike<number> {
        node.updateWorldMatrix(true, false);
        return node.matrixWorld.elements;
      },
    };
  }
}
