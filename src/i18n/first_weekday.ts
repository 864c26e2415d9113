import { getCalendars } from 'expo-localization';

/** Sunday 0 to Saturday 6, as `Date.getUTCDay` counts. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

const MONDAY: Weekday = 1;

/**
 * The day the device's calendar starts its weeks on. The device counts Sunday as 1; a calendar
 * without one (null) starts on Monday, as the app always has.
 */
export function firstWeekday(): Weekday {
  const day = getCalendars()[0]?.firstWeekday;
  return day ? ((day - 1) as Weekday) : MONDAY;
}
