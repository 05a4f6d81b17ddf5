// Halves the vertex data of the furniture: normals as normalized bytes and texture coordinates as
// normalized shorts (KHR_mesh_quantization, which three.js reads). Positions stay in floats.
import { Extension, NodeIO, type Document, type Node, type ReaderContext, type WriterContext } from "@gltf-transform/core";
import { writeFile } from "../../lib";

class MeshQuantization extends Extension {
  static override EXTENSION_NAME = "KHR_mesh_quantization";
  override readonly extensionName = "KHR_mesh_quantization";
  read(_c: ReaderContext): this {
    return this;
  }
  write(_c: WriterContext): this {
    return this;
  }
}

export function quantizeMeshes(doc: Document, nodes: Node[]): void {
  if (!nodes.length) return;
  const done = new Set<unknown>();
  for (const n of nodes) {
    const mesh = n.getMesh();
    if (!mesh) continue;
    for (const prim of mesh.listPrimitives()) {
      const nrm = prim.getAttribute("NORMAL");
      if (nrm && !done.has(nrm) && nrm.getComponentType() === 5126) {
        const a = nrm.getArray() as Float32Array;
        // the writer pads each byte triple to four for vertex alignment
        const q3 = new Int8Array(a.length);
        for (let i = 0; i < a.length; i++) q3[i] = Math.max(-127, Math.min(127, Math.round(a[i] * 127)));
        nrm.setArray(q3).setNormalized(true);
        done.add(nrm);
      }
      const uv = prim.getAttribute("TEXCOORD_0");
      if (uv && !done.has(uv) && uv.getComponentType() === 5126) {
        const a = uv.getArray() as Float32Array;
        let ok = true;
        for (const x of a) if (x < 0 || x > 1) ok = false;
        if (ok) {
          const q = new Uint16Array(a.length);
          for (let i = 0; i < a.length; i++) q[i] = Math.round(a[i] * 65535);
          uv.setArray(q).setNormalized(true);
        }
        done.add(uv);
      }
    }
  }
  doc.createExtension(MeshQuantization).setRequired(true);
}

/** Writes a document whose meshes may be quantized, declaring the extension they need. */
export async function writeGlb(doc: Document, path: string): Promise<number> {
  const bytes = await new NodeIO().registerExtensions([MeshQuantization]).writeBinary(doc);
  writeFile(path, bytes);
  return bytes.byteLength;
}

/**
 * Positions as normalized shorts, undone by the node's own translation and uniform scale; only for
 * leaf nodes at the identity that nothing moves (the fixed furniture), so the transform is free to use.
 */
export function quantizePositions(node: Node): void {
  const mesh = node.getMesh();
  if (!mesh || node.listChildren().length) return;
  for (const prim of mesh.listPrimitives()) {
    const pos = prim.getAttribute("POSITION");
    if (!pos || pos.getComponentType() !== 5126) continue;
    const a = pos.getArray() as Float32Array;
    const min = [Infinity, Infinity, Infinity], max = [-Infinity, -Infinity, -Infinity];
    for (let i = 0; i < a.length; i++) {
      min[i % 3] = Math.min(min[i % 3], a[i]);
      max[i % 3] = Math.max(max[i % 3], a[i]);
    }
    const c = [0, 1, 2].map((k) => (min[k] + max[k]) / 2) as [number, number, number];
    const s = Math.max(...[0, 1, 2].map((k) => (max[k] - min[k]) / 2)) || 1;
    const q = new Int16Array(a.length);
    for (let i = 0; i < a.length; i++) q[i] = Math.round(((a[i] - c[i % 3]) / s) * 32767);
    pos.setArray(q).setNormalized(true);
    node.setTranslation(c).setScale([s, s, s]);
  }
}
