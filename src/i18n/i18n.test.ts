// Looks up a plural text with `Intl.PluralRules` deleted, so the rules must come from the import
// itself.
describe('the catalog without the engine’s own plural rules', () => {
  const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
  const own = intl.PluralRules;

  afterEach(() => {
    intl.PluralRules = own;
  });

  test('finds its plural forms through the polyfill loaded ahead of it', async () => {
    // As on Hermes: the app must bring its own.
    delete intl.PluralRules;
    // A fresh module registry makes the import run its loading code again.
    await jest.isolateModulesAsync(async () => {
      const { t } = await import('./i18n');
      expect(t('history.days', { count: 3 })).toBe('3 gün');
      expect(intl.PluralRules).toBeDefined();
    });
  });
});
