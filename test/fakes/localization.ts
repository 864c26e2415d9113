/**
 * The device's language and calendar, which Jest has none of; stands in for 'expo-localization'.
 * A Turkish phone by default, as the app's screens are tested in Turkish; `fakeLocalization`
 * sets another before the modules that read it load.
 */
import type { Calendar, Locale } from 'expo-localization';

const turkish: Locale = {
  languageTag: 'tr-TR',
  languageCode: 'tr',
  languageScriptCode: 'Latn',
  regionCode: 'TR',
  languageRegionCode: 'TR',
  currencyCode: 'TRY',
  currencySymbol: '₺',
  languageCurrencyCode: 'TRY',
  languageCurrencySymbol: '₺',
  decimalSeparator: ',',
  digitGroupingSeparator: '.',
  textDirection: 'ltr',
  measurementSystem: 'metric',
  temperatureUnit: 'celsius',
};

let locales: Locale[] = [turkish];
let calendars: Calendar[] = [
  {
    calendar: 'gregory' as Calendar['calendar'],
    uses24hourClock: true,
    firstWeekday: 2,
    timeZone: 'UTC',
  },
];

export const getLocales = () => locales;
export const getCalendars = () => calendars;

export const fakeLocalization = {
  /** The device's languages, first preferred, as BCP 47 tags ("en-GB"). */
  setLanguages(tags: readonly string[]) {
    locales = tags.map((tag) => {
      const [languageCode, regionCode = null] = tag.split('-');
      return {
        ...turkish,
        languageTag: tag,
        languageCode: languageCode!,
        regionCode,
        languageRegionCode: regionCode,
      };
    });
  },
  setFirstWeekday(firstWeekday: number) {
    calendars = [{ ...calendars[0]!, firstWeekday: firstWeekday as Calendar['firstWeekday'] }];
  },
};
