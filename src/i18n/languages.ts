/** The languages the app is written in, in the order the settings list them. */
export const LANGUAGES = ['tr', 'en', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language's name as its own speakers write it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  tr: 'Türkçe',
  en: 'English',
  ar: 'العربية',
};

export const isLanguage = (value: unknown): value is Language =>
  LANGUAGES.includes(value as Language);

/** The first of the device's languages the app has, or Turkish, which it was written in. */
export function languageFor(languageCodes: readonly (string | null)[]): Language {
  return languageCodes.find(isLanguage) ?? 'tr';
}

export const isRightToLeft = (language: Language) => language === 'ar';
