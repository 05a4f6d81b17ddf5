/*
 * Checks the shipped level table in two ways: against a fresh run of its generator, and against
 * rules written out here by hand. The second check matters because a mistake in the generator
 * would also be in the file it wrote, and the two would still agree. Each level number is turned
 * into a day and a place within that day, and these pick the expected columns from the constants
 * below.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildLevels, type LevelRow } from "../../../../tools/art/ui/level";

const shipped: LevelRow[] = JSON.parse(
  readFileSync(join(__dirname, "../../../../public/res/table/Level.json"), "utf8"),
);

// Written out independently of the generator: the first level of every day 1..26, then the end.
const DAY_STARTS = [
  1, 3, 6, 10, 15, 18, 23, 27, 32, 35, 40, 44, 49, 52, 57, 61, 66, 69, 74, 78, 83, 86, 91, 95, 100, 103, 108,
];
/**
 * Keyed by day % 4 and used from day 3 on. Day 7 gives 3, so its four levels, 23 to 26, have the
 * functions 0, 4, 0, 2.
 */
const CYCLE: Record<number, number[]> = { 3: [0, 4, 0, 2], 0: [3, 0, 5, 1, 2], 1: [0, 3, 2], 2: [5, 0, 4, 1, 2] };
const TIPS = [
  500, 600, 550, 650, 700, 550, 500, 650, 600, 550, 600, 700, 550, 600, 550, 650, 700, 550, 500, 650, 600, 550, 600,
  700, 550, 600,
];
const GIFT_DAYS = [4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26];
/**
 * Runs parallel to GIFT_DAYS: entry n is the Time of the gift level on the nth gift day, so both
 * lists must change together.
 */
const GIFT_TIME = [1, 2, 3, 2, 3, 3, 1, 3, 3, 2, 3, 3];
const THREE_STEPS = new Set([
  3, 5, 8, 10, 13, 14, 17, 19, 21, 24, 26, 29, 30, 33, 36, 37, 40, 42, 45, 47, 49, 51, 53, 56, 58, 61, 62, 64, 67, 70,
  72, 74, 77, 78, 81, 83, 85, 87, 90, 93, 94, 97, 98, 101, 104, 106,
]);

/**
 * The index of the first start beyond the level equals the day counted from 1. Level 7 lies before
 * the start 10 at index 3, so it is day 3. The closing 108 lets level 107 find day 26.
 */
function dayOf(level: number): number {
  return DAY_STARTS.findIndex((start) => start > level);
}

function expectedSchedule(level: number): number {
  if (level === 1) return 100;
  if (level === 2) return 80;
  if (level === 3) return 20;
  if (level <= 7) return 50;
  if (level <= 19) return 40;
  if (level <= 43) return 30;
  if (level <= 76) return 20;
  return 16;
}

function expectedFunctions(day: number): number[] {
  if (day === 1) return [0, 2];
  if (day === 2) return [3, 1, 2];
  return CYCLE[day % 4];
}

describe("level table", () => {
  it("the committed file is what the generator writes", () => {
    expect(shipped).toEqual(buildLevels());
  });

  it("has 107 rows keyed 1001..1107 with empty outfit columns", () => {
    expect(shipped).toHaveLength(107);
    shipped.forEach((row, i) => {
      expect(row.key).toBe(1001 + i);
      expect([row.Model, row.Color, row.Texture]).toEqual(["", "", ""]);
    });
  });

  it("follows the day, schedule, step and reward rules row by row", () => {
    let gift = 0;
    shipped.forEach((row, i) => {
      const level = i + 1;
      const day = dayOf(level);
      // The place within the day, from 0: level 7 is on day 3, which starts at 6, so it is 1 and
      // takes CYCLE[3][1] = 4.
      const inDay = level - DAY_STARTS[day - 1];
      const where = `level ${level}`;
      expect(row.Day, where).toBe(day);
      expect(row.SpecialFunction, where).toBe(expectedFunctions(day)[inDay]);
      expect(row.Schedule, where).toBe(expectedSchedule(level));
      expect(row.Decorations, where).toBe(THREE_STEPS.has(level) ? "" : "none");
      expect(row.Tips, where).toBe(row.SpecialFunction === 2 ? TIPS[day - 1] : 0);
      if (row.SpecialFunction === 5) {
        expect(day, where).toBe(GIFT_DAYS[gift]);
        expect([row.Time, row.Bonus], where).toEqual([GIFT_TIME[gift], 100]);
        gift++;
      } else {
        expect([row.Time, row.Bonus], where).toEqual([0, 0]);
      }
    });
    // Without this, a table with too few gift rows would pass, as the loop checks only the ones it
    // meets.
    expect(gift).toBe(GIFT_DAYS.length);
  });

  it("ends every day, and only the day's end, on the day-end reward", () => {
    for (let day = 1; day <= 26; day++) {
      const rows = shipped.filter((r) => r.Day === day);
      expect(rows.length, `day ${day}`).toBe(expectedFunctions(day).length);
      expect(rows.map((r) => r.SpecialFunction === 2)).toEqual(rows.map((_, i) => i === rows.length - 1));
    }
    // The 107 levels less the 46 in THREE_STEPS leave 61.
    expect(shipped.filter((r) => r.Decorations === "none")).toHaveLength(61);
  });
});
