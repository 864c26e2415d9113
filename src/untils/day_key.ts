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

export interface DayKeyOptions {
  /** IANA zone; the device's own when absent. */
  timeZone?: string;
  /** 0 to 6: before this hour a moment still belongs to the previous date. */
  dayStartHour?: number;
}

/** The date `days` after (or before) `day`, counted on the calendar. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The day `instant` (ms since the epoch) is filed under. */
export function dayKey(instant: number, options: DayKeyOptions = {}): string {
  const parts: Record<string, number> = {};
  for (const part of formatIn(options.timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const day =
    `${String(parts.year).padStart(4, '0')}-${String(parts.month).padStart(2, '0')}-` +
    String(parts.day).padStart(2, '0');
  const startHour = options.dayStartHour ?? 0;
  return parts.hour < startHour ? addDays(day, -1) : day;
}
