// The cloth's inside: a two-sided garment's back faces are darkened in the program three.js really
// builds (a renamed shader chunk would leave the sleeves hollow without a word); one-sided meshes keep theirs.
import {
  BoxGeometry,
  DoubleSide,
  FrontSide,
  Mesh,
  MeshStandardMaterial,
  ShaderLib,
  type WebGLProgramParametersWithUniforms,
} from "three";
import { describe, expect, it } from "vitest";
import { MeshLook } from "../../../src/visit/MeshLook";

/**
 * Runs the material's compile hook by hand on the stock physical shader, so no WebGL context is
 * needed. The hook edits the object in place, hence the read from shader afterwards. The renderer
 * argument is undefined, so a hook that used it would fail here.
 */
function compiled(m: MeshStandardMaterial): string {
  const shader = { fragmentShader: ShaderLib.physical.fragmentShader, vertexShader: "", uniforms: {} };
  m.onBeforeCompile(shader as unknown as WebGLProgramParametersWithUniforms, undefined as never);
  return shader.fragmentShader;
}

describe("the inside of the cloth", () => {
  it("darkens only the back faces of two-sided cloth, under its own program key", () => {
    const cloth = new MeshStandardMaterial({ side: DoubleSide });
    const shoe = new MeshStandardMaterial({ side: FrontSide });
    MeshLook.of(new Mesh(new BoxGeometry(), cloth)).shadeInside();
    MeshLook.of(new Mesh(new BoxGeometry(), shoe)).shadeInside();
    // The darkening has to follow map_fragment, where the texture colour is multiplied into
    // diffuseColor; a channel at 0.8 then drops to 0.44 on back faces.
    expect(compiled(cloth)).toMatch(/#include <map_fragment>\s*if \( !gl_FrontFacing \) diffuseColor\.rgb \*= 0\.55;/);
    expect(compiled(shoe)).toBe(ShaderLib.physical.fragmentShader);
    // three.js uses this key when deciding whether materials can share a compiled program, so
    // patched and unpatched ones must differ.
    expect(cloth.customProgramCacheKey()).not.toBe(shoe.customProgramCacheKey());
  });

  it("keeps a material's own shader hook and key, and darkens once however often it is asked", () => {
    const masked = new MeshStandardMaterial({ side: DoubleSide });
    masked.onBeforeCompile = (shader) => {
      shader.fragmentShader = `// own patch\n${shader.fragmentShader}`;
    };
    masked.customProgramCacheKey = () => "masked";
    const look = MeshLook.of(new Mesh(new BoxGeometry(), masked));
    look.shadeInside();
    // A second wrapping would multiply twice, 0.55 * 0.55 = 0.3025, and leave the inside far too
    // dark.
    look.shadeInside();
    const text = compiled(masked);
    expect(text.startsWith("// own patch\n")).toBe(true);
    expect(text.match(/!gl_FrontFacing/g)).toHaveLength(1);
    expect(masked.customProgramCacheKey()).toMatch(/^masked\|/);
  });
});
