// The shared animation library: one clip per animator state, keyed poses eased into each other and
// sampled, every bone tracked so a clip fully defines the pose whatever played before.
import { Quaternion } from "three";
import { Glb, Skeleton, type Pose, type V3 } from "../lib";
import { GIRL } from "./skeleton";

/**
 * A time in seconds, rotations in degrees by bone name, and an optional shift of the root bone
 * from its rest position. A bone or shift left out counts as zero, not as unchanged from the key
 * before.
 */
type Key = [number, Pose["rot"], V3?];

/**
 * Keys must be in rising time order and start at 0, because poseAt searches them in sequence and
 * clipLength reads the last one. A looping clip ends on the same pose it starts with; otherwise it
 * would jump at the wrap.
 */
interface ClipDef {
  name: string;
  loop: boolean;
  keys: Key[];
}

/** Left-side rotation mirrored onto the right (z and y change sign). */
const both = (bone: string, l: V3): Pose["rot"] => ({
  [`Bip001_L_${bone}`]: l,
  [`Bip001_R_${bone}`]: [l[0], -l[1], -l[2]],
});
/**
 * Writes the forearms even when fore is left out, so spreading this after another pose resets them
 * to zero.
 */
const arms = (upper: V3, fore: V3 = [0, 0, 0]): Pose["rot"] => ({
  ...both("UpperArm", upper),
  ...both("Forearm", fore),
});
/**
 * Spread this first and list single bones after it: later entries win, which is how a clip keeps
 * one hand on the hip while the other arm does something else.
 */
const handsOnHips = (): Pose["rot"] => ({ ...both("UpperArm", [10, -10, 22]), ...both("Forearm", [-15, 35, -95]) });

/**
 * One full cycle of two steps in a second. Negative thigh angles swing the leg forward, so s = 1
 * has the left leg leading and s = -1 the right.
 */
function walk(): Key[] {
  // The pose with the legs furthest apart. Each arm swings against the thigh on its own side, and
  // the pelvis and chest turn in opposite directions, 6 against -7 degrees.
  const stride = (s: 1 | -1): Pose["rot"] => ({
    Bip001_L_Thigh: [-24 * s, 0, 0],
    Bip001_R_Thigh: [20 * s, 0, 0],
    Bip001_L_Calf: [s > 0 ? 6 : 28, 0, 0],
    Bip001_R_Calf: [s > 0 ? 28 : 6, 0, 0],
    Bip001_L_Foot: [s > 0 ? 10 : -8, 0, 0],
    Bip001_R_Foot: [s > 0 ? -8 : 10, 0, 0],
    Bip001_L_UpperArm: [18 * s, 0, -16],
    Bip001_R_UpperArm: [-18 * s, 0, 16],
    ...both("Forearm", [-14, 0, 0]),
    Bip001_Pelvis: [0, 6 * s, 0],
    Bip001_Spine1: [3, -7 * s, 0],
    Bip001_Head: [-2, 3 * s, 0],
  });
  // The moment between strides. With s = 1 the left leg carries the weight nearly straight while
  // the right knee bends to 48 degrees to bring that foot through. The feet are not listed, so
  // they ease back to zero here.
  const pass = (s: 1 | -1): Pose["rot"] => ({
    Bip001_L_Thigh: [s > 0 ? -4 : -8, 0, 0],
    Bip001_R_Thigh: [s > 0 ? -8 : -4, 0, 0],
    Bip001_L_Calf: [s > 0 ? 8 : 48, 0, 0],
    Bip001_R_Calf: [s > 0 ? 48 : 8, 0, 0],
    Bip001_L_UpperArm: [0, 0, -16],
    Bip001_R_UpperArm: [0, 0, 16],
    ...both("Forearm", [-18, 0, 0]),
    Bip001_Spine1: [3, 0, 0],
    Bip001_Head: [-2, 0, 0],
  });
  // The body is lowest at the strides and highest as the legs pass, a rise of 0.024. The closing
  // key repeats the first so the loop has no seam.
  return [
    [0, stride(1), [0, -0.012, 0]],
    [0.25, pass(1), [0, 0.012, 0]],
    [0.5, stride(-1), [0, -0.012, 0]],
    [0.75, pass(-1), [0, 0.012, 0]],
    [1.0, stride(1), [0, -0.012, 0]],
  ];
}

