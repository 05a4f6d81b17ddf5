/*
 * Reads the committed scene file and checks it against what the game needs from it: nodes found by
 * path, start states, effects, lights and textures. A second group rebuilds the camera of each
 * named stage and projects known points through it, so moving the furniture or a camera shows up
 * as a subject out of frame. The last group tests which places the key light's shadow box covers.
 * The scene is loaded once and shared, so no test may change it.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { Euler, MathUtils, Mesh, PerspectiveCamera, Raycaster, Vector2, Vector3, type Object3D } from "three";
import { findPath, loadGlb, PUBLIC } from "./sceneKit";
import { STAGES, engineRotation, stageCamera } from "../../../../tools/art/shop/stages";
import { HOLDERS, MODLE, PLAYER_POS, TARGET } from "../../../../tools/art/shop/layout";
import { HANGER_Y } from "../../../../tools/art/shop/workplace";

let root: Object3D;
/**
 * Kept apart from the root because the sky colour is stored on the loaded result, not on a node.
 */
let sceneExtras: Record<string, unknown>;

beforeAll(async () => {
  const g = await loadGlb("unitylib/Conventional/game.ls");
  root = g.scene;
  sceneExtras = g.userData;
});

/** Every node the game looks up, by path from the scene root, with the children it relies on. */
const NODES: [string, string[]][] = [
  ["root", ["CH_Girl", "show", "location_Skirt", "location_Shorts", "location_Shoes"]],
  ["root/location_Shoes", ["PR_Shoes_23"]],
  ["root/CH_Girl/CH_Girl", ["CH_Girl_pupil", "CH_Girl_face", "CH_Girl_torso", "Bip001"]],
  [
    "root/CH_Girl/CH_Girl/Bip001/Bip001_Pelvis/Bip001_Spine/Bip001_Spine1/Bip001_Neck/Bip001_Head",
    ["location_hair", "location_Eyelash"],
  ],
  [
    "root/CH_Girl/CH_Girl/Bip001/Bip001_Pelvis/Bip001_Spine/Bip001_Spine1/Bip001_Neck/Bip001_Head/location_Eyelash",
    ["PR_Eyelash"],
  ],
  ["Main", ["Main Camera", "fog"]],
  ["Plane", []],
  ["target", ["PR_Hanger", "change"]],
  ["Mood", ["Good", "Bad"]],
  ["modle", ["PR_Hanger", "DIY"]],
  ["tools", ["spray", "brush"]],
  ["tools/spray", ["Point", "spray"]],
  ["tools/brush", ["Point"]],
  ["P000_01", ["Carpet", "Floor", "Wallpaper", "Ceiling", "DressRoom", "Light", "Hangers", "DressGlass", "NewRock"]],
];

describe("game scene nodes", () => {
  it.each(NODES)("%s has its children", (path, children) => {
    const node = findPath(root, path);
    expect(node, path).toBeDefined();
    const names = node!.children.map((c) => c.name);
    // Asks for the listed children one by one, so extra children are allowed and a failure names
    // the full path.
    for (const c of children) expect(names, `${path}/${c}`).toContain(c);
  });

  it("keeps the top nodes directly under the scene root", () => {
    // A path lookup can't show that nothing was wrapped around these nodes, so the direct children
    // are checked by name.
    const top = root.children.map((c) => c.name);
    for (const n of ["root", "Main", "Plane", "target", "Mood", "modle", "tools", "P000_01"]) expect(top).toContain(n);
  });

  it("dresses the guest in a first outfit", () => {
    expect(findPath(root, "root/location_Skirt")!.children).toHaveLength(1);
  });

  it("gives the tools their meshes and the spray its effect", () => {
    const spray = findPath(root, "tools/spray")!;
    expect(spray.getObjectByName("PR_Bottle_01_a")).toBeInstanceOf(Mesh);
    expect(findPath(root, "tools/spray/spray")!.userData.effect.kind).toBe("spray");
    expect(findPath(root, "tools/brush")!.getObjectByName("PR_Roller_01_a")).toBeInstanceOf(Mesh);
  });

  it("holds one object in every shop holder, and the restyled surfaces as meshes", () => {
    const room = findPath(root, "P000_01")!;
    // Children of the room that aren't keys of HOLDERS are skipped. For the others only the first
    // child is examined, and it must itself be the mesh, not a group around one.
    for (const holder of room.children.filter((c) => c.name in HOLDERS)) {
      const first = holder.children[0];
      expect(first, holder.name).toBeDefined();
      expect(first).toBeInstanceOf(Mesh);
      expect(first.userData.albedo, holder.name).toMatch(/^res\/texs\/P000_/);
    }
  });

  it("starts the fade, the fog and the reveal sparkle hidden; the fade quad draws last over everything", () => {
    expect(findPath(root, "Plane")!.userData.active).toBe(false);
    expect(findPath(root, "Main/fog")!.userData).toMatchObject({ active: false, effect: { kind: "fog" } });
    expect(findPath(root, "root/show")!.userData.active).toBe(false);
    const quad = findPath(root, "Plane")!.children[0] as Mesh;
    expect(quad).toBeInstanceOf(Mesh);
    expect(quad.userData).toMatchObject({ depthTest: false });
    // A high render order draws the quad after the rest, and with the depth test off nearer
    // surfaces can't hide it; the fade needs both to cover the picture.
    expect(quad.userData.renderOrder).toBeGreaterThan(100);
    expect(quad.position.z).toBeCloseTo(0.3);
  });

  it("gives the moods and the garment change their effects", () => {
    expect(findPath(root, "Mood/Good")!.userData.effect.kind).toBe("burst");
    expect(findPath(root, "Mood/Bad")!.userData.effect.kind).toBe("burst");
    expect(findPath(root, "target/change")!.userData.effect.kind).toBe("sparkle");
  });

  it("lights the room with a sky light and a shadow-casting key light, and names a sky colour", () => {
    const lights: Record<string, unknown>[] = [];
    // Lights are read from the node data in the file, so this holds without the engine having
    // created any light objects.
    root.traverse((o) => o.userData.light && lights.push(o.userData.light));
    expect(lights.some((l) => l.type === "hemisphere")).toBe(true);
    expect(lights.some((l) => l.type === "directional" && l.castShadow === true)).toBe(true);
    expect(sceneExtras.sky).toHaveLength(3);
  });

  it("names only textures that exist", () => {
    const missing: string[] = [];
    root.traverse((o) => {
      // Values that aren't strings are passed over, so a node without a texture isn't reported as
      // missing one.
      for (const k of ["albedo", "normal"]) {
        const a = o.userData[k];
        if (typeof a === "string" && !existsSync(join(PUBLIC, a))) missing.push(`${o.name}: ${a}`);
      }
    });
    expect(missing).toEqual([]);
  });
});

