import { isRightToLeft, type Language } from './languages';

// The first letter decides, as `dir="auto"` does: Arabic-script blocks (with Hebrew, Syriac and
// Thaana beside them, and the presentation forms) against Latin, Greek and Cyrillic.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LETTER =
  /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The language to declare for a text the user wrote, or that was kept from another language,
 * shown in `shown`: undefined while its script is the interface's. Arabic script is taken as
 * Arabic; Latin in an Arabic interface is of no known language (""), so a screen reader does
 * not read it with an Arabic voice.
 */
export function languageOfText(text: string, shown: Language): string | undefined {
  const first = LETTER.exec(text)?.[0];
  if (first === undefined) return undefined;
  const rightToLeft = RIGHT_TO_LEFT.test(first);
  if (rightToLeft === isRightToLeft(shown)) return undefined;
  return rightToLeft ? 'ar' : '';
}
