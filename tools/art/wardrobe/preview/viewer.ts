// Preview of the wardrobe art in three.js, as the game shows it: textures from node extras, clips of
// the shared library bound by bone name, the colour-and-pattern bake, decorations from the placement table.
import * as THREE from "three";
import { GLTFLoader, type GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import * as SkeletonUtils from "three/examples/jsm/utils/SkeletonUtils.js";

const params = new URLSearchParams(location.search);
const mode = params.get("mode") ?? "states";
/**
 * The canvas size also sets the camera's aspect and the pixel positions of the labels, so all
 * three must keep using W and H.
 */
const W = Number(params.get("w") ?? 1600);
const H = Number(params.get("h") ?? 1000);

/**
 * One frame is drawn and there is no render loop; preserveDrawingBuffer keeps that frame readable
 * for a screenshot taken later.
 */
const renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
renderer.setSize(W, H);
renderer.setPixelRatio(1);
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = THREE.PCFSoftShadowMap;
renderer.outputColorSpace = THREE.SRGBColorSpace;
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
scene.background = new THREE.Color("#fdeff4");
scene.add(new THREE.HemisphereLight("#fffaf5", "#e8c8d8", 1.6));
const key = new THREE.DirectionalLight("#fff1dc", 2.2);
key.position.set(3, 6, 5);
key.castShadow = true;
key.shadow.mapSize.set(2048, 2048);
// cloth both casts and receives shadows: without a bias it shades itself in stripes
key.shadow.bias = -0.0004;
key.shadow.normalBias = 0.02;
// The light's shadow box is 24 wide and 16 high, enough for a full row of figures; what falls
// outside it gets no shadow.
key.shadow.camera.left = -12;
key.shadow.camera.right = 12;
key.shadow.camera.top = 8;
key.shadow.camera.bottom = -8;
scene.add(key);
const floor = new THREE.Mesh(
  new THREE.PlaneGeometry(60, 60),
  new THREE.MeshStandardMaterial({ color: "#f7d0d1", roughness: 0.9 }),
);
floor.rotation.x = -Math.PI / 2;
floor.receiveShadow = true;
scene.add(floor);

const loader = new GLTFLoader();
const texLoader = new THREE.TextureLoader();
const texCache = new Map<string, Promise<THREE.Texture>>();
/**
 * Caches the promise, not the finished texture, so meshes asking at the same time share one load.
 * The colour flag is part of the key because one image needs a separate texture for each colour
 * space. The result is shared: changing its settings would affect every user.
 */
function tex(address: string, colour: boolean): Promise<THREE.Texture> {
  const k = address + colour;
  if (!texCache.has(k))
    texCache.set(
      k,
      texLoader.loadAsync(`/${address}`).then((t) => {
        // glTF texture coordinates start at the top left, so three's default vertical flip would
        // turn the art upside down.
        t.flipY = false;
        // Normal maps hold directions, not colours; decoding them as sRGB would bend the lighting.
        t.colorSpace = colour ? THREE.SRGBColorSpace : THREE.NoColorSpace;
        t.wrapS = t.wrapT = THREE.RepeatWrapping;
        return t;
      }),
    );
  return texCache.get(k)!;
}
const glbCache = new Map<string, Promise<GLTF>>();
/** GLTFLoader makes repeated node names unique ("Bip001_1") and keeps the file's in userData, as the engine reads them. */
function restoreNames(g: GLTF): GLTF {
  g.scene.traverse((o) => {
    // Names may repeat within a scene after this, so getObjectByName returns the first match below
    // the object it is called on.
    if (typeof o.userData.name === "string") o.name = o.userData.name;
  });
  return g;
}
/**
 * Hands out the one loaded original for each URL. Callers clone it before dressing or moving it,
 * otherwise later copies would start from the changed state.
 */
const glb = (url: string) => {
  if (!glbCache.has(url)) glbCache.set(url, loader.loadAsync(url).then(restoreNames));
  return glbCache.get(url)!;
};

/** What the engine does with node extras: textures, shadows, inactive nodes. */
async function dress(root: THREE.Object3D): Promise<void> {
  // Texture loads are collected during the walk and awaited together at the end. Callers that put
  // their own map on a mesh do so after dress resolves, so a late albedo cannot overwrite it.
  const jobs: Promise<void>[] = [];
  root.traverse((n) => {
    const u = n.userData;
    if (u.active === false) n.visible = false;
    const m = n as THREE.Mesh;
    if (!m.isMesh) return;
    // Cloned objects still share materials; without a copy for each mesh, dyeing one garment or
    // changing one guest's face would change them all.
    m.material = (m.material as THREE.Material).clone();
    const mat = m.material as THREE.MeshStandardMaterial;
    m.castShadow = u.castShadow ?? false;
    m.receiveShadow = u.receiveShadow ?? false;
    if (u.albedo)
      jobs.push(
        tex(u.albedo, true).then((t) => {
          mat.map = t;
          mat.needsUpdate = true;
        }),
      );
    // The mere presence of the parameter counts, so "flat=0" switches normal maps off too.
    if (u.normal && !params.has("flat"))
      jobs.push(
        tex(u.normal, false).then((t) => {
          mat.normalMap = t;
          mat.needsUpdate = true;
        }),
      );
  });
  await Promise.all(jobs);
}

const mixers: THREE.AnimationMixer[] = [];
/**
 * Filled at the start of main, before the first call to animate.
 */
let clips: Map<string, THREE.AnimationClip>;

/**
 * Each node flagged as an animator gets its own mixer, so a guest and the garment she wears reach
 * the same moment of the same clip separately. Garments must therefore be attached before this
 * call, or they stay in the pose they were loaded in. Clips loop by default, so a time equal to
 * the clip's length shows the first frame again.
 */
function animate(root: THREE.Object3D, state: string, time: number): void {
  root.traverse((n) => {
    if (!n.userData.animator) return;
    const mixer = new THREE.AnimationMixer(n);
    const a = mixer.clipAction(clips.get(state)!);
    a.play();
    mixer.setTime(time);
    mixers.push(mixer);
  });
}

/** The colour with the pattern tiled over it, 512 x 512, the pattern repeating four times. */
async function bake(colour: [number, number, number], pattern: string): Promise<THREE.Texture> {
  const img = (await tex(`res/texs/${pattern}.png`, true)).image as HTMLImageElement;
  const c = document.createElement("canvas");
  c.width = c.height = 512;
  const g = c.getContext("2d")!;
  g.fillStyle = `rgb(${colour.join(",")})`;
  g.fillRect(0, 0, 512, 512);
  // Tiles are drawn at the image's own size, so the four-by-four repeat relies on 128 x 128
  // patterns; a larger image would be partly covered by its neighbours. The fill colour shows only
  // where the pattern is transparent.
  for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) g.drawImage(img, x * 128, y * 128);
  const t = new THREE.CanvasTexture(c);
  t.flipY = false;
  t.colorSpace = THREE.SRGBColorSpace;
  return t;
}

