// The pose a garment holds while it is painted: its animator is stopped on the first frame of the
// idle state, which is the rest pose, so picking on the mesh and on the baked table agree.
import type { Pose } from "../lib";
import { CLIPS, poseAt } from "./anims";

export const HELD_POSE: Pose = poseAt(CLIPS.find((c) => c.name === "ani_Idle")!, 0);
