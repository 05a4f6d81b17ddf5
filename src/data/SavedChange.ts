// A change of progress that spends or grants: all its values reach storage, or none of them do and
// the player is told that progress cannot be saved (full storage would otherwise keep the payment
// and lose what it bought).

import { EventDef, MainCtrl } from "../context";
import { LocalStorage, Log } from "../engine";

export type StoredValue = readonly [key: string, text: string];

export class SavedChange {
  /** What the player is told; the host shows it as a toast. */
  static readonly message = "存储空间已满，进度无法保存";
  private static toldAtStart = false;

  /**
   * Writes the values in order (what is bought before what is paid). When one is refused, those
   * already written are put back and false is returned: the caller changes nothing.
   */
  static write(values: readonly StoredValue[]): boolean {
    const done: Array<readonly [string, string | null]> = [];
    for (const [key, text] of values) {
      const before = LocalStorage.getItem(key);
      if (LocalStorage.trySetItem(key, text)) {
        done.push([key, before]);
        continue;
      }
      for (const [k, prev] of done.reverse()) LocalStorage.restoreItem(k, prev);
      Log.warn(`progress not saved: "${key}" was refused, the change is undone`);
      SavedChange.tell();
      return false;
    }
    return true;
  }

  /** Once per run, at start: storage that takes no write at all is told about before play. */
  static checkAtStart(): void {
    if (SavedChange.toldAtStart || LocalStorage.probe()) return;
    SavedChange.toldAtStart = true;
    SavedChange.tell();
  }

  static resetForTests(): void {
    SavedChange.toldAtStart = false;
  }

  private static tell(): void {
    MainCtrl.Inst.event(EventDef.SAVE_FAILED);
  }
}
