// The wardrobe art: garment UVs fit for painting, baked tables that match the held pose, decorations that
// land on the cloth, patterns that tile, prefabs of the shape the game relies on, and reproducible output.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { NodeIO } from "@gltf-transform/core";
import { describe, expect, it } from "vitest";
import { decodePng, encodePng, Glb, Skeleton, type MeshData } from "../../../../tools/art/lib";
import { addClothing } from "../../../../tools/art/wardrobe/clothing";
import { garmentArt } from "../../../../tools/art/wardrobe/parts";
import { BAKED, GARMENTS, UNDER_TOP } from "../../../../tools/art/wardrobe/catalogue";
import { buildGarment, skirtRadius } from "../../../../tools/art/wardrobe/garments";
import { ringAt } from "../../../../tools/art/wardrobe/trunk";
import { addGuest } from "../../../../tools/art/wardrobe/guest";
import { decorationTable, vertexTable } from "../../../../tools/art/wardrobe/index";
import { patternName, patternTile, PATTERN_COUNT } from "../../../../tools/art/wardrobe/patterns";
import { rayHit, readerFacing, readerPosition } from "../../../../tools/art/wardrobe/placements";
import { CLIPS, poseAt } from "../../../../tools/art/wardrobe/anims";
import { GIRL } from "../../../../tools/art/wardrobe/skeleton";

const pub = join(__dirname, "../../../../public");

/** Share of a 512 x 512 texture that triangles cover, and whether any triangle is mirrored. */
function uvStats(m: MeshData): { fill: number; flipped: number; signs: Set<number> } {
  const N = 512;
  // One flag per texel, so islands that overlap are counted once and cannot inflate the fill.
  const hit = new Uint8Array(N * N);
  let flipped = 0;
  const signs = new Set<number>();
  for (let k = 0; k < m.indices.length; k += 3) {
    const [a, b, c] = [m.indices[k], m.indices[k + 1], m.indices[k + 2]].map((i) => [
      m.uvs[i * 2] * N,
      m.uvs[i * 2 + 1] * N,
    ]);
    // Twice the signed area in texels. The sign tells the winding: (0,0), (1,0), (0,1) gives +1,
    // and swapping the last two corners gives -1, as mirroring would.
    const area = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
    // Triangles with no area cover nothing, and the weights below divide by this value.
    if (Math.abs(area) < 1e-6) continue;
    signs.add(Math.sign(area));
    if (area > 0) flipped++;
    const x0 = Math.floor(Math.min(a[0], b[0], c[0])),
      x1 = Math.ceil(Math.max(a[0], b[0], c[0]));
    const y0 = Math.floor(Math.min(a[1], b[1], c[1])),
      y1 = Math.ceil(Math.max(a[1], b[1], c[1]));
    // The bounding box is clipped to the texture, so coordinates outside 0 to 1 can't write into a
    // neighbouring row of the flat array.
    for (let y = Math.max(0, y0); y < Math.min(N, y1); y++)
      for (let x = Math.max(0, x0); x < Math.min(N, x1); x++) {
        const px = x + 0.5,
          py = y + 0.5;
        // Barycentric weights of the texel centre. Dividing by the signed area makes them positive
        // inside the triangle for either winding, and the third is whatever is missing from 1. The
        // small tolerance lets centres lying exactly on a shared edge count.
        const w0 = ((b[0] - px) * (c[1] - py) - (b[1] - py) * (c[0] - px)) / area;
        const w1 = ((c[0] - px) * (a[1] - py) - (c[1] - py) * (a[0] - px)) / area;
        if (w0 >= -1e-6 && w1 >= -1e-6 && 1 - w0 - w1 >= -1e-6) hit[y * N + x] = 1;
      }
  }
  return { fill: hit.reduce((s, v) => s + v, 0) / (N * N), flipped, signs };
}

