// Assembles the game scene: the room with its holders, the guest, the camera rig, the fade quad,
// the work place, the mood effects, the preview corner, the tools and the lights.
import type { Node } from "@gltf-transform/core";
import { Glb, MeshBuilder, type MeshData, type V3 } from "../lib";

const v = (a: number[]): V3 => [a[0], a[1], a[2]];
import { Mat4 } from "./kit/Mat4";
import { quantizeMeshes, quantizePositions, weldMeshes } from "../lib/quantize";
import { stripMeshes } from "../lib/strips";
import { Atlas } from "./kit/Atlas";
import type { Furnisher } from "./kit/Furnisher";
import { EFFECTS } from "./effects";
import { COLLIDER, HOLDERS, MODLE, PLAYER_POS, SUN, TARGET, TOOLS, FLOOR_Y } from "./layout";
import { MAIN_FOV, STAGES, engineRotation } from "./stages";
import { SKY } from "./palette";
import { FIRST_OBJECTS } from "./objects";
import { ceilingMesh, floorMesh, wallMesh } from "./room/surfaces";
import type { buildProps } from "./room/props";
import { DYES_BRUSH, DYES_MASK, DYES_TEX } from "./room/dyes";
import { diySign, dressForm, hanger, rollerCore, rollerDrum, rollerHandle, sprayCan } from "./workplace";

export const tex = (name: string) => `res/texs/${name}.png`;

/** Euler YXZ degrees that turn a node's -z towards a point. */
export function lookAt(from: number[], to: number[]): number[] {
  const d = [to[0] - from[0], to[1] - from[1], to[2] - from[2]];
  const l = Math.hypot(d[0], d[1], d[2]);
  const z = d.map((v) => -v / l);
  return [(Math.asin(-z[1]) * 180) / Math.PI, (Math.atan2(z[0], z[2]) * 180) / Math.PI, 0];
}

export function setRot(n: Node, r: number[]): Node {
  if (r[0] || r[1] || r[2]) n.setRotation(Mat4.quatYXZ(r[0], r[1], r[2]));
  return n;
}

/** A mesh node directly under a parent, or at the top of a prefab when parent is null. */
function topMesh(
  glb: Glb,
  parent: Node | null,
  name: string,
  data: MeshData,
  extras: Record<string, unknown>,
  mat = {},
): Node {
  const holder = parent ?? glb.node("__tmp", null);
  const n = glb.mesh(name, holder, data, { name, ...mat }, extras);
  if (!parent) {
    holder.removeChild(n);
    glb.scene.removeChild(holder);
    holder.dispose();
    glb.scene.addChild(n);
  }
  return n;
}

/** A restyled surface: its texture is swapped by the upgrades. */
export function surfaceNode(glb: Glb, parent: Node | null, key: string, data: MeshData): Node {
  // the ceiling only sees bounce light: a little glow of its own keeps it as bright as the walls
  const glow: [number, number, number] = key.includes("Ceiling")
    ? [0.32, 0.3, 0.3]
    : key.includes("Wallpaper")
      ? [0.06, 0.06, 0.06]
      : [0, 0, 0];
  return topMesh(
    glb,
    parent,
    key,
    data,
    { albedo: tex(key), receiveShadow: true },
    { roughness: 0.95, emissive: glow },
  );
}

/** One shop object: a mesh node named by its key, textured by its own atlas. */
export function addObject(glb: Glb, parent: Node | null, key: string, f: Furnisher): Node {
  const n = topMesh(glb, parent, key, f.b.build(), { albedo: tex(key), castShadow: true, receiveShadow: true });
  if (key.startsWith("P000_Light_0") && key !== "P000_Light_00") {
    // lamps that glow: a warm light of their own below the fixture
    glb.node(`${key}_glow`, n, [0, -1.1, 0], {
      light: { type: "point", color: [255, 226, 190], intensity: key.endsWith("2") ? 2.2 : 1.2 },
    });
  }
  return n;
}

function meshNode(
  glb: Glb,
  parent: Node,
  name: string,
  data: MeshData,
  albedo: string | null,
  extras: Record<string, unknown> = {},
  mat = {},
): Node {
  return glb.mesh(name, parent, data, { name, ...mat }, { ...(albedo ? { albedo } : {}), ...extras });
}

