// The one instance of a class, made on first use and registered for the reset of a run.

import { Singletons, type ResetEntry } from "./Singletons";

export class Single<T extends object> implements ResetEntry {
  private value: T | null = null;

  /** `drop` releases what the old instance still holds (timers, tweens) when a run is reset. */
  constructor(
    readonly name: string,
    private readonly make: () => T,
    private readonly drop?: (old: T) => void,
  ) {
    Singletons.add(this);
  }

  get(): T {
    return (this.value ??= this.make());
  }

  /** The instance if one was made, without making one. */
  peek(): T | null {
    return this.value;
  }

  live(): boolean {
    return this.value !== null;
  }

  reset(): void {
    const old = this.value;
    this.value = null;
    if (old) this.drop?.(old);
  }
}
