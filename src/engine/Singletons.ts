// Every singleton and every piece of run-wide state puts its reset here when it is declared, so a
// fresh run (a test, the headless game booting again) is one call and no hand-kept list falls
// behind when a new one appears.

/** One registered reset; `live` tells whether it holds an instance right now. */
export interface ResetEntry {
  readonly name: string;
  reset(): void;
  live?(): boolean;
}

export class Singletons {
  private static readonly entries = new Map<string, ResetEntry>();

  /** A later entry of the same name replaces the earlier one (a module loaded again). */
  static add(entry: ResetEntry): void {
    Singletons.entries.set(entry.name, entry);
  }

  /** Registers run-wide state that is not an instance. */
  static onReset(name: string, reset: () => void): void {
    Singletons.add({ name, reset });
  }

  /** Every reset, in the order the code declared them (lower layers first). */
  static resetAll(): void {
    for (const e of Singletons.entries.values()) e.reset();
  }

  static names(): string[] {
    return [...Singletons.entries.keys()];
  }

  static get(name: string): ResetEntry | undefined {
    return Singletons.entries.get(name);
  }
}
