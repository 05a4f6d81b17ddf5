/*
 * Checks IdCard with tables of numbers: the check character computed from the first 17 digits, the
 * validation of a whole number, and the age in completed years. Validation and age take the
 * current day as an argument, so the expected results hold whatever the machine's clock says.
 */
import { describe, expect, it } from "vitest";
import { IdCard } from "../../../server/IdCard";

/**
 * Months count from 1 here, so this is 20 May, unlike the month index of a Date. A birth on
 * 2026-12-01 lies after it and must be refused.
 */
const TODAY = { year: 2026, month: 5, day: 20 };

describe("IdCard", () => {
  it.each([
    ["11010519491231002", "X"],
    ["44052418800101001", "4"],
    ["11010519900307123", "9"],
    ["31010420140615456", "6"],
  ])("check character of %s is %s", (first17, check) => {
    expect(IdCard.checkChar(first17)).toBe(check);
  });

  it.each([
    ["11010519491231002X", true],
    ["11010519491231002x", true], // the check X in lower case is the same number
    ["110105194912310021", false], // wrong check character
    ["440524188001010014", false], // born before 1900
    ["11010519900307123", false], // 17 characters
    ["1101051990030712390", false], // 19 characters
    ["11010519900307123A", false],
    ["1101051990030712 9", false],
    ["991051199003071235", false], // no such province
    ["110105199002301238", false], // 30 February
    ["110105202612010014", false], // born after today
    ["", false],
  ])("%s valid: %s", (cardNo, valid) => {
    expect(IdCard.check(cardNo, TODAY).ok).toBe(valid);
  });

  it("says what is wrong with a number, with a non-zero code", () => {
    const wrong = IdCard.check("110105194912310021", TODAY);
    expect(wrong).toEqual({ ok: false, errcode: IdCard.BAD_CHECK, errmsg: expect.stringContaining("校验位") });
    // The result is a union, and errcode exists only on a refusal. Were "123" accepted, the 0
    // would fail the comparison.
    const short = IdCard.check("123", TODAY);
    expect(short.ok ? 0 : short.errcode).toBe(IdCard.BAD_FORMAT);
  });

  // Subtract the years, then take one off while the birthday is still ahead: 2026 - 2008 = 18, but
  // 28 February comes before 29 February, so 17.
  it.each([
    [{ year: 2010, month: 5, day: 20 }, { year: 2026, month: 5, day: 20 }, 16], // birthday today
    [{ year: 2010, month: 5, day: 21 }, { year: 2026, month: 5, day: 20 }, 15], // birthday tomorrow
    [{ year: 2008, month: 5, day: 20 }, { year: 2026, month: 5, day: 20 }, 18],
    [{ year: 2008, month: 12, day: 31 }, { year: 2026, month: 1, day: 1 }, 17],
    [{ year: 2008, month: 2, day: 29 }, { year: 2026, month: 2, day: 28 }, 17], // leap-day birth, other year
    [{ year: 2008, month: 2, day: 29 }, { year: 2026, month: 3, day: 1 }, 18],
    [{ year: 2026, month: 5, day: 20 }, { year: 2026, month: 5, day: 20 }, 0],
  ])("born %o is %i on %o", (birth, today, age) => {
    expect(IdCard.ageOn(birth, today)).toBe(age);
  });
});
