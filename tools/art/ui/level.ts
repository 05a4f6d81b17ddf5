// The shipped level table: 26 days of levels, each day ending on the day-end reward.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { JsonDataLevel } from "../../../src/data";

// the game reads these rows; the generator writes exactly that shape
export type LevelRow = JsonDataLevel;

/** What follows each level of a day, in level order. Days 1 and 2 are the tutorial days; a four-day cycle follows. */
const FIRST_DAYS: number[][] = [
  [0, 2],
  [3, 1, 2],
];
const CYCLE: number[][] = [
  [0, 4, 0, 2],
  [3, 0, 5, 1, 2],
  [0, 3, 2],
  [5, 0, 4, 1, 2],
];
export const DAY_COUNT = 26;

const TIPS = [
  500, 600, 550, 650, 700, 550, 500, 650, 600, 550, 600, 700, 550, 600, 550, 650, 700, 550, 500, 650, 600, 550, 600,
  700, 550, 600,
];

/** Which gift holds the decoration, for each gift level in turn. */
const GIFT_TIME = [1, 2, 3, 2, 3, 3, 1, 3, 3, 2, 3, 3];
const GIFT_BONUS = 100;

/** Levels with a third, decoration step. */
export const DECORATION_LEVELS = [
  3, 5, 8, 10, 13, 14, 17, 19, 21, 24, 26, 29, 30, 33, 36, 37, 40, 42, 45, 47, 49, 51, 53, 56, 58, 61, 62, 64, 67, 70,
  72, 74, 77, 78, 81, 83, 85, 87, 90, 93, 94, 97, 98, 101, 104, 106,
];

/** Garment-progress points per level: [last level of the band, points]. */
const SCHEDULE_BANDS: [number, number][] = [
  [1, 100],
  [2, 80],
  [3, 20],
  [7, 50],
  [19, 40],
  [43, 30],
  [76, 20],
  [107, 16],
];

export function specialFunctionsOfDay(day: number): number[] {
  return day <= FIRST_DAYS.length ? FIRST_DAYS[day - 1] : CYCLE[(day - FIRST_DAYS.length - 1) % CYCLE.length];
}

export function scheduleOf(level: number): number {
  const band = SCHEDULE_BANDS.find(([last]) => level <= last);
  if (!band) throw new Error(`no schedule for level ${level}`);
  return band[1];
}

export function buildLevels(): LevelRow[] {
  const rows: LevelRow[] = [];
  const withDecoration = new Set(DECORATION_LEVELS);
  let gifts = 0;
  for (let day = 1; day <= DAY_COUNT; day++) {
    for (const fn of specialFunctionsOfDay(day)) {
      const level = rows.length + 1;
      const gift = fn === 5 ? GIFT_TIME[gifts++] : 0;
      rows.push({
        key: 1000 + level,
        Model: "",
        Color: "",
        Texture: "",
        Decorations: withDecoration.has(level) ? "" : "none",
        Schedule: scheduleOf(level),
        Day: day,
        SpecialFunction: fn,
        Tips: fn === 2 ? TIPS[day - 1] : 0,
        Time: gift,
        Bonus: fn === 5 ? GIFT_BONUS : 0,
      });
    }
  }
  if (gifts !== GIFT_TIME.length) throw new Error(`gift levels ${gifts}, expected ${GIFT_TIME.length}`);
  return rows;
}

export function writeLevels(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(buildLevels(), null, 1)}\n`);
}
