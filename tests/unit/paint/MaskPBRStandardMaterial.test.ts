/*
 * Checks MaskPBRStandardMaterial at three levels: its members, its clone and its use through
 * ShaderRegistry. Members are judged by what they drive, namely defines, uniforms, the version
 * counter and three's own render states. The registry cases feed a fake image source and decoder,
 * build meshes whose userData names the shader and its textures, and follow TextureCache.liveCount
 * to see that holds on textures are given back. The log is cleared before each case because
 * several of them search it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Color,
  CustomBlending,
  DataTexture,
  Group,
  Mesh,
  MeshStandardMaterial,
  NormalBlending,
  PlaneGeometry,
  Texture,
  Vector4,
  type WebGLProgramParametersWithUniforms,
} from "three";
import { Log, Prefab, Resources, SceneUtil, ShaderRegistry, Texture2D, TextureCache } from "../../../src/engine";
import { MaskPBRStandardMaterial, PBRMetallicSmoothnessSource, PBRRenderMode } from "../../../src/paint";

type TextureMember = "maskTexture" | "brushTexture" | "metallicGlossTexture";

/**
 * Each row ties a member to the define that switches its shader code on and the uniform that
 * carries its texture.
 */
const TEXTURE_MEMBERS: [TextureMember, string, string][] = [
  ["maskTexture", "MASKTEXTURE", "u_MaskTexture"],
  ["brushTexture", "BRUSHTEXTURE", "u_BRUSHTexture"],
  ["metallicGlossTexture", "METALLICGLOSSTEXTURE", "u_MetallicGlossTexture"],
];

function tex(): DataTexture {
  // One RGBA texel. Each call gives a new object, so toBe can tell two textures apart.
  return new DataTexture(new Uint8Array(4), 1, 1);
}

/** The uniforms the material hands to three when its program is built. */
function uniformsOf(m: MaskPBRStandardMaterial): Record<string, { value: unknown }> {
  // The program text is empty because the callers read nothing but uniforms, which must be filled
  // in all the same.
  const shader = {
    uniforms: {},
    vertexShader: "",
    fragmentShader: "",
  } as unknown as WebGLProgramParametersWithUniforms;
  m.onBeforeCompile(shader);
  return shader.uniforms as Record<string, { value: unknown }>;
}

beforeEach(() => {
  Log.echo = false;
  Log.clear();
});