describe("the scene is placed for the camera stages", () => {
  /** A camera at a stage pose as the game puts it (the rig's camera looks back along the rig's +z). */
  function cameraAt(name: string): PerspectiveCamera {
    const s = STAGES.find((x) => x.name === name)!;
    const c = stageCamera(name);
    const cam = new PerspectiveCamera(c.fov, c.width / c.height, 0.05, 100);
    // The stage angles are in degrees and three.js wants radians. The YXZ order matters: with
    // another order the same three numbers would turn the camera elsewhere.
    const r = engineRotation(s).map(MathUtils.degToRad);
    cam.position.set(...s.position);
    cam.quaternion.setFromEuler(new Euler(r[0], r[1], r[2], "YXZ"));
    if (c.onRig) cam.rotateY(Math.PI);
    // The camera has no parent that would update it, and both the projection and the in-front test
    // read its inverse world matrix.
    cam.updateMatrixWorld(true);
    return cam;
  }

  function onScreen(cam: PerspectiveCamera, p: number[]): { x: number; y: number; inFront: boolean } {
    const v = new Vector3(...p);
    // A three.js camera looks along its own -z, so a point in front has a negative z there. This
    // is worked out separately because a point behind the camera can also project to coordinates
    // within the picture. The clone keeps v in world space for the projection.
    const inFront = v.clone().applyMatrix4(cam.matrixWorldInverse).z < 0;
    v.project(cam);
    return { x: v.x, y: v.y, inFront };
  }

  const [px, py, pz] = PLAYER_POS;
  // The hanging point in world space: the target's position raised by HANGER_Y.
  const hanger = [TARGET.t[0], TARGET.t[1] + HANGER_Y, TARGET.t[2]];
  // points that must show in each stage's picture (x, y in -1..1, y up)
  const CASES: [string, number[][]][] = [
    [
      "Kaishi",
      [
        [px, py, pz],
        [px, py + 1.6, pz],
      ],
    ],
    ["Youxi", [hanger, [hanger[0], hanger[1] - 0.45, hanger[2]]]],
    [
      "Zhanshi1",
      [
        [px, py + 0.3, pz],
        [px, py + 1.5, pz],
      ],
    ],
    [
      "Zhanshi2",
      [
        [px, py, pz],
        [px, py + 1.6, pz],
      ],
    ],
    [
      "Huanzhuangqian",
      [
        [7, py, pz],
        [7, py + 1.6, pz],
      ],
    ],
    [
      "ShiyiTshirt",
      [
        [MODLE.t[0], MODLE.t[1] + 0.95, MODLE.t[2]],
        [MODLE.t[0], MODLE.t[1] + 1.38, MODLE.t[2]],
      ],
    ],
    [
      "Shiyiqunzi",
      [
        [MODLE.t[0], MODLE.t[1] + 0.55, MODLE.t[2]],
        [MODLE.t[0], MODLE.t[1] + 0.95, MODLE.t[2]],
      ],
    ],
    ["LevupCarpet", [HOLDERS.Carpet.t]],
    ["LevupHangers", [[HOLDERS.Hangers.t[0], 1.2, HOLDERS.Hangers.t[2]]]],
    ["LevupDressGlass", [[HOLDERS.DressGlass.t[0], 1.1, HOLDERS.DressGlass.t[2]]]],
    ["LevupDressRoom", [[HOLDERS.DressRoom.t[0], 1.2, HOLDERS.DressRoom.t[2]]]],
    ["LevupLight", [[HOLDERS.Light.t[0], HOLDERS.Light.t[1] - 0.9, HOLDERS.Light.t[2]]]],
  ];

  it.each(CASES)("%s frames its subject", (name, points) => {
    const cam = cameraAt(name);
    for (const p of points) {
      const s = onScreen(cam, p);
      expect(s.inFront, `${name} ${p}`).toBe(true);
      // The picture spans -1 to 1, so 0.9 keeps a point at least 5 % of the width from either
      // side; 0.95 below keeps 2.5 % of the height free.
      expect(Math.abs(s.x), `${name} x of ${p}`).toBeLessThan(0.9);
      expect(Math.abs(s.y), `${name} y of ${p}`).toBeLessThan(0.95);
    }
  });

  it("hangs the garment in the upper part of the work view, clear of the bottom slots", () => {
    const s = onScreen(cameraAt("Youxi"), hanger);
    // Zero is the middle of the picture, so 0.2 means above 60 % of its height.
    expect(s.y).toBeGreaterThan(0.2);
  });

  it("keeps the guest out of the main camera while she waits for the before picture", () => {
    for (const name of ["Zhanshi1", "Zhanshi2", "Kaishi"]) {
      // At x = 7 she stands where the Huanzhuangqian case expects her in frame; here the same spot
      // must be beside or behind the camera. Being above or below the picture would not count.
      const s = onScreen(cameraAt(name), [7, py + 0.9, pz]);
      expect(Math.abs(s.x) > 1 || !s.inFront, name).toBe(true);
    }
  });

  it("lets a ray from the work view through any point of the garment hit a tool collider in front of it", () => {
    const cam = cameraAt("Youxi");
    const colliders: Object3D[] = [];
    root.traverse((o) => o.userData.collider === true && colliders.push(o));
    // With no colliders the rays below would fail one by one without saying why, so an empty list
    // is reported first.
    expect(colliders.length).toBeGreaterThan(0);
    const ray = new Raycaster();
    // The centre, three points towards the corners and one near the top, in picture coordinates.
    for (const [x, y] of [
      [0, 0],
      [0.8, 0.8],
      [-0.8, -0.8],
      [0.8, -0.6],
      [0, 0.9],
    ]) {
      ray.setFromCamera(new Vector2(x, y), cam);
      // Hits come sorted by distance, so the first is the nearest. The search needn't go into
      // children, as the traversal above already listed each collider.
      const hit = ray.intersectObjects(colliders, false)[0];
      expect(hit, `${x},${y}`).toBeDefined();
      // between the camera and the garment
      expect(hit.point.x).toBeGreaterThan(TARGET.t[0]);
      // This view looks towards negative x, so a hit in front of the garment has an x between the
      // garment's and the camera's.
      expect(hit.point.x).toBeLessThan(cam.position.x);
    }
  });
});

