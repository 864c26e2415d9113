/*
 * Checks which browser language decides the region, and that its first day comes out as Sunday 0
 * to Saturday 6. The first tag in the app's language wins, so `en-GB` ahead of `en-US` gives
 * Monday.
 */
import { firstWeekdayFor } from './first_weekday.web';
import type { Language } from './languages';

describe('the first day of the week on the web', () => {
  test.each<[Language, string[], number]>([
    ['en', ['en-US'], 0],
    ['en', ['en-GB'], 1],
    ['en', ['tr-TR', 'en-GB', 'en-US'], 1],
    ['tr', ['tr-TR'], 1],
    // A Turkish interface in a US browser keeps Turkey's week.
    ['tr', ['en-US'], 1],
    ['en', ['tr-TR'], 0],
    ['ar', ['ar-SA'], 0],
    ['ar', ['ar-EG'], 6],
    ['ar', ['ar-MA'], 1],
    ['en', [], 0],
  ])('%s with the browser in %j starts on weekday %i', (language, tags, first) => {
    expect(firstWeekdayFor(language, tags)).toBe(first);
  });

  test('an engine that knows no week starts on Monday', () => {
    // The prototype is shared, so the getter is kept and put back even when the expectation fails.
    const weekInfo = Object.getOwnPropertyDescriptor(Intl.Locale.prototype, 'weekInfo');
    // As in an engine older than the getter.
    delete (Intl.Locale.prototype as { weekInfo?: unknown }).weekInfo;
    try {
      expect(firstWeekdayFor('en', ['en-US'])).toBe(1);
    } finally {
      if (weekInfo) Object.defineProperty(Intl.Locale.prototype, 'weekInfo', weekInfo);
    }
  });
});
