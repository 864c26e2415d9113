import { currentLanguage, t } from '../../i18n/i18n';

const MAX_DIGITS = 4;

// A lone surrogate cannot be stored as UTF-8 (it would come back as U+FFFD), and the web
// build's SQLite cuts a name at a NUL: either way the name would not come back as written.
const UNSTORABLE = /[\u0000\uD800-\uDFFF]/u;

/**
 * The one rule for a zikir's name, wherever it comes in: the save, add and edit dialogs and a
 * backup file. A name may be anything but empty or unstorable; spaces alone are a name too.
 */
export function validatorZikirName(text: string): string | undefined {
  if (text.length === 0) return t('common.empty');
  if (UNSTORABLE.test(text)) return t('list.invalidCharacter');
  return undefined;
}

const ARABIC_INDIC = /[\u0660-\u0669]/g;

/**
 * The count typed, with the Arabic interface's own digits (٠–٩) read as the same digits; in the
 * other languages they stay what they are, and are refused.
 */
export function typedCount(text: string): string {
  if (currentLanguage() !== 'ar') return text;
  return text.replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/** The count a valid field stands for. */
export const countOf = (text: string): number => parseInt(typedCount(text), 10);

/** A count is 1 to 4 ASCII digits; other digit scripts are refused, since parseInt ignores them. */
export function validatorCounter(typed: string): string | undefined {
  const text = typedCount(typed);
  if (text.length === 0) return t('common.empty');
  if (!/^[0-9]+$/.test(text)) return t('common.digitsOnly');
  if (text.length > MAX_DIGITS) return t('list.outOfRange');
  return undefined;
}
