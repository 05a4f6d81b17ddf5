// The packing that keeps the scene in budget must draw what the floats drew.
import { describe, expect, it } from "vitest";
import type { Node } from "@gltf-transform/core";
import { Glb, MeshBuilder, Rng, lathe, roundedBox, sphere } from "../../../../tools/art/lib";
import { quantizeMeshes, quantizeSkinnedPositions, weldMeshes } from "../../../../tools/art/lib/quantize";
import { stripMeshes, toStrip } from "../../../../tools/art/lib/strips";
import { addClothing } from "../../../../tools/art/wardrobe/clothing";
import { garmentArt } from "../../../../tools/art/wardrobe/parts";

/** Triangles as three.js makes them from a strip, empty ones left out, each turned to start at its smallest index. */
function fromStrip(s: number[]): string[] {
  const out: string[] = [];
  for (let i = 0; i + 2 < s.length; i++) {
    // The winding flips with each step along a strip, so odd triangles are read backwards. The
    // strip 0,1,2,3 gives 0,1,2 and then 3,2,1, which canon writes as 1,3,2.
    const t = i % 2 === 0 ? [s[i], s[i + 1], s[i + 2]] : [s[i + 2], s[i + 1], s[i]];
    // A repeated index makes a triangle without area, which a strip can use to join separate runs;
    // it draws nothing and is dropped.
    if (new Set(t).size === 3) out.push(canon(t));
  }
  return out.sort();
}

/**
 * Rotating keeps the winding, while sorting the corners would lose it: 5,2,9 becomes 2,9,5, but
 * its mirror 9,2,5 becomes 2,5,9.
 */
function canon(t: number[]): string {
  const r = t.indexOf(Math.min(...t));
  return [t[r], t[(r + 1) % 3], t[(r + 2) % 3]].join(",");
}

/**
 * Unlike fromStrip, this drops nothing, so a shape holding a triangle with a repeated index would
 * fail the comparison.
 */
function list(idx: ArrayLike<number>): string[] {
  const out: string[] = [];
  for (let k = 0; k < idx.length; k += 3) out.push(canon([idx[k], idx[k + 1], idx[k + 2]]));
  return out.sort();
}

/**
 * The fixed seed gives the same triangles on each run. They may repeat or share edges in ways a
 * clean surface doesn't; the sorted lists are compared with their duplicates, so a triangle drawn
 * once too often also fails.
 */
const soup = (): number[] => {
  const rng = new Rng(7);
  const out: number[] = [];
  for (let k = 0; k < 60; k++) {
    const a = rng.int(0, 20),
      b = (a + rng.int(1, 5)) % 25,
      c = (b + rng.int(1, 5)) % 25;
    if (a !== c) out.push(a, b, c);
  }
  return out;
};

describe("triangle strips", () => {
  const shapes: [string, () => ArrayLike<number>][] = [
    ["one triangle", () => [0, 1, 2]],
    [
      "a grid",
      () => {
        const b = new MeshBuilder();
        b.grid(7, 3, (s, t) => [s, t, 0], [0, 0, 1, 1]);
        return b.idx;
      },
    ],
    [
      "a rounded box and a sphere",
      () => {
        const b = new MeshBuilder();
        roundedBox(b, [1, 1, 1], [0, 0, 0], 0.2, 8, 4);
        sphere(b, 1, [3, 0, 0], 8, 6);
        return b.idx;
      },
    ],
    [
      "a lathe",
      () => {
        const b = new MeshBuilder();
        lathe(
          b,
          [
            [0, 1],
            [0.5, 0.8],
            [0.4, 0],
            [0, 0],
          ],
          6,
        );
        return b.idx;
      },
    ],
    ["a triangle soup", soup],
  ];

  it.each(shapes)("draws exactly the triangles of %s, same winding", (_name, make) => {
    const idx = make();
    expect(fromStrip(toStrip(idx))).toEqual(list(idx));
  });

  it("halves a grid's indices", () => {
    const b = new MeshBuilder();
    b.grid(8, 4, (s, t) => [s, t, 0], [0, 0, 1, 1]);
    // A list spends three indices on each triangle, while a long strip comes close to one; the 0.6
    // limit leaves room for the joins between rows.
    expect(toStrip(b.idx).length).toBeLessThan(b.idx.length * 0.6);
  });
});

