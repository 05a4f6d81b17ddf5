// The player's unlock records, one per item, stored whole under "KestoSkinData" and mirrored
// into the item rows' Unlock so the table queries see what the player owns.

import { SkinType, colorTo16, skinTypeOf } from "../context";
import { LocalStorage, Log } from "../engine";
import type { JsonDataItem } from "./JsonDataItem";
import { JsonData } from "./JsonData";
import type { SkinInfo } from "./SkinInfo";
import { StoredText } from "./StoredText";

const SKIN_TYPES: readonly number[] = [SkinType.Texture, SkinType.Model, SkinType.Color, SkinType.Decoration];

export class SkinData {
  readonly localName = "KestoSkinData";
  /** in item-table order */
  readonly skinInfos: SkinInfo[];

  constructor() {
    const text = StoredText.read(this.localName);
    const stored = text === null ? null : SkinData.parseList(text);
    const fresh = stored === null;
    this.skinInfos = fresh ? this.rebuild(text) : stored.records;
    const added = fresh ? 0 : this.addMissing();
    const moved = fresh ? false : this.toTableOrder();
    if (stored?.dropped)
      StoredText.reportBad(this.localName, text ?? "", "its readable records, damaged ones repaired in place");
    else if (added) Log.log(`unlock records added for ${added} new items`);
    for (const r of this.skinInfos) {
      const row = JsonData.Inst.getItemBykey(r.skinId);
      if (row) row.Unlock = r.isUnlock;
    }
    // An empty list (the item table failed to load) must not replace what storage holds.
    if ((fresh || added || moved || stored?.dropped) && this.skinInfos.length) this.save();
  }

  /** The item offered next: the first not owned, offer class neither 3 nor 4. */
  getUnlockSkinByType(type: SkinType): SkinInfo | null {
    return (
      this.skinInfos.find(
        (r) => r.skinType === type && r.isUnlock !== "true" && r.LevelCondition !== 3 && r.LevelCondition !== 4,
      ) ?? null
    );
  }

  /** Not owned, offer class 1 or 2. */
  getAllLockedSkinByType(type: SkinType): SkinInfo[] {
    return this.skinInfos.filter(
      (r) => r.skinType === type && r.isUnlock !== "true" && (r.LevelCondition === 1 || r.LevelCondition === 2),
    );
  }

  getAllUnlockedSkinByType(type: SkinType): SkinInfo[] {
    return this.skinInfos.filter((r) => r.skinType === type && r.isUnlock === "true");
  }

  getUnlockSkinByKey(key: string): SkinInfo | null {
    return this.skinInfos.find((r) => r.skinId === key) ?? null;
  }

  /** The skin screen's slots from the end of the locked list: tag 3 the last, 2 the one before, 1 before that. */
  getRecSkinByTypeAndTag(type: SkinType, tag: number): SkinInfo | null {
    const locked = this.getAllLockedSkinByType(type);
    const i = locked.length - 4 + tag;
    return i >= 0 && i < locked.length ? locked[i] : null;
  }

  /** Owned from now on, written through at once. */
  unlockSkin(type: SkinType, id: string): void {
    const r = this.skinInfos.find((s) => s.skinType === type && s.skinId === id);
    if (!r) return;
    r.isUnlock = "true";
    Log.log("解锁道具:", type, id, r.icon);
    this.save();
    JsonData.Inst.unlockItemByKey(id);
  }

  /** A list from the item table; unlocks still readable in a damaged stored text are kept. */
  private rebuild(damaged: string | null): SkinInfo[] {
    const list = SkinData.fromItems(JsonData.Inst.ItemDataArr);
    if (damaged !== null) {
      StoredText.reportBad(this.localName, damaged, "a list rebuilt from the item table");
      const owned = new Set(
        SkinData.salvage(damaged)
          .filter((r) => r.isUnlock === "true")
          .map((r) => r.skinId),
      );
      for (const r of list) if (owned.has(r.skinId)) r.isUnlock = "true";
    }
    return list;
  }

  /**
   * Items added to the table after the list was stored (or whose record was unreadable) get a
   * record, or they could never be owned. Gives how many were added.
   */
  private addMissing(): number {
    const known = new Set(this.skinInfos.map((r) => r.skinId));
    const added = SkinData.fromItems(JsonData.Inst.ItemDataArr.filter((row) => !known.has(row.Key)));
    this.skinInfos.push(...added);
    return added.length;
  }

