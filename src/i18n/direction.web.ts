import { isRightToLeft, type Language } from './languages';

/** The page turns at once: its root carries the language and its direction. */
export function applyDirection(language: Language): boolean {
  const root = globalThis.document?.documentElement;
  if (root) {
    root.lang = language;
    root.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  }
  return false;
}
