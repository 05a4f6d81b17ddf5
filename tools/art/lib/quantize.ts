// Smaller vertex data (KHR_mesh_quantization, which three.js reads): normals as normalized bytes,
// texture coordinates as normalized shorts, positions as normalized shorts undone by a transform, and
// vertices that came out identical merged into one.
import {
  Extension,
  NodeIO,
  type Accessor,
  type Document,
  type Node,
  type Primitive,
  type ReaderContext,
  type Skin,
  type WriterContext,
} from "@gltf-transform/core";
import { writeFile } from "./png";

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

function primitives(nodes: Node[]): Primitive[] {
  const out = new Set<Primitive>();
  for (const n of nodes) for (const p of n.getMesh()?.listPrimitives() ?? []) out.add(p);
  return [...out];
}

export function quantizeMeshes(doc: Document, nodes: Node[]): void {
  if (!nodes.length) return;
  const done = new Set<unknown>();
  for (const prim of primitives(nodes)) {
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
  doc.createExtension(MeshQuantization).setRequired(true);
}

/** Writes a document whose meshes may be quantized, declaring the extension they need. */
export async function writeGlb(doc: Document, path: string): Promise<number> {
  const bytes = await new NodeIO().registerExtensions([MeshQuantization]).writeBinary(doc);
  writeFile(path, bytes);
  return bytes.byteLength;
}

interface Box {
  c: [number, number, number];
  s: number;
}

function bounds(accessors: Accessor[]): Box {
  const min = [Infinity, Infinity, Infinity],
    max = [-Infinity, -Infinity, -Infinity];
  for (const acc of accessors) {
    const a = acc.getArray() as Float32Array;
    for (let i = 0; i < a.length; i++) {
      min[i % 3] = Math.min(min[i % 3], a[i]);
      max[i % 3] = Math.max(max[i % 3], a[i]);
    }
  }
  const c = [0, 1, 2].map((k) => (min[k] + max[k]) / 2) as [number, number, number];
  const s = Math.max(...[0, 1, 2].map((k) => (max[k] - min[k]) / 2)) || 1;
  return { c, s };
}

function packPositions(acc: Accessor, { c, s }: Box): void {
  const a = acc.getArray() as Float32Array;
  const q = new Int16Array(a.length);
  for (let i = 0; i < a.length; i++) q[i] = Math.round(((a[i] - c[i % 3]) / s) * 32767);
  acc.setArray(q).setNormalized(true);
}

const floatPositions = (prims: Primitive[]): Accessor[] => [
  ...new Set(
    prims.map((p) => p.getAttribute("POSITION")).filter((a): a is Accessor => !!a && a.getComponentType() === 5126),
  ),
];

/**
 * Positions as normalized shorts, undone by the node's own translation and uniform scale; only for
 * leaf nodes at the identity that nothing moves (the fixed furniture), so the transform is free to use.
 */
export function quantizePositions(node: Node): void {
  const mesh = node.getMesh();
  if (!mesh || node.listChildren().length || node.getSkin()) return;
  for (const pos of floatPositions(mesh.listPrimitives())) {
    const box = bounds([pos]);
    packPositions(pos, box);
    node.setTranslation(box.c).setScale([box.s, box.s, box.s]);
  }
}

/**
 * Skinned positions as normalized shorts: a skinned mesh ignores its node's transform, so the undoing
 * translation and scale go into the skin's inverse bind matrices, one box for every mesh of a skin.
 */
export function quantizeSkinnedPositions(nodes: Node[]): void {
  const bySkin = new Map<Skin, Primitive[]>();
  for (const n of nodes) {
    const skin = n.getSkin();
    if (!skin) continue;
    bySkin.set(skin, [...(bySkin.get(skin) ?? []), ...(n.getMesh()?.listPrimitives() ?? [])]);
  }
  for (const [skin, prims] of bySkin) {
    const positions = floatPositions(prims);
    const ibm = skin.getInverseBindMatrices();
    if (!positions.length || !ibm) continue;
    const box = bounds(positions);
    for (const pos of positions) packPositions(pos, box);
    // M * T(c) * S(s): the first three columns scale, the fourth moves by M's image of c
    const m = Float32Array.from(ibm.getArray() as Float32Array);
    for (let j = 0; j < m.length; j += 16) {
      const t = [0, 1, 2, 3].map(
        (r) => m[j + r] * box.c[0] + m[j + 4 + r] * box.c[1] + m[j + 8 + r] * box.c[2] + m[j + 12 + r],
      );
      for (let k = 0; k < 12; k++) m[j + k] *= box.s;
      for (let r = 0; r < 4; r++) m[j + 12 + r] = t[r];
    }
    ibm.setArray(m);
  }
}

/**
 * Merges vertices whose stored attributes are equal bit for bit (seams and poles once quantized) and
 * drops the triangles that collapse; what is drawn stays the same.
 */
export function weldMeshes(nodes: Node[]): void {
  const prims = primitives(nodes);
  const uses = new Map<Accessor, number>();
  for (const p of prims)
    for (const a of [...p.listAttributes(), p.getIndices()]) if (a) uses.set(a, (uses.get(a) ?? 0) + 1);
  for (const prim of prims) {
    const idx = prim.getIndices();
    if (!idx || prim.getMode() !== 4) continue;
    const attrs = prim.listSemantics().map((s) => [s, prim.getAttribute(s)!] as const);
    // data shared with another primitive keeps its layout
    if ([idx, ...attrs.map(([, a]) => a)].some((a) => uses.get(a)! > 1)) continue;
    const count = attrs[0][1].getCount();
    const remap = new Uint32Array(count);
    const first: number[] = [];
    const seen = new Map<string, number>();
    for (let v = 0; v < count; v++) {
      const key = attrs.map(([, a]) => a.getElement(v, []).join(",")).join("|");
      let to = seen.get(key);
      if (to === undefined) {
        to = first.length;
        seen.set(key, to);
        first.push(v);
      }
      remap[v] = to;
    }
    const src = idx.getArray()!;
    const tris: number[] = [];
    for (let k = 0; k < src.length; k += 3) {
      const [a, b, c] = [remap[src[k]], remap[src[k + 1]], remap[src[k + 2]]];
      if (a !== b && b !== c && a !== c) tris.push(a, b, c);
    }
    if (first.length === count && tris.length === src.length) continue;
    for (const [, a] of attrs) {
      const arr = a.getArray()!;
      const n = a.getElementSize();
      const out = new (arr.constructor as new (n: number) => typeof arr)(first.length * n);
      first.forEach((v, i) => {
        for (let k = 0; k < n; k++) out[i * n + k] = arr[v * n + k];
      });
      a.setArray(out);
    }
    const Ix = first.length > 65535 ? Uint32Array : Uint16Array;
    idx.setArray(Ix.from(tris));
  }
}
