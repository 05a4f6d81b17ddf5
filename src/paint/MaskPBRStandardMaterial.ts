// The game's PBR material: three.js's standard metallic material (its lights, shadows and fog) with
// a painted layer over the albedo. The mask carries paint colour and coverage per texel; an
// optional brush pattern multiplies the mask where the pattern is not fully clear. Each optional
// texture switches its own define, so every set of textures compiles to its own lean program.

import {
  type Color,
  CustomBlending,
  Material,
  MeshStandardMaterial,
  NormalBlending,
  OneFactor,
  OneMinusSrcAlphaFactor,
  Texture,
  Vector4,
  type DataTexture,
  type IUniform,
  type Mesh,
  type MeshStandardMaterialParameters,
  type WebGLProgramParametersWithUniforms,
} from "three";
import { Log, ShaderRegistry, Texture2D, TextureCache } from "../engine";
import { PBRRenderMode } from "./MaskPBRRenderMode";
import { MaskPBRShader } from "./MaskPBRShader";
import { PBRMetallicSmoothnessSource } from "./MaskPBRSmoothnessSource";

/** A texture member accepts three's texture or the engine's (the painter hands out the latter). */
export type MaskPBRTextureInput = Texture | Texture2D | null | undefined;

export interface MaskPBRStandardMaterialParameters extends MeshStandardMaterialParameters {
  metallic?: number;
  smoothness?: number;
  smoothnessSource?: PBRMetallicSmoothnessSource;
  metallicGlossTexture?: MaskPBRTextureInput;
  maskTexture?: MaskPBRTextureInput;
  brushTexture?: MaskPBRTextureInput;
  enableEmission?: boolean;
  renderMode?: PBRRenderMode;
}

interface MaskUniforms {
  u_MetallicGlossTexture: IUniform<Texture | null>;
  u_MaskTexture: IUniform<Texture | null>;
  u_BRUSHTexture: IUniform<Texture | null>;
  u_SmoothnessScale: IUniform<number>;
  u_TilingOffset: IUniform<Vector4>;
}

type TextureUniform = "u_MetallicGlossTexture" | "u_MaskTexture" | "u_BRUSHTexture";

/** Values the art's material hands over when a mesh opts into MaskPBR. */
const ART_KEYS = [
  "color",
  "map",
  "normalMap",
  "normalScale",
  "aoMap",
  "aoMapIntensity",
  "emissive",
  "emissiveMap",
  "emissiveIntensity",
  "roughness",
  "metalness",
  "lightMap",
  "lightMapIntensity",
] as const;

/** Extras of a mesh naming textures of the painted layer, by member. */
const ART_TEXTURES = { mask: "maskTexture", brush: "brushTexture" } as const;

