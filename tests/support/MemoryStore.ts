// A key-value storage in memory that a "restart" keeps, and that can be made to refuse writes.
export class MemoryStore {
  readonly map = new Map<string, string>();
  /** keys in the order written */
  readonly writes: string[] = [];
  /** every write throws, as a browser's full storage does */
  failWrites = false;
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.map.set(key, value);
    this.writes.push(key);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}
