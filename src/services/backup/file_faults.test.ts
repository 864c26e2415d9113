/*
 * Checks the full text of three refusals in Turkish, English and Arabic. BAD_FILES pairs a title
 * with a call that has to throw, and MESSAGES holds the expected sentence at the same index for
 * each language, so the two lists must keep one order. The catalog's language is shared state: it
 * is switched before a language's group runs and put back to Turkish at the end.
 */
import { showLanguage } from '../../i18n/i18n';
import type { Language } from '../../i18n/languages';
import { BACKUP_FORMAT } from './backup_format';
import { readCheckedHistory } from './read_history';
import { readCheckedSeries } from './read_series';
import { readBackupFile } from './read_zikirs';

/**
 * Passed to the readers as their today, so the rows' day is in range whatever the real date is.
 */
const TODAY = '2026-03-10';
/**
 * Rows differ in `added` alone: 0 passes and -1 does not, so the third row is the one the message
 * names.
 */
const row = (added: number) => ({ day: TODAY, source: 1, installation: 'i', count: 1, added });

// Each fault names the part of the file at fault, a part inside a part, and a bound.
const BAD_FILES: [string, () => unknown][] = [
  [
    'a zikir without a name',
    () =>
      readBackupFile(
        JSON.stringify({ format: BACKUP_FORMAT, version: 1, zikirs: [{ name: '', count: 1 }] }),
      ),
  ],
  [
    "a history row's added count below zero",
    () =>
      readCheckedHistory(
        {
          installation: 'i',
          sources: [{ ref: 1, kind: 'unsaved', id: 'unsaved', name: null }],
          history: [row(0), row(0), row(-1)],
          goals: [],
          dayStart: [],
        },
        [],
        2,
        TODAY,
      ),
  ],
  [
    "a series step's count of zero",
    () =>
      readCheckedSeries(
        {
          series: [
            {
              ref: 1,
              name: 'Akşam',
              steps: [
                { count: 3, text: 'a' },
                { count: 0, text: 'b' },
              ],
            },
          ],
          completions: [],
        },
        { installation: 'i', zikirRefs: [], sources: [], history: [], goals: [], dayStart: [] },
        TODAY,
      ),
  ],
];

/**
 * Positions count from 1, so `steps[1]` reads as step 2, and numbers take the language's own
 * digits.
 */
const MESSAGES: Record<Language, string[]> = {
  tr: [
    'Dosya okunamadı: 1. zikirin adı boş bırakılamaz',
    'Dosya okunamadı: geçmişin 3. satırının eklenen sayısı 0 veya daha büyük bir tam sayı değil',
    'Dosya okunamadı: 1. serinin 2. adımının sayısı 1 ile 9 999 arasında bir tam sayı değil',
  ],
  en: [
    "Couldn't read the file: the name of dhikr 1 can't be empty",
    "Couldn't read the file: the added count of row 3 of the history is not a whole number of 0 or more",
    "Couldn't read the file: the count of step 2 of series 1 is not a whole number from 1 to 9,999",
  ],
  ar: [
    'تعذّرت قراءة الملف: اسم الذكر ١ لا يمكن أن يكون فارغًا',
    'تعذّرت قراءة الملف: العدد المضاف في السطر ٣ من السجل ليس عددًا صحيحًا من ٠ فأكثر',
    'تعذّرت قراءة الملف: عدد الخطوة ٢ من السلسلة ١ ليس عددًا صحيحًا من ١ إلى ٩٬٩٩٩',
  ],
};

afterAll(() => showLanguage('tr'));

describe.each(Object.keys(MESSAGES) as Language[])('a bad file refused in %s', (language) => {
  beforeAll(() => showLanguage(language));

  test.each(BAD_FILES.map(([what, read], index) => [what, read, index] as const))(
    '%s',
    (_, read, index) => {
      // Given an Error, toThrow compares the whole message; a plain string would pass on a part of
      // it.
      expect(read).toThrow(new Error(MESSAGES[language][index]));
    },
  );
});
