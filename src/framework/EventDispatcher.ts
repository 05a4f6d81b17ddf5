// Events by name without payload; handlers keyed on (handler, listener) so the same pair is added once.

// biome-ignore lint/suspicious/noExplicitAny: handlers take whatever their event carries
export type EventHandler = (...args: any[]) => void;

interface Entry {
  handler: EventHandler;
  listener: object | null;
  once: boolean;
}

export class EventDispatcher {
  private entries = new Map<string, Entry[]>();

  on(name: string, handler: EventHandler, listener: object | null = null): void {
    this.add(name, handler, listener, false);
  }

  once(name: string, handler: EventHandler, listener: object | null = null): void {
    this.add(name, handler, listener, true);
  }

  off(name: string, handler: EventHandler, listener: object | null = null): void {
    const list = this.entries.get(name);
    if (!list) return;
    const kept = list.filter((e) => !(e.handler === handler && e.listener === listener));
    if (kept.length) this.entries.set(name, kept);
    else this.entries.delete(name);
  }

  /** Removes every handler of a listener. */
  offAllCaller(listener: object): void {
    for (const [name, list] of this.entries) {
      const kept = list.filter((e) => e.listener !== listener);
      if (kept.length) this.entries.set(name, kept);
      else this.entries.delete(name);
    }
  }

  hasListener(name: string): boolean {
    return (this.entries.get(name)?.length ?? 0) > 0;
  }

  /** Calls every handler of the event in the order added; true when there was one. */
  event(name: string): boolean {
    const list = this.entries.get(name);
    if (!list || list.length === 0) return false;
    for (const e of list.slice()) {
      if (e.once) this.off(name, e.handler, e.listener);
      e.handler.call(e.listener);
    }
    return true;
  }

  private add(name: string, handler: EventHandler, listener: object | null, once: boolean): void {
    this.off(name, handler, listener);
    const list = this.entries.get(name) ?? [];
    list.push({ handler, listener, once });
    this.entries.set(name, list);
  }
}
