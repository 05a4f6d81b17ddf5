// The thirty garments: what makes each one itself (sleeves, neckline, length, flare, pleats, hood, pockets).
import { BAKED_GARMENTS } from "../../../src/context/Constants";
export type Neck = "crew" | "v" | "scoop" | "boat" | "turtle" | "collar" | "tank" | "strap";

export interface TopSpec {
  /** where the sleeve ends along the arm: 0 sleeveless, 0.3 short, 0.55 elbow, 0.8 three-quarter, 1 long */
  sleeve: number;
  neck: Neck;
  /** hem height (m) */
  hem: number;
  /** room between skin and cloth (m) */
  ease: number;
  /** extra room at the hem */
  flare: number;
  /** puffed sleeve head */
  puff?: number;
  /** ribbed cuffs gathered at the wrist */
  cuff?: boolean;
  hood?: boolean;
  pocket?: "kangaroo" | "chest";
  placket?: "zip" | "buttons" | "henley";
  peplum?: boolean;
}

export interface SkirtSpec {
  waist: number;
  hem: number;
  /** hem radius added over the hips (m) */
  flare: number;
  pleats?: number;
  pleatDepth?: number;
  tiers?: number;
  /** hem higher on one side (m) */
  asym?: number;
}

export interface GarmentSpec {
  name: string;
  type: "shirt" | "Skirt" | "Hoodies" | "Top";
  top?: TopSpec;
  skirt?: SkirtSpec;
}

const tee = (name: string, top: TopSpec): GarmentSpec => ({ name, type: "shirt", top });
const hoodie = (name: string, top: Partial<TopSpec>): GarmentSpec => ({
  name,
  type: "Hoodies",
  top: {
    sleeve: 1,
    neck: "crew",
    hem: 0.86,
    ease: 0.026,
    flare: 0.01,
    hood: true,
    pocket: "kangaroo",
    cuff: true,
    ...top,
  },
});
const skirt = (name: string, s: SkirtSpec, top?: TopSpec): GarmentSpec => ({ name, type: "Skirt", skirt: s, top });

export const GARMENTS: GarmentSpec[] = [
  tee("PR_T-shirt_01", { sleeve: 0.3, neck: "crew", hem: 0.88, ease: 0.016, flare: 0.01 }),
  tee("PR_T-shirt_02", { sleeve: 1, neck: "crew", hem: 0.9, ease: 0.01, flare: 0.0, cuff: true }),
  tee("PR_T-shirt_03", { sleeve: 1, neck: "v", hem: 0.88, ease: 0.02, flare: 0.015 }),
  tee("PR_T-shirt_04", { sleeve: 1, neck: "turtle", hem: 0.89, ease: 0.018, flare: 0.005, cuff: true }),
  tee("PR_T-shirt_05", { sleeve: 1, neck: "boat", hem: 0.9, ease: 0.016, flare: 0.01, puff: 0.02 }),
  tee("PR_T-shirt_06", { sleeve: 0.28, neck: "collar", hem: 0.89, ease: 0.016, flare: 0.005, placket: "buttons" }),
  tee("PR_T-shirt_07", { sleeve: 0.8, neck: "scoop", hem: 0.9, ease: 0.014, flare: 0.012 }),
  tee("PR_T-shirt_08", { sleeve: 1, neck: "crew", hem: 0.86, ease: 0.03, flare: 0.02, pocket: "chest" }),
  tee("PR_T-shirt_09", { sleeve: 0.55, neck: "scoop", hem: 0.9, ease: 0.012, flare: 0.05, peplum: true, puff: 0.025 }),
  tee("PR_T-shirt_10", { sleeve: 0, neck: "tank", hem: 0.9, ease: 0.012, flare: 0.01 }),
  tee("PR_T-shirt_11", { sleeve: 1, neck: "boat", hem: 1.03, ease: 0.014, flare: 0.01, cuff: true }),
  tee("PR_T-shirt_12", { sleeve: 1, neck: "crew", hem: 0.89, ease: 0.016, flare: 0.008, placket: "henley" }),
  tee("PR_T-shirt_13", {
    sleeve: 1,
    neck: "collar",
    hem: 0.87,
    ease: 0.018,
    flare: 0.012,
    placket: "buttons",
    cuff: true,
  }),
  hoodie("PR_Hoodies_01", { placket: "zip" }),
  hoodie("PR_Hoodies_02", { hem: 1.0, ease: 0.024 }),
  hoodie("PR_Hoodies_03", {}),
  hoodie("PR_Hoodies_05", { hem: 0.8, ease: 0.034, flare: 0.025 }),
  skirt("PR_Skirt_01", { waist: 1.0, hem: 0.7, flare: 0.07 }),
  skirt("PR_Skirt_02", { waist: 1.02, hem: 0.48, flare: 0.09, pleats: 14, pleatDepth: 0.012 }),
  skirt("PR_Skirt_03", { waist: 1.02, hem: 0.52, flare: 0.02 }),
  skirt("PR_Skirt_04", { waist: 1.0, hem: 0.72, flare: 0.13, pleats: 9, pleatDepth: 0.006 }),
  skirt("PR_Skirt_05", { waist: 1.0, hem: 0.62, flare: 0.1, tiers: 3 }),
  skirt("PR_Skirt_06", { waist: 1.01, hem: 0.56, flare: 0.08 }),
  skirt("PR_Skirt_07", { waist: 1.0, hem: 0.68, flare: 0.13, tiers: 2, pleats: 20, pleatDepth: 0.004 }),
  skirt(
    "PR_Skirt_08",
    { waist: 1.0, hem: 0.6, flare: 0.09 },
    { sleeve: 0, neck: "tank", hem: 1.0, ease: 0.01, flare: 0 },
  ),
  skirt("PR_Skirt_09", { waist: 1.0, hem: 0.62, flare: 0.07, asym: 0.1 }),
  skirt("PR_Skirt_10", { waist: 1.02, hem: 0.22, flare: 0.13 }),
  skirt("PR_Skirt_11", { waist: 1.0, hem: 0.73, flare: 0.08, pleats: 6, pleatDepth: 0.02 }),
  skirt(
    "PR_Skirt_12",
    { waist: 1.0, hem: 0.64, flare: 0.12, pleats: 10, pleatDepth: 0.005 },
    { sleeve: 0.22, neck: "scoop", hem: 1.0, ease: 0.01, flare: 0, puff: 0.03 },
  ),
  skirt(
    "PR_Skirt_13",
    { waist: 1.0, hem: 0.34, flare: 0.1 },
    { sleeve: 0, neck: "strap", hem: 1.0, ease: 0.01, flare: 0 },
  ),
];

/**
 * The plain top the guest wears under any skirt, so a skirt never leaves her in the camisole painted
 * on her skin. Tighter than every garment's top and tucked under the skirt's waistband; its short
 * sleeves hide under the puffed ones of a dress.
 */
export const UNDER_TOP: GarmentSpec = {
  name: "PR_Top_01",
  type: "Top",
  top: { sleeve: 0.2, neck: "crew", hem: 0.975, ease: 0.002, flare: 0 },
};

/** Garments picked on a baked copy of their held pose. */
export const BAKED = BAKED_GARMENTS;
