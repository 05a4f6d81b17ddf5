// Reading the text cells of the tables: bar lists, resource paths and colour channels.

import type { RGBA } from "../engine";
import { randomInt } from "../engine";

export class ItemText {
  /** The last "/"-separated segment: "Prefabs/Skirt/PR_Skirt_06" gives "PR_Skirt_06". */
  static lastSegment(resName: string | null | undefined): string {
    if (!resName) return "";
    const i = resName.lastIndexOf("/");
    return i < 0 ? resName : resName.slice(i + 1);
  }

  /** "191|189|192" as an opaque colour; null when the cell is not three numbers. */
  static colour(text: string | null | undefined): RGBA | null {
    if (typeof text !== "string") return null;
    const parts = text.split("|").map((p) => Number(p.trim()));
    if (parts.length < 3 || parts.slice(0, 3).some((v) => !Number.isFinite(v))) return null;
    const ch = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));
    return { r: ch(parts[0]), g: ch(parts[1]), b: ch(parts[2]), a: 255 };
  }

  /** One entry of a bar list, drawn uniformly; null for an empty cell. */
  static pick(barList: string | null | undefined): string | null {
    if (typeof barList !== "string") return null;
    const keys = barList
      .split("|")
      .map((k) => k.trim())
      .filter((k) => k !== "");
    return keys.length ? keys[randomInt(keys.length)] : null;
  }
}
