// Wall-clock time for the calendar rules (sign-in, presents, minors' window) and for anything that
// must not stretch when frames are slow (network timeouts, the minors' countdown). Tests fix it.

interface WallTimer {
  at: number;
  seq: number;
  fn: () => void;
}

export class Clock {
  private static fixed: number | null = null;
  private static offset = 0;
  /** timers waiting on a frozen clock: they run as tests move it on */
  private static waiting: WallTimer[] = [];
  private static seq = 0;
  private static live = new Set<ReturnType<typeof setTimeout>>();

  /** ms since 1970-01-01 UTC */
  static now(): number {
    return Clock.fixed !== null ? Clock.fixed : Date.now() + Clock.offset;
  }

  /** The current local date and time. */
  static date(): Date {
    return new Date(Clock.now());
  }

  /**
   * Runs `fn` once `ms` of wall-clock time have passed, whatever the frame rate; returns a cancel.
   * On a frozen clock it runs when a test moves the clock past its time.
   */
  static after(ms: number, fn: () => void): () => void {
    if (Clock.fixed !== null) {
      const t: WallTimer = { at: Clock.fixed + Math.max(0, ms), seq: Clock.seq++, fn };
      Clock.waiting.push(t);
      return () => {
        const i = Clock.waiting.indexOf(t);
        if (i >= 0) Clock.waiting.splice(i, 1);
      };
    }
    const handle = setTimeout(
      () => {
        Clock.live.delete(handle);
        fn();
      },
      Math.max(0, ms),
    );
    Clock.live.add(handle);
    return () => {
      clearTimeout(handle);
      Clock.live.delete(handle);
    };
  }

  /** Tests: freeze the clock at `ms` (a Date or ms), or let it run again with null. */
  static setFixed(ms: number | Date | null): void {
    if (ms === null) {
      Clock.fixed = null;
      return;
    }
    const to = typeof ms === "number" ? ms : ms.getTime();
    if (Clock.fixed === null) Clock.fixed = to;
    Clock.runTo(to);
  }

  /** Tests: move the clock on by `ms`. */
  static advance(ms: number): void {
    if (Clock.fixed !== null) Clock.runTo(Clock.fixed + ms);
    else Clock.offset += ms;
  }

  static reset(): void {
    Clock.fixed = null;
    Clock.offset = 0;
    Clock.waiting = [];
    for (const h of Clock.live) clearTimeout(h);
    Clock.live.clear();
  }

  /** Moves a frozen clock to `to`, running the timers due on the way in time order. */
  private static runTo(to: number): void {
    for (;;) {
      let next: WallTimer | null = null;
      for (const t of Clock.waiting)
        if (t.at <= to && (!next || t.at < next.at || (t.at === next.at && t.seq < next.seq))) next = t;
      if (!next) break;
      Clock.waiting.splice(Clock.waiting.indexOf(next), 1);
      Clock.fixed = Math.max(Clock.fixed ?? next.at, next.at);
      next.fn();
    }
    Clock.fixed = to;
  }
}