/**
 * Waiting at ease: arms hang close with the elbows a little bent, the weight on one leg with the
 * other knee soft, and a slow breath and sway. The idle's first frame must stay the rest pose (the
 * pose garments are held in), so this is a state of its own.
 */
function stand(): Key[] {
  // Only the terms with k move; the rest is the fixed lean. As k goes from 0 to 1 the upper arms
  // shift from 15 to 17 degrees and the shoulders from -2 to -0.5.
  const at = (k: number): Pose["rot"] => ({
    Bip001_L_UpperArm: [4, 4, -15 - 2 * k],
    Bip001_R_UpperArm: [4, -4, 15 + 2 * k],
    Bip001_L_Forearm: [-14 - 3 * k, 0, 4],
    Bip001_R_Forearm: [-12 - 3 * k, 0, -4],
    ...both("Clavicle", [0, 0, -2 + 1.5 * k]),
    Bip001_Pelvis: [0, 3, 3],
    Bip001_Spine: [0, 0, -2],
    Bip001_Spine1: [-1.5 * k, -2, -1.5],
    Bip001_Head: [2 - k, 4, 3 + 2 * k],
    Bip001_L_Thigh: [0, 0, -3],
    Bip001_R_Thigh: [-6, 0, -2],
    Bip001_R_Calf: [11, 0, 0],
    Bip001_R_Foot: [-4, 0, 0],
  });
  // There and back in 3.6 seconds. The outer keys give no shift, so the sideways sway and lift
  // come in and fade out with the breath.
  return [
    [0, at(0)],
    [1.8, at(1), [0.004, 0.003, 0]],
    [3.6, at(0)],
  ];
}

/**
 * Empty is enough, since poseAt reads a bone that is not listed as zero rotation.
 */
const REST: Pose["rot"] = {};
/**
 * The leg angles cancel out, -32 + 58 - 26 = 0, so the soles stay level while the knees bend. The
 * clips pair this with a downward root shift, without which the feet would lift off the ground.
 */
const crouch: Pose["rot"] = {
  ...both("Thigh", [-32, 0, 0]),
  ...both("Calf", [58, 0, 0]),
  ...both("Foot", [-26, 0, 0]),
  Bip001_Spine: [12, 0, 0],
};

/**
 * The names are used both as the animation names in the written file and in STATE_NAMES, so
 * renaming one changes what a player must ask for. Within a pose the order of entries matters:
 * helpers such as handsOnHips come first and single bones after them replace one side. Adding a
 * clip here is enough to have it exported.
 */
