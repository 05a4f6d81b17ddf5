export const Constants = {
  /** coins for watching a rewarded video from a coin button */
  SkinUI_Watch_AD_Rewards: 500,
} as const;

/** Garments picked on a baked copy of their held pose (the art set bakes these and no others). */
export const BAKED_GARMENTS: readonly string[] = [
  "PR_Hoodies_01",
  "PR_Hoodies_02",
  "PR_Hoodies_03",
  "PR_Hoodies_05",
  "PR_T-shirt_02",
  "PR_T-shirt_03",
  "PR_T-shirt_04",
  "PR_T-shirt_05",
  "PR_T-shirt_07",
  "PR_T-shirt_08",
  "PR_T-shirt_09",
  "PR_T-shirt_11",
  "PR_T-shirt_12",
  "PR_T-shirt_13",
];