describe("MaskPBRStandardMaterial members", () => {
  it("starts with no painted layer, smoothness source 0 and metallic 0", () => {
    const m = new MaskPBRStandardMaterial();
    expect(m.smoothnessSource).toBe(PBRMetallicSmoothnessSource.MetallicGlossTextureAlpha);
    expect(m.metallic).toBe(0);
    expect([m.maskTexture, m.brushTexture, m.metallicGlossTexture]).toEqual([null, null, null]);
    // STANDARD is the define three's own standard material sets; anything more would mean a layer
    // is on by default.
    expect(Object.keys(m.defines ?? {})).toEqual(["STANDARD"]);
    expect(m.isMeshStandardMaterial).toBe(true);
  });

  it.each(TEXTURE_MEMBERS)("%s switches %s with the texture and clears its property", (member, define, uniform) => {
    const m = new MaskPBRStandardMaterial();
    const t = tex();
    m[member] = t;
    expect(m[member]).toBe(t);
    expect(m.defines).toHaveProperty(define);
    expect(uniformsOf(m)[uniform].value).toBe(t);
    m[member] = null;
    expect(m[member]).toBeNull();
    expect(m.defines).not.toHaveProperty(define);
    // The uniform must let go of the texture as well, not just the define.
    expect(uniformsOf(m)[uniform].value).toBeNull();
  });

  it("recompiles only when a define changes, not when one texture replaces another", () => {
    const m = new MaskPBRStandardMaterial();
    const v0 = m.version;
    m.maskTexture = tex();
    const v1 = m.version;
    // Setting needsUpdate on a three.js material raises its version, and the renderer looks at the
    // program again when the version has moved. That makes version a measure of recompiles.
    expect(v1).toBeGreaterThan(v0);
    m.maskTexture = tex();
    m.metallic = 0.4;
    // Swapping one texture for another and changing a number touch uniform values, not defines, so
    // the existing program still fits.
    expect(m.version).toBe(v1);
    m.maskTexture = null;
    expect(m.version).toBeGreaterThan(v1);
  });

  it("takes the engine's textures as the three.js texture they hold", () => {
    const m = new MaskPBRStandardMaterial();
    const painter = new Texture2D(4, 4);
    m.maskTexture = painter;
    m.albedoTexture = painter;
    // The getter gives back the inner three.js texture, not the Texture2D that was assigned.
    expect(m.maskTexture).toBe(painter.texture);
    expect(m.map).toBe(painter.texture);
    painter.dispose();
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.3, 0.3],
    [1, 1],
  ])("metallic %s stores %s", (given, stored) => {
    const m = new MaskPBRStandardMaterial();
    // Values outside 0 to 1 are clamped, so 1.7 is stored as 1 and -0.2 as 0.
    m.metallic = given;
    expect(m.metallic).toBeCloseTo(stored, 6);
    // metallic and three's metalness must stay one value, as three's own code reads the latter.
    expect(m.metalness).toBeCloseTo(stored, 6);
  });

  it.each([
    [PBRMetallicSmoothnessSource.AlbedoTextureAlpha, true],
    [PBRMetallicSmoothnessSource.MetallicGlossTextureAlpha, false],
  ])("smoothness source %s: albedo-alpha define %s", (source, on) => {
    // Starting with the define on makes the second row prove that it is removed, not merely
    // absent.
    const m = new MaskPBRStandardMaterial({ smoothnessSource: PBRMetallicSmoothnessSource.AlbedoTextureAlpha });
    m.smoothnessSource = source;
    expect(m.smoothnessSource).toBe(source);
    expect("SMOOTHNESSSOURCE_ALBEDOTEXTURE_ALPHA" in (m.defines ?? {})).toBe(on);
  });

  it("offers what the play controller sets on a garment: albedo texture, emission off, metallic", () => {
    const m = new MaskPBRStandardMaterial({ enableEmission: true, emissive: new Color(1, 0, 0) });
    const painter = tex();
    m.albedoTexture = painter;
    // Switching emission off drops the define but must not blacken the colour, or switching it on
    // again would have nothing to show.
    m.enableEmission = false;
    m.metallic = 0.3;
    expect(m.map).toBe(painter);
    expect(m.defines).not.toHaveProperty("EMISSION");
    expect(m.emissionColor.getHex()).toBe(0xff0000); // kept for switching back on
    expect(m.metallic).toBeCloseTo(0.3, 6);
  });

  it.each([
    [PBRRenderMode.Opaque, { transparent: false, depthWrite: true, alphaTest: 0, blending: NormalBlending }, false],
    [PBRRenderMode.Cutout, { transparent: false, depthWrite: true, alphaTest: 0.5, blending: NormalBlending }, false],
    [PBRRenderMode.Fade, { transparent: true, depthWrite: false, alphaTest: 0, blending: NormalBlending }, false],
    [PBRRenderMode.Transparent, { transparent: true, depthWrite: false, alphaTest: 0, blending: CustomBlending }, true],
  ])("render mode %s sets the states", (mode, states, premultiplied) => {
    // Starts in the mode that differs most from Opaque, so the other rows also prove that
    // transparency, depth writing, blending and the define are put back.
    const m = new MaskPBRStandardMaterial({ renderMode: PBRRenderMode.Transparent });
    m.renderMode = mode;
    expect(m.renderMode).toBe(mode);
    expect({
      transparent: m.transparent,
      depthWrite: m.depthWrite,
      alphaTest: m.alphaTest,
      blending: m.blending,
    }).toEqual(states);
    // Fade and Transparent both blend, but this define belongs to Transparent alone, together with
    // its custom blending.
    expect("TRANSPARENTBLEND" in (m.defines ?? {})).toBe(premultiplied);
  });

  it("moves the cut-out threshold with the alpha-test value only in Cutout", () => {
    const m = new MaskPBRStandardMaterial();
    // The new material is Opaque, so the value is remembered while alphaTest stays 0; entering
    // Cutout below applies it.
    m.alphaTestValue = 0.25;
    expect(m.alphaTest).toBe(0);
    m.renderMode = PBRRenderMode.Cutout;
    expect(m.alphaTest).toBe(0.25);
    m.alphaTestValue = 0.75;
    expect(m.alphaTest).toBe(0.75);
  });

  it.each([
    ["metallic", Number.NaN, "metallic"],
    ["smoothness", Number.POSITIVE_INFINITY, "smoothness"],
    ["renderMode", 7, "render mode"],
    ["maskTexture", { not: "a texture" }, "maskTexture"],
    ["smoothnessSource", undefined, "smoothnessSource"],
  ])("bad %s is logged and does not throw", (member, value, text) => {
    const m = new MaskPBRStandardMaterial();
    // Taken before the bad assignment: a rejected value must leave the previous one in place, with
    // no fallback to another.
    const before = {
      metallic: m.metallic,
      smoothness: m.smoothness,
      renderMode: m.renderMode,
      source: m.smoothnessSource,
    };
    // The cast gets past the type checker, since these values can still arrive at run time from
    // untyped data.
    expect(() => ((m as unknown as Record<string, unknown>)[member] = value)).not.toThrow();
    expect(Log.lines.some((l) => l.level === "warn" && l.text.includes(text))).toBe(true);
    expect({
      metallic: m.metallic,
      smoothness: m.smoothness,
      renderMode: m.renderMode,
      source: m.smoothnessSource,
    }).toEqual(before);
    // The row with a plain object as texture must end with no mask; the others never set one.
    expect(m.maskTexture).toBeNull();
  });

  it("clears a member given a disposed engine texture, with a log line", () => {
    const m = new MaskPBRStandardMaterial();
    const gone = new Texture2D(2, 2);
    // Disposed before it is assigned, so the setter has to notice the state of the texture it is
    // handed.
    gone.dispose();
    m.maskTexture = gone;
    expect(m.maskTexture).toBeNull();
    expect(m.defines).not.toHaveProperty("MASKTEXTURE");
    expect(Log.has("disposed")).toBe(true);
  });
});