const DEFAULT_ALPHA_TEST = 0.5;

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export class MaskPBRStandardMaterial extends MeshStandardMaterial {
  /** name of the shader in the engine's registry */
  static readonly SHADER_NAME = "MaskPBR";
  /** shader properties of the members, by member */
  static readonly PROPERTY = {
    metallicGlossTexture: "u_MetallicGlossTexture",
    maskTexture: "u_MaskTexture",
    brushTexture: "u_BRUSHTexture",
    smoothnessTextureScale: "u_SmoothnessScale",
    tilingOffset: "u_TilingOffset",
  } as const;
  static readonly METALLICGLOSSTEXTURE = "METALLICGLOSSTEXTURE";
  static readonly SMOOTHNESSSOURCE_ALBEDOTEXTURE_ALPHA = "SMOOTHNESSSOURCE_ALBEDOTEXTURE_ALPHA";
  static readonly MASKTEXTURE = "MASKTEXTURE";
  static readonly BRUSHTEXTURE = "BRUSHTEXTURE";
  static readonly EMISSION = "EMISSION";
  static readonly TRANSPARENTBLEND = "TRANSPARENTBLEND";
  /** draws the masked albedo as it is, unlit (for checking the layer) */
  static readonly DEBUG_ALBEDO = "DEBUG_ALBEDO";
  private static registered = false;

  readonly isMaskPBRStandardMaterial = true;
  private readonly extra: MaskUniforms = {
    u_MetallicGlossTexture: { value: null },
    u_MaskTexture: { value: null },
    u_BRUSHTexture: { value: null },
    u_SmoothnessScale: { value: 1 },
    u_TilingOffset: { value: new Vector4(1, 1, 0, 0) },
  };
  private source = PBRMetallicSmoothnessSource.MetallicGlossTextureAlpha;
  private mode = PBRRenderMode.Opaque;
  private cutoff = DEFAULT_ALPHA_TEST;
  /** textures this material holds a cache reference to (from the art's extras) */
  private readonly held = new Set<Texture>();

  /**
   * Registers the shader under "MaskPBR": meshes whose extras name it get this material, made from
   * the material the art came with. Call before the first scene loads; calling again does nothing.
   */
  static __init__(): void {
    if (MaskPBRStandardMaterial.registered) return;
    MaskPBRStandardMaterial.registered = true;
    MaskPBRShader.registerChunks();
    ShaderRegistry.register(MaskPBRStandardMaterial.SHADER_NAME, (source, mesh) =>
      MaskPBRStandardMaterial.fromArt(source, mesh),
    );
  }

  /**
   * The material for an art mesh: colours, maps, roughness and metalness of `source`, its
   * transparency as a render mode, emission on when the art glows, and the painted layer's
   * textures named by the mesh's extras `mask` and `brush` (addresses of loaded images).
   */
  static fromArt(source: Material, mesh: Mesh): MaskPBRStandardMaterial {
    const m = new MaskPBRStandardMaterial();
    Material.prototype.copy.call(m, source);
    const from = source as unknown as Record<string, unknown>;
    const to = m as unknown as Record<string, unknown>;
    for (const key of ART_KEYS) {
      const v = from[key];
      if (v === undefined) continue;
      const mine = to[key] as { copy?: (o: unknown) => unknown } | null;
      if (mine && typeof mine.copy === "function" && v !== null && typeof v === "object" && !(v instanceof Texture))
        mine.copy(v);
      else to[key] = v;
    }
    m.enableEmission = m.emissiveMap !== null || m.emissive.getHex() !== 0;
    m.renderMode = source.transparent
      ? PBRRenderMode.Fade
      : source.alphaTest > 0
        ? PBRRenderMode.Cutout
        : PBRRenderMode.Opaque;
    if (source.alphaTest > 0) m.alphaTestValue = source.alphaTest;
    const extras = (mesh.userData ?? {}) as Record<string, unknown>;
    for (const [key, member] of Object.entries(ART_TEXTURES)) {
      const address = extras[key];
      if (address === undefined) continue;
      if (typeof address !== "string" || !address) {
        Log.warn(
          `MaskPBR on ${mesh.name}: extras "${key}" should be a texture address, got ${JSON.stringify(address)}`,
        );
        continue;
      }
      const tex = TextureCache.acquire(address, "albedo");
      if (!tex) continue;
      m[member] = tex;
      // one reference per material, however many members draw the texture
      if (m.held.has(tex)) TextureCache.release(tex);
      else m.held.add(tex);
    }
    m.needsUpdate = true;
    return m;
  }

  constructor(parameters?: MaskPBRStandardMaterialParameters) {
    super();
    this.metalness = 0;
    this.roughness = 0.5;
    if (parameters) this.setValues(parameters);
  }

  // --- members of the painted layer ---

  /** red = metallic, alpha = smoothness; none uses `metallic` and `smoothness` */
  get metallicGlossTexture(): Texture | null {
    return this.extra.u_MetallicGlossTexture.value;
  }
  set metallicGlossTexture(value: MaskPBRTextureInput) {
    this.setTexture(
      "u_MetallicGlossTexture",
      MaskPBRStandardMaterial.METALLICGLOSSTEXTURE,
      value,
      "metallicGlossTexture",
    );
  }

  /** colour of the painted layer, alpha its coverage */
  get maskTexture(): Texture | null {
    return this.extra.u_MaskTexture.value;
  }
  set maskTexture(value: MaskPBRTextureInput) {
    this.setTexture("u_MaskTexture", MaskPBRStandardMaterial.MASKTEXTURE, value, "maskTexture");
  }

  /** pattern multiplying the mask where its alpha is above 0; only drawn together with a mask */
  get brushTexture(): Texture | null {
    return this.extra.u_BRUSHTexture.value;
  }
  set brushTexture(value: MaskPBRTextureInput) {
    this.setTexture("u_BRUSHTexture", MaskPBRStandardMaterial.BRUSHTEXTURE, value, "brushTexture");
  }

  /** 0 to 1; values outside are clamped */
  get metallic(): number {
    return this.metalness;
  }
  set metallic(value: number) {
    if (!this.finite(value, "metallic")) return;
    this.metalness = clamp01(value);
  }

  get smoothnessSource(): PBRMetallicSmoothnessSource {
    return this.source;
  }
  set smoothnessSource(value: PBRMetallicSmoothnessSource) {
    if (!this.finite(value, "smoothnessSource")) return;
    this.source = value;
    this.setDefine(
      MaskPBRStandardMaterial.SMOOTHNESSSOURCE_ALBEDOTEXTURE_ALPHA,
      value !== PBRMetallicSmoothnessSource.MetallicGlossTextureAlpha,
    );
  }

  // --- the standard members under the engine's names ---

  get albedoTexture(): Texture | null {
    return this.map;
  }
  set albedoTexture(value: MaskPBRTextureInput) {
    this.setMap("map", value, "albedoTexture");
  }

  /** rgb = albedo colour (linear), a = opacity; a copy */
  get albedoColor(): Vector4 {
    return new Vector4(this.color.r, this.color.g, this.color.b, this.opacity);
  }
  set albedoColor(value: Vector4) {
    this.color.setRGB(value.x, value.y, value.z);
    this.opacity = value.w;
  }

  get normalTexture(): Texture | null {
    return this.normalMap;
  }
  set normalTexture(value: MaskPBRTextureInput) {
    this.setMap("normalMap", value, "normalTexture");
  }

  get normalTextureScale(): number {
    return this.normalScale.x;
  }
  set normalTextureScale(value: number) {
    if (this.finite(value, "normalTextureScale")) this.normalScale.set(value, value);
  }

  get occlusionTexture(): Texture | null {
    return this.aoMap;
  }
  set occlusionTexture(value: MaskPBRTextureInput) {
    this.setMap("aoMap", value, "occlusionTexture");
  }

  get occlusionTextureStrength(): number {
    return this.aoMapIntensity;
  }
  set occlusionTextureStrength(value: number) {
    if (this.finite(value, "occlusionTextureStrength")) this.aoMapIntensity = clamp01(value);
  }

  /** emission is added only while this is on (the colour and texture are kept while off) */
  get enableEmission(): boolean {
    return MaskPBRStandardMaterial.EMISSION in this.defs;
  }
  set enableEmission(on: boolean) {
    this.setDefine(MaskPBRStandardMaterial.EMISSION, on === true);
  }

  get emissionColor(): Color {
    return this.emissive;
  }
  set emissionColor(value: Color) {
    this.emissive.copy(value);
  }

  get emissionTexture(): Texture | null {
    return this.emissiveMap;
  }
  set emissionTexture(value: MaskPBRTextureInput) {
    this.setMap("emissiveMap", value, "emissionTexture");
  }

  /** 0 to 1, the opposite of three's roughness */
  get smoothness(): number {
    return 1 - this.roughness;
  }
  set smoothness(value: number) {
    if (this.finite(value, "smoothness")) this.roughness = 1 - clamp01(value);
  }

  /** scales the smoothness read from a texture's alpha */
  get smoothnessTextureScale(): number {
    return this.extra.u_SmoothnessScale.value;
  }
  set smoothnessTextureScale(value: number) {
    if (this.finite(value, "smoothnessTextureScale")) this.extra.u_SmoothnessScale.value = clamp01(value);
  }

  /** xy = tiling, zw = offset of the first texture coordinate, for every texture; live */
  get tilingOffset(): Vector4 {
    return this.extra.u_TilingOffset.value;
  }
  set tilingOffset(value: Vector4) {
    if ([value.x, value.y, value.z, value.w].every((c) => this.finite(c, "tilingOffset")))
      this.extra.u_TilingOffset.value.copy(value);
  }

  /** alpha below which Cutout discards a fragment */
  get alphaTestValue(): number {
    return this.cutoff;
  }
  set alphaTestValue(value: number) {
    if (!this.finite(value, "alphaTestValue")) return;
    this.cutoff = clamp01(value);
    if (this.mode === PBRRenderMode.Cutout) this.alphaTest = this.cutoff;
  }

  get renderMode(): PBRRenderMode {
    return this.mode;
  }
  set renderMode(value: PBRRenderMode) {
    if (typeof value !== "number" || !(value in PBRRenderMode)) {
      Log.warn(`MaskPBR: unknown render mode ${String(value)}; kept ${PBRRenderMode[this.mode]}`);
      return;
    }
    this.mode = value;
    const blended = value === PBRRenderMode.Fade || value === PBRRenderMode.Transparent;
    this.transparent = blended;
    this.depthWrite = !blended;
    this.alphaTest = value === PBRRenderMode.Cutout ? this.cutoff : 0;
    const premultiplied = value === PBRRenderMode.Transparent;
    this.blending = premultiplied ? CustomBlending : NormalBlending;
    this.blendSrc = OneFactor;
    this.blendDst = OneMinusSrcAlphaFactor;
    this.premultipliedAlpha = false;
    this.setDefine(MaskPBRStandardMaterial.TRANSPARENTBLEND, premultiplied);
  }

  /** Draw the masked albedo unlit instead of the shading (a check of the painted layer). */
  get debugAlbedo(): boolean {
    return MaskPBRStandardMaterial.DEBUG_ALBEDO in this.defs;
  }
  set debugAlbedo(on: boolean) {
    this.setDefine(MaskPBRStandardMaterial.DEBUG_ALBEDO, on === true);
  }

  // --- three.js hooks ---

  override onBeforeCompile(shader: WebGLProgramParametersWithUniforms): void {
    Object.assign(shader.uniforms, this.extra);
    MaskPBRShader.patch(shader);
  }

  /** The variant is in the defines; every instance shares the same program text otherwise. */
  override customProgramCacheKey(): string {
    return MaskPBRStandardMaterial.SHADER_NAME;
  }

  override copy(source: MeshStandardMaterial): this {
    super.copy(source);
    if (!(source instanceof MaskPBRStandardMaterial)) return this;
    this.defines = { ...source.defines };
    this.extra.u_MetallicGlossTexture.value = source.extra.u_MetallicGlossTexture.value;
    this.extra.u_MaskTexture.value = source.extra.u_MaskTexture.value;
    this.extra.u_BRUSHTexture.value = source.extra.u_BRUSHTexture.value;
    this.extra.u_SmoothnessScale.value = source.extra.u_SmoothnessScale.value;
    this.extra.u_TilingOffset.value.copy(source.extra.u_TilingOffset.value);
    this.source = source.source;
    this.mode = source.mode;
    this.cutoff = source.cutoff;
    for (const t of [...this.held]) this.release(t);
    for (const t of source.held) if (TextureCache.retain(t as DataTexture)) this.held.add(t);
    return this;
  }

  override dispose(): void {
    for (const t of [...this.held]) this.release(t);
    super.dispose();
  }

  // --- helpers ---

  private setTexture(uniform: TextureUniform, define: string, value: MaskPBRTextureInput, member: string): void {
    const old = this.extra[uniform].value;
    const t = this.textureOf(value, member);
    this.extra[uniform].value = t;
    this.setDefine(define, t !== null);
    if (old && old !== t && this.held.has(old) && !this.uses(old)) this.release(old);
  }

  /** A standard map: three must rebuild the program only when a map comes or goes. */
  private setMap(key: "map" | "normalMap" | "aoMap" | "emissiveMap", value: MaskPBRTextureInput, member: string): void {
    const t = this.textureOf(value, member);
    if ((t === null) !== (this[key] === null)) this.needsUpdate = true;
    this[key] = t;
  }

  private setDefine(name: string, on: boolean): void {
    const defs = this.defs;
    if (name in defs === on) return;
    if (on) defs[name] = "";
    else delete defs[name];
    this.needsUpdate = true;
  }

  private get defs(): Record<string, unknown> {
    return (this.defines ??= { STANDARD: "" });
  }

  private textureOf(value: MaskPBRTextureInput, member: string): Texture | null {
    if (value === null || value === undefined) return null;
    if (value instanceof Texture2D) {
      if (!value.isDisposed) return value.texture;
      Log.warn(`MaskPBR: ${member} given a disposed texture; cleared`);
      return null;
    }
    if ((value as Texture).isTexture === true) return value as Texture;
    Log.warn(`MaskPBR: ${member} given something that is not a texture; cleared`);
    return null;
  }

  private finite(value: unknown, member: string): value is number {
    if (typeof value === "number" && Number.isFinite(value)) return true;
    Log.warn(`MaskPBR: ${member} given ${String(value)}; kept the old value`);
    return false;
  }

  private uses(t: Texture): boolean {
    return (
      this.extra.u_MaskTexture.value === t ||
      this.extra.u_BRUSHTexture.value === t ||
      this.extra.u_MetallicGlossTexture.value === t
    );
  }

  private release(t: Texture): void {
    this.held.delete(t);
    TextureCache.release(t as DataTexture);
  }
}
