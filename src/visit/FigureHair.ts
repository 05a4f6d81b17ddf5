// The hair styles a dressed figure shows, as world boxes: her top, which the win screen keeps in
// view and the browser tests measure.

import { Box3, type Object3D } from "three";
import { SceneUtil } from "../engine";

const box = new Box3();

export class FigureHair {
  /** Calls `each` with the world box of every shown hair style of `figure` (one box, reused). */
  static boxes(figure: Object3D, each: (b: Box3) => void): void {
    const hair = SceneUtil.findChildByName(figure, "location_hair");
    for (const style of hair?.children ?? []) {
      if (!SceneUtil.isActive(style)) continue;
      box.setFromObject(style);
      if (!box.isEmpty()) each(box);
    }
  }
}
