// The shape every clothing prefab shares: root (animator) -> rig holder -> [Bip001 skeleton, skinned mesh].
import type { Node } from "@gltf-transform/core";
import type { Glb, MaterialSpec, MeshData } from "../lib";
import { GIRL } from "./skeleton";

export interface ClothingArt {
  name: string;
  data: MeshData;
  material: MaterialSpec;
  /** extras of the mesh node: textures and shadows */
  extras: Record<string, unknown>;
}

export const ANIMATOR = { animator: { default: "ani_Idle" } };

/** Adds the clothing subtree under `parent`, its root named `rootName` (the slot name in a scene). */
export function addClothing(glb: Glb, parent: Node | null, art: ClothingArt, rootName = art.name): Node {
  const root = glb.node(rootName, parent, [0, 0, 0], ANIMATOR);
  const rig = glb.node(`${art.name}_Rig`, root);
  const sk = GIRL.write(glb, rig);
  const skin = glb.skin(`${art.name}_Skin`, sk.joints, sk.ibm, sk.root);
  glb.mesh(
    `${art.name}_Mesh`,
    rig,
    art.data,
    art.material,
    { castShadow: true, receiveShadow: true, ...art.extras },
    skin,
  );
  return root;
}

export const tex = (name: string): string => `res/texs/${name}.png`;
