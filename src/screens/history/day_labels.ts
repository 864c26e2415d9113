import { currentLanguage, shownNumber } from '../../i18n/i18n';
import type { Weekday } from '../../i18n/first_weekday';
import type { Language } from '../../i18n/languages';

// Every date here is a civil date read as midnight UTC and formatted in UTC, so the device's own
// zone (or a daylight-saving change in it) can never move a label to the neighbouring day.

// Arabic's digits are pinned, as everywhere else the app writes a number.
const LOCALES: Record<Language, string> = { tr: 'tr-TR', en: 'en', ar: 'ar-u-nu-arab' };

function utcFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  const formats = new Map<Language, Intl.DateTimeFormat>();
  // Made on first use: building a format is slow enough to keep off the launch path.
  return () => {
    const language = currentLanguage();
    let format = formats.get(language);
    if (!format) {
      format = new Intl.DateTimeFormat(LOCALES[language], { ...options, timeZone: 'UTC' });
      formats.set(language, format);
    }
    return format;
  };
}

const dayMonthFormat = utcFormat({ day: 'numeric', month: 'long' });
const monthYearFormat = utcFormat({ month: 'long', year: 'numeric' });
const weekdayFormat = utcFormat({ weekday: 'short' });

/** Midnight UTC of a `YYYY-MM-DD` date, or of the first of a `YYYY-MM` month. */
function utcTime(date: string): number {
  const [year, month, day = 1] = date.split('-').map(Number);
  return Date.UTC(year!, month! - 1, day);
}

/** "20 Aralık" for `2026-12-20`. */
export function dayLabel(day: string): string {
  return dayMonthFormat().format(utcTime(day));
}

/** "Aralık 2026" for `2026-12`. */
export function monthTitle(month: string): string {
  return monthYearFormat().format(utcTime(month));
}

// Arabic's short weekday is its whole name ("الثلاثاء"), which wraps in a seventh of a phone's
// width; without its article it is the form Arabic calendars head their columns with ("ثلاثاء").
const ARABIC_ARTICLE = /^\u0627\u0644/;

function shortWeekday(time: number): string {
  const name = weekdayFormat().format(time);
  return currentLanguage() === 'ar' ? name.replace(ARABIC_ARTICLE, '') : name;
}

/** The short weekday name of a date ("Pzt" for a Monday). */
export function weekdayLabel(day: string): string {
  return shortWeekday(utcTime(day));
}

const weekNames = new Map<string, readonly string[]>();

/** Short weekday names for a week starting on `firstDay`, read off a real week. */
export function weekdayNames(firstDay: Weekday): readonly string[] {
  const key = `${currentLanguage()}/${firstDay}`;
  let names = weekNames.get(key);
  if (!names) {
    const start = Date.UTC(2000, 0, 1);
    // Days from that date to the first `firstDay` on or after it.
    const toFirst = (7 + firstDay - new Date(start).getUTCDay()) % 7;
    names = Array.from({ length: 7 }, (_, i) => shortWeekday(Date.UTC(2000, 0, 1 + toFirst + i)));
    weekNames.set(key, names);
  }
  return names;
}

/** "20 Aralık: 133 / 300" with a goal, "20 Aralık: 133" without. */
export function countLabel(day: string, count: number, goal: number | undefined): string {
  const label = `${dayLabel(day)}: ${shownNumber(count)}`;
  return goal ? `${label} / ${shownNumber(goal)}` : label;
}

/** The day of the month, 20 for `2026-12-20`. */
export function dayOfMonth(day: string): number {
  return Number(day.slice(8, 10));
}

export function daysInMonth(month: string): number {
  const [year, monthNumber] = month.split('-').map(Number);
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year!, monthNumber!, 0)).getUTCDate();
}

/** How many cells come before the 1st in weeks that start on `firstDay` (0 to 6). */
export function blanksBefore(month: string, firstDay: Weekday): number {
  return (new Date(utcTime(month)).getUTCDay() + 7 - firstDay) % 7;
}

/** The `YYYY-MM` month `delta` months from `month`. */
export function shiftMonth(month: string, delta: number): string {
  const [year, monthNumber] = month.split('-').map(Number);
  const moved = new Date(Date.UTC(year!, monthNumber! - 1 + delta, 1));
  return `${moved.getUTCFullYear()}-${String(moved.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** `YYYY-MM-DD` for a day of a `YYYY-MM` month. */
export function monthDay(month: string, dayNumber: number): string {
  return `${month}-${String(dayNumber).padStart(2, '0')}`;
}