export const CLIPS: ClipDef[] = [
  {
    name: "ani_Idle",
    loop: true,
    keys: [
      [0, REST],
      [
        1.5,
        { Bip001_Spine1: [-1.5, 0, 0], Bip001_Head: [2, 0, 2], ...arms([0, 0, 3]), ...both("Clavicle", [0, 0, 2]) },
        [0, -0.004, 0],
      ],
      [3, REST],
    ],
  },
  { name: "ani_Stand", loop: true, keys: stand() },
  { name: "ani_Walk", loop: true, keys: walk() },
  {
    name: "ani_Change_01", // a twirl, then a wave
    loop: false,
    keys: [
      [0, { ...arms([0, 0, 10]) }],
      [0.35, { ...arms([0, 0, 45], [-10, 0, 10]), Bip001: [0, 120, 0] }, [0, 0.02, 0]],
      [0.7, { ...arms([0, 0, 50], [-10, 0, 10]), Bip001: [0, 240, 0] }, [0, 0.03, 0]],
      [1.05, { ...arms([0, 0, 20]), Bip001: [0, 360, 0] }],
      [
        1.5,
        {
          ...handsOnHips(),
          Bip001_R_UpperArm: [-20, 0, -140],
          Bip001_R_Forearm: [-35, 0, 0],
          Bip001_Head: [0, -10, -10],
          Bip001_Spine1: [0, 0, 5],
          Bip001_Pelvis: [0, 0, -4],
        },
      ],
      [
        2.2,
        {
          ...handsOnHips(),
          Bip001_R_UpperArm: [-20, 0, -130],
          Bip001_R_Forearm: [-35, 0, 15],
          Bip001_Head: [0, -10, -12],
          Bip001_Spine1: [0, 0, 5],
          Bip001_Pelvis: [0, 0, -4],
        },
      ],
    ],
  },
  {
    name: "ani_Change_02", // a jump for joy, landing with hands clasped
    loop: false,
    keys: [
      [0, REST],
      [0.3, { ...crouch, ...arms([20, 0, -10]) }, [0, -0.07, 0]],
      [
        0.6,
        { ...arms([-10, 0, 150], [0, 0, 10]), ...both("Calf", [20, 0, 0]), Bip001_Head: [-12, 0, 0] },
        [0, 0.14, 0],
      ],
      [0.9, { ...crouch, ...arms([-10, 0, 60]) }, [0, -0.05, 0]],
      [1.3, { ...arms([-55, 0, -10], [-60, -20, -30]), Bip001_Head: [6, 0, 10], Bip001_Spine1: [0, 0, -3] }],
      [2.0, { ...arms([-55, 0, -10], [-62, -20, -32]), Bip001_Head: [6, 0, 14], Bip001_Spine1: [0, 0, -4] }],
    ],
  },
  {
    name: "ani_Change_03", // a catwalk pose
    loop: false,
    keys: [
      [0, REST],
      [
        0.6,
        {
          ...handsOnHips(),
          Bip001_Pelvis: [0, 0, 7],
          Bip001_Spine1: [0, 10, -8],
          Bip001_L_Thigh: [-8, 0, 4],
          Bip001_L_Calf: [14, 0, 0],
          Bip001_Head: [0, 15, 6],
        },
      ],
      [
        1.2,
        {
          ...handsOnHips(),
          Bip001_R_UpperArm: [-70, 0, -60],
          Bip001_R_Forearm: [-60, 0, 0],
          Bip001_Pelvis: [0, 0, 8],
          Bip001_Spine1: [0, 12, -8],
          Bip001_L_Thigh: [-8, 0, 4],
          Bip001_L_Calf: [14, 0, 0],
          Bip001_Head: [0, 18, 8],
        },
      ],
      [
        2.0,
        {
          ...handsOnHips(),
          Bip001_R_UpperArm: [-70, 0, -60],
          Bip001_R_Forearm: [-62, 0, 0],
          Bip001_Pelvis: [0, 0, 8],
          Bip001_Spine1: [0, 12, -8],
          Bip001_L_Thigh: [-8, 0, 4],
          Bip001_L_Calf: [14, 0, 0],
          Bip001_Head: [0, 18, 8],
        },
      ],
    ],
  },
  {
    name: "ani_Happy_01", // hops with both arms up
    loop: true,
    keys: [
      [0, { ...crouch, ...arms([0, 0, 120]) }, [0, -0.05, 0]],
      [0.3, { ...arms([-10, 0, 155], [0, 0, 15]), Bip001_Head: [-10, 0, 6] }, [0, 0.1, 0]],
      [0.6, { ...crouch, ...arms([0, 0, 120]) }, [0, -0.05, 0]],
      [0.9, { ...arms([-10, 0, 155], [0, 0, 15]), Bip001_Head: [-10, 0, -6] }, [0, 0.1, 0]],
      [1.2, { ...crouch, ...arms([0, 0, 120]) }, [0, -0.05, 0]],
    ],
  },
  {
    name: "ani_Happy_02", // clapping
    loop: true,
    keys: [
      [0, { ...arms([-60, 0, -5], [-55, 0, -28]), Bip001_Head: [-4, 0, 4] }],
      [0.2, { ...arms([-60, 0, 18], [-50, 0, -10]), Bip001_Head: [-6, 0, 4] }, [0, 0.015, 0]],
      [0.4, { ...arms([-60, 0, -5], [-55, 0, -28]), Bip001_Head: [-4, 0, -4] }],
      [0.6, { ...arms([-60, 0, 18], [-50, 0, -10]), Bip001_Head: [-6, 0, -4] }, [0, 0.015, 0]],
      [0.8, { ...arms([-60, 0, -5], [-55, 0, -28]), Bip001_Head: [-4, 0, 4] }],
    ],
  },
  {
    name: "ani_Happy_03", // swaying with hands at the cheeks
    loop: true,
    keys: [
      [
        0,
        {
          ...arms([-25, 0, -18], [-145, 0, -10]),
          Bip001_Spine1: [0, 0, 8],
          Bip001_Head: [0, 0, 12],
          Bip001_Pelvis: [0, 0, -4],
        },
      ],
      [
        0.8,
        {
          ...arms([-25, 0, -18], [-145, 0, -10]),
          Bip001_Spine1: [0, 0, -8],
          Bip001_Head: [0, 0, -12],
          Bip001_Pelvis: [0, 0, 4],
        },
      ],
      [
        1.6,
        {
          ...arms([-25, 0, -18], [-145, 0, -10]),
          Bip001_Spine1: [0, 0, 8],
          Bip001_Head: [0, 0, 12],
          Bip001_Pelvis: [0, 0, -4],
        },
      ],
    ],
  },
  {
    name: "ani_Specially_01", // a disappointed slump, the sulky face still up to the camera
    loop: true,
    keys: [
      [
        0,
        {
          ...arms([5, 0, -24]),
          ...both("Clavicle", [0, 0, -6]),
          Bip001_Spine1: [10, 0, 0],
          Bip001_Neck: [2, 0, 0],
          Bip001_Head: [-4, 0, 9],
        },
        [0, -0.015, 0],
      ],
      [
        1.0,
        {
          ...arms([5, 0, -26]),
          ...both("Clavicle", [0, 0, -8]),
          Bip001_Spine1: [12, 0, 0],
          Bip001_Neck: [3, 0, 0],
          Bip001_Head: [-3, 10, 11],
        },
        [0, -0.02, 0],
      ],
      [
        2.0,
        {
          ...arms([5, 0, -24]),
          ...both("Clavicle", [0, 0, -6]),
          Bip001_Spine1: [10, 0, 0],
          Bip001_Neck: [2, 0, 0],
          Bip001_Head: [-4, 0, 9],
        },
        [0, -0.015, 0],
      ],
    ],
  },
  {
    name: "ani_Specially_02", // a head shake, hands on hips
    loop: true,
    keys: [
      [0, { ...handsOnHips(), Bip001_Head: [8, 22, 0], Bip001_Spine1: [4, 0, 0] }],
      [0.3, { ...handsOnHips(), Bip001_Head: [8, -22, 0], Bip001_Spine1: [4, 0, 0] }],
      [0.6, { ...handsOnHips(), Bip001_Head: [8, 22, 0], Bip001_Spine1: [4, 0, 0] }],
      [0.9, { ...handsOnHips(), Bip001_Head: [8, -22, 0], Bip001_Spine1: [4, 0, 0] }],
      [1.2, { ...handsOnHips(), Bip001_Head: [8, 22, 0], Bip001_Spine1: [4, 0, 0] }],
    ],
  },
  {
    name: "ani_Specially_06", // arms crossed, stamping a foot
    loop: true,
    keys: [
      [
        0,
        {
          ...arms([-48, 0, -6], [-20, 60, -100]),
          Bip001_Head: [-6, 15, 0],
          Bip001_R_Thigh: [-30, 0, 0],
          Bip001_R_Calf: [45, 0, 0],
        },
        [0, 0.01, 0],
      ],
      [0.25, { ...arms([-48, 0, -6], [-20, 60, -100]), Bip001_Head: [-6, 18, 0] }],
      [0.5, { ...arms([-48, 0, -6], [-20, 60, -100]), Bip001_Head: [-6, 15, 0] }],
      [
        0.75,
        {
          ...arms([-48, 0, -6], [-20, 60, -100]),
          Bip001_Head: [-6, 15, 0],
          Bip001_R_Thigh: [-30, 0, 0],
          Bip001_R_Calf: [45, 0, 0],
        },
        [0, 0.01, 0],
      ],
      [
        1.0,
        {
          ...arms([-48, 0, -6], [-20, 60, -100]),
          Bip001_Head: [-6, 15, 0],
          Bip001_R_Thigh: [-30, 0, 0],
          Bip001_R_Calf: [45, 0, 0],
        },
        [0, 0.01, 0],
      ],
    ],
  },
  {
    name: "ani_Idletodye_01", // holding a dye bottle up to show it
    loop: true,
    keys: [
      // the left hand holds the bottle where the game hangs it, beside her shoulder
      [
        0,
        {
          Bip001_L_UpperArm: [-58, 0, -18],
          Bip001_L_Forearm: [-40, 0, 118],
          Bip001_R_UpperArm: [-10, 0, -20],
          Bip001_R_Forearm: [-60, 0, -20],
          Bip001_Head: [-4, 18, 6],
        },
      ],
      [
        1.0,
        {
          Bip001_L_UpperArm: [-60, 0, -16],
          Bip001_L_Forearm: [-42, 0, 122],
          Bip001_R_UpperArm: [-10, 0, -22],
          Bip001_R_Forearm: [-62, 0, -20],
          Bip001_Head: [-6, 22, 8],
          Bip001_Spine1: [0, 4, 0],
        },
        [0, 0.006, 0],
      ],
      [
        2.0,
        {
          Bip001_L_UpperArm: [-58, 0, -18],
          Bip001_L_Forearm: [-40, 0, 118],
          Bip001_R_UpperArm: [-10, 0, -20],
          Bip001_R_Forearm: [-60, 0, -20],
          Bip001_Head: [-4, 18, 6],
        },
      ],
    ],
  },
  {
    name: "ani_Talk_02", // one hand explaining
    loop: true,
    keys: [
      [
        0,
        {
          Bip001_R_UpperArm: [-30, 0, -25],
          Bip001_R_Forearm: [-60, 0, 0],
          Bip001_L_UpperArm: [0, 0, 16],
          Bip001_Head: [3, -5, 0],
        },
      ],
      [
        0.6,
        {
          Bip001_R_UpperArm: [-40, 0, -45],
          Bip001_R_Forearm: [-45, 0, -20],
          Bip001_L_UpperArm: [0, 0, 16],
          Bip001_Head: [-4, -8, 3],
        },
      ],
      [
        1.2,
        {
          Bip001_R_UpperArm: [-30, 0, -25],
          Bip001_R_Forearm: [-70, 0, 0],
          Bip001_L_UpperArm: [0, 0, 16],
          Bip001_Head: [5, -2, 0],
        },
      ],
      [
        1.8,
        {
          Bip001_R_UpperArm: [-30, 0, -25],
          Bip001_R_Forearm: [-60, 0, 0],
          Bip001_L_UpperArm: [0, 0, 16],
          Bip001_Head: [3, -5, 0],
        },
      ],
    ],
  },
  {
    name: "ani_Talk_03", // both palms open
    loop: true,
    keys: [
      [0, { ...arms([-35, 0, 5], [-55, 0, 20]), Bip001_Head: [4, 0, 0] }],
      [0.7, { ...arms([-40, 0, 25], [-45, 0, 35]), Bip001_Head: [-4, 0, 5] }, [0, 0.008, 0]],
      [1.4, { ...arms([-35, 0, 5], [-55, 0, 20]), Bip001_Head: [4, 0, 0] }],
    ],
  },
  {
    name: "ani_Talk_04", // thinking, hand at the chin
    loop: true,
    keys: [
      [
        0,
        {
          Bip001_R_UpperArm: [-40, 0, 10],
          Bip001_R_Forearm: [-125, 0, -20],
          Bip001_L_UpperArm: [-40, 0, -8],
          Bip001_L_Forearm: [-20, 55, -95],
          Bip001_Head: [-6, 0, -10],
        },
      ],
      [
        1.0,
        {
          Bip001_R_UpperArm: [-42, 0, 12],
          Bip001_R_Forearm: [-130, 0, -20],
          Bip001_L_UpperArm: [-40, 0, -8],
          Bip001_L_Forearm: [-20, 55, -95],
          Bip001_Head: [-3, 6, -14],
        },
      ],
      [
        2.0,
        {
          Bip001_R_UpperArm: [-40, 0, 10],
          Bip001_R_Forearm: [-125, 0, -20],
          Bip001_L_UpperArm: [-40, 0, -8],
          Bip001_L_Forearm: [-20, 55, -95],
          Bip001_Head: [-6, 0, -10],
        },
      ],
    ],
  },
  {
    name: "ani_Talk_05", // waving hello
    loop: true,
    keys: [
      [
        0,
        {
          Bip001_R_UpperArm: [-15, 0, -135],
          Bip001_R_Forearm: [0, 0, 25],
          Bip001_L_UpperArm: [0, 0, 15],
          Bip001_Head: [0, 0, 6],
        },
      ],
      [
        0.35,
        {
          Bip001_R_UpperArm: [-15, 0, -135],
          Bip001_R_Forearm: [0, 0, -25],
          Bip001_L_UpperArm: [0, 0, 15],
          Bip001_Head: [0, 0, 8],
        },
      ],
      [
        0.7,
        {
          Bip001_R_UpperArm: [-15, 0, -135],
          Bip001_R_Forearm: [0, 0, 25],
          Bip001_L_UpperArm: [0, 0, 15],
          Bip001_Head: [0, 0, 6],
        },
      ],
    ],
  },
];

