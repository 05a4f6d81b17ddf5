// Test page of the MaskPBR material: draws small quads and spheres into render targets and reads
// the pixels back; also a lit still life on the canvas for looking at. Driven through window.__maskpbr.

import {
  Color,
  DataTexture,
  DirectionalLight,
  Fog,
  HemisphereLight,
  LinearFilter,
  Mesh,
  MeshStandardMaterial,
  NeutralToneMapping,
  NoColorSpace,
  OrthographicCamera,
  PCFShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  PMREMGenerator,
  RepeatWrapping,
  Scene,
  SphereGeometry,
  SRGBColorSpace,
  WebGLRenderTarget,
  WebGLRenderer,
  type Material,
  type Texture,
} from "three";
import { RoomEnvironment } from "three/examples/jsm/environments/RoomEnvironment.js";
import { Log, Texture2D } from "../../../src/engine";
import { MaskPBRStandardMaterial, PBRRenderMode, type PBRMetallicSmoothnessSource } from "../../../src/paint";

type RGBA = [number, number, number, number];

/** A material to draw: texels 0-255, one colour over the whole texture. */
export interface MatDesc {
  /**
   * Picks three's own MeshStandardMaterial as a reference to compare with; of the other fields
   * only albedo, color, metallic and smoothness then count.
   */
  standard?: boolean;
  albedo?: RGBA;
  /**
   * Divided by 255 and used as linear working values, unlike albedo, whose texels are decoded from
   * sRGB. A channel of 128 is therefore about 0.50 here but about 0.22 in albedo.
   */
  color?: RGBA;
  mask?: RGBA;
  brush?: RGBA;
  gloss?: RGBA;
  metallic?: number;
  smoothness?: number;
  source?: PBRMetallicSmoothnessSource;
  mode?: PBRRenderMode;
  debug?: boolean;
  occlusion?: RGBA;
}

const SIZE = 32;
const canvas = document.createElement("canvas");
document.body.appendChild(canvas);
/**
 * The drawing buffer is preserved so the still life can be read or captured after its frame has
 * been presented.
 */
const renderer = new WebGLRenderer({ canvas, antialias: false, preserveDrawingBuffer: true });
renderer.outputColorSpace = SRGBColorSpace;
// Three applies tone mapping and the output colour space when drawing to the canvas, not to an
// ordinary render target, so these settings affect still() while the pixels read back by draw()
// stay linear and unmapped.
renderer.toneMapping = NeutralToneMapping;
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = PCFShadowMap;
MaskPBRStandardMaterial.__init__();

const target = new WebGLRenderTarget(SIZE, SIZE);
/**
 * The view is exactly one unit wide and high, so the 1 x 1 quad fills the whole target and no
 * background pixel shows beside it.
 */
const quadCam = new OrthographicCamera(-0.5, 0.5, 0.5, -0.5, 0.1, 10);
quadCam.position.z = 2;
/**
 * From 3.2 units away the unit sphere spans about 18.2 degrees to each side of the axis, just
 * inside the 20 degrees of the half field of view, so its whole outline is in the picture.
 */
const sphereCam = new PerspectiveCamera(40, 1, 0.1, 20);
sphereCam.position.set(0, 0, 3.2);

function solid(rgba: RGBA, srgb: boolean): DataTexture {
  return paintedLayer(4, () => rgba, srgb);
}

/**
 * Builds a fresh material on every call. Fields left out of the description keep the material's
 * own defaults, apart from colour (opaque white), the debug flag (off) and the two numbers of the
 * standard material.
 */
function make(d: MatDesc): Material {
  const colour = d.color ?? [255, 255, 255, 255];
  const base = { color: new Color(colour[0] / 255, colour[1] / 255, colour[2] / 255), opacity: colour[3] / 255 };
  const albedo = d.albedo ? solid(d.albedo, true) : null;
  // Roughness is the complement of smoothness, so 0.7 becomes 0.3. The fallbacks are metalness 0
  // and smoothness 0.5.
  if (d.standard)
    return new MeshStandardMaterial({
      ...base,
      map: albedo,
      metalness: d.metallic ?? 0,
      roughness: 1 - (d.smoothness ?? 0.5),
    });
  const m = new MaskPBRStandardMaterial(base);
  m.albedoTexture = albedo;
  // the painter's own texture type for the mask, as the game hands it over
  if (d.mask) m.maskTexture = new Texture2D(4, 4, solid(d.mask, true).image.data as Uint8Array);
  if (d.brush) m.brushTexture = solid(d.brush, true);
  if (d.gloss) m.metallicGlossTexture = solid(d.gloss, false);
  // These tests compare with undefined because 0 is a meaningful value, both for the numbers and
  // for an enum member; a plain truth test would drop it.
  if (d.metallic !== undefined) m.metallic = d.metallic;
  if (d.smoothness !== undefined) m.smoothness = d.smoothness;
  if (d.source !== undefined) m.smoothnessSource = d.source;
  if (d.mode !== undefined) m.renderMode = d.mode;
  if (d.occlusion) {
    m.occlusionTexture = solid(d.occlusion, false);
    m.occlusionTextureStrength = 1;
  }
  m.debugAlbedo = d.debug === true;
  return m;
}

