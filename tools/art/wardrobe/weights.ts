// Skin weights by body region, shared by the body and every garment so cloth follows skin.
import { clamp, dot, smooth, sub, type V3 } from "../lib";
import { GIRL, J } from "./skeleton";

type W = [number, number][];
const id = (n: string) => GIRL.id(n);

/** Trunk from hips to neck: smooth hand-over between the spine bones, shoulders follow the clavicles. */
export function torsoWeights(p: V3): W {
  const y = p[1];
  const side = p[0] >= 0 ? "L" : "R";
  const ax = Math.abs(p[0]);
  const w: W = [];
  const pelvis = 1 - smooth(0.93, 1.03, y);
  const spine = smooth(0.93, 1.03, y) * (1 - smooth(1.1, 1.22, y));
  let spine1 = smooth(1.1, 1.22, y) * (1 - smooth(1.36, 1.42, y));
  const neck = smooth(1.36, 1.42, y);
  const clav = smooth(1.22, 1.32, y) * smooth(0.06, 0.13, ax) * (1 - neck);
  spine1 *= 1 - clav;
  const thigh = (1 - smooth(0.78, 0.9, y)) * smooth(0.0, 0.06, ax) * 0.8;
  w.push([id("Bip001_Pelvis"), pelvis * (1 - thigh)], [id(`Bip001_${side}_Thigh`), pelvis * thigh]);
  w.push(
    [id("Bip001_Spine"), spine],
    [id("Bip001_Spine1"), spine1],
    [id(`Bip001_${side}_Clavicle`), clav],
    [id("Bip001_Neck"), neck],
  );
  return w;
}

/** How far along the arm a point lies: 0 at the shoulder joint, 1 at the wrist. */
export function armT(p: V3): number {
  const sx = p[0] >= 0 ? 1 : -1;
  const sh: V3 = [J.shoulderL[0] * sx, J.shoulderL[1], J.shoulderL[2]];
  const d: V3 = [J.armDir[0] * sx, J.armDir[1], 0];
  const wr = dot(sub([J.wristL[0] * sx, J.wristL[1], J.wristL[2]], sh), d);
  return dot(sub(p, sh), d) / wr;
}

export function armWeights(p: V3): W {
  const side = p[0] >= 0 ? "L" : "R";
  const t = armT(p);
  const e = 0.522; // elbow along the arm
  const shoulder = 1 - smooth(-0.08, 0.1, t);
  const upper = smooth(-0.08, 0.1, t) * (1 - smooth(0.18, 0.32, t));
  const twist = smooth(0.18, 0.32, t) * (1 - smooth(e - 0.07, e + 0.05, t));
  const fore = smooth(e - 0.07, e + 0.05, t) * (1 - smooth(0.96, 1.04, t));
  const hand = smooth(0.96, 1.04, t);
  const b = `Bip001_${side}_`;
  return [
    [id(`${b}Clavicle`), shoulder * 0.6],
    [id("Bip001_Spine1"), shoulder * 0.4],
    [id(`${b}UpperArm`), upper],
    [id(`${b}UpArmTwist`), twist],
    [id(`${b}Forearm`), fore],
    [id(`${b}Hand`), hand],
  ];
}

export function legWeights(p: V3): W {
  const side = p[0] >= 0 ? "L" : "R";
  const y = p[1];
  const b = `Bip001_${side}_`;
  const pelvis = smooth(0.8, 0.9, y) * 0.6;
  const calf = 1 - smooth(J.kneeL[1] - 0.04, J.kneeL[1] + 0.05, y);
  const foot = 1 - smooth(J.ankleL[1] - 0.01, J.ankleL[1] + 0.04, y);
  return [
    [id("Bip001_Pelvis"), pelvis],
    [id(`${b}Thigh`), (1 - pelvis) * (1 - calf)],
    [id(`${b}Calf`), calf * (1 - foot)],
    [id(`${b}Foot`), foot],
  ];
}

/** Skirts hang from the pelvis; the hem follows the thighs a little so steps push it without tearing it. */
export function skirtWeights(p: V3): W {
  const y = p[1];
  const k = clamp((0.88 - y) / 0.45, 0, 1) * 0.55;
  const sideL = smooth(-0.06, 0.06, p[0]);
  if (y > 0.93) return torsoWeights(p);
  return [
    [id("Bip001_Pelvis"), 1 - k],
    [id("Bip001_L_Thigh"), k * sideL],
    [id("Bip001_R_Thigh"), k * (1 - sideL)],
  ];
}

export const headWeights = (): W => [[id("Bip001_Head"), 1]];

/** The neck hands over from the neck bone to the head. */
export function neckWeights(p: V3): W {
  const h = smooth(1.43, 1.47, p[1]);
  return [...torsoWeights(p).map(([j, v]) => [j, v * (1 - h)] as [number, number]), [id("Bip001_Head"), h]];
}
