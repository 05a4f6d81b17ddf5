// Art review page: loads the generated scene the way the game reads its extras and films one
// camera stage, optionally with shop upgrades applied and a garment on the work place and preview.
import * as THREE from "three";
import { GLTFLoader, type GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import { STAGES, engineRotation, stageCamera } from "../stages";
import { SHOP_ENTRIES } from "../catalogue";
import { MaskPBRStandardMaterial } from "../../../../src/paint/MaskPBRStandardMaterial";

const params = new URLSearchParams(location.search);
const stageName = params.get("stage") ?? "Kaishi";
/**
 * Splitting an empty string gives one empty entry, which the filter drops, so no parameter means
 * no upgrades.
 */
const applyKeys = (params.get("apply") ?? "").split(",").filter(Boolean);
const garment = params.get("garment");
const showEffects = params.get("effects") === "1";
const showColliders = params.get("colliders") === "1";

const loader = new GLTFLoader();
const texLoader = new THREE.TextureLoader();
const texCache = new Map<string, Promise<THREE.Texture>>();
/**
 * Texture loads started anywhere on the page. main waits for this list once, just before its
 * single render, so a load must be added before then to show up.
 */
const pending: Promise<unknown>[] = [];

/**
 * Loads each image once per colour space. The flag is part of the key because the colour space is
 * set on the texture itself, so one file used both as colour and as normals needs two textures.
 * The promise is cached rather than the result, so requests made while a load is still running
 * share it.
 */
function texture(address: string, srgb: boolean): Promise<THREE.Texture> {
  const k = address + srgb;
  let p = texCache.get(k);
  if (!p) {
    p = texLoader.loadAsync(`/${address}`).then((t) => {
      // glTF puts the texture origin at the top left, while three.js flips images by default.
      t.flipY = false;
      t.colorSpace = srgb ? THREE.SRGBColorSpace : THREE.NoColorSpace;
      t.anisotropy = 4;
      return t;
    });
    texCache.set(k, p);
  }
  return p;
}

function rgb(c: number[]): THREE.Color {
  // Channels are 0 to 255 in sRGB. A fourth value, if present, is ignored here and makeEffect
  // reads it as opacity.
  return new THREE.Color().setRGB(c[0] / 255, c[1] / 255, c[2] / 255, THREE.SRGBColorSpace);
}

/** the texture last asked for per mesh and slot: an earlier one arriving late must not win */
const wanted = new WeakMap<THREE.Mesh, Record<string, string>>();

function setMap(mesh: THREE.Mesh, address: string, slot: "map" | "normalMap" | "emissiveMap") {
  // The record is changed in place, so callbacks from earlier calls see the newest address as
  // well.
  const want = wanted.get(mesh) ?? {};
  want[slot] = address;
  wanted.set(mesh, want);
  // A failed load is turned into a warning here, so one missing picture does not stop the render.
  pending.push(
    texture(address, slot !== "normalMap").then(
      (t) => {
        // Say a floor asks for its own albedo in wire and an upgrade then asks for another. If the
        // first arrives last, the record already holds the second address and the late one is
        // dropped.
        if (want[slot] !== address) return;
        // The material is read when the load ends, not when it was asked for, so the map lands on
        // whatever the mesh wears by then.
        const mats = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
        for (const m of mats as THREE.MeshStandardMaterial[]) {
          m[slot] = t;
          // Giving a map to a material that had none changes its shader, which three.js rebuilds
          // only when told to.
          m.needsUpdate = true;
        }
      },
      () => console.warn("missing texture", address),
    ),
  );
}

/** The game's painted-layer material, its mask and brush loaded here rather than from the engine's cache. */
function maskPbr(mesh: THREE.Mesh, mask?: string, brush?: string) {
  MaskPBRStandardMaterial.__init__();
  const m = MaskPBRStandardMaterial.fromArt(mesh.material as THREE.Material, new THREE.Mesh());
  mesh.material = m;
  for (const [address, slot] of [
    [mask, "maskTexture"],
    [brush, "brushTexture"],
  ] as const) {
    if (address) pending.push(texture(address, true).then((t) => void (m[slot] = t)));
  }
}

/** Turns the extras of a loaded node tree into what the engine makes of them. */
function wire(root: THREE.Object3D) {
  // Lights and effects added in the callback are visited too, since children are walked after it.
  // Their userData is empty, so they pass through unchanged.
  root.traverse((o) => {
    const u = o.userData;
    // the loader makes names safe for animation paths; the game looks nodes up by their real names
    if (typeof u.name === "string") o.name = u.name;
    if (u.active === false) o.visible = false;
    const mesh = o as THREE.Mesh;
    if (mesh.isMesh) {
      // This must come first: it replaces the mesh's material, and the wireframe and depth
      // settings below are written to whichever material is there at the time.
      if (u.shader === "MaskPBR") maskPbr(mesh, u.mask, u.brush);
      if (u.albedo) setMap(mesh, u.albedo, "map");
      if (u.normal) setMap(mesh, u.normal, "normalMap");
      mesh.castShadow = !!u.castShadow;
      mesh.receiveShadow = !!u.receiveShadow;
      if (u.collider) {
        mesh.visible = showColliders;
        (mesh.material as THREE.MeshStandardMaterial).wireframe = true;
      }
      // Compared with false on purpose: a node without this extra keeps the normal depth
      // behaviour.
      if (u.depthTest === false) {
        (mesh.material as THREE.Material).depthTest = false;
        (mesh.material as THREE.Material).depthWrite = false;
      }
      if (typeof u.renderOrder === "number") mesh.renderOrder = u.renderOrder;
    }
    if (u.light) o.add(makeLight(u.light));
    if (u.effect) o.add(makeEffect(u.effect));
  });
}

function makeLight(l: {
  type: string;
  color: number[];
  groundColor?: number[];
  intensity: number;
  castShadow?: boolean;
  shadowArea?: number;
  shadowMapSize?: number;
  shadowRadius?: number;
  shadowBias?: number;
  distance?: number;
  decay?: number;
}): THREE.Object3D {
  // A type not named here becomes a directional light.
  switch (l.type) {
    case "hemisphere":
      return new THREE.HemisphereLight(rgb(l.color), rgb(l.groundColor ?? l.color), l.intensity);
    case "ambient":
      return new THREE.AmbientLight(rgb(l.color), l.intensity);
    case "point":
      return new THREE.PointLight(rgb(l.color), l.intensity, l.distance ?? 0, l.decay ?? 2);
    default: {
      const d = new THREE.DirectionalLight(rgb(l.color), l.intensity);
      // three.js shines from the light's position to its target's. With the light at the node's
      // origin and the target as its child one unit along -z, the node's rotation alone decides
      // the direction.
      d.position.set(0, 0, 0);
      d.target.position.set(0, 0, -1);
      d.add(d.target);
      if (l.castShadow) {
        d.castShadow = true;
        // Half the width of the shadowed square: the default 8 covers 16 by 16 units, which a 1024
        // map samples at 64 texels per unit.
        const a = l.shadowArea ?? 8;
        const cam = d.shadow.camera;
        cam.left = -a;
        cam.right = a;
        cam.top = a;
        cam.bottom = -a;
        cam.near = 0.5;
        cam.far = 40;
        // the light sits at the node; push the shadow camera back so the room is inside it
        d.shadow.mapSize.set(l.shadowMapSize ?? 1024, l.shadowMapSize ?? 1024);
        d.shadow.radius = l.shadowRadius ?? 4;
        d.shadow.bias = l.shadowBias ?? -0.0005;
        d.shadow.normalBias = 0.02;
      }
      return d;
    }
  }
}

function makeEffect(e: { kind: string; color: number[]; size?: number; area?: number[] }): THREE.Object3D {
  // A still stand-in: a small cloud of points, enough to judge placement and colour.
  const n = 60;
  const pos = new Float32Array(n * 3);
  const area = e.area ?? [0.4, 0.4, 0.4];
  let s = 7;
  // A small repeatable generator, so the cloud looks the same on every run. It returns values
  // between -0.5 and 0.5, which centres the points in the area; the first is 7 * 16807 /
  // 2147483647 - 0.5, about -0.49995. The seed must not be 0, or the sequence would stay there.
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647 - 0.5;
  for (let i = 0; i < n; i++) {
    pos[i * 3] = rnd() * area[0];
    pos[i * 3 + 1] = rnd() * area[1];
    pos[i * 3 + 2] = rnd() * area[2];
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", new THREE.BufferAttribute(pos, 3));
  const m = new THREE.PointsMaterial({
    color: rgb(e.color),
    size: e.size ?? 0.05,
    transparent: true,
    opacity: (e.color[3] ?? 255) / 255,
  });
  const p = new THREE.Points(g, m);
  p.visible = showEffects;
  return p;
}

function find(root: THREE.Object3D, name: string): THREE.Object3D | undefined {
  return root.getObjectByName(name);
}

async function loadPrefab(name: string): Promise<THREE.Object3D | null> {
  try {
    const g: GLTF = await loader.loadAsync(`/unitylib/Conventional/${name}.lh`);
    // A lone root node is returned without the loader's scene wrapper, so it sits directly under
    // its new holder.
    return g.scene.children.length === 1 ? g.scene.children[0] : g.scene;
  } catch {
    console.warn("no prefab", name);
    return null;
  }
}

/**
 * Repaints only the first child of the holder and does nothing if the holder is missing or empty.
 * Colour and emissive maps use the same picture, which the cache loads once.
 */
function setHolderTexture(room: THREE.Object3D, kind: string, tex: string) {
  const holder = find(room, kind);
  const first = holder?.children[0];
  if (!first) return;
  first.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) {
      setMap(o as THREE.Mesh, `res/texs/${tex}.png`, "map");
      setMap(o as THREE.Mesh, `res/texs/${tex}.png`, "emissiveMap");
    }
  });
}

