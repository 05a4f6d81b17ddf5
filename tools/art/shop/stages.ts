// The sixteen camera poses the game moves between, as authored in the scene editor, and how the
// art tools turn them into engine poses to check that the room is framed for each of them.
import { CAM_STAGES } from "../../../src/visit/CamStages";
import { CamStep } from "../../../src/visit/CamStep";

export interface StagePose {
  name: string;
  /** scene position, used as is */
  position: [number, number, number];
  /** editor Euler angles in degrees */
  authored: [number, number, number];
  /** looks back along Z: for cameras placed directly, not under the rig */
  turned: boolean;
}

export const STAGES: StagePose[] = CAM_STAGES.map(([step, position, authored, turned]) => ({
  name: CamStep[step],
  position: [...position],
  authored: [...authored],
  turned,
}));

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
