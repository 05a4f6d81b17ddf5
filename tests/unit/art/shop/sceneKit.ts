// Loads the committed shop art the way the game's loader sees it (names restored from extras).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Object3D } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";

export const PUBLIC = join(process.cwd(), "public");

export async function loadGlb(relative: string): Promise<{ scene: Object3D; userData: Record<string, unknown> }> {
  const bytes = readFileSync(join(PUBLIC, relative));
  const ab = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const gltf = await new GLTFLoader().parseAsync(ab, "");
  gltf.scene.traverse((o) => {
    if (typeof o.userData.name === "string") o.name = o.userData.name;
  });
  gltf.scene.updateMatrixWorld(true);
  return { scene: gltf.scene, userData: gltf.scene.userData };
}

/** The child of `node` reached by a "/"-separated path of child names. */
export function findPath(node: Object3D, path: string): Object3D | undefined {
  let cur: Object3D | undefined = node;
  for (const part of path.split("/")) cur = cur?.children.find((c) => c.name === part);
  return cur;
}
