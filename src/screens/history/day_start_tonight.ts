import { dayNow, type DayStart } from '../../services/history/daily_goals';
import { localDateHour } from '../../services/history/day_key';
import { dative } from './dative';
import { dayLabel } from './day_labels';
import { currentLanguage, t } from '../../i18n/i18n';

// How the hours a day may start at are read aloud; the suffix follows the reading.
const HOUR_WORDS = ['sıfır', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı'];

const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/**
 * After midnight, with a change of the day start waiting, the date the rest of tonight's early
 * hours count for: the chosen hour alone does not tell whether they still belong to yesterday.
 */
export function tonightNote(
  dayStart: DayStart,
  now: number,
  timeZone?: string,
): string | undefined {
  if (dayStart.from === undefined || dayStart.nextHour === undefined) return undefined;
  const { date, hour } = localDateHour(now, timeZone);
  const today = dayNow(now, timeZone);
  let until: number;
  if (today < date) {
    // Still yesterday: the calendar date starts at its own hour, the new one if it already applies.
    until = dayStart.from === date ? dayStart.nextHour : dayStart.hour;
  } else if (hour < dayStart.nextHour) {
    // Today began at its old start; the hour just chosen does not carry tonight into yesterday.
    until = dayStart.nextHour;
  } else {
    return undefined;
  }
  // Turkish says "until" and "to" with a suffix on the hour and the date; the others with words.
  const turkish = currentLanguage() === 'tr';
  const hourText = turkish ? dative(hourLabel(until), HOUR_WORDS[until]) : hourLabel(until);
  const day = turkish ? dative(dayLabel(today)) : dayLabel(today);
  return t('history.tonight', { hour: hourText, day });
}
