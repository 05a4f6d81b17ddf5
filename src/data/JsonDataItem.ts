// One unlockable item: a garment, a dye colour, a pattern or a decoration.
export interface JsonDataItem {
  Key: string;
  Type: string;
  Icon: string;
  ResName: string;
  BrushScale: number | string;
  TextureScale: number | string;
  Completeness: number | string;
  /** offer class 1-4 */
  LevelCondition: number;
  /** "true" or "false"; kept in step with the unlock records */
  Unlock: string;
}