describe("the key light's shadows", () => {
  it("cover the guest and the work place but leave out the preview corner", () => {
    let sun: Object3D | undefined;
    // The traversal runs to the end, so if several lights cast shadows the last one is tested.
    root.traverse((o) => o.userData.light?.castShadow && (sun = o));
    expect(sun).toBeDefined();
    const size = sun!.userData.light.shadowSize as number;
    // Takes world points into the light's own space, where its shadow box is centred on x and y
    // and lies ahead along -z.
    const inv = sun!.matrixWorld.clone().invert();
    const inBox = (p: number[]) => {
      const q = new Vector3(...p).applyMatrix4(inv);
      // shadowSize is half the box's width, so a point counts while x and y stay within plus or
      // minus that size. The far end of the box is not tested.
      return Math.abs(q.x) <= size && Math.abs(q.y) <= size && q.z < 0;
    };
    expect(inBox(PLAYER_POS)).toBe(true);
    expect(inBox(TARGET.t)).toBe(true);
    // Three points across the preview corner, 0.6 to each side of its middle and 0.8 up, so a box
    // that covers just one edge of it fails too.
    for (const dx of [-0.6, 0, 0.6])
      expect(inBox([MODLE.t[0] + dx, MODLE.t[1] + 0.8, MODLE.t[2]]), `modle ${dx}`).toBe(false);
  });
});
