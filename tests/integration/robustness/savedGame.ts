// Every value the game keeps in storage: a consistent saved game of a player on level 6, what
// the game itself would write under each key, and seeded damage to put in its place.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { MonkeyRandom } from "./MonkeyRandom";

export interface StoredKey {
  key: string;
  /** the saved game's value */
  valid: string;
  /** is this a text the game itself writes under the key */
  isValid(text: string): boolean;
  /** a won visit (or the main screen's set-up) may write it anew */
  rewritten?: boolean;
}

const table = (name: string): unknown =>
  JSON.parse(readFileSync(join(process.cwd(), "public/res/table", name), "utf8"));
const BUILD_KEYS = new Set((table("build.json") as { key: string }[]).map((r) => r.key));

// blanks around the digits read as the number: nothing is lost, so nothing needs saying
const whole =
  (min: number, max = Number.MAX_SAFE_INTEGER) =>
  (t: string): boolean =>
    /^\s*\d+\s*$/.test(t) && Number.isSafeInteger(Number(t)) && Number(t) >= min && Number(t) <= max;
const oneOf =
  (...texts: string[]) =>
  (t: string): boolean =>
    texts.includes(t);
const DATE = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4}$/;
const date = (t: string): boolean => DATE.test(t);
const buildKey =
  (line: string) =>
  (t: string): boolean =>
    t.startsWith(`${line}_`) && BUILD_KEYS.has(t);

/** The day the saved game is opened on: two days after the last sign-in and present. */
export const OPENED_ON = new Date(2020, 6, 8, 10, 0);

const levels = JSON.stringify(table("Level.json"));
const switches = oneOf("true", "false");
/** a non-empty list of records, each naming its item and whether it is owned */
const records = (t: string): boolean => {
  try {
    const list: unknown = JSON.parse(t);
    return (
      Array.isArray(list) &&
      list.length > 0 &&
      list.every((r) => typeof r?.skinId === "string" && (r.isUnlock === "true" || r.isUnlock === "false"))
    );
  } catch {
    return false;
  }
};
const unlockRecords: StoredKey = { key: "KestoSkinData", valid: "", isValid: records, rewritten: true };

/** The saved game, key by key. */
export const SAVED_GAME: readonly StoredKey[] = [
  { key: "xieyi", valid: "1", isValid: oneOf("0", "1") },
  { key: "shimingAdultOn", valid: "2019-03-01", isValid: (t) => /^\d{4}-\d{2}-\d{2}$/.test(t) },
  { key: "CurrentLevel", valid: "6", isValid: whole(1), rewritten: true },
  { key: "finishSceneId", valid: "5", isValid: whole(0), rewritten: true },
  { key: "Money", valid: "1234", isValid: whole(0), rewritten: true },
  { key: "isQuakeOn", valid: "false", isValid: switches },
  { key: "isMusicOn", valid: "true", isValid: switches },
  { key: "lastTime", valid: "26559000", isValid: whole(0), rewritten: true },
  { key: "curDay", valid: "Mon Jul 06 2020", isValid: date },
  { key: "Levs", valid: levels, isValid: (t) => t === levels },
  unlockRecords,
  { key: "build_A", valid: "A_003", isValid: buildKey("A") },
  { key: "build_B", valid: "B_002", isValid: buildKey("B") },
  { key: "build_C", valid: "C_001", isValid: buildKey("C") },
  { key: "build_A_full", valid: "false", isValid: switches },
  { key: "build_B_full", valid: "false", isValid: switches },
  { key: "build_C_full", valid: "false", isValid: switches },
  { key: "progress", valid: "40", isValid: whole(0), rewritten: true },
  { key: "SignIn", valid: "1,1,0,0,0,0,0", isValid: (t) => /^[01](,[01]){6}$/.test(t) },
  { key: "signDays", valid: "2", isValid: whole(0, 7) },
  { key: "advanceDays", valid: "0", isValid: whole(0, 7) },
  { key: "recievedDays", valid: "1", isValid: whole(0, 4) },
  { key: "recieveDate", valid: "Mon Jul 06 2020", isValid: date },
  { key: "openid", valid: "1594000000000123", isValid: (t) => /^\d+$/.test(t) },
  { key: "promptDone_Model", valid: "true", isValid: switches },
  { key: "promptDone_Color", valid: "true", isValid: switches },
  { key: "promptDone_Texture", valid: "true", isValid: switches },
];

/** The unlock records depend on the item table: the saved game takes them as a fresh start wrote them. */
export function useUnlockRecords(text: string): void {
  unlockRecords.valid = text;
}

type Damage = (rng: MonkeyRandom, valid: string) => string;

const DAMAGE: Record<string, Damage> = {
  blank: () => "   ",
  garbage: (rng) => Array.from({ length: rng.int(1, 30) }, () => String.fromCharCode(rng.int(33, 126))).join(""),
  truncated: (rng, valid) => valid.slice(0, rng.int(0, valid.length - 1)),
  tail: (rng, valid) => valid.slice(rng.int(1, valid.length)),
  huge: (rng) => rng.pick(["1e309", "99999999999999999999", "Infinity", String(Number.MAX_VALUE), "9".repeat(400)]),
  negative: (rng) => `-${rng.int(1, 5000)}`,
  notANumber: (rng) => rng.pick(["NaN", "null", "undefined", "2.5", "0x1F", "1e3", " 7 "]),
  json: (rng) => rng.pick(["[]", "{}", "[1,2,3]", '{"a":1}', '"text"', "[null]", '[{"x":1}]', '{"length":3}']),
  long: () => "x".repeat(100000),
  odd: (rng) => rng.pick(["😀", "\u0000", "\uFFFF\uD800", "真", "<script>"]),
};

/** A seeded text the game never writes under this key (never empty: that reads as absent). */
export function badText(rng: MonkeyRandom, spec: StoredKey): string {
  for (;;) {
    const text = DAMAGE[rng.pick(Object.keys(DAMAGE))](rng, spec.valid);
    if (text !== "" && !spec.isValid(text)) return text;
  }
}
