// Owner of the game tables and their lookups. Lookups hand out the held rows themselves, so a
// change made through one reader (an item's Unlock) is seen by all.

import { Single, Log, Random } from "../engine";
import { ResourceRoots, ResourceCache } from "../framework";
import type { DecorationData, DecorationPlacement } from "./DecorationData";
import { GameData } from "./GameData";
import type { JsonDataBuild } from "./JsonDataBuild";
import type { JsonDataGuest } from "./JsonDataGuest";
import type { JsonDataItem } from "./JsonDataItem";
import type { JsonDataLevel } from "./JsonDataLevel";
import type { JsonDataPrefab } from "./JsonDataPrefab";
import { LevelStore } from "./LevelStore";
import { StoredText } from "./StoredText";

/** A stored level number this far past the list is not from play; generating it all would hang. */
const MAX_LEVELS_AHEAD = 5000;

/** The seven kinds the shop restores at start, with their line. */
const LEV_UP_KINDS: [line: "A" | "B" | "C", kind: string][] = [
  ["A", "Carpet"],
  ["A", "Floor"],
  ["B", "Wallpaper"],
  ["B", "DressRoom"],
  ["C", "Light"],
  ["C", "Hangers"],
  ["C", "DressGlass"],
];

export class JsonData {
  private static readonly one = new Single("JsonData", () => new JsonData());

  /** storage key of the extended level list */
  readonly saveLev = LevelStore.key;

  LevelDataArr: JsonDataLevel[];
  GuestDataArr: JsonDataGuest[];
  ItemDataArr: JsonDataItem[];
  PrefabDataArr: JsonDataPrefab[];
  BuildDataArr: JsonDataBuild[];
  DecorationData: DecorationData;

  /** Row of the level being played; kept until the next level start. */
  curLevelData: JsonDataLevel | null = null;

  /** The tables must have been loaded before the first access. */
  static get Inst(): JsonData {
    return JsonData.one.get();
  }

  /** Tests: read the tables and storage again on the next access. */
  static resetForTests(): void {
    JsonData.one.reset();
  }

  private constructor() {
    this.LevelDataArr = LevelStore.load() ?? JsonData.rows<JsonDataLevel>("Level", LevelStore.isLevelRow);
    this.GuestDataArr = JsonData.rows<JsonDataGuest>("Guest", (r) => typeof r.key === "number");
    this.ItemDataArr = JsonData.rows<JsonDataItem>(
      "item",
      (r) => typeof r.Key === "string" && typeof r.Type === "string",
    );
    this.PrefabDataArr = JsonData.rows<JsonDataPrefab>("prefab", (r) => typeof r.key === "string");
    this.BuildDataArr = JsonData.rows<JsonDataBuild>(
      "build",
      (r) => typeof r.key === "string" && typeof r.Types === "string",
    );
    const deco = JsonData.table("data") as DecorationData | undefined;
    this.DecorationData = deco && typeof deco.data === "object" && deco.data !== null ? deco : { data: {} };
  }

  /** Forgets the cached level row; called at every level start. */
  initData(): void {
    this.curLevelData = null;
  }

  /** The row of level n (from 1); past the list, days are generated and the list stored. */
  getLevelDataByKey(n: number): JsonDataLevel | null {
    if (this.curLevelData) return this.curLevelData;
    const list = this.LevelDataArr;
    if (!Number.isSafeInteger(n) || n < 1 || list.length === 0) {
      Log.warn(`no level row for level ${n} (${list.length} rows)`);
      return null;
    }
    if (n > list.length + MAX_LEVELS_AHEAD) {
      Log.warn(`level ${n} is far past the level list, playing its last row`);
      this.curLevelData = list[list.length - 1];
      return this.curLevelData;
    }
    if (n > list.length) {
      // Normally one day at a time; a list restored shorter than the saved level needs several.
      while (list.length < n) list.push(...LevelStore.nextDay(list));
      LevelStore.save(list);
    }
    this.curLevelData = list[n - 1];
    return this.curLevelData;
  }

  getGuestByBelongto(g: number): JsonDataGuest[] {
    return this.GuestDataArr.filter((row) => row.Belongto === g);
  }