async function clothing(name: string): Promise<THREE.Object3D> {
  const g = await glb(`/unitylib/Conventional/${name}.lh`);
  // SkeletonUtils.clone ties the copied skinned mesh to the copied bones; a plain clone would keep
  // following the original's skeleton. Below the returned object, callers expect the mesh at
  // children[0].children[1].
  const o = SkeletonUtils.clone(g.scene.children[0]);
  await dress(o);
  return o;
}

const labels = document.getElementById("labels")!;
const label = (text: string, at: THREE.Vector3) => {
  const d = document.createElement("div");
  d.textContent = text;
  // Only the world position is stored here. The modes place the camera after making their labels,
  // so main works out the pixels at the very end.
  (d as HTMLDivElement & { at: THREE.Vector3 }).at = at;
  labels.appendChild(d);
};

const COLOURS: [number, number, number][] = [
  [255, 144, 183],
  [88, 188, 238],
  [195, 110, 255],
  [247, 240, 64],
  [12, 170, 96],
  [249, 159, 255],
  [247, 180, 1],
  [1, 104, 183],
  [239, 80, 252],
  [212, 197, 140],
];
/**
 * 13 shirts, 4 hoodies and 13 skirts make 30 names, which fill the three rows of ten in "fit".
 * Order matters: the index picks a garment's colour and pattern.
 */
