// The three items a HUD offer shows: drawn without repeats from the unlocked ones, with the wanted
// item always among them (a locked wish never comes from the draw, so it takes a random slot).

import { Log, randomInt } from "../engine";

export interface DrawnChoices {
  keys: string[];
  /** the slot holding the wanted key; -1 when nothing is wanted */
  wantedIndex: number;
}

export class ChoiceDraw {
  static draw(unlocked: readonly string[], wanted: string | null, slots = 3): DrawnChoices {
    const pool = unlocked.slice();
    const keys: string[] = [];
    let wantedIndex = -1;
    for (let i = 0; i < slots && pool.length > 0; i++) {
      const key = pool.splice(randomInt(pool.length), 1)[0];
      if (key === wanted) wantedIndex = i;
      keys.push(key);
    }
    if (keys.length < slots) Log.warn(`only ${keys.length} unlocked items to offer, ${slots} slots`);
    if (wanted && wantedIndex < 0) {
      wantedIndex = keys.length < slots ? keys.length : randomInt(slots);
      keys[wantedIndex] = wanted;
    }
    return { keys, wantedIndex };
  }
}
