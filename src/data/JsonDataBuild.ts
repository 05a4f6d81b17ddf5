// One shop upgrade; key is the line letter, "_" and the three-digit level on the line.
export interface JsonDataBuild {
  key: string;
  Icon: string;
  /** bar list of prefab keys put into the room */
  Model: string;
  BigTypes: string;
  Types: string;
  Name: string;
  Count: number;
}