  /**
   * Records in the item table's row order (records of items the table no longer has last), so
   * a repaired or re-added record keeps its place. True when anything moved.
   */
  private toTableOrder(): boolean {
    const rank = new Map(JsonData.Inst.ItemDataArr.map((row, i) => [row.Key, i]));
    const at = (r: SkinInfo): number => rank.get(r.skinId) ?? Number.MAX_SAFE_INTEGER;
    const before = this.skinInfos.slice();
    this.skinInfos.sort((a, b) => at(a) - at(b));
    return this.skinInfos.some((r, i) => r !== before[i]);
  }

  private save(): void {
    LocalStorage.setItem(this.localName, JSON.stringify(this.skinInfos));
  }

  /** Fresh records for item rows, in their order. */
  private static fromItems(rows: JsonDataItem[]): SkinInfo[] {
    return rows.map((row) => {
      const type = skinTypeOf(row.Type);
      const isColor = type === SkinType.Color;
      if (type === null) Log.warn("道具类型错误", row.Key, row.Type);
      return SkinData.record({
        skinId: row.Key,
        isUnlock: row.Unlock === "true" ? "true" : "false",
        icon: isColor ? "Icon_Color" : row.Icon,
        LevelCondition: row.LevelCondition,
        skinType: type ?? undefined,
        color: isColor ? SkinData.colorOf(row.ResName) : undefined,
      });
    });
  }

  /** "88|188|238" gives "#58bcee". */
  private static colorOf(resName: string): string {
    const [r, g, b] = String(resName)
      .split("|")
      .map((v) => Number(v) || 0);
    return colorTo16(r ?? 0, g ?? 0, b ?? 0);
  }

  /** The stored list, or null when it is not a list of records; unreadable entries are dropped. */
  private static parseList(text: string): { records: SkinInfo[]; dropped: boolean } | null {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(value)) return null;
    const checked = value.map((v) => SkinData.check(v) ?? SkinData.repair(v)).filter((r): r is SkinInfo => r !== null);
    if (checked.length === 0) return null;
    // One record per item; an unlock held by any copy is kept.
    const byId = new Map<string, SkinInfo>();
    for (const r of checked) {
      const first = byId.get(r.skinId);
      if (!first) byId.set(r.skinId, r);
      else if (r.isUnlock === "true") first.isUnlock = "true";
    }
    const damaged = value.filter((v) => SkinData.check(v) === null).length;
    return { records: [...byId.values()], dropped: damaged > 0 };
  }

  /** Whole records found in a damaged text (a truncated list still holds most of them). */
  private static salvage(text: string): SkinInfo[] {
    const found: SkinInfo[] = [];
    for (const m of text.matchAll(/\{[^{}]*\}/g)) {
      try {
        const r = SkinData.check(JSON.parse(m[0]));
        if (r) found.push(r);
      } catch {
        // a broken fragment: skip it
      }
    }
    return found;
  }

  /**
   * A damaged record of a known item made again from its table row; an unlock it still shows
   * (also as a JSON boolean) is kept. Null when not even the item can be told.
   */
  private static repair(value: unknown): SkinInfo | null {
    if (typeof value !== "object" || value === null) return null;
    const v = value as Record<string, unknown>;
    const row = typeof v.skinId === "string" ? JsonData.Inst.getItemBykey(v.skinId) : null;
    if (!row) return null;
    const [r] = SkinData.fromItems([row]);
    if (v.isUnlock === "true" || v.isUnlock === true) r.isUnlock = "true";
    return r;
  }

  /** A record in the stored member order, or null when a member is missing or of the wrong kind. */
  private static check(value: unknown): SkinInfo | null {
    if (typeof value !== "object" || value === null) return null;
    const v = value as Record<string, unknown>;
    const ok =
      typeof v.skinId === "string" &&
      v.skinId !== "" &&
      (v.isUnlock === "true" || v.isUnlock === "false") &&
      typeof v.icon === "string" &&
      typeof v.LevelCondition === "number" &&
      (v.skinType === undefined || (typeof v.skinType === "number" && SKIN_TYPES.includes(v.skinType))) &&
      (v.color === undefined || typeof v.color === "string");
    return ok ? SkinData.record(v as unknown as SkinInfo) : null;
  }

  private static record(r: SkinInfo): SkinInfo {
    const out: SkinInfo = { skinId: r.skinId, isUnlock: r.isUnlock, icon: r.icon, LevelCondition: r.LevelCondition };
    if (r.skinType !== undefined) out.skinType = r.skinType;
    if (r.color !== undefined) out.color = r.color;
    return out;
  }
}