describe("garments", () => {
  it.each(GARMENTS.map((g) => [g.name, g] as const))(
    "%s: islands fill the texture, none mirrored, a few thousand triangles",
    (_, g) => {
      const { data } = buildGarment(g);
      const s = uvStats(data);
      // 0.85 of 512 x 512 means at least 222,823 covered texels.
      expect(s.fill).toBeGreaterThanOrEqual(0.85);
      // One sign means that all triangles wind the same way, so none is mirrored against the rest.
      // An empty set, from a mesh without usable triangles, fails as well.
      expect(s.signs.size).toBe(1);
      const tris = data.indices.length / 3;
      expect(tris).toBeGreaterThan(1000);
      expect(tris).toBeLessThan(8000);
      for (const v of data.uvs) expect(v >= 0 && v <= 1).toBe(true);
    },
  );

  it("differ from each other in shape", () => {
    const sig = GARMENTS.map((g) => {
      const p = buildGarment(g).data.positions;
      let lo = Infinity,
        hi = -Infinity,
        wide = 0;
      for (let i = 0; i < p.length; i += 3) {
        lo = Math.min(lo, p[i + 1]);
        hi = Math.max(hi, p[i + 1]);
        wide = Math.max(wide, Math.abs(p[i]));
      }
      // The signature joins the length of the position array, the lowest and highest y and the
      // largest distance from the middle in x. Two decimals keep tiny differences from counting as
      // a new shape.
      return `${p.length}:${lo.toFixed(2)}:${hi.toFixed(2)}:${wide.toFixed(2)}`;
    });
    // Some garments may share a signature; what is required is at least 28 distinct ones.
    expect(new Set(sig).size).toBeGreaterThanOrEqual(28);
  });

  it("bake tables that are the held pose of their mesh, to three decimals", () => {
    for (const name of BAKED) {
      const shipped = JSON.parse(readFileSync(join(pub, "res/table", `${name}.json`), "utf8")).vertices as number[];
      const mesh = buildGarment(GARMENTS.find((g) => g.name === name)!).data;
      const posed = GIRL.deform(mesh, poseAt(CLIPS.find((c) => c.name === "ani_Idle")!, 0));
      // Tables are matched to the mesh by index, so a change in vertex count or order in the
      // garment builder makes the shipped JSON stale.
      expect(shipped.length).toBe(mesh.positions.length);
      let worst = 0;
      for (let i = 0; i < shipped.length; i++) worst = Math.max(worst, Math.abs(shipped[i] - posed[i]));
      // Rounding to three decimals moves a value by at most half a thousandth; the extra 1e-9
      // absorbs floating-point noise.
      expect(worst).toBeLessThanOrEqual(0.0005 + 1e-9);
      // Decimals are inexact in binary, for instance 1.005 * 1000 gives 1004.9999999999999, so a
      // near miss of a whole number is accepted too.
      expect(
        shipped.every((v) => Math.round(v * 1000) === v * 1000 || Math.abs(Math.round(v * 1000) - v * 1000) < 1e-6),
      ).toBe(true);
    }
    expect(vertexTable("PR_Hoodies_03").vertices.length % 3).toBe(0);
  });

  it("hold a pose while painted that is their bind pose", () => {
    const pose = poseAt(CLIPS.find((c) => c.name === "ani_Idle")!, 0);
    const m = buildGarment(GARMENTS[0]).data;
    const d = GIRL.deform(m, pose);
    // Deforming by the idle pose must leave the vertices where the builder put them, so a position
    // on the bind mesh is also a position on the held pose.
    for (let i = 0; i < d.length; i++) expect(Math.abs(d[i] - m.positions[i])).toBeLessThan(1e-4);
  });
});

