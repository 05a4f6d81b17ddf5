// The unlock record of one item. Members are stored in this order.

import type { SkinType } from "../context";

export interface SkinInfo {
  skinId: string;
  /** "true" when owned */
  isUnlock: string;
  icon: string;
  LevelCondition: number;
  /** absent for an item of an unknown type */
  skinType?: SkinType;
  /** colours only: "#rrggbb" */
  color?: string;
}
