// Events that cross the game; no payload, dispatched through MainCtrl.
export const EventDef = {
  MONEY_CHANGE: "MoneyChange",
  SENCE_CHANGE: "SenceChange",
  LOAD_FINISH: "loadfinish",
  /** a change of progress could not be saved and was undone */
  SAVE_FAILED: "SaveFailed",
} as const;

export type EventName = (typeof EventDef)[keyof typeof EventDef];
