/*
 * Holds the Turkish, English and Arabic catalogs against each other and against the plural rules
 * `Intl` gives, then checks texts as i18n resolves them. Turkish is the reference for which keys
 * exist and which are plural. `leaves` flattens a nested catalog into dotted keys, and `keysOf`
 * folds the plural forms of a key into one entry; the catalog-wide tests build on these. The three
 * languages are shown once before the tests run, ending on Turkish.
 */
import { ar } from './catalogs/ar';
import { en } from './catalogs/en';
import { tr } from './catalogs/tr';
import { i18n, showLanguage } from './i18n';

type Catalog = { [key: string]: string | Catalog };
const CATALOGS: Record<string, Catalog> = { tr, en, ar };
/**
 * Matches only at the end of a key, so an ordinary key must not end in one of these suffixes or it
 * is taken for a plural form.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;

function leaves(catalog: Catalog, prefix = ''): [string, string][] {
  return Object.entries(catalog).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : leaves(value, `${prefix}${key}.`),
  );
}

/** Each key once, a plural key by its stem, with the categories given for it. */
function keysOf(catalog: Catalog): Map<string, Set<string>> {
  // `plural.days_one` and `plural.days_other` become `plural.days` with the set {one, other}. A
  // key without a plural form, such as `common.yes`, keeps an empty set, which is how the tests
  // tell the two apart.
  const keys = new Map<string, Set<string>>();
  for (const [key] of leaves(catalog)) {
    const plural = PLURAL.exec(key);
    const stem = plural ? key.slice(0, plural.index) : key;
    const categories = keys.get(stem) ?? new Set<string>();
    if (plural) categories.add(plural[1]!);
    keys.set(stem, categories);
  }
  return keys;
}

const turkishKeys = keysOf(tr);

beforeAll(async () => {
  await showLanguage('en');
  await showLanguage('ar');
  await showLanguage('tr');
});

describe.each(['en', 'ar'])('the %s catalog', (language) => {
  const keys = keysOf(CATALOGS[language]!);

  test('has every key the Turkish one has, and no other', () => {
    expect([...keys.keys()].sort()).toEqual([...turkishKeys.keys()].sort());
  });

  test('writes a plural key in each plural form its language has, and only those', () => {
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories.sort();
    // Turkish decides what is plural, so a key that another catalog writes without plural forms is
    // still checked, and fails with an empty list.
    const plurals = [...keys].filter(([stem]) => turkishKeys.get(stem)!.size > 0);
    // Without this, a catalog with no plural keys would pass by checking nothing.
    expect(plurals.length).toBeGreaterThan(0);
    for (const [stem, forms] of plurals)
      expect([stem, [...forms].sort()]).toEqual([stem, categories]);
  });
});

test('the Turkish catalog writes its plural keys in the forms Turkish has', () => {
  const categories = new Intl.PluralRules('tr').resolvedOptions().pluralCategories.sort();
  for (const [stem, forms] of turkishKeys) {
    if (forms.size > 0) expect([stem, [...forms].sort()]).toEqual([stem, categories]);
  }
});

describe.each(Object.keys(CATALOGS))('every text of the %s catalog', (language) => {
  const fixed = i18n.getFixedT(language);

  test('is found, with nothing left to fill in', () => {
    for (const [stem] of keysOf(CATALOGS[language]!)) {
      // One set of values serves every text; those a text does not use are ignored.
      const text = fixed(stem, { count: 2, name: 'N', goal: 1, step: 1, steps: 2, place: 'P' });
      // i18next answers a missing key with the key itself, so a text equal to its stem was not
      // found.
      expect([stem, text]).not.toEqual([stem, stem]);
      expect(text.trim()).not.toBe('');
    }
  });
});

describe('Arabic plurals', () => {
  const fixed = i18n.getFixedT('ar');

  // One count from each of Arabic's six plural forms, with the words each one takes.
  test.each([
    [0, 'zero', '٠ يوم'],
    [1, 'one', 'يوم واحد'],
    [2, 'two', 'يومان'],
    [3, 'few', '٣ أيام'],
    [11, 'many', '١١ يومًا'],
    [100, 'other', '١٠٠ يوم'],
  ])('%i days takes the %s form', (count, category, text) => {
    // Checks the sample count first, so a wrong category is told apart from a wrong text.
    expect(new Intl.PluralRules('ar').select(count)).toBe(category);
    expect(fixed('history.days', { count })).toBe(text);
  });
});

describe('numbers in the text', () => {
  test.each([
    ['tr', 'bugün 1200 / 3000'],
    ['en', 'today 1,200 / 3,000'],
    ['ar', 'اليوم ١٬٢٠٠ / ٣٬٠٠٠'],
  ])('%s writes them as its readers do', (language, text) => {
    // The same 1200 is ungrouped in Turkish, takes a comma in English, and has its own digits and
    // separator in Arabic.
    expect(i18n.getFixedT(language)('counter.todayOfGoal', { count: 1200, goal: 3000 })).toBe(text);
  });
});
