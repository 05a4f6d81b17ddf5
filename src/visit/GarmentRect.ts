// Where the painted garment lies on the screen, in CSS pixels: its bounds projected through the
// main camera. Only the test hook asks, so browser tests can aim at the garment.

import { Box3, Vector3, type Mesh } from "three";
import { Stage, type Camera } from "../engine";

const box = new Box3();
const corner = new Vector3();
const onScreen = new Vector3();

export class GarmentRect {
  static of(mesh: Mesh | null, camera: Camera | null): { x: number; y: number; width: number; height: number } | null {
    if (!mesh || !camera || !Stage.ready) return null;
    mesh.geometry.computeBoundingBox();
    const local = mesh.geometry.boundingBox;
    if (!local) return null;
    mesh.updateWorldMatrix(true, false);
    box.makeEmpty();
    for (let i = 0; i < 8; i++) {
      corner.set(i & 1 ? local.max.x : local.min.x, i & 2 ? local.max.y : local.min.y, i & 4 ? local.max.z : local.min.z);
      corner.applyMatrix4(mesh.matrixWorld);
      camera.worldToViewportPoint(corner, onScreen);
      box.expandByPoint(onScreen.setZ(0));
    }
    const stage = Stage.inst;
    const origin = stage.canvas.getBoundingClientRect();
    return {
      x: origin.left + box.min.x * stage.scale,
      y: origin.top + box.min.y * stage.scale,
      width: (box.max.x - box.min.x) * stage.scale,
      height: (box.max.y - box.min.y) * stage.scale,
    };
  }
}
