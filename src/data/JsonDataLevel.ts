// One level of the level table; row n (from 1) is level n.
export interface JsonDataLevel {
  key: number;
  Model: string;
  Color: string;
  Texture: string;
  /** "none": two steps; any other text: a third, decoration step */
  Decorations: string;
  Schedule: number;
  Day: number;
  SpecialFunction: number;
  Tips: number;
  Time: number;
  Bonus: number;
}
