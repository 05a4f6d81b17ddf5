// The level list past the shipped table: days made by copying a random day, kept under "Levs".

import { LocalStorage, Random } from "../engine";
import type { JsonDataLevel } from "./JsonDataLevel";
import { StoredText } from "./StoredText";

const NUMBER_FIELDS = ["key", "Schedule", "Day", "SpecialFunction", "Tips", "Time", "Bonus"] as const;
const TEXT_FIELDS = ["Model", "Color", "Texture", "Decorations"] as const;

export class LevelStore {
  static readonly key = "Levs";

  /** The stored list when it holds usable rows, else null (an unreadable one is logged). */
  static load(): JsonDataLevel[] | null {
    const text = StoredText.read(LevelStore.key);
    if (text === null) return null;
    let rows: unknown;
    try {
      rows = JSON.parse(text);
    } catch {
      rows = null;
    }
    if (!Array.isArray(rows) || rows.length === 0 || !rows.every(LevelStore.isLevelRow)) {
      StoredText.reportBad(LevelStore.key, text, "the shipped level table");
      return null;
    }
    return rows.map(LevelStore.copyRow);
  }

  static save(list: JsonDataLevel[]): void {
    LocalStorage.setItem(LevelStore.key, JSON.stringify(list));
  }

  /**
   * One more day: the levels of a randomly drawn day, renumbered after the list's last row.
   * The list must not be empty.
   */
  static nextDay(list: JsonDataLevel[]): JsonDataLevel[] {
    const drawn = list[Random.randomInt(list.length)];
    const last = list[list.length - 1];
    return list
      .filter((row) => row.Day === drawn.Day)
      .map((row, i) => ({ ...LevelStore.copyRow(row), key: last.key + i + 1, Day: last.Day + 1 }));
  }

  static isLevelRow(row: unknown): row is JsonDataLevel {
    if (typeof row !== "object" || row === null) return false;
    const r = row as Record<string, unknown>;
    return (
      NUMBER_FIELDS.every((f) => typeof r[f] === "number" && Number.isFinite(r[f])) &&
      TEXT_FIELDS.every((f) => typeof r[f] === "string")
    );
  }

  /** Only the known fields, in the table's order. */
  private static copyRow(row: JsonDataLevel): JsonDataLevel {
    return {
      key: row.key,
      Model: row.Model,
      Color: row.Color,
      Texture: row.Texture,
      Decorations: row.Decorations,
      Schedule: row.Schedule,
      Day: row.Day,
      SpecialFunction: row.SpecialFunction,
      Tips: row.Tips,
      Time: row.Time,
      Bonus: row.Bonus,
    };
  }
}
