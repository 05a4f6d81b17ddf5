// Every camera pose of the game as authored in the scene editor; a leaf module, so the art tools
// frame the room with the very poses the game uses.
import { CamStep } from "./CamStep";

export type V3 = readonly [number, number, number];

/**
 * Position, rotation as authored in the scene editor, and whether the camera looks back along z.
 * Values follow our shop scene: the first show pose steps back to see the whole outfit, and the
 * skirt preview sits lower and further back because skirts hang lower than shirts. The work place
 * stands back and to the side so that the widest sleeves and the longest skirt fit right of the
 * target preview card and above the choice slots.
 */
export const CAM_STAGES: readonly (readonly [CamStep, V3, V3, boolean])[] = [
  [CamStep.Kaishi, [1, 1.25, -4.5], [10, 0, 0], false],
  [CamStep.Zhuanchang, [2.75, 2.45, -1.75], [10, 90, 0], false],
  [CamStep.Youxi, [0.15, 1.65, -0.85], [0, 90, 0], false],
  [CamStep.Zhuangxiu, [5.75, 3, -4.75], [41, 45, 0], false],
  [CamStep.Zhanshi1, [-0.6, 1.3, -2.5], [12.5, -50.5, -2.15], false],
  [CamStep.Zhanshi2, [2.9, 1.5, -2.6], [10, 50, 0], false],
  [CamStep.Shiyiqunzi, [12, 1.0, 1.05], [15, 0, 0], true],
  [CamStep.ShiyiTshirt, [12, 1.4, 0.95], [15, 0, 0], true],
  [CamStep.Huanzhuangqian, [7, 1.25, -3.5], [10, 0, 0], true],
  [CamStep.LevupLight, [0.45, 2.75, -3.5], [0, 0, 0], false],
  [CamStep.LevupCarpet, [5, 4.5, -2.15], [50, 60, 0], false],
  [CamStep.LevupFloor, [9.25, 8.5, -4.5], [50, 60, 0], false],
  [CamStep.LevupWallpaper, [6.5, 1.5, -5.5], [0, 45, 0], false],
  [CamStep.LevupDressRoom, [3.9, 6.25, -3.9], [30, 47, 0], false],
  [CamStep.LevupHangers, [4.25, 1.5, -3.4], [0, 37.501, 0], false],
  [CamStep.LevupDressGlass, [5.45, 1.25, -4], [0, 29, 0], false],
];