export const STATE_NAMES = CLIPS.map((c) => c.name);

/**
 * Samples per second in the exported tracks. Movement between two keys closer than about 0.067
 * seconds could be missed.
 */
const FPS = 15;
/**
 * Expects t from 0 to 1. It starts and ends with no speed, so movement settles at each key: 0.25
 * gives about 0.156, 0.5 gives 0.5.
 */
const ease = (t: number) => t * t * (3 - 2 * t);

/** The pose of a clip at time t (eased between its keys). */
export function poseAt(clip: ClipDef, t: number): Pose {
  const keys = clip.keys;
  let i = 0;
  // Finds the segment that holds t, stopping at the last but one key so that a next key exists. In
  // the walk, t = 0.6 stops at index 2, the span from 0.5 to 0.75. A time exactly on a key stays
  // in the earlier span with full weight, which is the same pose.
  while (i < keys.length - 2 && t > keys[i + 1][0]) i++;
  const [t0, r0, m0] = keys[i];
  // The cap matters for a clip with a single key: both ends are then that key, and the weight
  // below becomes 0 instead of dividing by zero.
  const [t1, r1, m1] = keys[Math.min(i + 1, keys.length - 1)];
  // Times outside the clip are held at its first or last pose. For ani_Stand at 0.45 the fraction
  // is 0.25 and w about 0.156, which takes the left upper arm from -15 to about -15.31 on its way
  // to -17.
  const w = t1 > t0 ? ease(Math.min(1, Math.max(0, (t - t0) / (t1 - t0)))) : 0;
  const rot: Pose["rot"] = {};
  // Goes over the skeleton's bones, not the keys' entries, so the result has a rotation for each
  // bone. A name in a key that matches no bone has no effect.
  for (const b of GIRL.bones) {
    const a = r0[b.name] ?? [0, 0, 0];
    const c = r1[b.name] ?? [0, 0, 0];
    // Blends the angles themselves rather than quaternions, so a twirl keyed 0, 120, 240, 360
    // keeps turning the same way through its keys.
    rot[b.name] = [a[0] + (c[0] - a[0]) * w, a[1] + (c[1] - a[1]) * w, a[2] + (c[2] - a[2]) * w];
  }
  const ma = m0 ?? [0, 0, 0];
  const mb = m1 ?? [0, 0, 0];
  // Only the root bone is shifted, and its entry is present even when it is zero; writeAnimLib
  // relies on that.
  return {
    rot,
    move: { Bip001: [ma[0] + (mb[0] - ma[0]) * w, ma[1] + (mb[1] - ma[1]) * w, ma[2] + (mb[2] - ma[2]) * w] },
  };
}

