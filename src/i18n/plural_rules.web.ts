// Every browser the app runs in has Intl.PluralRules; the polyfill's 6 KB stay out of the page.
export {};
