// Hermes has no Intl.PluralRules, which i18next needs to pick a plural form: imported ahead of
// the library and the catalogs so the rules are there when they are first read.
import 'intl-pluralrules';
