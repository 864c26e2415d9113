import './plural_rules';

import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { tr } from './catalogs/tr';

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { tr: { translation: tr } },
  lng: 'tr',
  // A missing key is a fault the catalog tests catch, never a text in another language.
  fallbackLng: false,
  // The catalogs are in the bundle: everything is ready before the first render.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** The text of `key` in the chosen language, read when it is shown. */
export const t = i18n.t.bind(i18n);
