/** The sixteen camera stages. */
export enum CamStep {
  /**
   * Zero is falsy, so a truthiness test would miss this stage.
   */
  Kaishi = 0,
  Zhuanchang = 1,
  Youxi = 2,
  Zhuangxiu = 3,
  Zhanshi1 = 4,
  Zhanshi2 = 5,
  Shiyiqunzi = 6,
  ShiyiTshirt = 7,
  Huanzhuangqian = 8,
  LevupLight = 9,
  LevupCarpet = 10,
  LevupFloor = 11,
  LevupWallpaper = 12,
  LevupDressRoom = 13,
  LevupHangers = 14,
  /**
   * A stage added here needs a CAM_STAGES row, or CamCtrl.pose throws.
   */
  LevupDressGlass = 15,
}