describe("skirts and the top under them", () => {
  const skirts = GARMENTS.filter((g) => g.skirt);
  const top = buildGarment(UNDER_TOP).data.positions;

  it.each(skirts.map((g) => [g.name, g.skirt!] as const))(
    "%s: the waistband sits on the body and the tucked top stays inside the skirt",
    (_, sk) => {
      const waist = ringAt(sk.waist);
      const band = skirtRadius(sk, Math.PI / 2, sk.waist);
      // The band must be wider than the body in x, or the body would show through, yet by less
      // than 0.03, or it would stand off from the waist.
      expect(band.rx - waist.rx).toBeGreaterThan(0);
      expect(band.rx - waist.rx).toBeLessThan(0.03);
      expect(band.rz - waist.rz).toBeLessThan(0.03);
      // pleats only add room, so the skirt without them is the tightest it gets
      const plain = { ...sk, pleats: undefined };
      let tucked = 0;
      for (let i = 0; i < top.length; i += 3) {
        const [x, y, z] = [top[i], top[i + 1], top[i + 2]];
        // Vertices above the waistband are outside the skirt by design and are not measured.
        if (y > sk.waist) continue;
        tucked++;
        const r = skirtRadius(plain, 0, y);
        // A rounded-box version of the ellipse equation around the body's centre at that height: 0
        // is the middle and 1 the skirt's surface. A point at 0.9 of the x radius gives about
        // 0.785. The absolute values are needed because a negative number to the power 2.3 is NaN.
        const inside = (Math.abs(x) / r.rx) ** 2.3 + (Math.abs(z - ringAt(y).cz) / r.rz) ** 2.3;
        // A limit of 0.97 keeps the cloth within about 98.7 % of the radius along either axis,
        // leaving a thin gap between the layers.
        expect(inside, `top at y ${y.toFixed(3)}`).toBeLessThan(0.97);
      }
      // Proves that the loop measured something; a top that ended above the waistband would
      // otherwise pass.
      expect(tucked).toBeGreaterThan(0);
    },
  );

  it("ships the top in plain cream, with no channel wrapped into another colour", () => {
    const png = decodePng(readFileSync(join(pub, `res/texs/${UNDER_TOP.name}.png`)));
    const far: string[] = [];
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      // A channel pushed past 255 wraps to a small number in a byte, 260 becoming 4, so high lower
      // bounds on all three colours expose it. Alpha is not looked at.
      if (r < 225 || g < 200 || b < 190) far.push(`pixel ${i / 4}: ${r},${g},${b}`);
    }
    // Cutting the list to five keeps a failure readable when a large area is off, and it is still
    // empty only if no pixel failed.
    expect(far.slice(0, 5)).toEqual([]);
  });
});

describe("decoration placements", () => {
  const table = JSON.parse(readFileSync(join(pub, "res/table/data.json"), "utf8")).data as Record<
    string,
    Record<string, { n: string; ds: number[] }[]>
  >;

  it("cover every garment and every decoration key", () => {
    // Compared both ways: a garment without placements fails, and so does a leftover entry for a
    // garment no longer in the catalogue.
    expect(Object.keys(table).sort()).toEqual(GARMENTS.map((g) => g.name).sort());
    for (const g of Object.values(table)) {
      expect(Object.keys(g)).toHaveLength(24);
      for (const list of Object.values(g)) expect(list.length).toBeGreaterThan(0);
    }
  });

  it("land on the garment's surface, facing out, after the reader's conversion", () => {
    for (const g of GARMENTS) {
      const mesh = buildGarment(g).data;
      for (const list of Object.values(table[g.name])) {
        for (const p of list) {
          expect(p.ds).toHaveLength(9);
          // Each placement hangs on a bone by name, so the name must exist in the girl's skeleton.
          expect(GIRL.index.has(p.n)).toBe(true);
          const at = readerPosition(p);
          const face = readerFacing(p);
          // a ray from just outside, back along the facing, meets the cloth right under the decoration
          const o: [number, number, number] = [at[0] + face[0] * 0.05, at[1] + face[1] * 0.05, at[2] + face[2] * 0.05];
          // The ray starts 0.05 outside and runs against the facing. A placement that faces into
          // the cloth or floats beside it misses or hits elsewhere, which the null check and the
          // gap below report.
          const hit = rayHit(mesh, o, [-face[0], -face[1], -face[2]]);
          expect(hit, `${g.name} ${p.n}`).not.toBeNull();
          const gap = Math.hypot(hit!.p[0] - at[0], hit!.p[1] - at[1], hit!.p[2] - at[2]);
          expect(gap, `${g.name} ${p.n}`).toBeLessThan(0.01);
          expect(face[2]).toBeGreaterThan(0.3); // on the front, where the painter's camera sees it
        }
      }
    }
  });

  it("are what the generator makes", () => {
    // The round trip through JSON puts the generated table in the form the file has; -0, for
    // example, is written as 0, and strict equality would tell the two apart.
    expect(JSON.parse(JSON.stringify(decorationTable()))).toEqual(table);
  });
});

