// The days on which minors may play: Fridays, Saturdays, Sundays and the listed public holidays.

import type { BirthDate } from "./IdCard.ts";

export class PlayDays {
  private readonly holidays: Set<string>;

  /** `holidays`: dates as year-month-day, with or without leading zeros. */
  constructor(holidays: readonly string[]) {
    this.holidays = new Set();
    for (const text of holidays) {
      const d = PlayDays.parse(text);
      if (d) this.holidays.add(PlayDays.key(d));
    }
  }

  /** "2021-5-1" (leading zeros allowed) as a real calendar date, else null. */
  static parse(text: string): BirthDate | null {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
    if (!m) return null;
    const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
    const probe = new Date(Date.UTC(d.year, d.month - 1, d.day));
    return probe.getUTCFullYear() === d.year && probe.getUTCMonth() === d.month - 1 && probe.getUTCDate() === d.day
      ? d
      : null;
  }

  static key(d: BirthDate): string {
    return `${d.year}-${d.month}-${d.day}`;
  }

  isHoliday(d: BirthDate): boolean {
    return this.holidays.has(PlayDays.key(d));
  }

  isPlayDay(d: BirthDate): boolean {
    const weekday = new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
    return weekday === 5 || weekday === 6 || weekday === 0 || this.isHoliday(d);
  }
}