describe("MaskPBRStandardMaterial clone", () => {
  it("copies every value into an independent material", () => {
    const mask = tex();
    const brush = tex();
    const a = new MaskPBRStandardMaterial({
      maskTexture: mask,
      brushTexture: brush,
      metallic: 0.8,
      smoothness: 0.7,
      smoothnessSource: PBRMetallicSmoothnessSource.AlbedoTextureAlpha,
      renderMode: PBRRenderMode.Transparent,
      enableEmission: true,
    });
    a.tilingOffset = new Vector4(2, 3, 0.5, 0.25);
    a.smoothnessTextureScale = 0.6;
    const b = a.clone();
    expect(b).toBeInstanceOf(MaskPBRStandardMaterial);
    expect(b).not.toBe(a);
    // Compared by content here; the changes made to b further down show that the two objects are
    // not shared.
    expect(b.defines).toEqual(a.defines);
    expect([
      b.maskTexture,
      b.brushTexture,
      b.metallic,
      b.smoothness,
      b.smoothnessSource,
      b.renderMode,
      b.enableEmission,
    ]).toEqual([mask, brush, a.metallic, a.smoothness, a.smoothnessSource, PBRRenderMode.Transparent, true]);
    expect(b.tilingOffset.toArray()).toEqual([2, 3, 0.5, 0.25]);
    expect(b.smoothnessTextureScale).toBeCloseTo(0.6, 6);
    // Blending follows from the render mode, so the copy must carry the resulting state as well as
    // the mode.
    expect(b.blending).toBe(CustomBlending);

    b.maskTexture = null;
    b.metallic = 0.1;
    // Changes the vector in place: had clone passed on the reference, a.tilingOffset.x would now
    // read 1 and not 2.
    b.tilingOffset.set(1, 1, 0, 0);
    b.smoothnessSource = PBRMetallicSmoothnessSource.MetallicGlossTextureAlpha;
    expect(a.maskTexture).toBe(mask);
    expect(a.defines).toHaveProperty("MASKTEXTURE");
    expect(a.defines).toHaveProperty("SMOOTHNESSSOURCE_ALBEDOTEXTURE_ALPHA");
    expect(a.metallic).toBeCloseTo(0.8, 6);
    expect(a.tilingOffset.x).toBe(2);
    // The uniform values have to be separate too, or clearing b's mask would clear it in a's
    // running program.
    expect(uniformsOf(a).u_MaskTexture.value).toBe(mask);
    expect(uniformsOf(b).u_MaskTexture.value).toBeNull();
  });
});

