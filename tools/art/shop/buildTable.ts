// The shop upgrade table: three lines bought in a fixed order, each row naming the objects it puts into the room.
import type { JsonDataBuild } from "../../../src/data";

/**
 * Expands a fixed list of compact tuples into the row objects of the upgrade table. Control runs
 * one way: buildRows walks ROWS in order, looks up each type's display name in NAMES, and the shop
 * generator writes the result out as build.json. The row shape is borrowed from the game's own
 * data module, so both sides agree on the fields.
 */
export type BuildRow = JsonDataBuild;

const NAMES: Record<string, string> = {
  Carpet: "地毯",
  Floor: "地板",
  Wallpaper: "墙壁",
  DressRoom: "试衣间",
  Light: "灯饰",
  Hangers: "衣架",
  DressGlass: "试衣镜",
};

// [key, icon, models, type, price]; two models are stored as a bar list.
const ROWS: [string, string, string[], string, number][] = [
  ["A_001", "Icon_Carpet_01", ["P000_Carpet_01"], "Carpet", 100],
  ["A_002", "Icon_Floor_02", ["P000_Floor_02"], "Floor", 220],
  ["A_003", "Icon_Carpet_02", ["P000_Carpet_03"], "Carpet", 400],
  ["A_004", "Icon_Floor_05", ["P000_Floor_03"], "Floor", 680],
  ["A_005", "Icon_Carpet_04", ["P000_Carpet_04"], "Carpet", 1000],
  ["A_006", "Icon_Carpet_05", ["P000_Carpet_02"], "Carpet", 2800],
  ["B_001", "Icon_Wallpaper_02", ["P000_Wallpaper_02", "P000_Ceiling_02"], "Wallpaper", 100],
  ["B_002", "Icon_DressRoom_02", ["P000_DressRoom_02"], "DressRoom", 240],
  ["B_003", "Icon_DressRoom_04", ["P000_DressRoom_03"], "DressRoom", 600],
  ["B_004", "Icon_Wallpaper_05", ["P000_Wallpaper_03", "P000_Ceiling_03"], "Wallpaper", 1500],
  ["B_005", "Icon_DressRoom_06", ["P000_DressRoom_04"], "DressRoom", 3000],
  ["C_001", "Icon_Light_01", ["P000_Light_01"], "Light", 100],
  ["C_002", "Icon_Hangers_02", ["P000_Hangers_02"], "Hangers", 320],
  ["C_003", "Icon_DressGlass_03", ["P000_DressGlass_02"], "DressGlass", 680],
  ["C_004", "Icon_Light_04", ["P000_Light_02"], "Light", 800],
  ["C_005", "Icon_Hangers_04", ["P000_Hangers_03"], "Hangers", 1500],
  ["C_006", "Icon_DressGlass_07", ["P000_DressGlass_03"], "DressGlass", 2400],
];

/**
 * Row B_001 comes out with Model "P000_Wallpaper_02|P000_Ceiling_02" and BigTypes "B". A new type
 * needs an entry in NAMES too: a failed lookup gives undefined, and JSON drops such a field.
 */
export function buildRows(): BuildRow[] {
  // These tuple names double as output field names through shorthand, so renaming one changes the
  // JSON.
  return ROWS.map(([key, Icon, models, Types, Count]) => ({
    key,
    Icon,
    Model: models.join("|"),
    BigTypes: key.slice(0, 1),
    Types,
    Name: NAMES[Types],
    Count,
  }));
}
