import { currentLanguage } from './i18n';
import type { Language } from './languages';
import type { Weekday } from './first_weekday';

export type { Weekday } from './first_weekday';

const MONDAY: Weekday = 1;

// Where the browser names no region for the app's language, the language's own country.
const HOME_TAGS: Record<Language, string> = { tr: 'tr-TR', en: 'en-US', ar: 'ar-EG' };

interface WeekInfo {
  /** Monday 1 to Sunday 7. */
  firstDay: number;
}

/** Chromium has had the getter for longer than the method that replaces it. */
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/**
 * The first day of the week by the convention of the region the browser's languages name for
 * the app's language: an English interface in a US browser starts on Sunday, in a British one on
 * Monday. An engine that knows no week starts on Monday.
 */
export function firstWeekdayFor(language: Language, browserTags: readonly string[]): Weekday {
  const tag =
    browserTags.find((browserTag) => browserTag.split('-')[0]?.toLowerCase() === language) ??
    HOME_TAGS[language];
  try {
    const locale = new Intl.Locale(tag) as LocaleWithWeek;
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    return firstDay ? ((firstDay % 7) as Weekday) : MONDAY;
  } catch {
    return MONDAY;
  }
}

export function firstWeekday(): Weekday {
  return firstWeekdayFor(currentLanguage(), globalThis.navigator?.languages ?? []);
}