export function clipLength(c: ClipDef): number {
  // The time of the last key, which is the length only while keys are in order. A clip with no
  // keys would fail here.
  return c.keys[c.keys.length - 1][0];
}

/** The library file: the skeleton alone plus one animation per state. */
export async function writeAnimLib(path: string): Promise<number> {
  const glb = new Glb("AnimLib");
  const root = glb.node("AnimLib", null);
  // Puts the bones in the file and returns their nodes by name, which the tracks need as targets,
  // so it has to come before the clips.
  const sk = GIRL.write(glb, root);
  // Rounds to five decimals, whatever the name suggests: 0.123456 becomes 0.12346. This drops
  // digits too small to see.
  const r4 = (x: number) => Math.round(x * 1e5) / 1e5;
  for (const clip of CLIPS) {
    const len = clipLength(clip);
    // The extra one counts both ends: 3.6 seconds makes 54 steps and 55 samples. A clip must be
    // long enough for at least two samples, or the division by n - 1 below is 0 / 0.
    const n = Math.round(len * FPS) + 1;
    // Spreads the samples evenly over the whole length rather than stepping by 1 / FPS, so the
    // last one lands on the end even when the length is not a whole number of frames.
    const times = Float32Array.from({ length: n }, (_, i) => r4((i / (n - 1)) * len));
    const poses = Array.from(times, (t) => poseAt(clip, t));
    const tracks: Parameters<Glb["animation"]>[1] = [];
    for (const bone of GIRL.bones) {
      // Means turned away from rest at some sample, not changing: a bone held at a constant angle
      // still gets a full track. The small threshold ignores rounding noise.
      const moving = poses.some((p) => p.rot[bone.name].some((v) => Math.abs(v) > 1e-6));
      const q = new Quaternion();
      // A bone at rest throughout still gets one key. Leaving it out would let the angle from an
      // earlier clip remain on it.
      const list = moving ? poses : [poses[0]];
      const values = new Float32Array(list.length * 4);
      let prev: Quaternion | null = null;
      list.forEach((p, i) => {
        q.copy(Skeleton.quat(p.rot[bone.name]));
        // keep neighbours on the same hemisphere so a full turn interpolates the short way
        if (prev && prev.dot(q) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
        // A copy is needed because q is reused for the next sample; without it the test above
        // would compare q with itself. Keeping the value after any sign flip carries the choice
        // along the track.
        prev = q.clone();
        // Four numbers per sample in x, y, z, w order, as glTF expects.
        values.set([r4(q.x), r4(q.y), r4(q.z), r4(q.w)], i * 4);
      });
      // Times and values must match in count, so a track reduced to one rotation also gets just
      // the first time, 0.
      tracks.push({
        node: sk.nodes.get(bone.name)!,
        path: "rotation",
        times: moving ? times : times.slice(0, 1),
        values,
      });
    }
    // The first bone has to be the root, Bip001: its rest position is combined below with that
    // bone's shift and written to that bone's node.
    const bip = GIRL.bones[0];
    const tv = new Float32Array(n * 3);
    // An animated translation replaces the node's own instead of adding to it, so the rest
    // position is added to each shift. Writing the shift alone would drop the figure to its
    // parent's origin.
    poses.forEach((p, i) =>
      tv.set(
        bip.t.map((v, k) => r4(v + p.move!.Bip001[k])),
        i * 3,
      ),
    );
    // Written for each clip, even one that never shifts the root, so that a hop from the clip
    // before does not leave the figure off its place.
    tracks.push({ node: sk.nodes.get("Bip001")!, path: "translation", times, values: tv });
    glb.animation(clip.name, tracks, { loop: clip.loop });
  }
  return glb.write(path);
}