describe("packed vertices", () => {
  /** A garment as the wardrobe writes it, and its mesh node. */
  function garment(): { glb: Glb; mesh: Node } {
    const glb = new Glb();
    const root = addClothing(glb, null, garmentArt("PR_T-shirt_01"));
    let mesh: Node | undefined;
    // The traversal doesn't stop at a match, so the last node with a skin is the one kept.
    root.traverse((n) => void (n.getSkin() && (mesh = n)));
    return { glb, mesh: mesh! };
  }

  it("keeps skinned positions where the skin puts them, the scale living in the inverse bind matrices", () => {
    const { glb, mesh } = garment();
    const prim = mesh.getMesh()!.listPrimitives()[0];
    // Both arrays are copied before packing, so the comparison still has the original floats
    // whatever the packing does to the accessors.
    const before = Float32Array.from(prim.getAttribute("POSITION")!.getArray()!);
    const ibm0 = Float32Array.from(mesh.getSkin()!.getInverseBindMatrices()!.getArray()!);
    quantizeSkinnedPositions([mesh]);
    const pos = prim.getAttribute("POSITION")!;
    // 5122 is the glTF code for a signed 16-bit integer.
    expect(pos.getComponentType()).toBe(5122);
    const ibm = mesh.getSkin()!.getInverseBindMatrices()!.getArray()!;
    const el: number[] = [];
    let worst = 0;
    // Every seventh vertex is enough of a sample, and each one is tried against all the joints'
    // matrices.
    for (let v = 0; v < pos.getCount(); v += 7) {
      pos.getElement(v, el); // normalized: already back in -1..1
      for (let j = 0; j < ibm.length; j += 16) {
        for (let r = 0; r < 3; r++) {
          // Matrices are stored by column, 16 numbers to a joint, so row r takes entries r, 4 + r
          // and 8 + r, plus the translation at 12 + r. If the position matches in each joint's
          // space, any weighted blend of the joints matches too, so the weights aren't needed.
          const want =
            ibm0[j + r] * before[v * 3] +
            ibm0[j + 4 + r] * before[v * 3 + 1] +
            ibm0[j + 8 + r] * before[v * 3 + 2] +
            ibm0[j + 12 + r];
          const got = ibm[j + r] * el[0] + ibm[j + 4 + r] * el[1] + ibm[j + 8 + r] * el[2] + ibm[j + 12 + r];
          worst = Math.max(worst, Math.abs(got - want));
        }
      }
    }
    // Rounding to 16 bits moves a coordinate by up to half of 1/32767 of the scale, so exact
    // equality can't be asked for.
    expect(worst).toBeLessThan(1e-4);
    void glb;
  });

  it("merges only vertices stored alike and loses no triangle that has an area", () => {
    const { glb, mesh } = garment();
    // Packing comes before welding, because vertices that differed as floats may become equal once
    // rounded, and the weld compares what is stored.
    quantizeMeshes(glb.doc, [mesh]);
    quantizeSkinnedPositions([mesh]);
    const prim = mesh.getMesh()!.listPrimitives()[0];
    // Joins all the attributes of a vertex, so two vertices with the same position but another
    // normal or UV stay distinct. It reads the primitive at the time of the call, so after the
    // weld it sees the new vertices.
    const key = (v: number) =>
      prim
        .listAttributes()
        .map((a) => a.getElement(v, []).join(","))
        .join("|");
    const tri = (idx: ArrayLike<number>, k: number) => [key(idx[k]), key(idx[k + 1]), key(idx[k + 2])];
    const drawn = (idx: ArrayLike<number>) => {
      const out: string[] = [];
      // Triangles are compared by vertex content, since welding renumbers the indices. One with
      // two identical corners has no area and is left out on both sides.
      for (let k = 0; k < idx.length; k += 3) if (new Set(tri(idx, k)).size === 3) out.push(tri(idx, k).join("/"));
      return out.sort();
    };
    const before = drawn(prim.getIndices()!.getArray()!);
    weldMeshes([mesh]);
    expect(drawn(prim.getIndices()!.getArray()!)).toEqual(before);
    // As many distinct keys as vertices means no two vertices are still alike, so the weld missed
    // none.
    const keys = new Set(Array.from({ length: prim.getAttribute("POSITION")!.getCount() }, (_, v) => key(v)));
    expect(keys.size).toBe(prim.getAttribute("POSITION")!.getCount());
    stripMeshes([mesh]);
    // Mode 5 is the glTF code for a triangle strip.
    expect(prim.getMode()).toBe(5);
  });
});
