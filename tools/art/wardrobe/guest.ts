// The guest as the shop scene holds her: the subtree "root" with the body, every hair style, the
// clothing slots and her first outfit. The shop-world generator calls addGuest to put her into game.ls.
import type { Node } from "@gltf-transform/core";
import type { Glb } from "../lib";
import { quantizeMeshes, quantizePositions, quantizeSkinnedPositions, weldMeshes } from "../lib/quantize";
import { stripMeshes } from "../lib/strips";
import { buildContactShadow, buildFace, buildLashes, buildPupils, buildSkin } from "./body";
import { CONTACT_SHADOW } from "./bodyTex";
import { addClothing, ANIMATOR, tex } from "./clothing";
import { buildHair, HAIR_STYLES } from "./hair";
import { garmentArt, shoesArt, shoeShape, shortsArt, shortsShape } from "./parts";
import { GIRL } from "./skeleton";

export interface GuestLook {
  garment: string;
  /** shorts and shoes key numbers */
  shorts: number;
  shoes: number;
  hair: string;
  hairTexture: string;
  skin: string;
  face: string;
  pupil: string;
  eyelash: string;
}

export const FIRST_LOOK: GuestLook = {
  garment: "PR_T-shirt_01",
  shorts: 1,
  shoes: 23,
  hair: "PR_P002_Hair_04",
  hairTexture: "Hair_a",
  skin: "SC_Girl_Body_01A",
  face: "CH_Girl_face_01",
  pupil: "CH_Girl_pupil_01",
  eyelash: "PR_Eyelash_01",
};

const SKIN_MAT = { name: "Skin", roughness: 0.7 };

/**
 * Adds the guest subtree "root" under `parent` (the scene root when null) and returns it. Inactive nodes
 * (the hair styles she is not wearing, the reveal effect) carry `active: false` in their extras.
 */
export function addGuest(glb: Glb, parent: Node | null, look: GuestLook = FIRST_LOOK): Node {
  const root = glb.node("root", parent);
  const body = glb.node("CH_Girl", root, [0, 0, 0], ANIMATOR);
  const rig = glb.node("CH_Girl", body);
  const sk = GIRL.write(glb, rig);
  const skin = glb.skin("CH_Girl_Skin", sk.joints, sk.ibm, sk.root);
  const shadow = { castShadow: true, receiveShadow: true };
  glb.mesh(
    "CH_Girl_pupil",
    rig,
    buildPupils(),
    { name: "Eyes", roughness: 0.3, alpha: "MASK" },
    { albedo: tex(look.pupil) },
    skin,
  );
  glb.mesh(
    "CH_Girl_face",
    rig,
    buildFace(),
    { name: "Face", roughness: 0.7, alpha: "BLEND" },
    { albedo: tex(look.face) },
    skin,
  );
  glb.mesh("CH_Girl_torso", rig, buildSkin(), SKIN_MAT, { albedo: tex(look.skin), ...shadow }, skin);
  const head = sk.nodes.get("Bip001_Head")!;
  const hair = glb.node("location_hair", head);
  for (const style of HAIR_STYLES) {
    const n = glb.mesh(
      style,
      hair,
      buildHair(style),
      { name: "Hair", roughness: 0.6, alpha: "MASK", doubleSided: true },
      { albedo: tex(look.hairTexture), ...shadow },
    );
    if (style !== look.hair) n.setExtras({ ...n.getExtras(), active: false });
  }
  const lashes = glb.node("location_Eyelash", head);
  glb.mesh(
    "PR_Eyelash",
    lashes,
    buildLashes(),
    { name: "Eyelash", roughness: 0.6, alpha: "MASK", doubleSided: true },
    { albedo: tex(look.eyelash) },
  );
  // a soft shadow that goes wherever she stands, on any floor
  glb.mesh(
    "contact_shadow",
    root,
    buildContactShadow(),
    { name: "ContactShadow", roughness: 1, alpha: "BLEND" },
    { albedo: tex(CONTACT_SHADOW), castShadow: false, receiveShadow: false },
  );
  glb.node("show", root, [0, 0.9, 0], {
    effect: { kind: "sparkle", color: [255, 236, 250, 255], size: 0.07, spread: 0.45 },
    active: false,
  });
  const skirt = glb.node("location_Skirt", root);
  addClothing(glb, skirt, garmentArt(look.garment));
  addClothing(
    glb,
    root,
    shortsArt(shortsShape(look.shorts), `PR_Shorts_${String(look.shorts).padStart(2, "0")}`),
    "location_Shorts",
  );
  const shoes = glb.node("location_Shoes", root);
  addClothing(
    glb,
    shoes,
    shoesArt(shoeShape(look.shoes), `PR_Shoes_${String(look.shoes).padStart(2, "0")}`),
    "PR_Shoes_23",
  );
  packGuest(glb, root);
  return root;
}

/**
 * Keeps the scene inside its download budget: normals, texture coordinates and positions as
 * integers (skinned ones undone by the skins, the hair and lashes by their own nodes, which the game
 * only shows and hides), identical vertices merged, triangles as strips. The wardrobe's own prefabs
 * stay as they are.
 */
function packGuest(glb: Glb, root: Node): void {
  const meshes: Node[] = [];
  root.traverse((n) => void (n.getMesh() && meshes.push(n)));
  quantizeMeshes(glb.doc, meshes);
  quantizeSkinnedPositions(meshes);
  for (const n of meshes) quantizePositions(n);
  weldMeshes(meshes);
  stripMeshes(meshes);
}

/** Texture addresses the guest subtree names (all written by the wardrobe generator). */
export { tex as textureAddress };
