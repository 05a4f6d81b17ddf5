// Decoration placements per garment prefab and decoration item key.

/** One copy of a decoration on a bone: position, rotation (degrees), scale, as authored in the editor. */
export interface DecorationPlacement {
  n: string;
  ds: number[];
}

export interface DecorationData {
  data: Record<string, Record<string, DecorationPlacement[]>>;
}