async function applyUpgrade(room: THREE.Object3D, key: string) {
  const e = SHOP_ENTRIES.find((x) => x.key === key);
  if (!e) return;
  if (e.kind === "Floor" || e.kind === "Wallpaper" || e.kind === "Ceiling") {
    setHolderTexture(room, e.kind, e.texture);
    return;
  }
  const obj = await loadPrefab(e.prefab);
  const holder = find(room, e.kind);
  if (!obj || !holder) return;
  // The old furniture goes only after the new has loaded, so a failed load leaves the room as it
  // was.
  holder.children[0]?.removeFromParent();
  wire(obj);
  holder.add(obj);
}

async function main() {
  const gltf = await loader.loadAsync("/unitylib/Conventional/game.ls");
  const scene = new THREE.Scene();
  scene.add(gltf.scene);
  // Has to run before any lookup by name, because it restores the real node names.
  wire(gltf.scene);
  const sky = (gltf.scene.userData.sky as number[] | undefined) ?? [200, 230, 255];
  scene.background = rgb(sky);

  const room = find(scene, "P000_01")!;
  // One at a time, so that of two keys for the same holder the later one wins whatever their load
  // times.
  for (const k of applyKeys) await applyUpgrade(room, k);

  const guest = find(scene, "root");
  if (guest) guest.position.y = 0.2;
  if (garment) {
    // Loaded once per holder, because a three.js object can have only one parent.
    for (const holderName of ["target", "modle"]) {
      const holder = find(scene, holderName);
      const g = await loadPrefab(garment);
      if (holder && g) {
        g.name = "PR_Skirt_01";
        wire(g);
        holder.add(g);
      }
    }
  }
  // the finished player faces the show cameras (local yaw 45 under "target", whose yaw is 90)
  if (stageName.startsWith("Zhanshi") && guest) guest.rotation.set(0, THREE.MathUtils.degToRad(135), 0, "YXZ");
  if (stageName === "Huanzhuangqian" && guest) {
    guest.position.x = 7;
    guest.rotation.set(0, THREE.MathUtils.degToRad(-180), 0, "YXZ");
  }
  if (params.get("diy") === "1") {
    const modle = find(scene, "modle")!;
    // Runs after the garment was hung in this holder, so the garment is hidden along with the rest
    // and only the sign stays.
    for (const c of modle.children) c.visible = c.name === "DIY";
  }
  // one tool shows at a time
  const tool = params.get("tool") ?? "spray";
  // Any value other than "spray" shows the brush.
  find(scene, tool === "spray" ? "brush" : "spray")!.visible = false;
  if (showEffects)
    for (const n of ["spray/spray", "Main/fog"]) {
      const [a, b] = n.split("/");
      const e = find(find(scene, a)!, b);
      if (e && n !== "Main/fog") e.visible = true;
    }
  const hideGuest = stageName === "Zhuangxiu" || stageName.startsWith("Levup");
  if (guest && hideGuest) guest.visible = false;

  const stage = STAGES.find((s) => s.name === stageName)!;
  const cc = stageCamera(stageName);
  const rot = engineRotation(stage).map(THREE.MathUtils.degToRad) as [number, number, number];
  let camera: THREE.PerspectiveCamera;
  // A rig stage moves the scene's own "Main" node and films through the camera below it, so
  // offsets inside the rig still count. Other stages get a free camera placed directly at the
  // stage's position.
  if (cc.onRig) {
    const rig = find(scene, "Main")!;
    rig.position.set(...stage.position);
    // The order matters: the same three angles in three.js's default XYZ order would generally
    // point elsewhere.
    rig.rotation.set(rot[0], rot[1], rot[2], "YXZ");
    const mc = find(rig, "Main Camera")!;
    camera =
      (mc.children.find((c) => (c as THREE.PerspectiveCamera).isPerspectiveCamera) as THREE.PerspectiveCamera) ??
      (mc as THREE.PerspectiveCamera);
  } else {
    camera = new THREE.PerspectiveCamera(cc.fov, cc.width / cc.height, 0.05, 100);
    camera.position.set(...stage.position);
    camera.rotation.set(rot[0], rot[1], rot[2], "YXZ");
    scene.add(camera);
  }
  camera.fov = cc.fov;
  camera.aspect = cc.width / cc.height;
  // Changes to fov and aspect have no effect until the projection matrix is rebuilt.
  camera.updateProjectionMatrix();

  // Keeping the drawing buffer lets the canvas be read or captured after the frame is done.
  const renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
  renderer.setSize(cc.width, cc.height);
  renderer.setPixelRatio(1);
  renderer.shadowMap.enabled = params.get("shadows") !== "0";
  renderer.shadowMap.type = THREE.PCFSoftShadowMap;
  renderer.toneMapping = THREE.NeutralToneMapping;
  document.body.appendChild(renderer.domElement);
  // There is no render loop, so a texture that arrived after this point would never be seen.
  await Promise.all(pending);
  scene.updateMatrixWorld(true);
  renderer.render(scene, camera);
  // Set only once the frame is drawn. If main fails at any step, __error is set instead, so
  // whoever drives the page can wait for either.
  (window as unknown as { __ready: boolean }).__ready = true;
}

main().catch((e) => {
  console.error(e);
  (window as unknown as { __error: string }).__error = String(e?.stack ?? e);
});
