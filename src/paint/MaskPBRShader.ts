// The program text behind MaskPBR: three.js's standard PBR program with the albedo replaced by a
// masked albedo, metallic/smoothness read the engine's way (red = metallic, alpha = smoothness),
// an emission switch and premultiplied transparency. Every extra texture sits behind its define,
// so a material without mask and brush compiles to a program that samples nothing more.

import { ShaderChunk, type WebGLProgramParametersWithUniforms } from "three";
import { Log } from "../engine";

/** Include names of our chunks (three resolves `#include <name>` through ShaderChunk). */
const FS_INPUT = "MaskPBRFSInput.glsl";
const CORE = "MaskPBRCore.glsl";
const VS_INPUT = "MaskPBRVSInput.glsl";

/** Needs the shared texture coordinate: any texture of ours. */
const UV_GATE = /* glsl */ `
#if defined( MASKTEXTURE ) || defined( METALLICGLOSSTEXTURE )
	#define MASKPBR_UV
#endif
`;

const VS_INPUT_TEXT = /* glsl */ `${UV_GATE}
uniform vec4 u_TilingOffset;
#ifdef MASKPBR_UV
	varying vec2 vMaskPbrUv;
#endif
vec2 maskPbrTiling( vec2 uv ) {
	return uv * u_TilingOffset.xy + u_TilingOffset.zw;
}
`;

const FS_INPUT_TEXT = /* glsl */ `${UV_GATE}
uniform float u_SmoothnessScale;
#ifdef MASKPBR_UV
	varying vec2 vMaskPbrUv;
#endif
#ifdef MASKTEXTURE
	uniform sampler2D u_MaskTexture;
#endif
#if defined( MASKTEXTURE ) && defined( BRUSHTEXTURE )
	uniform sampler2D u_BRUSHTexture;
#endif
#ifdef METALLICGLOSSTEXTURE
	uniform sampler2D u_MetallicGlossTexture;
#endif

// Mask alpha is the painted layer's coverage, its rgb the paint; a brush texel tints the paint and
// scales the coverage, except where the pattern is fully clear, which leaves the plain mask.
vec3 maskPbrAlbedo( vec3 base ) {
	#ifdef MASKTEXTURE
		vec4 m = texture2D( u_MaskTexture, vMaskPbrUv );
		#ifdef BRUSHTEXTURE
			vec4 b = texture2D( u_BRUSHTexture, vMaskPbrUv );
			if ( b.a > 0.0 ) m *= b;
		#endif
		return base * ( 1.0 - m.a ) + m.rgb * m.a;
	#else
		return base;
	#endif
}

// x = metallic, y = smoothness
vec2 maskPbrMetallicGloss( float metallic, float smoothness, float albedoAlpha ) {
	#ifdef METALLICGLOSSTEXTURE
		vec4 g = texture2D( u_MetallicGlossTexture, vMaskPbrUv );
		vec2 mg = vec2( g.r, g.a * u_SmoothnessScale );
	#else
		vec2 mg = vec2( metallic, smoothness );
	#endif
	#ifdef SMOOTHNESSSOURCE_ALBEDOTEXTURE_ALPHA
		mg.y = albedoAlpha * u_SmoothnessScale;
	#endif
	return mg;
}
`;

const CORE_TEXT = /* glsl */ `
// Premultiplied transparency that keeps reflections: only the diffuse part fades with opacity.
// The diffuse lobe reads diffuseContribution; diffuseColor is also the metal's reflectance, so it
// stays whole.
void maskPbrTransparentBlend( inout PhysicalMaterial mat, inout vec4 diffuseColor, float metallic ) {
	float oneMinusReflectivity = ( 1.0 - 0.04 ) * ( 1.0 - metallic );
	mat.diffuseContribution *= diffuseColor.a;
	diffuseColor.a = 1.0 - oneMinusReflectivity + diffuseColor.a * oneMinusReflectivity;
}
`;

