// The day a verified player counts as of age. Kept instead of the age, so a minor grows up on
// time; derived once, when the verification answers, and never from anything stored.

export class ComingOfAge {
  static readonly ADULT = 18;

  /** The birth date inside an 18-character identity-card number, or null. */
  static birth(cardNo: string): Date | null {
    const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(cardNo);
    if (!m) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(y, mo - 1, d);
    return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
  }

  /** Whole years from birth to `today`; a 29 February birthday counts from 1 March in other years. */
  static ageOn(birth: Date, today: Date): number {
    const before =
      today.getMonth() < birth.getMonth() ||
      (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
    return today.getFullYear() - birth.getFullYear() - (before ? 1 : 0);
  }

  /**
   * The first day of age for a player the server found `age` years old today. An adult gets today
   * (nothing about the birthday is kept); a minor the 18th birthday from the card when it agrees
   * with the server, else the latest day the age allows (never too early). `agreed` says which.
   */
  static from(cardNo: string, age: number, today: Date): { day: Date; agreed: boolean } {
    const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    if (age >= ComingOfAge.ADULT) return { day: day0, agreed: true };
    const birth = ComingOfAge.birth(cardNo);
    if (birth && ComingOfAge.ageOn(birth, day0) === age) {
      // new Date rolls 29 February over to 1 March in a common year
      return {
        day: new Date(birth.getFullYear() + ComingOfAge.ADULT, birth.getMonth(), birth.getDate()),
        agreed: true,
      };
    }
    return {
      day: new Date(day0.getFullYear() + ComingOfAge.ADULT - age, day0.getMonth(), day0.getDate()),
      agreed: false,
    };
  }

  /** Local date as stored: "2028-05-20". */
  static text(d: Date): string {
    const two = (n: number): string => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }

  /** A stored day back as a local date, or null when it is not a real calendar day. */
  static parse(text: string): Date | null {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
    if (!m) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(y, mo - 1, d);
    return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
  }

  /** Is the player of age on `now`'s local day? */
  static reached(day: Date, now: Date): boolean {
    return ComingOfAge.text(now) >= ComingOfAge.text(day);
  }
}