describe("MaskPBR in the shader registry", () => {
  // Decoded pixels by address: 2 x 2 texels of four bytes make the 16.
  const images: Record<string, { width: number; height: number; data: Uint8Array }> = {
    "res/texs/MaskTest.png": { width: 2, height: 2, data: new Uint8Array(16).fill(200) },
  };

  beforeEach(async () => {
    Resources.reset();
    Resources.setSource({
      // The byte returned is a dummy. It merely says that the file exists; the decoder below
      // ignores it and picks the image by address.
      fetchBytes: async (a) => (a in images ? new ArrayBuffer(1) : Promise.reject(new Error("no file"))),
    });
    Resources.setImageDecoder(async (_b, a) => images[a]);
    // Needs the source and decoder set above. It has to finish first, because
    // ShaderRegistry.create returns a material at once and cannot wait for a file.
    await Resources.loadOne("res/texs/MaskTest.png");
    MaskPBRStandardMaterial.__init__();
  });

  function artMesh(userData: Record<string, unknown>, material = new MeshStandardMaterial()): Mesh {
    const mesh = new Mesh(new PlaneGeometry(), material);
    mesh.name = "bottle";
    // The shader entry opts the mesh in; the remaining entries name its textures. They are spread
    // last, so a caller could override the shader.
    mesh.userData = { shader: "MaskPBR", ...userData };
    return mesh;
  }

  it("registers under MaskPBR, and a second call changes nothing", () => {
    expect(ShaderRegistry.has("MaskPBR")).toBe(true);
    // beforeEach has already called this once, so here it runs as a repeat.
    MaskPBRStandardMaterial.__init__();
    expect(ShaderRegistry.create("MaskPBR", new MeshStandardMaterial(), artMesh({}))).toBeInstanceOf(
      MaskPBRStandardMaterial,
    );
  });

  it("keeps the art's colour, maps, roughness, metalness, glow and transparency", () => {
    const map = new Texture();
    const art = new MeshStandardMaterial({
      name: "glass",
      color: 0x336699,
      map,
      roughness: 0.2,
      metalness: 0.6,
      emissive: 0x110000,
      transparent: true,
      opacity: 0.5,
    });
    const m = ShaderRegistry.create("MaskPBR", art, artMesh({}, art)) as MaskPBRStandardMaterial;
    expect(m.name).toBe("glass");
    expect(m.color.getHex()).toBe(0x336699);
    // The colour is copied, so tinting the new material leaves the art's own alone.
    expect(m.color).not.toBe(art.color);
    expect(m.map).toBe(map);
    // Smoothness is the opposite of roughness: 1 - 0.2 = 0.8.
    expect(m.smoothness).toBeCloseTo(0.8, 6);
    expect(m.metallic).toBeCloseTo(0.6, 6);
    // The art's emissive colour is not black, which turns emission on; the plain material below
    // keeps three's black default and stays off.
    expect(m.enableEmission).toBe(true);
    // Transparent art becomes Fade, not PBRRenderMode.Transparent, which would bring in custom
    // blending.
    expect(m.renderMode).toBe(PBRRenderMode.Fade);
    expect(m.opacity).toBe(0.5);
    const plain = ShaderRegistry.create("MaskPBR", new MeshStandardMaterial(), artMesh({})) as MaskPBRStandardMaterial;
    expect(plain.enableEmission).toBe(false);
    expect(plain.renderMode).toBe(PBRRenderMode.Opaque);
  });

  it("lays the mask named by the extras and hands the texture back when the last holder goes", () => {
    // The cache is shared, so counts are compared with this starting value, not with zero.
    const live = TextureCache.liveCount;
    const m = ShaderRegistry.create(
      "MaskPBR",
      new MeshStandardMaterial(),
      artMesh({ mask: "res/texs/MaskTest.png", brush: "res/texs/MaskTest.png" }),
    ) as MaskPBRStandardMaterial;
    expect(m.maskTexture).not.toBeNull();
    expect(m.brushTexture).toBe(m.maskTexture);
    expect(m.defines).toHaveProperty("MASKTEXTURE");
    expect(m.defines).toHaveProperty("BRUSHTEXTURE");
    // Mask and brush name the same address and share one texture, so the count rises by one, not
    // two.
    expect(TextureCache.liveCount).toBe(live + 1);
    // The clone must take holds of its own; otherwise disposing m would pull the texture from
    // under it.
    const copy = m.clone();
    m.dispose();
    expect(TextureCache.liveCount).toBe(live + 1); // the copy still draws it
    copy.brushTexture = null;
    expect(TextureCache.liveCount).toBe(live + 1); // still the copy's mask
    // The copy's mask was the last hold. The replacement does not come from the cache, so the
    // count drops back.
    copy.maskTexture = new Texture();
    expect(TextureCache.liveCount).toBe(live);
    copy.dispose();
    // Disposing after the holds are gone must not release a second time.
    expect(TextureCache.liveCount).toBe(live);
  });

  it("gives a prefab's opted-in mesh the material, through instancing, copying and destroying", () => {
    const live = TextureCache.liveCount;
    const root = new Group();
    root.add(
      artMesh(
        { albedo: "res/texs/MaskTest.png", mask: "res/texs/MaskTest.png" },
        new MeshStandardMaterial({ color: 0x88ccaa }),
      ),
    );
    // The prefab is built on a plain standard material, so the MaskPBR one has to appear through
    // instancing.
    const prefab = new Prefab("unitylib/Conventional/Bottle.lh", root, []);
    const a = prefab.instantiate();
    // Copies an instance, not the prefab, so holds must also be taken on this second route.
    const b = SceneUtil.clone(a);
    for (const inst of [a, b]) {
      const m = (inst.children[0] as Mesh).material as MaskPBRStandardMaterial;
      expect(m).toBeInstanceOf(MaskPBRStandardMaterial);
      expect(m.color.getHex()).toBe(0x88ccaa);
      expect(m.map?.name).toBe("res/texs/MaskTest.png");
      expect(m.defines).toHaveProperty("MASKTEXTURE");
    }
    expect((a.children[0] as Mesh).material).not.toBe((b.children[0] as Mesh).material);
    SceneUtil.destroy(a);
    SceneUtil.destroy(b);
    // Each instance gives back its own holds. The prefab still exists at this point and must not
    // keep the texture live.
    expect(TextureCache.liveCount).toBe(live);
  });

  it.each([
    [{ mask: "res/texs/Nothing.png" }, "texture missing: res/texs/Nothing.png"],
    [{ mask: 12 }, 'extras "mask" should be a texture address'],
  ])("a bad mask in the extras %j is logged and the mesh drawn without one", (extras, text) => {
    const m = ShaderRegistry.create("MaskPBR", new MeshStandardMaterial(), artMesh(extras)) as MaskPBRStandardMaterial;
    // Both rows, a file never loaded and a number in place of an address, end the same way: no
    // mask, no define and a usable material.
    expect(m.maskTexture).toBeNull();
    expect(m.defines).not.toHaveProperty("MASKTEXTURE");
    expect(Log.has(text)).toBe(true);
  });
});