function lights(scene: Scene): void {
  scene.add(new HemisphereLight(0xfff6e8, 0xddd0f0, 1.2));
  const key = new DirectionalLight(0xffffff, 2.5);
  key.position.set(2, 3, 4);
  scene.add(key);
}

/**
 * Built at the first draw that asks for reflections and reused afterwards, so the prefiltering
 * runs once and every such draw reflects the same room.
 */
let roomEnv: Texture | null = null;

/** Draws one mesh into the small target and returns its RGBA bytes; `over` is what lies behind. */
function draw(material: Material, shape: "quad" | "sphere", over: "sky" | "black" = "sky", env = false): Uint8Array {
  const scene = new Scene();
  // These are linear values, so the "sky" reads back as bytes 51, 102, 153 wherever the material
  // leaves it uncovered.
  scene.background = over === "black" ? new Color(0, 0, 0) : new Color(0.2, 0.4, 0.6);
  if (env) scene.environment = roomEnv ??= new PMREMGenerator(renderer).fromScene(new RoomEnvironment(), 0.04).texture;
  lights(scene);
  scene.add(new Mesh(shape === "quad" ? new PlaneGeometry(1, 1) : new SphereGeometry(1, 48, 24), material));
  renderer.setRenderTarget(target);
  renderer.render(scene, shape === "quad" ? quadCam : sphereCam);
  const out = new Uint8Array(SIZE * SIZE * 4);
  // Rows arrive bottom first, as WebGL reads them. The result is 32 * 32 * 4 = 4096 bytes.
  renderer.readRenderTargetPixels(target, 0, 0, SIZE, SIZE, out);
  // Goes back to the canvas, so a later render does not land in the small target by accident.
  renderer.setRenderTarget(null);
  return out;
}

function centre(px: Uint8Array): number[] {
  // For a size of 32 this is row 16, column 16, which starts at byte (16 * 32 + 16) * 4 = 2112.
  const i = ((SIZE / 2) * SIZE + SIZE / 2) * 4;
  return [...px.subarray(i, i + 4)];
}

/**
 * Compares all four channels, alpha included; 0 means identical pictures. Both arrays must be
 * equally long, since a missing byte in b would turn the result into NaN.
 */
function maxDiff(a: Uint8Array, b: Uint8Array): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) d = Math.max(d, Math.abs(a[i] - b[i]));
  return d;
}

interface ProgramInfo {
  uniforms: string[];
}

/**
 * Reads three's internal record of a material. The program exists only after the material has been
 * drawn; before that the program is undefined and the list empty. The names come from the linked
 * program, so uniforms the GLSL compiler dropped are absent.
 */
function programOf(m: Material): ProgramInfo & { program: unknown } {
  const props = renderer.properties.get(m) as { currentProgram?: { getUniforms(): { seq: { id: string }[] } } };
  const p = props.currentProgram;
  return { program: p, uniforms: p ? p.getUniforms().seq.map((u) => u.id) : [] };
}

