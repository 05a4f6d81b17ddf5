// The sixteen camera poses the game moves between, as authored in the scene editor, and how the
// art tools turn them into engine poses to check that the room is framed for each of them.
export interface StagePose {
  name: string;
  /** scene position, used as is */
  position: [number, number, number];
  /** editor Euler angles in degrees */
  authored: [number, number, number];
  /** looks back along Z: for cameras placed directly, not under the rig */
  turned: boolean;
}

export const STAGES: StagePose[] = [
  { name: "Kaishi", position: [1, 1.25, -4.5], authored: [10, 0, 0], turned: false },
  { name: "Zhuanchang", position: [2.75, 2.45, -1.75], authored: [10, 90, 0], turned: false },
  { name: "Youxi", position: [-0.4, 1.9, -1], authored: [0, 90, 0], turned: false },
  { name: "Zhuangxiu", position: [5.75, 1.5, -4.75], authored: [0, 45, 0], turned: false },
  // further back and higher than a legs-only close-up, so the whole finished outfit shows
  { name: "Zhanshi1", position: [-0.6, 1.3, -2.5], authored: [12.5, -50.5, -2.15], turned: false },
  { name: "Zhanshi2", position: [2.9, 1.5, -2.6], authored: [10, 50, 0], turned: false },
  // lower and nearer than the shirt pose: skirts hang at the hips of the preview garment
  { name: "Shiyiqunzi", position: [12, 1.0, 1.05], authored: [15, 0, 0], turned: true },
  { name: "ShiyiTshirt", position: [12, 1.4, 0.95], authored: [15, 0, 0], turned: true },
  { name: "Huanzhuangqian", position: [7, 1.25, -3.5], authored: [10, 0, 0], turned: true },
  { name: "LevupLight", position: [0.45, 2.75, -3.5], authored: [0, 0, 0], turned: false },
  { name: "LevupCarpet", position: [5, 4.5, -2.15], authored: [50, 60, 0], turned: false },
  { name: "LevupFloor", position: [9.25, 8.5, -4.5], authored: [50, 60, 0], turned: false },
  { name: "LevupWallpaper", position: [6.5, 1.5, -5.5], authored: [0, 45, 0], turned: false },
  { name: "LevupDressRoom", position: [3.9, 6.25, -3.9], authored: [30, 47, 0], turned: false },
  { name: "LevupHangers", position: [4.25, 1.5, -3.4], authored: [0, 37.501, 0], turned: false },
  { name: "LevupDressGlass", position: [5.45, 1.25, -4], authored: [0, 29, 0], turned: false },
];

/** Editor angles to engine angles: (x, -y, -z); turned poses further become (-x, y + 180, z). */
export function engineRotation(s: StagePose): [number, number, number] {
  const [x, y, z] = [s.authored[0], -s.authored[1] || 0, -s.authored[2] || 0];
  return s.turned ? [-x, y + 180, z] : [x, y, z];
}

/** Which camera films a stage, with the field of view and picture size it has in the game. */
export function stageCamera(name: string): { fov: number; width: number; height: number; onRig: boolean } {
  if (name === "Shiyiqunzi" || name === "ShiyiTshirt") return { fov: 60, width: 320, height: 512, onRig: false };
  if (name === "Huanzhuangqian") return { fov: 55, width: 250, height: 416, onRig: false };
  return { fov: MAIN_FOV, width: 750, height: 1334, onRig: true };
}

export const MAIN_FOV = 60;