const GARMENTS = [
  ...Array.from({ length: 13 }, (_, i) => `PR_T-shirt_${String(i + 1).padStart(2, "0")}`),
  "PR_Hoodies_01",
  "PR_Hoodies_02",
  "PR_Hoodies_03",
  "PR_Hoodies_05",
  ...Array.from({ length: 13 }, (_, i) => `PR_Skirt_${String(i + 1).padStart(2, "0")}`),
];

const camera = new THREE.PerspectiveCamera(30, W / H, 0.1, 100);

async function main(): Promise<void> {
  clips = new Map((await glb("/unitylib/Conventional/AnimLib.lh")).animations.map((c) => [c.name, c]));
  const guestGltf = await glb("/guest.glb");
  const guestAt = async (x: number, z: number, yaw: number) => {
    const g = SkeletonUtils.clone(guestGltf.scene.getObjectByName("root")!);
    await dress(g);
    g.position.set(x, 0, z);
    g.rotation.y = yaw;
    scene.add(g);
    return g;
  };
  if (mode === "states") {
    const states = [...clips.keys()];
    const cols = 8;
    for (let i = 0; i < states.length; i++) {
      // Centres eight columns on x = 0: clip 0 stands at -3.5 * 0.95 = -3.325, and clip 9 is in
      // column 1 of the second row, at x = -2.375, z = -1.6.
      const x = ((i % cols) - (cols - 1) / 2) * 0.95;
      const z = -Math.floor(i / cols) * 1.6;
      const g = await guestAt(x, z, 0);
      const c = clips.get(states[i])!;
      // t is a fraction of the clip, not seconds: 0.35 of a two-second clip is 0.7 s.
      animate(g, states[i], c.duration * Number(params.get("t") ?? 0.35));
      label(states[i], new THREE.Vector3(x, 1.85, z));
    }
    camera.position.set(0, 2.6, 10.5);
    camera.lookAt(0, 0.55, -0.8);
  } else if (mode === "one") {
    const g = await guestAt(0, 0, (Number(params.get("yaw") ?? 0) * Math.PI) / 180);
    const wear = params.get("wear");
    if (wear) {
      const slot = g.getObjectByName("location_Skirt")!;
      // The slot is emptied first, or the guest's own garment would show through the new one.
      slot.remove(...slot.children);
      slot.add(await clothing(wear));
      if (wear.includes("Skirt")) g.getObjectByName("location_Shorts")!.removeFromParent();
      // The top hangs on the guest herself because the slot already holds the garment; it is added
      // before animate so that it takes the pose too.
      if (params.get("top")) g.add(await clothing("PR_Top_01"));
    }
    const st = params.get("state") ?? "ani_Idle";
    animate(g, st, clips.get(st)!.duration * Number(params.get("t") ?? 0));
    camera.position.set(0, 1.1, 2.6);
    camera.lookAt(0, 0.95, 0);
  } else if (mode === "heads") {
    // her head from the front round to the back, close, to judge the profile
    const yaws = [0, 40, 90, 140, 180];
    const hair = params.get("hair");
    for (let i = 0; i < yaws.length; i++) {
      const g = await guestAt((i - 2) * 0.36, 0, (yaws[i] * Math.PI) / 180);
      // A name that matches no child hides all the hair.
      if (hair) g.getObjectByName("location_hair")!.children.forEach((c) => (c.visible = c.name === hair));
      animate(g, "ani_Idle", 0);
    }
    camera.fov = 13;
    // three does not notice a changed fov by itself; without this call the old projection stays in
    // use.
    camera.updateProjectionMatrix();
    camera.position.set(0, 1.6, 4.4);
    camera.lookAt(0, 1.5, 0);
  } else if (mode === "fit") {
    // every garment worn by the guest, as the finished player wears it (no shorts under a skirt)
    const row = Number(params.get("row") ?? 0);
    const st = params.get("state") ?? "ani_Idle";
    // Row 2 covers indices 20 to 29; the minimum stops the loop at the end of the list when a row
    // is short or does not exist.
    for (let i = row * 10; i < Math.min(GARMENTS.length, row * 10 + 10); i++) {
      const x = ((i % 10) - 4.5) * 0.74;
      const z = 0;
      const g = await guestAt(x, z, 0);
      const slot = g.getObjectByName("location_Skirt")!;
      slot.remove(...slot.children);
      const o = await clothing(GARMENTS[i]);
      const mat = (o.children[0].children[1] as THREE.SkinnedMesh).material as THREE.MeshStandardMaterial;
      // Stepping by 7 through 29 patterns gives the first 29 garments different ones: index 5
      // gives 35 % 29 + 1 = 7, so Texture_007. Index 29 comes back to the pattern of index 0.
      mat.map = await bake(COLOURS[i % COLOURS.length], `Texture_0${String(((i * 7) % 29) + 1).padStart(2, "0")}`);
      slot.add(o);
      if (GARMENTS[i].includes("Skirt")) g.getObjectByName("location_Shorts")!.removeFromParent();
      animate(g, st, clips.get(st)!.duration * Number(params.get("t") ?? 0.3));
      label(GARMENTS[i].replace("PR_", ""), new THREE.Vector3(x, 1.8, z));
    }
    camera.position.set(0, 1.6, 8.6);
    camera.lookAt(0, 0.85, 0);
  } else if (mode === "guest") {
    const hair = [
      "PR_P002_Hair_01",
      "PR_P002_Hair_02",
      "PR_P002_Hair_03",
      "PR_P002_Hair_04",
      "PR_P002_Hair_05",
      "PR_P002_Hair_06",
      "PR_P002_Hair_07",
    ];
    for (let i = 0; i < hair.length; i++) {
      // The sixth guest is turned side-on and the seventh shows her back; the others face the
      // camera.
      const g = await guestAt((i - 3) * 0.7, 0, i === 6 ? Math.PI : i === 5 ? Math.PI / 2 : 0);
      const holder = g.getObjectByName("location_hair")!;
      holder.children.forEach((c) => (c.visible = c.name === hair[i]));
      // a different guest each time: the texture variants of the prefab rows
      const two = (n: number) => String(n).padStart(2, "0");
      // The named node is either the mesh itself or a holder with the mesh two levels down, as in
      // clothing. Only this guest changes, since dress gave her materials of her own.
      const retex = async (name: string, address: string) => {
        const m = g.getObjectByName(name) as THREE.Mesh;
        ((m.isMesh ? m : (m.children[0].children[1] as THREE.Mesh)).material as THREE.MeshStandardMaterial).map =
          await tex(address, true);
      };
      await retex(hair[i], `res/texs/Hair_${"abcd"[i % 4]}.png`);
      await retex("CH_Girl_torso", `res/texs/SC_Girl_Body_01${"ABC"[i % 3]}.png`);
      await retex("CH_Girl_face", `res/texs/CH_Girl_face_${two(i * 2 + 1)}.png`);
      await retex("CH_Girl_pupil", `res/texs/CH_Girl_pupil_${two(i * 2 + 2)}.png`);
      await retex("PR_Eyelash", `res/texs/PR_Eyelash_${two((i % 6) + 1)}.png`);
      await retex("location_Shorts", `res/texs/PR_Shorts_${two(i * 5 + 2)}.png`);
      const shoes = g.getObjectByName("location_Shoes")!;
      shoes.remove(...shoes.children);
      const shoe = await clothing(`PR_Shoes_0${(i % 4) + 1}`);
      // Texture numbers cycle through the four shoe models: guest 1 wears model 2 with texture 4 +
      // 1 + 1 = 06, and guest 5 wears model 2 again with 22. Changing one formula without the
      // other would put a texture on the wrong model.
      ((shoe.children[0].children[1] as THREE.Mesh).material as THREE.MeshStandardMaterial).map = await tex(
        `res/texs/PR_Shoes_${two(i * 4 + 1 + (i % 4))}.png`,
        true,
      );
      shoes.add(shoe);
      animate(g, "ani_Idle", 0);
      label(hair[i], new THREE.Vector3((i - 3) * 0.7, 1.8, 0));
    }
    camera.position.set(0, 1.4, 6.2);
    camera.lookAt(0, 0.95, 0);
  } else {
    // "garments", "dyed", "decorations" and any unrecognised mode end up in this grid.
    const dyed = mode === "dyed" || mode === "decorations";
    const list = mode === "decorations" ? GARMENTS.filter((_, i) => i % 3 === 0) : GARMENTS;
    // A null table also switches off the decoration loop further down.
    const data = mode === "decorations" ? (await (await fetch("/res/table/data.json")).json()).data : null;
    const cols = mode === "decorations" ? 5 : 10;
    for (let i = 0; i < list.length; i++) {
      const o = await clothing(list[i]);
      const x = ((i % cols) - (cols - 1) / 2) * 0.95;
      const y = -Math.floor(i / cols) * 1.1;
      o.position.set(x, y + (list[i].includes("Skirt") ? 0.35 : 0), 0);
      scene.add(o);
      const mesh = o.children[0].children[1] as THREE.SkinnedMesh;
      const mat = mesh.material as THREE.MeshStandardMaterial;
      if (dyed) {
        const pattern = `Texture_0${String(((i * 7) % 29) + 1).padStart(2, "0")}`;
        mat.map = await bake(COLOURS[i % COLOURS.length], pattern);
        mat.needsUpdate = true;
      } else mat.color.set("#ffedf1");
      label(list[i].replace("PR_", ""), new THREE.Vector3(x, y + 1.55, 0));
      // three decorations per garment, so every one of the 24 shows somewhere
      for (const n of data ? [((i * 5) % 24) + 1, ((i * 5 + 8) % 24) + 1, ((i * 5 + 16) % 24) + 1] : []) {
        const key = `Decoration_${String(n).padStart(2, "0")}`;
        // Numbers above 21 use another prefab series: 22 becomes 100 and 24 becomes 102, while the
        // table key keeps the plain number.
        const prefab = n > 21 ? `PR_Decoration_${100 + n - 22}` : `PR_Decoration_${String(n).padStart(2, "0")}`;
        const src = (await glb(`/unitylib/Conventional/${prefab}.lh`)).scene.children[0];
        // A decoration without an entry for this garment is skipped, but the garment itself must
        // be in the table.
        for (const p of data[list[i]][key] ?? []) {
          const bone = o.getObjectByName(p.n);
          if (!bone) continue;
          // An object can have only one parent, so each placement needs its own copy.
          const d = src.clone();
          await dress(d);
          // Undoes the editor convention: x is mirrored back here, and the y and z angles are
          // negated below with the same YXZ order they were written in. A stored x of -0.065
          // becomes 0.065 from the bone.
          d.position.set(-p.ds[0], p.ds[1], p.ds[2]);
          const r = Math.PI / 180;
          d.rotation.set(p.ds[3] * r, -p.ds[4] * r, -p.ds[5] * r, "YXZ");
          d.scale.set(p.ds[6], p.ds[7], p.ds[8]);
          bone.add(d);
        }
      }
    }
    floor.visible = false;
    scene.background = new THREE.Color("#fff6e8");
    const rows = Math.ceil(list.length / cols);
    // Aims at the middle of the grid: three rows give 1.15 - 2 * 0.55 = 0.05, level with the
    // second row, and two rows give 0.6.
    camera.position.set(0, 1.15 - (rows - 1) * 0.55, mode === "decorations" ? 6.4 : 11.5);
    camera.lookAt(0, 1.15 - (rows - 1) * 0.55, 0);
  }
  scene.updateMatrixWorld(true);
  renderer.render(scene, camera);
  // Comes after render, which brings the camera's matrices up to date for project. The clone
  // matters because project overwrites its vector. Projected values run from -1 to 1 with y
  // upwards, so x = 0 lands at W / 2 and y = 1 at the top edge.
  for (const d of Array.from(labels.children) as (HTMLDivElement & { at: THREE.Vector3 })[]) {
    const p = d.at.clone().project(camera);
    d.style.left = `${((p.x + 1) / 2) * W}px`;
    d.style.top = `${((1 - p.y) / 2) * H}px`;
  }
  // Must stay last: shoot.ts takes its picture as soon as the title changes.
  document.title = "ready";
}

main().catch((e) => {
  document.title = `error: ${e}`;
  console.error(e);
});
