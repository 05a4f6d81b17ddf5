// Handlers keyed on (caller, fn): adding the same pair again replaces it, so screens can re-bind
// in every onShown without stacking up duplicates.

import { Log } from "../engine";

// biome-ignore lint/suspicious/noExplicitAny: handlers take whatever their event carries
export type Handler<A extends unknown[]> = (this: any, ...args: A) => void;

export class CallbackList<A extends unknown[]> {
  private entries: { caller: object | null; fn: Handler<A> }[] = [];

  add(caller: object | null, fn: Handler<A>): void {
    this.remove(caller, fn);
    this.entries.push({ caller, fn });
  }

  remove(caller: object | null, fn: Handler<A>): void {
    this.entries = this.entries.filter((e) => e.caller !== caller || e.fn !== fn);
  }

  has(caller: object | null, fn: Handler<A>): boolean {
    return this.entries.some((e) => e.caller === caller && e.fn === fn);
  }

  clear(): void {
    this.entries = [];
  }

  get size(): number {
    return this.entries.length;
  }

  /** One failing handler must not stop the others (nor the input that triggered them). */
  call(...args: A): void {
    for (const e of this.entries.slice()) {
      try {
        e.fn.apply(e.caller, args);
      } catch (err) {
        Log.error("ui handler failed:", err);
      }
    }
  }
}
