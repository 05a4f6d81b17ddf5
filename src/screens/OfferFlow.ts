// What the offer pop-ups share: the visit's level record and the call for the next guest.

import type { JsonDataLevel } from "../data";
import { JsonData } from "../data";
import { Log } from "../engine";
import { PlayCtrl } from "../visit";

export class OfferFlow {
  /** The record of the visit just played (the tables keep it until the next visit starts). */
  static levelRecord(): JsonDataLevel | null {
    const record = JsonData.Inst.getLevelDataByKey(PlayCtrl.Inst.LoadSceneId);
    if (!record) Log.warn(`no level record for level ${PlayCtrl.Inst.LoadSceneId}`);
    return record;
  }

  static nextGuest(): void {
    PlayCtrl.Inst.restartGame(true);
  }
}