describe("patterns", () => {
  // Pattern numbers start at 1 while the array index starts at 0. Each name is wrapped in an array
  // because it.each spreads a row into arguments.
  it.each(Array.from({ length: PATTERN_COUNT }, (_, i) => [patternName(i + 1)]))(
    "%s is a 128 x 128 tile with a see-through ground",
    (name) => {
      const p = decodePng(readFileSync(join(pub, "res/texs", `${name}.png`)));
      expect([p.width, p.height]).toEqual([128, 128]);
      let clear = 0,
        solid = 0;
      // Starts at 3 and steps by 4 to visit the alpha byte of each pixel.
      for (let i = 3; i < p.data.length; i += 4) {
        // Alpha from 40 to 150 counts as neither clear nor solid, which leaves room for soft
        // edges. The limits below ask for at least 2458 clear and 492 solid pixels out of 16,384.
        if (p.data[i] < 40) clear++;
        if (p.data[i] > 150) solid++;
      }
      expect(clear).toBeGreaterThan(128 * 128 * 0.15);
      expect(solid).toBeGreaterThan(128 * 128 * 0.03);
      // opposite edges continue each other: their difference is no larger than between neighbouring rows
      const row = (y: number) => p.data.subarray(y * 512, y * 512 + 512);
      const diff = (a: Uint8Array, b: Uint8Array) => a.reduce((s, v, i) => s + Math.abs(v - b[i]), 0);
      let inner = 0;
      for (let y = 1; y < 128; y++) inner = Math.max(inner, diff(row(y - 1), row(y)));
      expect(diff(row(127), row(0))).toBeLessThanOrEqual(inner);
    },
  );
});

