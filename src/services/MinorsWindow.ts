// The minors' play window: 20:00:00 to 21:00:00 local time on a play day, ends excluded.

export class MinorsWindow {
  static readonly START_HOUR = 20;
  static readonly END_HOUR = 21;

  /** Local date as the play-day query wants it: year-month-day without leading zeros (2021-5-1). */
  static todayText(d: Date): string {
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  /** Seconds left until today's 21:00:00 when `now` lies strictly inside the window, else 0. */
  static secondsLeft(now: Date): number {
    const at = (hour: number): number =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0).getTime() / 1000;
    const t = now.getTime() / 1000;
    const start = at(MinorsWindow.START_HOUR);
    const end = at(MinorsWindow.END_HOUR);
    return t > start && t < end ? end - t : 0;
  }

  /** Play days without the server: Fridays, Saturdays and Sundays (the holidays only the server knows). */
  static isWeekendPlayDay(d: Date): boolean {
    const day = d.getDay();
    return day === 5 || day === 6 || day === 0;
  }
}