export interface SceneParts {
  /** adds the guest ("root") under the scene root at her place */
  addGuest: (glb: Glb, at: number[]) => void;
  objects: Map<string, Furnisher>;
  props: ReturnType<typeof buildProps>;
  work: Atlas;
}

export function workAtlas(): {
  atlas: Atlas;
  targetHanger: Furnisher;
  modleHanger: Furnisher;
  diy: Furnisher;
  can: MeshBuilder;
  drum: MeshBuilder;
  handle: Furnisher;
} {
  const atlas = new Atlas(256, 32);
  return {
    atlas,
    targetHanger: dressForm(atlas, TARGET.t[1] - FLOOR_Y),
    modleHanger: hanger(atlas),
    diy: diySign(atlas),
    can: sprayCan(atlas),
    drum: rollerDrum(atlas),
    handle: rollerHandle(atlas),
  };
}

export const WORK_TEX = "P000_Work";
export const PROPS_TEX = "P000_Props";

export function buildGameScene(parts: SceneParts, work: ReturnType<typeof workAtlas>): Glb {
  const glb = new Glb("game");
  glb.scene.setExtras({ sky: SKY });

  // the guest, her place at the counter, facing the shop camera
  parts.addGuest(glb, PLAYER_POS);

  // camera rig at the shop view; the camera looks back along the rig's +z
  const kaishi = STAGES[0];
  const rig = setRot(glb.node("Main", null, v(kaishi.position)), engineRotation(kaishi));
  const cam = setRot(glb.node("Main Camera", rig), [0, 180, 0]);
  cam.setCamera(
    glb.doc
      .createCamera("Main Camera")
      .setType("perspective")
      .setYFov((MAIN_FOV * Math.PI) / 180)
      .setAspectRatio(750 / 1334)
      .setZNear(0.05)
      .setZFar(80),
  );
  glb.node("fog", rig, [0, 0, 1.6], { effect: EFFECTS.fog, active: false });

  // white fade: a big quad just in front of the rig, drawn last and over everything
  const plane = glb.node("Plane", null, v(kaishi.position), { active: false });
  const quad = new MeshBuilder();
  quad.grid(1, 1, (s, t) => [-15 + 30 * s, 15 - 30 * t, 0], [0, 0, 1, 1]);
  quad.computeNormals(false);
  glb
    .mesh(
      "fade",
      plane,
      quad.build(),
      { name: "fade", color: [1, 1, 1, 0], alpha: "BLEND", doubleSided: true, emissive: [1, 1, 1] },
      { depthTest: false, renderOrder: 1000 },
    )
    .setTranslation([0, 0, 0.3]);

  // the work place
  const target = setRot(glb.node("target", null, v(TARGET.t)), [0, TARGET.yaw, 0]);
  meshNode(glb, target, "PR_Hanger", work.targetHanger.b.build(), tex(WORK_TEX), {
    castShadow: true,
    receiveShadow: true,
  });
  glb.node("change", target, [0, 1.15, 0.25], { effect: EFFECTS.change });
  const collider = new MeshBuilder();
  collider.grid(
    1,
    1,
    (s, t) => [
      COLLIDER.x,
      COLLIDER.y + COLLIDER.height / 2 - COLLIDER.height * t,
      COLLIDER.z - COLLIDER.width / 2 + COLLIDER.width * s,
    ],
    [0, 0, 1, 1],
  );
  collider.computeNormals(false);
  meshNode(
    glb,
    glb.node("WorkColliders", null),
    "WorkCollider",
    collider.build(),
    null,
    { collider: true },
    { doubleSided: true },
  );

  // the guest's moods, above her head at the counter
  const mood = glb.node("Mood", null, v(PLAYER_POS));
  setRot(glb.node("Good", mood, [0, 1.85, 0], { effect: EFFECTS.Good }), [90, 0, 0]);
  setRot(glb.node("Bad", mood, [0, 1.85, 0], { effect: EFFECTS.Bad }), [90, 0, 0]);

  // the wanted-outfit preview corner
  const modle = setRot(glb.node("modle", null, v(MODLE.t)), [0, MODLE.yaw, 0]);
  meshNode(glb, modle, "PR_Hanger", work.modleHanger.b.build(), tex(WORK_TEX), { castShadow: true });
  meshNode(glb, modle, "DIY", work.diy.b.build(), tex(WORK_TEX), { castShadow: true, active: false });

  // the tools, resting at the lower left of the work view
  const tools = setRot(glb.node("tools", null, v(TOOLS.t)), [0, TOOLS.yaw, 0]);
  const spray = glb.node("spray", tools);
  glb.node("Point", spray, [0, 0.125, -0.035]);
  glb.node("spray", spray, [0, 0.125, -0.04], { effect: EFFECTS.spray, active: false });
  meshNode(glb, spray, "PR_Bottle_01_a", work.can.build(), tex(WORK_TEX), { castShadow: true });
  const brush = setRot(glb.node("brush", tools), engineBrushRest());
  glb.node("Point", brush, [0.04, 0, 0]);
  meshNode(glb, brush, "PR_Roller_01_a", work.drum.build(), null, { castShadow: true });
  meshNode(glb, brush, "PR_Roller_01_c", rollerCore().build(), null, { castShadow: true });
  meshNode(glb, brush, "PR_Roller_01_b", work.handle.b.build(), tex(WORK_TEX), { castShadow: true });

  // the shop room
  const room = glb.node("P000_01", null);
  const surfaces: [string, MeshData][] = [
    ["Floor", floorMesh()],
    ["Wallpaper", wallMesh()],
    ["Ceiling", ceilingMesh()],
  ];
  for (const [kind, data] of surfaces) {
    const h = glb.node(kind, room);
    surfaceNode(glb, h, `P000_${kind}_01`, data);
  }
  for (const kind of ["Carpet", "DressRoom", "Light", "Hangers", "DressGlass", "NewRock"]) {
    const hp = HOLDERS[kind];
    const h = setRot(glb.node(kind, room, v(hp.t)), [0, hp.yaw, 0]);
    const key = FIRST_OBJECTS[kind];
    addObject(glb, h, key, parts.objects.get(key)!);
  }
  meshNode(glb, room, "P000_Props", parts.props.f.b.build(), tex(PROPS_TEX), { castShadow: true, receiveShadow: true });
  // the bottles and the drop cloth carry their paint as a masked layer
  meshNode(glb, room, "P000_Dyes", parts.props.dyes.f.b.build(), tex(DYES_TEX), {
    shader: "MaskPBR",
    mask: tex(DYES_MASK),
    brush: tex(DYES_BRUSH),
    castShadow: true,
    receiveShadow: true,
  });

  // light: soft sky fill and a warm key from the front right, casting soft shadows over the room
  glb.node("Sky Light", null, [0, 3, 0], {
    light: { type: "hemisphere", color: [255, 246, 240], groundColor: [244, 230, 232], intensity: 1.9 },
  });
  // its shadow box covers the room but not the preview corner, where texels this coarse would only speckle
  setRot(
    glb.node("Sun", null, v(SUN.at), {
      light: {
        type: "directional",
        color: [255, 236, 214],
        intensity: 2.1,
        castShadow: true,
        shadowSize: SUN.shadowSize,
      },
    }),
    lookAt(SUN.at, SUN.target),
  );
  const previewKey = [MODLE.t[0] + 1.5, 3, MODLE.t[2] - 3];
  setRot(
    glb.node("Preview Light", null, v(previewKey), {
      light: { type: "directional", color: [255, 240, 230], intensity: 0.8 },
    }),
    lookAt(previewKey, MODLE.t),
  );
  packShopMeshes(glb);
  return glb;
}

/**
 * Smaller vertex data for everything but the guest (she packs her own): normals and texture
 * coordinates always, positions on the leaf meshes that the game only shows, hides and retextures
 * (never moves), vertices that came out the same merged, and triangles sent as strips.
 */
export function packShopMeshes(glb: Glb): void {
  const meshes = shopMeshes(glb);
  quantizeMeshes(glb.doc, meshes);
  for (const n of meshes) if (!n.getExtras().collider && n.getName() !== "fade") quantizePositions(n);
  weldMeshes(meshes);
  // the collider stays a plain list for the ray tests
  stripMeshes(meshes.filter((n) => !n.getExtras().collider));
}

/** Every mesh node of the scene except the guest's, whose garments are read back for painting. */
export function shopMeshes(glb: Glb): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (n.getName() === "root") return;
    if (n.getMesh()) out.push(n);
    n.listChildren().forEach(walk);
  };
  glb.scene.listChildren().forEach(walk);
  return out;
}

/** The roller at rest: editor (0, -90, -30) in engine angles. */
function engineBrushRest(): number[] {
  return [0, 90, 30];
}