const api = {
  /** The centre pixel of an unlit albedo quad, per material. */
  albedo(descs: MatDesc[]): number[][] {
    // debug comes after the spread, so it wins over whatever the description says.
    return descs.map((d) => centre(draw(make({ ...d, debug: true }), "quad")));
  },

  /** The centre pixel (linear bytes) of a lit quad over black, per material; `env` adds a room to reflect. */
  litQuad(arg: { descs: MatDesc[]; env?: boolean }): number[][] {
    // Over black, a see-through material shows only its own contribution, with no background
    // colour mixed in.
    return arg.descs.map((d) => centre(draw(make(d), "quad", "black", arg.env === true)));
  },

  /** Largest channel difference between the lit spheres of each pair of materials. */
  pairs(pairs: [MatDesc, MatDesc][]): number[] {
    // Spheres are used because they show the lights at many angles at once, so differences in
    // highlights count as well as flat colour.
    return pairs.map(([a, b]) => maxDiff(draw(make(a), "sphere"), draw(make(b), "sphere")));
  },

  /** A clone draws like its source; then changing the clone leaves the source as it was. */
  clone(): { same: number; sourceAfter: number; cloneAfter: number; metallic: number[] } {
    const a = make({
      albedo: [200, 120, 60, 255],
      mask: [255, 0, 0, 128],
      brush: [0, 0, 255, 128],
      metallic: 0.6,
      smoothness: 0.7,
    }) as MaskPBRStandardMaterial;
    // Taken before cloning, as the reference for all three comparisons.
    const before = draw(a, "sphere");
    const b = a.clone();
    // Has to be measured before the clone is changed below.
    const same = maxDiff(before, draw(b, "sphere"));
    b.maskTexture = solid([0, 255, 0, 255], true);
    // 1.7 lies above the usual 0 to 1 range; the returned metallic pair shows what each material
    // holds after the assignment.
    b.metallic = 1.7;
    const sourceAfter = maxDiff(before, draw(a, "sphere"));
    // This difference proves that the change is visible at all; without it, an unchanged source
    // would say nothing about shared state.
    const cloneAfter = maxDiff(before, draw(b, "sphere"));
    return { same, sourceAfter, cloneAfter, metallic: [a.metallic, b.metallic] };
  },

  /** Uniforms the compiled programs really use, and whether equal define sets share a program. */
  variants(): {
    plain: string[];
    masked: string[];
    brushed: string[];
    sharedPlain: boolean;
    sharedMasked: boolean;
    distinct: boolean;
  } {
    const plainA = make({ albedo: [90, 90, 90, 255] });
    // Differs from plainA in values only, with the same set of textures, so both can run on one
    // program.
    const plainB = make({ albedo: [10, 200, 90, 255], metallic: 0.9 });
    const maskedA = make({ mask: [255, 0, 0, 255] });
    const maskedB = make({ mask: [0, 0, 255, 128] });
    const brushed = make({ mask: [255, 0, 0, 255], brush: [0, 0, 255, 128] });
    // Each material must be drawn once first, because three compiles its program on first use and
    // programOf would otherwise find none.
    for (const m of [plainA, plainB, maskedA, maskedB, brushed]) draw(m, "quad");
    const [pa, pb, ma, mb, br] = [plainA, plainB, maskedA, maskedB, brushed].map(programOf);
    // The checks against undefined keep two materials without a program from counting as sharing
    // one.
    return {
      plain: pa.uniforms,
      masked: ma.uniforms,
      brushed: br.uniforms,
      sharedPlain: pa.program === pb.program && pa.program !== undefined,
      sharedMasked: ma.program === mb.program && ma.program !== undefined,
      distinct: pa.program !== ma.program && ma.program !== br.program,
    };
  },

  /** A still life on the canvas: plain, masked, brushed, metal, glossy map, glass; shadows and fog. */
  still(): void {
    const w = 360;
    const h = 240;
    // With a pixel ratio of 2, the 360 x 240 canvas gets a 720 x 480 drawing buffer.
    renderer.setPixelRatio(2);
    renderer.setSize(w, h);
    const scene = new Scene();
    scene.background = new Color(0xc8eee0);
    // The fog has the background's colour and is complete at depth 14, before the floor's far edge
    // at about 15, so the floor fades out without a visible end.
    scene.fog = new Fog(0xc8eee0, 6, 14);
    // metals need something to reflect
    scene.environment = new PMREMGenerator(renderer).fromScene(new RoomEnvironment(), 0.04).texture;
    scene.environmentIntensity = 0.6;
    scene.add(new HemisphereLight(0xfff6e8, 0xddd0f0, 1.1));
    const key = new DirectionalLight(0xfff0dd, 2.4);
    key.position.set(3, 5, 4);
    key.castShadow = true;
    key.shadow.mapSize.set(1024, 1024);
    key.shadow.radius = 4;
    // The shadow volume has to enclose the row of spheres, which reaches from x = -3.25 to 3.25.
    Object.assign(key.shadow.camera, { left: -5, right: 5, top: 5, bottom: -5 });
    scene.add(key);

    const floor = new Mesh(
      new PlaneGeometry(20, 20),
      new MaskPBRStandardMaterial({ color: 0xf7d0d1, smoothness: 0.2 }),
    );
    floor.rotation.x = -Math.PI / 2;
    // The spheres have radius 0.5 and are centred at y = 0, so they float 0.1 above the floor.
    floor.position.y = -0.6;
    floor.receiveShadow = true;
    // A round spot in the middle of the texture: solid within 0.02 of its width, about 2.6 texels,
    // then a rim of alpha 120 out to 0.03, and fully transparent beyond.
    const blotch = paintedLayer(128, (u, v) => {
      const d = Math.hypot(u - 0.5, v - 0.5);
      return d < 0.02 ? [120, 80, 220, 255] : d < 0.03 ? [120, 80, 220, 120] : [0, 0, 0, 0];
    });
    (floor.material as MaskPBRStandardMaterial).maskTexture = blotch;
    scene.add(floor);

    // One colour throughout, with alpha 255 in the left half and 110 in the right, so full and
    // partial masking appear side by side.
    const stripes = paintedLayer(128, (u) => [255, 110, 150, u < 0.5 ? 255 : 110]);
    // An 8 x 8 grid of dots. The remainder after scaling gives the position inside a cell,
    // measured from its centre; the limit 0.08 is a squared radius, so a dot reaches about 0.28 of
    // a cell.
    const dots = paintedLayer(64, (u, v) =>
      (((u * 8) % 1) - 0.5) ** 2 + (((v * 8) % 1) - 0.5) ** 2 < 0.08 ? [80, 90, 255, 220] : [0, 0, 0, 0],
    );
    dots.wrapS = dots.wrapT = RepeatWrapping;
    // Stored without sRGB decoding because the channels are data, not colour. Red switches from
    // 255 to 0 halfway, while alpha climbs from about 0.3 to 1; at u = 0.5 it is 0.65, or 166.
    const glossy = paintedLayer(64, (u) => [u < 0.5 ? 255 : 0, 0, 0, Math.round(255 * (0.3 + 0.7 * u))], false);
    const items: MaskPBRStandardMaterial[] = [
      new MaskPBRStandardMaterial({ color: 0xfff6e8, smoothness: 0.4 }),
      new MaskPBRStandardMaterial({ color: 0xfff6e8, smoothness: 0.4, maskTexture: stripes }),
      new MaskPBRStandardMaterial({ color: 0xfff6e8, smoothness: 0.4, maskTexture: stripes, brushTexture: dots }),
      new MaskPBRStandardMaterial({ color: 0xffd27a, metallic: 1, smoothness: 0.85 }),
      new MaskPBRStandardMaterial({ color: 0xa8e0ff, metallicGlossTexture: glossy }),
      new MaskPBRStandardMaterial({
        color: 0x9fd8ff,
        opacity: 0.25,
        smoothness: 0.95,
        renderMode: PBRRenderMode.Transparent,
        maskTexture: stripes,
      }),
    ];
    items.forEach((m, i) => {
      const s = new Mesh(new SphereGeometry(0.5, 64, 32), m);
      // Centres are 1.1 apart from x = -2.75 to 2.75, leaving a gap of 0.1 between neighbours in
      // x; every second sphere stands 0.6 further back.
      s.position.set(-2.75 + i * 1.1, 0, (i % 2) * -0.6);
      s.rotation.y = -0.6;
      s.castShadow = true;
      s.receiveShadow = true;
      scene.add(s);
    });
    const cam = new PerspectiveCamera(45, w / h, 0.1, 40);
    cam.position.set(0, 1.6, 5);
    cam.lookAt(0, -0.1, -0.3);
    renderer.setRenderTarget(null);
    renderer.render(scene, cam);
  },

  logs(): string[] {
    return Log.lines.map((l) => l.text);
  },
};

/** A texture drawn texel by texel from a function of (u, v). */
function paintedLayer(size: number, fn: (u: number, v: number) => number[], srgb = true): DataTexture {
  const data = new Uint8Array(size * size * 4);
  // Samples at texel centres, so u and v never reach 0 or 1; with size 4 they are 0.125, 0.375,
  // 0.625 and 0.875. The function must return four values from 0 to 255, as the byte array wraps
  // larger ones around.
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) data.set(fn((x + 0.5) / size, (y + 0.5) / size), (y * size + x) * 4);
  const t = new DataTexture(data, size, size);
  t.magFilter = t.minFilter = LinearFilter;
  t.colorSpace = srgb ? SRGBColorSpace : NoColorSpace;
  // Three uploads a DataTexture only after it has been flagged; without this the texels would not
  // reach the GPU.
  t.needsUpdate = true;
  return t;
}

(window as unknown as { __maskpbr: typeof api }).__maskpbr = api;
