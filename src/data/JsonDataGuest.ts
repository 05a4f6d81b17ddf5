// One guest of the guest table; the text cells are bar lists of prefab keys.
export interface JsonDataGuest {
  key: number;
  Belongto: number;
  Model: string;
  Color: string;
  Texture: string;
  Decorations: string;
  Undewear: string;
  Pupil: string;
  Eyelash: string;
  Face: string;
  Skin: string;
  Hair: string;
  Shoes: string;
}
