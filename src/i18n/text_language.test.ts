/*
 * Checks which language is declared for a user's text, given the interface language. The first
 * letter decides, so the digits in '33 الحمد لله' are skipped.
 */
import { languageOfText } from './text_language';

describe('the language a text of the user is marked with', () => {
  test.each([
    ['an Arabic name in Turkish', 'سبحان الله', 'tr', 'ar'],
    ['an Arabic name in English, after digits', '33 الحمد لله', 'en', 'ar'],
    ['a Latin name in Arabic', 'Sabah virdi', 'ar', ''],
    ['a Latin name in Arabic, in quotation marks', '«Sübhanallah»', 'ar', ''],
    ['a Turkish name in Turkish', 'Öğle tesbihatı', 'tr', undefined],
    ['an Arabic name in Arabic', 'الله أكبر', 'ar', undefined],
    ['a Latin name in English', 'Evening wird', 'en', undefined],
    ['digits alone', '2027', 'ar', undefined],
    ['Persian letters in English', 'ذکر', 'en', 'ar'],
  ] as const)('%s', (_case, text, shown, expected) => {
    // `toBe` keeps '' (Latin under Arabic, language unknown) apart from undefined (nothing to
    // declare).
    expect(languageOfText(text, shown)).toBe(expected);
  });
});
