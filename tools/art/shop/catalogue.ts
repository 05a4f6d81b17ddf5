// Every shop object the upgrades can put into the room, in purchase-independent order.
// Floor, Wallpaper and Ceiling are one mesh each whose texture is swapped; the rest are whole prefabs.
export type ShopKind =
  "DressRoom" | "Carpet" | "Ceiling" | "Floor" | "DressGlass" | "Hangers" | "Wallpaper" | "Light" | "NewRock";

export interface ShopEntry {
  key: string;
  kind: ShopKind;
  /** prefab file (without .lh) in unitylib/Conventional */
  prefab: string;
  /** texture under res/texs (without .png); empty for racks, whose prefabs carry their own */
  texture: string;
  /** 0 = the plainest; higher steps are nicer */
  step: number;
}

const TEXTURE_SWAPPED: ShopKind[] = ["Floor", "Wallpaper", "Ceiling"];

function entries(kind: ShopKind, count: number): ShopEntry[] {
  const out: ShopEntry[] = [];
  for (let i = 1; i <= count; i++) {
    const key = `P000_${kind}_0${i}`;
    out.push({
      key,
      kind,
      prefab: TEXTURE_SWAPPED.includes(kind) ? `P000_${kind}_01` : key,
      texture: kind === "Hangers" ? "" : key,
      step: i,
    });
  }
  return out;
}

export const SHOP_ENTRIES: ShopEntry[] = [
  ...entries("DressRoom", 4),
  ...entries("Carpet", 4),
  ...entries("Ceiling", 3),
  ...entries("Floor", 3),
  ...entries("DressGlass", 3),
  ...entries("Hangers", 3),
  ...entries("Wallpaper", 3),
  ...entries("Light", 2),
  ...entries("NewRock", 1),
];

/** The purchase order of the carpets is 01, 03, 04, 02: how nice each one looks follows that order. */
export const CARPET_RANK: Record<string, number> = {
  P000_Carpet_01: 1,
  P000_Carpet_03: 2,
  P000_Carpet_04: 3,
  P000_Carpet_02: 4,
};
