// The girl's skeleton: bone names every clothing prefab shares, so animation clips bind by name.
// Rest pose: standing, arms relaxed 62 degrees below horizontal, facing +z, feet on y = 0.
import { Skeleton, type BoneDef, type V3 } from "../lib";

const ARM_DROP = (62 * Math.PI) / 180;
const UPPER_ARM = 0.235;
const FOREARM = 0.215;

function arm(side: "L" | "R"): BoneDef[] {
  const sx = side === "L" ? 1 : -1;
  const d: V3 = [Math.cos(ARM_DROP) * sx, -Math.sin(ARM_DROP), 0];
  const at = (k: number): V3 => [d[0] * k, d[1] * k, d[2] * k];
  const p = `Bip001_${side}_`;
  return [
    { name: `${p}Clavicle`, parent: "Bip001_Neck", t: [0.025 * sx, -0.035, -0.005] },
    { name: `${p}UpperArm`, parent: `${p}Clavicle`, t: [0.118 * sx, -0.02, 0] },
    { name: `${p}UpArmTwist`, parent: `${p}UpperArm`, t: at(UPPER_ARM * 0.5) },
    { name: `${p}Forearm`, parent: `${p}UpperArm`, t: at(UPPER_ARM) },
    { name: `${p}Hand`, parent: `${p}Forearm`, t: at(FOREARM) },
  ];
}

function leg(side: "L" | "R"): BoneDef[] {
  const sx = side === "L" ? 1 : -1;
  const p = `Bip001_${side}_`;
  return [
    { name: `${p}Thigh`, parent: "Bip001_Pelvis", t: [0.082 * sx, -0.055, 0] },
    { name: `${p}Calf`, parent: `${p}Thigh`, t: [0.004 * sx, -0.39, 0.005] },
    { name: `${p}Foot`, parent: `${p}Calf`, t: [0, -0.37, -0.012] },
  ];
}

export const BONES: BoneDef[] = [
  { name: "Bip001", parent: null, t: [0, 0.9, 0] },
  { name: "Bip001_Pelvis", parent: "Bip001", t: [0, 0, 0] },
  { name: "Bip001_Spine", parent: "Bip001_Pelvis", t: [0, 0.1, 0] },
  { name: "Bip001_Spine1", parent: "Bip001_Spine", t: [0, 0.16, 0] },
  { name: "Bip001_Neck", parent: "Bip001_Spine1", t: [0, 0.22, -0.005] },
  { name: "Bip001_Head", parent: "Bip001_Neck", t: [0, 0.06, 0.005] },
  ...arm("L"),
  ...arm("R"),
  ...leg("L"),
  ...leg("R"),
];

export const GIRL = new Skeleton(BONES);

/** Handy rest positions used by the body and garment shapes. */
export const J = {
  shoulderL: GIRL.restPos("Bip001_L_UpperArm"),
  elbowL: GIRL.restPos("Bip001_L_Forearm"),
  wristL: GIRL.restPos("Bip001_L_Hand"),
  hipL: GIRL.restPos("Bip001_L_Thigh"),
  kneeL: GIRL.restPos("Bip001_L_Calf"),
  ankleL: GIRL.restPos("Bip001_L_Foot"),
  neck: GIRL.restPos("Bip001_Neck"),
  head: GIRL.restPos("Bip001_Head"),
  armDir: [Math.cos(ARM_DROP), -Math.sin(ARM_DROP), 0] as V3,
};

/** Mirror a left-side point to the right. */
export const mirror = (p: V3): V3 => [-p[0], p[1], p[2]];
