// Resident identity-card numbers (GB 11643): 6 region digits, the birth date as YYYYMMDD, 3 order
// digits and a check character over the first 17 (ISO 7064 MOD 11-2).

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

export type IdCheck = { ok: true; birth: BirthDate } | { ok: false; errcode: number; errmsg: string };

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = "10X98765432";
/** First two digits: the provinces, autonomous regions and municipalities, Taiwan, Hong Kong, Macao. */
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82,
]);

export class IdCard {
  static readonly BAD_FORMAT = 1002;
  static readonly BAD_REGION = 1003;
  static readonly BAD_BIRTH = 1004;
  static readonly BAD_CHECK = 1005;

  /** The check character for the first 17 digits. */
  static checkChar(first17: string): string {
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
    return CHECK_CHARS[sum % 11];
  }

  /** Validates the number against `today` (a birth date after today is refused). */
  static check(cardNo: string, today: BirthDate): IdCheck {
    if (!/^\d{17}[\dXx]$/.test(cardNo))
      return IdCard.fail(IdCard.BAD_FORMAT, "身份证号码应为18位，最后一位可以是数字或X");
    if (!PROVINCES.has(Number(cardNo.slice(0, 2)))) return IdCard.fail(IdCard.BAD_REGION, "身份证号码的地区码不正确");
    const birth = {
      year: Number(cardNo.slice(6, 10)),
      month: Number(cardNo.slice(10, 12)),
      day: Number(cardNo.slice(12, 14)),
    };
    if (birth.year < 1900 || !IdCard.isDate(birth) || IdCard.compare(birth, today) > 0) {
      return IdCard.fail(IdCard.BAD_BIRTH, "身份证号码中的出生日期不正确");
    }
    if (IdCard.checkChar(cardNo) !== cardNo[17].toUpperCase())
      return IdCard.fail(IdCard.BAD_CHECK, "身份证号码校验位不正确");
    return { ok: true, birth };
  }

  /** Whole years from birth to `today`; the birthday itself counts (29 February: from 1 March in other years). */
  static ageOn(birth: BirthDate, today: BirthDate): number {
    const before = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
    return today.year - birth.year - (before ? 1 : 0);
  }

  static isDate(d: BirthDate): boolean {
    if (d.month < 1 || d.month > 12 || d.day < 1) return false;
    return d.day <= new Date(Date.UTC(d.year, d.month, 0)).getUTCDate();
  }

  private static compare(a: BirthDate, b: BirthDate): number {
    return a.year - b.year || a.month - b.month || a.day - b.day;
  }

  private static fail(errcode: number, errmsg: string): IdCheck {
    return { ok: false, errcode, errmsg };
  }
}
