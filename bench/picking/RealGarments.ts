// Every garment of the item table as the work place holds it for painting: its mesh data, its
// baked positions where it has a table, and its mesh node's world matrix at the work place.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Mesh, Object3D } from "three";
import { MeshReader, Prefab, type MeshData } from "../../src/engine";
import { useNodeResources } from "../../src/engine/node/NodeResources";

const PUBLIC = fileURLToPath(new URL("../../public/", import.meta.url));

export interface RealGarment {
  name: string;
  mesh: MeshData;
  /** the baked positions, when the garment has a table */
  baked: number[] | null;
  worldMatrix: number[];
}

/** Child 1 of the root's child 0, or the first mesh below it (a multi-material group). */
function clothing(root: Object3D): Mesh {
  const node = root.children[0]?.children[1];
  const mesh = (node as Mesh | undefined)?.isMesh ? node : node?.children.find((c) => (c as Mesh).isMesh);
  if (!mesh) throw new Error(`${root.name}: no clothing mesh`);
  return mesh as Mesh;
}

export async function realGarments(): Promise<RealGarment[]> {
  useNodeResources(PUBLIC);
  const items = JSON.parse(readFileSync(`${PUBLIC}res/table/item.json`, "utf8")) as { Type: string; ResName: string }[];
  const names = items
    .filter((r) => r.Type === "Model")
    .map((r) => r.ResName.split("/").pop()!)
    .sort();
  const out: RealGarment[] = [];
  for (const name of names) {
    const root = (await Prefab.load(`unitylib/Conventional/${name}.lh`)).instantiate();
    // the work place: "target" at about (−1.6, 0.3, −1), turned 90 degrees to face its camera
    root.position.set(-1.6, 0.3, -1);
    root.rotation.set(0, Math.PI / 2, 0);
    root.updateMatrixWorld(true);
    const mesh = clothing(root);
    const table = `${PUBLIC}res/table/${name}.json`;
    const baked = existsSync(table)
      ? (JSON.parse(readFileSync(table, "utf8")) as { vertices: number[] }).vertices
      : null;
    out.push({ name, mesh: MeshReader.read(mesh), baked, worldMatrix: Array.from(mesh.matrixWorld.elements) });
  }
  return out;
}
