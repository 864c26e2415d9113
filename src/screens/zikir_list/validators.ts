const EMPTY = 'Boş bırakılamaz';
const INVALID_CHARACTER = 'Geçersiz karakter içeriyor';
const DIGITS_ONLY = 'Lütfen sadece rakam girin';
const OUT_OF_RANGE = 'Zikiriniz 0 ile 9999 arasında olmalıdır';
const MAX_DIGITS = 4;

/**
 * A name may be anything but empty; spaces alone are a name too. A NUL character is refused:
 * the web build's SQLite would cut the name there.
 */
export function validatorZikirName(text: string): string | undefined {
  if (text.length === 0) return EMPTY;
  if (text.includes('\u0000')) return INVALID_CHARACTER;
  return undefined;
}

/** A count is 1 to 4 ASCII digits; other digit scripts are refused, since parseInt ignores them. */
export function validatorCounter(text: string): string | undefined {
  if (text.length === 0) return EMPTY;
  if (!/^[0-9]+$/.test(text)) return DIGITS_ONLY;
  if (text.length > MAX_DIGITS) return OUT_OF_RANGE;
  return undefined;
}
