// glTF-binary writing on gltf-transform: meshes with materials, node extras for engine components,
// skins and animations. No images are embedded: textures are named in node extras.
import { Document, NodeIO, type Material, type Node, type Scene, type Skin } from "@gltf-transform/core";
import type { MeshData } from "./MeshBuilder";
import { writeFile } from "./png";

export interface MaterialSpec {
  name: string;
  color?: [number, number, number, number];
  roughness?: number;
  metalness?: number;
  doubleSided?: boolean;
  alpha?: "OPAQUE" | "MASK" | "BLEND";
  emissive?: [number, number, number];
}

export class Glb {
  readonly doc = new Document();
  readonly scene: Scene;
  private readonly buffer;
  private readonly materials = new Map<string, Material>();

  constructor(sceneName = "Scene") {
    this.buffer = this.doc.createBuffer("data");
    this.scene = this.doc.createScene(sceneName);
    this.doc.getRoot().setDefaultScene(this.scene);
  }

  node(
    name: string,
    parent: Node | null,
    t: [number, number, number] = [0, 0, 0],
    extras?: Record<string, unknown>,
  ): Node {
    const n = this.doc.createNode(name).setTranslation(t);
    if (extras) n.setExtras(extras);
    if (parent) parent.addChild(n);
    else this.scene.addChild(n);
    return n;
  }

  material(spec: MaterialSpec): Material {
    const known = this.materials.get(spec.name);
    if (known) return known;
    const m = this.doc
      .createMaterial(spec.name)
      .setBaseColorFactor(spec.color ?? [1, 1, 1, 1])
      .setRoughnessFactor(spec.roughness ?? 0.8)
      .setMetallicFactor(spec.metalness ?? 0)
      .setDoubleSided(spec.doubleSided ?? false)
      .setAlphaMode(spec.alpha ?? "OPAQUE");
    if (spec.alpha === "MASK") m.setAlphaCutoff(0.5);
    if (spec.emissive) m.setEmissiveFactor(spec.emissive);
    this.materials.set(spec.name, m);
    return m;
  }

  private accessor(
    name: string,
    array: Float32Array | Uint8Array | Uint16Array | Uint32Array,
    type: "SCALAR" | "VEC2" | "VEC3" | "VEC4" | "MAT4",
  ) {
    return this.doc
      .createAccessor(name)
      .setArray(array as unknown as Float32Array<ArrayBuffer>)
      .setType(type)
      .setBuffer(this.buffer);
  }

  /** A mesh node (skinned when the data has weights and a skin is given). */
  mesh(
    name: string,
    parent: Node,
    data: MeshData,
    mat: MaterialSpec,
    extras?: Record<string, unknown>,
    skin?: Skin,
  ): Node {
    const prim = this.doc
      .createPrimitive()
      .setAttribute("POSITION", this.accessor(`${name}_p`, data.positions, "VEC3"))
      .setAttribute("NORMAL", this.accessor(`${name}_n`, data.normals, "VEC3"))
      .setAttribute("TEXCOORD_0", this.accessor(`${name}_uv`, data.uvs, "VEC2"))
      .setIndices(
        this.accessor(
          `${name}_i`,
          data.positions.length / 3 > 65535 ? data.indices : Uint16Array.from(data.indices),
          "SCALAR",
        ),
      )
      .setMaterial(this.material(mat));
    if (skin && data.joints && data.weights) {
      prim.setAttribute("JOINTS_0", this.accessor(`${name}_j`, data.joints, "VEC4"));
      // weights travel as normalized bytes: a quarter of the size, exact for 255ths
      const bytes = Uint8Array.from(data.weights, (w) => Math.round(w * 255));
      prim.setAttribute("WEIGHTS_0", this.accessor(`${name}_w`, bytes, "VEC4").setNormalized(true));
    }
    const m = this.doc.createMesh(name).addPrimitive(prim);
    const n = this.node(name, parent);
    n.setMesh(m);
    if (extras) n.setExtras(extras);
    if (skin) n.setSkin(skin);
    return n;
  }

  skin(name: string, joints: Node[], inverseBind: Float32Array, skeleton: Node): Skin {
    const s = this.doc
      .createSkin(name)
      .setSkeleton(skeleton)
      .setInverseBindMatrices(this.accessor(`${name}_ibm`, inverseBind, "MAT4"));
    for (const j of joints) s.addJoint(j);
    return s;
  }

  /** One animation; tracks target nodes by reference, their names bind them at run time. */
  animation(
    name: string,
    tracks: { node: Node; path: "rotation" | "translation"; times: Float32Array; values: Float32Array }[],
    extras?: Record<string, unknown>,
  ): void {
    const a = this.doc.createAnimation(name);
    if (extras) a.setExtras(extras);
    tracks.forEach((tr, i) => {
      const sampler = this.doc
        .createAnimationSampler()
        .setInput(this.accessor(`${name}_t${i}`, tr.times, "SCALAR"))
        .setOutput(this.accessor(`${name}_v${i}`, tr.values, tr.path === "rotation" ? "VEC4" : "VEC3"))
        .setInterpolation("LINEAR");
      a.addSampler(sampler);
      a.addChannel(this.doc.createAnimationChannel().setTargetNode(tr.node).setTargetPath(tr.path).setSampler(sampler));
    });
  }

  async bytes(): Promise<Uint8Array> {
    return new NodeIO().writeBinary(this.doc);
  }

  async write(path: string): Promise<number> {
    const b = await this.bytes();
    writeFile(path, b);
    return b.byteLength;
  }
}
