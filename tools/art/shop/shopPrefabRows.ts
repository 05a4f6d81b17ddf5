// Rows of the prefab table that belong to the shop world (upgrades). The wardrobe generator
// writes the whole table and takes these rows from here.
export interface PrefabRow {
  [field: string]: string | number;
}

export function shopPrefabRows(): PrefabRow[] {
  return [];
}
