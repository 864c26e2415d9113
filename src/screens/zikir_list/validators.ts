import { currentLanguage, t } from '../../i18n/i18n';

// The name rule sits below the screens, since backup files and series follow it too.
export { validatorZikirName } from '../../model/zikir_name';

const MAX_DIGITS = 4;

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
