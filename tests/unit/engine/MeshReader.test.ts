/*
 * Checks the flat vertex data that MeshReader produces from a loaded figure and from a hand-built
 * geometry. The declaration gives each element's place in bytes while the buffer holds floats, so
 * both tests read values back through element, which converts between the two.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BufferAttribute, BufferGeometry, type Mesh } from "three";
import { fileURLToPath } from "node:url";
import { MeshReader, Prefab, SceneUtil, type MeshData, type VertexUsage } from "../../../src/engine";
import { useNodeResources } from "../../../src/engine/node/NodeResources";

const fixtures = fileURLToPath(new URL("../../fixtures/engine/", import.meta.url));

/**
 * Stride and offset are in bytes and a float takes four, hence the division. With stride 32,
 * NORMAL0 of vertex 7 starts at (7 * 32 + 12) / 4 = 59.
 */
function element(d: MeshData, usage: VertexUsage, vertex: number, floats: number): number[] {
  const e = d.vertexDeclaration.elements.find((x) => x.usage === usage);
  if (!e) throw new Error(`no ${usage}`);
  const at = (vertex * d.vertexDeclaration.vertexStride + e.offset) / 4;
  return Array.from(d.vertexBuffer.subarray(at, at + floats));
}

describe("mesh data", () => {
  let body: Mesh;
  beforeAll(async () => {
    useNodeResources(fixtures);
    body = SceneUtil.findPath((await Prefab.load("Figure.lh")).instantiate(), "Skin/Body") as Mesh;
  });

  it("declares position, normal and uv of the fixture figure at their byte offsets", () => {
    const d = MeshReader.read(body);
    expect(d.vertexDeclaration).toEqual({
      vertexStride: 32,
      elements: [
        { usage: "POSITION0", offset: 0 },
        { usage: "NORMAL0", offset: 12 },
        { usage: "TEXCOORD0", offset: 24 },
      ],
    });
    const pos = body.geometry.getAttribute("position");
    const uv = body.geometry.getAttribute("uv");
    // A stride of 32 bytes is 8 floats per vertex: three for position, three for normal, two for
    // uv.
    expect(d.vertexBuffer.length).toBe(pos.count * 8);
    // The first, an inner and the last vertex together would reveal a wrong stride that vertex 0
    // alone hides.
    for (const v of [0, 7, pos.count - 1]) {
      expect(element(d, "POSITION0", v, 3)).toEqual([pos.getX(v), pos.getY(v), pos.getZ(v)]);
      expect(element(d, "TEXCOORD0", v, 2)).toEqual([uv.getX(v), uv.getY(v)]);
    }
    // Indices come in threes, one set for each triangle.
    expect(d.indices.length % 3).toBe(0);
    expect(Array.from(d.indices).slice(0, 6)).toEqual(Array.from(body.geometry.index!.array).slice(0, 6));
  });

  // The attributes are added in another order than the declaration lists them, with color before
  // uv and tangent last.
  it("interleaves every element in declaration order, filling a missing colour alpha with 1", () => {
    const g = new BufferGeometry();
    g.setAttribute("position", new BufferAttribute(new Float32Array([1, 2, 3, 4, 5, 6, 7, 8, 9]), 3));
    g.setAttribute("normal", new BufferAttribute(new Float32Array([0, 0, 1, 0, 1, 0, 1, 0, 0]), 3));
    g.setAttribute("color", new BufferAttribute(new Float32Array([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]), 3));
    g.setAttribute("uv", new BufferAttribute(new Float32Array([0.5, 0.25, 1.25, -0.5, 0, 1]), 2));
    // integer UVs normalised on the GPU must read as floats
    g.setAttribute("uv1", new BufferAttribute(new Uint16Array([0, 65535, 65535, 0, 32768, 32768]), 2, true));
    g.setAttribute("tangent", new BufferAttribute(new Float32Array([1, 0, 0, 1, 0, 1, 0, -1, 0, 0, 1, 1]), 4));
    const d = MeshReader.read(g);
    // 12 + 12 + 16 + 8 + 8 + 16 = 72. The colour takes 16 bytes although its source has three
    // components, because alpha is added.
    expect(d.vertexDeclaration.vertexStride).toBe(72);
    expect(d.vertexDeclaration.elements.map((e) => [e.usage, e.offset])).toEqual([
      ["POSITION0", 0],
      ["NORMAL0", 12],
      ["COLOR0", 24],
      ["TEXCOORD0", 40],
      ["TEXCOORD1", 48],
      ["TANGENT0", 56],
    ]);
    expect(element(d, "POSITION0", 1, 3)).toEqual([4, 5, 6]);
    // Rounded because 0.7 and its neighbours are not exact as 32-bit floats; the final 1 is the
    // filled alpha.
    expect(element(d, "COLOR0", 2, 4).map((n) => +n.toFixed(5))).toEqual([0.7, 0.8, 0.9, 1]);
    expect(element(d, "TEXCOORD0", 1, 2)).toEqual([1.25, -0.5]);
    // The raw pair 0 and 65535 is divided by 65535, giving 0 and 1.
    expect(element(d, "TEXCOORD1", 0, 2)).toEqual([0, 1]);
    expect(element(d, "TANGENT0", 1, 4)).toEqual([0, 1, 0, -1]);
    // not indexed: one triangle in vertex order
    expect(Array.from(d.indices)).toEqual([0, 1, 2]);
  });
});
