/**
 * The civil date a moment belongs to, as `YYYY-MM-DD`. Days are dates, never spans of
 * milliseconds: a daylight-saving day has 23 or 25 hours, and some zones skipped a date.
 */

const formats = new Map<string, Intl.DateTimeFormat>();

// Building a format is far dearer than using one, and a tap asks for the day every time.
function formatIn(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      // h23: some engines write midnight as hour 24 under hour12: false.
      hourCycle: 'h23',
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * Builds the device zone's format ahead of need. The first one in a process loads the zone
 * and calendar data, a pause long enough to hold up the first count or screen after launch.
 */
export function prepareDayFormat(): void {
  formatIn(undefined).formatToParts(Date.now());
}

export interface DayKeyOptions {
  /** IANA zone; the device's own when absent. */
  timeZone?: string;
  /** 0 to 6: before this hour a moment still belongs to the previous date. */
  dayStartHour?: number;
}

/** The date `days` after (or before) `day`, counted on the calendar. */
export function addDays(day: string, days: number): string {
  const [y = NaN, m = NaN, d = NaN] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The calendar date and hour of `instant` on the local clock, before any day-start rule. */
export function localDateHour(instant: number, timeZone?: string): { date: string; hour: number } {
  let year = '';
  let month = '';
  let date = '';
  let hour = 0;
  for (const { type, value } of formatIn(timeZone).formatToParts(instant)) {
    if (type === 'year') year = value.padStart(4, '0');
    else if (type === 'month') month = value.padStart(2, '0');
    else if (type === 'day') date = value.padStart(2, '0');
    else if (type === 'hour') hour = Number(value);
  }
  return { date: `${year}-${month}-${date}`, hour };
}

/** The day `instant` (ms since the epoch) is filed under. */
export function dayKey(instant: number, options: DayKeyOptions = {}): string {
  const { date, hour } = localDateHour(instant, options.timeZone);
  return hour < (options.dayStartHour ?? 0) ? addDays(date, -1) : date;
}
