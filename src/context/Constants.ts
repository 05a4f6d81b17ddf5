export const Constants = {
  /** coins for watching a rewarded video from a coin button */
  SkinUI_Watch_AD_Rewards: 500,
} as const;
