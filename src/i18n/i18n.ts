import './plural_rules';

import { createInstance } from 'i18next';
import { getLocales } from 'expo-localization';
// The subpath alone: the package's index brings its Trans components and an HTML parser,
// which Metro would ship whole.
import { initReactI18next } from 'react-i18next/initReactI18next';

import { tr } from './catalogs/tr';
import { lookUpWith } from './catalog_text';
import { applyDirection } from './direction';
import { storedLanguageNow } from './initial_language';
import { loadLanguageChoice } from './language_choice';
import { languageFor, type Language } from './languages';
import { formatNumber } from './numbers';

export const i18n = createInstance();

/** The device's (or browser's) first language the app has, Turkish when none. */
export const deviceLanguage = () => languageFor(getLocales().map((locale) => locale.languageCode));

// Turkish, the app's own language, comes with the first script; another is fetched when it is
// the one to show, during the launch screen's second or when it is chosen.
const CATALOGS: Record<Exclude<Language, 'tr'>, () => Promise<object>> = {
  en: () => import('./catalogs/en').then((module) => module.en),
  ar: () => import('./catalogs/ar').then((module) => module.ar),
};

void i18n.use(initReactI18next).init({
  resources: { tr: { translation: tr } },
  lng: 'tr',
  // A missing key is a fault the catalog tests catch, never a text in another language.
  fallbackLng: false,
  // Turkish is in the bundle: it is ready before the first render.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});
i18n.services.formatter?.add('number', (value: number, language?: string) =>
  formatNumber(value, language ?? i18n.language),
);

/** The text of `key` in the chosen language, read when it is shown. */
export const t = i18n.t.bind(i18n);
lookUpWith((key) => t(key));

export const currentLanguage = () => i18n.language as Language;

/** Fetches `language`'s catalog once, then shows the app in it. */
export async function showLanguage(language: Language): Promise<void> {
  if (language !== 'tr' && !i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await CATALOGS[language]());
  }
  await i18n.changeLanguage(language);
}

let firstLanguageReady: Promise<void> | undefined;

/**
 * Runs `draw` once the stored or the device's language can be drawn: at once in Turkish. Called
 * as the app starts, once the bundle's loader for fetched code is in place.
 */
export function whenFirstLanguageReady(draw: () => void): void {
  const first = storedLanguageNow() ?? deviceLanguage();
  if (first === 'tr') return draw();
  // A catalog that cannot be fetched leaves Turkish.
  firstLanguageReady = showLanguage(first).catch((failure: unknown) =>
    console.warn('The language could not be loaded', failure),
  );
  void firstLanguageReady.then(draw);
}

/**
 * A number on screen, outside the counter's own display. Turkish keeps the plain digits the app
 * has always shown; the other languages write numbers as their readers do.
 */
export function shownNumber(value: number): string {
  const language = currentLanguage();
  return language === 'tr' ? String(value) : formatNumber(value, language);
}

/** Takes the language chosen in the settings, once read; the direction follows the language. */
export async function startLanguage(): Promise<void> {
  await firstLanguageReady;
  applyDirection(currentLanguage());
  // Storage a browser blocks leaves the device's language, as on a first launch.
  const chosen = await loadLanguageChoice().catch((failure: unknown) => {
    console.warn('The chosen language could not be read', failure);
    return undefined;
  });
  if (chosen !== undefined && chosen !== currentLanguage()) {
    await showLanguage(chosen);
    applyDirection(chosen);
  }
}
