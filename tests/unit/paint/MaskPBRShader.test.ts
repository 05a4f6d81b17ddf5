/*
 * Checks that MaskPBRShader.patch fits the text of three's standard program without compiling it,
 * so no WebGL context is needed. Patched sources are expanded through ShaderChunk and searched for
 * the calls and declarations that must be there, or must be gone. A program that lacks the
 * expected places has to stay as it was.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ShaderChunk, ShaderLib } from "three";
import { Log } from "../../../src/engine";
import { MaskPBRShader } from "../../../src/paint/MaskPBRShader";

/** The program text with includes expanded, as three does before compiling. */
function resolve(text: string): string {
  // Chunks include other chunks, hence the recursion. A name that ShaderChunk lacks becomes an
  // #error line, which the tests then look for.
  return text.replace(/^[ \t]*#include +<([\w\d./]+)>/gm, (_m, name: string) =>
    resolve((ShaderChunk as unknown as Record<string, string>)[name] ?? `#error missing ${name}`),
  );
}

function standard(): { vertexShader: string; fragmentShader: string } {
  // A new object per call: patch rewrites the two properties in place, and ShaderLib's own entry
  // must keep its text.
  return { vertexShader: ShaderLib.standard.vertexShader, fragmentShader: ShaderLib.standard.fragmentShader };
}

beforeEach(() => {
  Log.echo = false;
  Log.clear();
});

describe("MaskPBRShader", () => {
  it("fits three's standard program: every chunk resolves and our functions are called", () => {
    const s = standard();
    expect(MaskPBRShader.patch(s)).toBe(true);
    const frag = resolve(s.fragmentShader);
    const vert = resolve(s.vertexShader);
    expect(frag).not.toContain("#error");
    expect(vert).not.toContain("#error");
    for (const call of [
      "maskPbrAlbedo( diffuseColor.rgb )",
      "maskPbrMetallicGloss(",
      "maskPbrTransparentBlend(",
      "maskPbrDebugAlbedo",
    ])
      expect(frag).toContain(call);
    // three's own metalness/roughness maps would read other channels: they are gone
    expect(frag).not.toContain("texelMetalness");
    expect(frag).not.toContain("texelRoughness");
    // every map's coordinate goes through the shared tiling
    expect(vert).toContain("vMapUv = ( mapTransform * vec3( maskPbrTiling( MAP_UV ), 1 ) ).xy");
    expect(vert).toContain("vMaskPbrUv = maskPbrTiling( uv )");
  });

  it("samples the mask, brush and metallic-gloss texture only behind their defines", () => {
    const frag = resolve(ShaderChunk["MaskPBRFSInput.glsl" as keyof typeof ShaderChunk] as string);
    // each sampler sits inside an #if on its own define, so a plain material declares none
    for (const [sampler, define] of [
      ["u_MaskTexture", "MASKTEXTURE"],
      ["u_BRUSHTexture", "BRUSHTEXTURE"],
      ["u_MetallicGlossTexture", "METALLICGLOSSTEXTURE"],
    ]) {
      const at = frag.indexOf(`uniform sampler2D ${sampler}`);
      // Also rules out -1, the result when the declaration is missing altogether.
      expect(at).toBeGreaterThan(0);
      const before = frag.slice(0, at);
      // If the define's last mention comes after the last #endif, no block was closed in between,
      // so the declaration still sits inside that #if.
      expect(before.lastIndexOf(define)).toBeGreaterThan(before.lastIndexOf("#endif"));
    }
  });

  it("leaves a program it does not recognise standard, with one log line", () => {
    // The vertex half has an include that three's program has too, but the fragment half has none;
    // the comparison with copy shows that neither half is changed.
    const s = { vertexShader: "void main() {\n#include <uv_vertex>\n}", fragmentShader: "void main() {\n}" };
    const copy = { ...s };
    expect(MaskPBRShader.patch(s)).toBe(false);
    expect(MaskPBRShader.patch(s)).toBe(false);
    expect(s).toEqual(copy);
    expect(Log.lines.filter((l) => l.text.includes("map_fragment")).length).toBe(1);
  });
});
