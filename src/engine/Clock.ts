// Wall-clock time for the calendar rules (sign-in, presents, minors' window). Tests fix it.

export class Clock {
  private static fixed: number | null = null;
  private static offset = 0;

  /** ms since 1970-01-01 UTC */
  static now(): number {
    return Clock.fixed !== null ? Clock.fixed : Date.now() + Clock.offset;
  }

  /** The current local date and time. */
  static date(): Date {
    return new Date(Clock.now());
  }

  /** Tests: freeze the clock at `ms` (a Date or ms), or let it run again with null. */
  static setFixed(ms: number | Date | null): void {
    Clock.fixed = ms === null ? null : typeof ms === "number" ? ms : ms.getTime();
  }

  /** Tests: move a frozen clock on by `ms`. */
  static advance(ms: number): void {
    if (Clock.fixed !== null) Clock.fixed += ms;
    else Clock.offset += ms;
  }

  static reset(): void {
    Clock.fixed = null;
    Clock.offset = 0;
  }
}