describe("prefabs and the guest", () => {
  const io = new NodeIO();

  it.each(["PR_T-shirt_01", "PR_Skirt_12", "PR_Hoodies_03", "PR_Shorts_01", "PR_Shoes_03"])(
    "%s: root with animator, skeleton first, skinned mesh second",
    async (name) => {
      const doc = await io.read(join(pub, "unitylib/Conventional", `${name}.lh`));
      const roots = doc.getRoot().getDefaultScene()!.listChildren();
      expect(roots).toHaveLength(1);
      expect(roots[0].getExtras()).toEqual({ animator: { default: "ani_Idle" } });
      // Children are fetched by position, not by name, so the order under the rig is part of what
      // is tested: skeleton at 0, mesh at 1.
      const rig = roots[0].listChildren()[0];
      expect(rig.listChildren()[0].getName()).toBe("Bip001");
      const mesh = rig.listChildren()[1];
      expect(mesh.getSkin()).not.toBeNull();
      // Vertices in glTF refer to joints by their position in this list, so the order must equal
      // the skeleton's; the same names in another order would bend the wrong parts.
      expect(
        mesh
          .getSkin()!
          .listJoints()
          .map((j) => j.getName()),
      ).toEqual(GIRL.bones.map((b) => b.name));
      // Shorts and shoes carry an albedo entry, the other garments here a normal one: PR_Shorts_01
      // needs the first, PR_Skirt_12 the second.
      expect(Object.keys(mesh.getExtras())).toContain(
        name.includes("Shorts") || name.includes("Shoes") ? "albedo" : "normal",
      );
    },
  );

  it("ships every animator state, looping where the state loops", async () => {
    const doc = await io.read(join(pub, "unitylib/Conventional/AnimLib.lh"));
    const anims = doc.getRoot().listAnimations();
    const names = anims.map((a) => a.getName());
    // An exact list in sorted order, so adding or removing a clip means editing it here.
    expect(names.sort()).toEqual([
      "ani_Change_01",
      "ani_Change_02",
      "ani_Change_03",
      "ani_Happy_01",
      "ani_Happy_02",
      "ani_Happy_03",
      "ani_Idle",
      "ani_Idletodye_01",
      "ani_Specially_01",
      "ani_Specially_02",
      "ani_Specially_06",
      "ani_Stand",
      "ani_Talk_02",
      "ani_Talk_03",
      "ani_Talk_04",
      "ani_Talk_05",
      "ani_Walk",
    ]);
    const loops = Object.fromEntries(anims.map((a) => [a.getName(), (a.getExtras() as { loop: boolean }).loop]));
    expect(loops.ani_Walk && loops.ani_Idle && loops.ani_Talk_02).toBe(true);
    expect(loops.ani_Change_01 || loops.ani_Change_03).toBe(false);
    // Channels find their node by name, so a clip that moves a node outside the girl's skeleton
    // fails.
    for (const a of anims)
      for (const c of a.listChannels()) expect(GIRL.index.has(c.getTargetNode()!.getName())).toBe(true);
  });

  it("builds the guest subtree with the node paths the game looks up", () => {
    const glb = new Glb();
    const root = addGuest(glb, null);
    // Walks down one name at a time, comparing direct children. After a missing name the rest of
    // the walk stays undefined, so the lookup below fails with the path as its message and does
    // not throw.
    const path = (p: string) =>
      p
        .split("/")
        .reduce<ReturnType<typeof root.listChildren>[number] | undefined>(
          (n, name) => n?.listChildren().find((c) => c.getName() === name),
          root,
        );
    const head = "CH_Girl/CH_Girl/Bip001/Bip001_Pelvis/Bip001_Spine/Bip001_Spine1/Bip001_Neck/Bip001_Head";
    for (const p of [
      "CH_Girl",
      "show",
      "location_Skirt",
      "location_Shorts",
      "location_Shoes/PR_Shoes_23",
      `${head}/location_hair`,
      `${head}/location_Eyelash/PR_Eyelash`,
      "CH_Girl/CH_Girl/CH_Girl_pupil",
      "CH_Girl/CH_Girl/CH_Girl_face",
      "CH_Girl/CH_Girl/CH_Girl_torso",
    ]) {
      expect(path(p), p).toBeDefined();
    }
    expect(path("CH_Girl")!.getExtras()).toMatchObject({ animator: { default: "ani_Idle" } });
    expect(path("location_Skirt")!.listChildren()).toHaveLength(1);
    const hair = path(`${head}/location_hair`)!.listChildren();
    expect(hair.length).toBe(7);
    // A hair style without the flag counts as shown, so six of the seven must carry active set to
    // false explicitly.
    expect(hair.filter((h) => h.getExtras().active !== false)).toHaveLength(1);
  });

  it("ships what the generator makes", async () => {
    const glb = new Glb("PR_Skirt_05");
    addClothing(glb, null, garmentArt("PR_Skirt_05"));
    // Compares whole files byte for byte, so a change in the builder, the art or the Glb writer
    // shows up here until the prefab is generated again.
    expect(Buffer.from(await glb.bytes()).equals(readFileSync(join(pub, "unitylib/Conventional/PR_Skirt_05.lh")))).toBe(
      true,
    );
    const tile = patternTile(5);
    expect(encodePng(128, 128, tile.data).equals(readFileSync(join(pub, "res/texs/Texture_005.png")))).toBe(true);
  });

  it("generates the same bytes twice", async () => {
    const make = async () => {
      const glb = new Glb();
      addGuest(glb, null);
      return Buffer.from(await glb.bytes());
    };
    // Each call starts from a new Glb, so random values, or state left over from the first run,
    // would make the two buffers differ.
    expect((await make()).equals(await make())).toBe(true);
    expect(JSON.stringify(vertexTable("PR_T-shirt_02"))).toBe(JSON.stringify(vertexTable("PR_T-shirt_02")));
    // A quaternion holds the cosine of half the angle: a full turn gives cos 180° = -1, the same
    // rotation as +1. The sign is kept rather than normalised away.
    expect(Skeleton.quat([0, 360, 0]).w).toBeCloseTo(-1);
  });
});
