// Events that cross the game; no payload, dispatched through MainCtrl.
export const EventDef = {
  MONEY_CHANGE: "MoneyChange",
  SENCE_CHANGE: "SenceChange",
  LOAD_FINISH: "loadfinish",
} as const;

export type EventName = (typeof EventDef)[keyof typeof EventDef];