/** Replacements in three's standard fragment program: [anchor, replacement]. */
const FRAGMENT_EDITS: [string, string][] = [
  ["void main() {", `#include <${FS_INPUT}>\n#include <${CORE}>\nvoid main() {`],
  [
    "#include <map_fragment>",
    /* glsl */ `float maskPbrOpacity = diffuseColor.a;
	float maskPbrAlbedoAlpha = 1.0;
	#include <map_fragment>
	#ifdef USE_MAP
		maskPbrAlbedoAlpha = sampledDiffuseColor.a;
	#endif
	#ifdef SMOOTHNESSSOURCE_ALBEDOTEXTURE_ALPHA
		diffuseColor.a = maskPbrOpacity;
	#endif`,
  ],
  [
    "#include <color_fragment>",
    "#include <color_fragment>\n\tdiffuseColor.rgb = maskPbrAlbedo( diffuseColor.rgb );\n\tvec3 maskPbrDebugAlbedo = diffuseColor.rgb;",
  ],
  [
    "#include <roughnessmap_fragment>",
    /* glsl */ `vec2 maskPbrMG = maskPbrMetallicGloss( metalness, 1.0 - roughness, maskPbrAlbedoAlpha );
	float metalnessFactor = maskPbrMG.x;
	float roughnessFactor = 1.0 - maskPbrMG.y;`,
  ],
  ["#include <metalnessmap_fragment>", ""],
  [
    "#include <emissivemap_fragment>",
    "#ifdef EMISSION\n\t#include <emissivemap_fragment>\n\t#else\n\ttotalEmissiveRadiance = vec3( 0.0 );\n\t#endif",
  ],
  [
    "#include <lights_physical_fragment>",
    "#include <lights_physical_fragment>\n\t#ifdef TRANSPARENTBLEND\n\tmaskPbrTransparentBlend( material, diffuseColor, metalnessFactor );\n\t#endif",
  ],
  // occlusion is read from green, where the art's packed maps keep it
  [
    "#include <aomap_fragment>",
    ShaderChunk.aomap_fragment.replace("texture2D( aoMap, vAoMapUv ).r", "texture2D( aoMap, vAoMapUv ).g"),
  ],
  [
    "#include <dithering_fragment>",
    "#include <dithering_fragment>\n\t#ifdef DEBUG_ALBEDO\n\tgl_FragColor = vec4( maskPbrDebugAlbedo, 1.0 );\n\t#endif",
  ],
];

const VERTEX_EDITS: [string, string][] = [
  ["void main() {", `#include <${VS_INPUT}>\nvoid main() {`],
  [
    "#include <uv_vertex>",
    // tiling and offset go under every map's own transform, as one setting for all textures
    `${ShaderChunk.uv_vertex.replace(/vec3\( (\w+), 1 \)/g, "vec3( maskPbrTiling( $1 ), 1 )")}\n#ifdef MASKPBR_UV\n\tvMaskPbrUv = maskPbrTiling( uv );\n#endif`,
  ],
];

export class MaskPBRShader {
  /** Include names of the chunks, for the record and for tests. */
  static readonly chunkNames: readonly string[] = [FS_INPUT, CORE, VS_INPUT];
  private static failedAnchors = new Set<string>();

  /** Puts our chunks where `#include` finds them. Safe to repeat. */
  static registerChunks(): void {
    const chunks = ShaderChunk as unknown as Record<string, string>;
    chunks[FS_INPUT] = FS_INPUT_TEXT;
    chunks[CORE] = CORE_TEXT;
    chunks[VS_INPUT] = VS_INPUT_TEXT;
  }

  static get chunksRegistered(): boolean {
    return MaskPBRShader.chunkNames.every((n) => n in ShaderChunk);
  }

  /**
   * Turns three's standard program into ours, in place. All or nothing: when three's text lacks an
   * anchor we expect, the program stays standard (logged once) rather than failing to compile.
   */
  static patch(shader: Pick<WebGLProgramParametersWithUniforms, "vertexShader" | "fragmentShader">): boolean {
    if (!MaskPBRShader.chunksRegistered) MaskPBRShader.registerChunks();
    const missing = [
      ...MaskPBRShader.missingAnchors(shader.vertexShader, VERTEX_EDITS, "vertex"),
      ...MaskPBRShader.missingAnchors(shader.fragmentShader, FRAGMENT_EDITS, "fragment"),
    ];
    if (missing.length > 0) {
      const key = missing.join(", ");
      if (!MaskPBRShader.failedAnchors.has(key)) {
        MaskPBRShader.failedAnchors.add(key);
        Log.warn(`MaskPBR: the standard program has no ${key}; drawn with plain standard shading`);
      }
      return false;
    }
    shader.vertexShader = MaskPBRShader.edit(shader.vertexShader, VERTEX_EDITS);
    shader.fragmentShader = MaskPBRShader.edit(shader.fragmentShader, FRAGMENT_EDITS);
    return true;
  }

  private static missingAnchors(text: string, edits: [string, string][], stage: string): string[] {
    return edits.filter(([anchor]) => !text.includes(anchor)).map(([anchor]) => `${stage} "${anchor}"`);
  }

  private static edit(text: string, edits: [string, string][]): string {
    for (const [anchor, replacement] of edits) text = text.replace(anchor, () => replacement);
    return text;
  }
}
