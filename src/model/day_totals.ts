/** What the daily history reads back; days are civil dates as `YYYY-MM-DD`. */

/** One date's counting, all installations together, corrections applied (never below 0). */
export interface DayTotal {
  day: string;
  count: number;
  /** The goal in force that day; undefined where none was set (or it was set to 0). */
  goal: number | undefined;
}

/** One source's share of a day: a saved zikir (with any unsaved counts saved as it) or an unsaved count. */
export interface DaySourceCount {
  /** The source id the counts are filed under. */
  source: string;
  /** The saved zikir this reads as, if any (it may since have been deleted). */
  zikir: number | undefined;
  /** The zikir's name now, or its last known snapshot; a series phrase's reading; undefined for an unsaved count. */
  name: string | undefined;
  /** Taps recorded by the counter. */
  counted: number;
  /** Corrections made from the history screen. */
  added: number;
  removed: number;
  /** counted + added - removed, never below 0. */
  total: number;
}

export interface Streaks {
  /** Days in a row up to today (or up to yesterday while today is still open) that met their goal. */
  current: number;
  best: number;
}
