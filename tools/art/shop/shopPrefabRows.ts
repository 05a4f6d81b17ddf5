// Rows of the prefab table that belong to the shop world (upgrades). The wardrobe generator
// writes the whole table and takes these rows from here.
import { SHOP_ENTRIES } from "./catalogue";

export interface PrefabRow {
  [field: string]: string | number;
}

export function shopPrefabRows(): PrefabRow[] {
  return SHOP_ENTRIES.map((e) => ({ key: e.key, Type: e.kind, Prefab: e.prefab, Texture: e.texture }));
}
