/*
 * Checks how elapsed time is worded in Turkish, English and Arabic, and how it is rounded. Each
 * case sets the language before asking for the text, and Turkish is set again at the end.
 */
import { showLanguage } from '../../i18n/i18n';
import { agoText } from './sync_words';

const NOW = Date.UTC(2027, 0, 5, 12);
const MINUTE = 60_000;

afterAll(() => showLanguage('tr'));

describe.each([
  [
    'tr',
    ['az önce', '1 dakika önce', '2 dakika önce', '59 dakika önce', '3 saat önce', '2 gün önce'],
  ],
  [
    'en',
    ['just now', '1 minute ago', '2 minutes ago', '59 minutes ago', '3 hours ago', '2 days ago'],
  ],
  ['ar', ['قبل لحظات', 'منذ دقيقة', 'منذ دقيقتين', 'منذ ٥٩ دقيقة', 'منذ ٣ ساعات', 'منذ يومين']],
])('how long ago in %s', (language, texts) => {
  // Started units are dropped, not rounded up: 2.9 minutes reads as 2, 59.9 as 59, and 2 * 1440 +
  // 5 = 2885 minutes as 2 days.
  const past = [0.5, 1, 2.9, 59.9, 180, 2 * 1440 + 5].map((minutes) => minutes * MINUTE);
  test.each(past.map((ago, index) => [ago, texts[index]]))(
    '%d ms ago reads "%s"',
    async (ago, text) => {
      await showLanguage(language as 'tr' | 'en' | 'ar');
      expect(agoText(NOW - ago!, NOW)).toBe(text);
    },
  );
});

test('a time a little ahead of the clock (another tick) reads as just now', async () => {
  await showLanguage('tr');
  expect(agoText(NOW + 5_000, NOW)).toBe('az önce');
});
