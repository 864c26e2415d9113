const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number as the language writes it. Arabic's digits are pinned: engines differ on which
 * digits plain `ar` gets, and every screen must show the same.
 */
export function formatNumber(value: number, language: string): string {
  let format = formats.get(language);
  if (!format) {
    const numberingSystem = language === 'ar' ? 'arab' : 'latn';
    format = new Intl.NumberFormat(language, { numberingSystem });
    formats.set(language, format);
  }
  return format.format(value);
}