  getItemBykey(key: string): JsonDataItem | null {
    return this.ItemDataArr.find((row) => row.Key === key) ?? null;
  }

  /** In memory only; the unlock records persist ownership. */
  unlockItemByKey(key: string): void {
    const row = this.getItemBykey(key);
    if (row) row.Unlock = "true";
  }

  getAllUnlockItem(type: string): JsonDataItem[] {
    return this.ItemDataArr.filter((row) => row.Type === type && row.Unlock === "true");
  }

  /** Locked items the game may use, offer class 3 left out. */
  getAllLockedItem(type: string): JsonDataItem[] {
    return this.ItemDataArr.filter((row) => row.Type === type && row.Unlock === "false" && row.LevelCondition !== 3);
  }

  getRandunlockItem(type: string): JsonDataItem | null {
    return JsonData.pick(this.getAllUnlockItem(type));
  }

  getRandlockItem(type: string): JsonDataItem | null {
    return JsonData.pick(this.getAllLockedItem(type));
  }

  getPreByKey(key: string): JsonDataPrefab | null {
    return this.PrefabDataArr.find((row) => row.key === key) ?? null;
  }

  getBuildDataByKey(key: string): JsonDataBuild | null {
    return this.BuildDataArr.find((row) => row.key === key) ?? null;
  }

  /**
   * The latest bought upgrade of one kind. The line's stored key names the next upgrade to buy,
   * or its last row once `full`, so bought rows are those below it (or up to it when full).
   */
  getBuildsByType(line: string, kind: string, full: boolean): JsonDataBuild | null {
    const storageKey = `build_${line}`;
    const text = StoredText.read(storageKey);
    if (text === null) return null;
    // another line's key ("C_006" under "build_A") says nothing about this line
    const next = text.startsWith(`${line}_`) ? JsonData.buildLevel(text) : null;
    if (next === null) {
      StoredText.reportBad(storageKey, text, "nothing bought");
      return null;
    }
    let found: JsonDataBuild | null = null;
    for (const row of this.BuildDataArr) {
      if (row.Types !== kind) continue;
      const lv = JsonData.buildLevel(row.key);
      if (lv !== null && (lv < next || (full && lv === next))) found = row;
    }
    return found;
  }

  /** The seven latest bought rows the room shows at start; entries may be null. */
  getAllLevUpBuilds(): (JsonDataBuild | null)[] {
    const full = { A: GameData.fullLv_A, B: GameData.fullLv_B, C: GameData.fullLv_C };
    return LEV_UP_KINDS.map(([line, kind]) => this.getBuildsByType(line, kind, full[line]));
  }

  /** The placements of a decoration on a garment; none when either has no entry. */
  getDecorationPlacements(garment: string, decoration: string): DecorationPlacement[] {
    const list = this.DecorationData.data[garment]?.[decoration];
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p) =>
        typeof p?.n === "string" && Array.isArray(p.ds) && p.ds.length === 9 && p.ds.every((v) => Number.isFinite(v)),
    );
  }

  /** "A_004" gives 4. */
  private static buildLevel(key: string): number | null {
    const i = key.indexOf("_");
    return i < 0 ? null : StoredText.parseWhole(key.slice(i + 1));
  }

  private static pick<T>(list: T[]): T | null {
    return list.length ? list[Random.randomInt(list.length)] : null;
  }

  private static table(name: string): unknown {
    return ResourceCache.get(ResourceRoots.table(name));
  }

  /** Own copies of the rows, so the loaded file stays as shipped. */
  private static rows<T>(name: string, check: (row: Record<string, unknown>) => boolean): T[] {
    const table = JsonData.table(name);
    const address = ResourceRoots.table(name);
    if (!Array.isArray(table)) {
      Log.warn(`table ${address} is missing or not a list`);
      return [];
    }
    const rows = table.filter((r) => typeof r === "object" && r !== null && check(r as Record<string, unknown>));
    if (rows.length !== table.length) Log.warn(`table ${address}: ${table.length - rows.length} broken rows left out`);
    return structuredClone(rows) as T[];
  }
}
