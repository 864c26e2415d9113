import { EMPTY } from '../../model/zikir_name';

// The name rule sits below the screens, since backup files and series follow it too.
export { validatorZikirName } from '../../model/zikir_name';

const DIGITS_ONLY = 'Lütfen sadece rakam girin';
const OUT_OF_RANGE = 'Zikiriniz 0 ile 9999 arasında olmalıdır';
const MAX_DIGITS = 4;

/** A count is 1 to 4 ASCII digits; other digit scripts are refused, since parseInt ignores them. */
export function validatorCounter(text: string): string | undefined {
  if (text.length === 0) return EMPTY;
  if (!/^[0-9]+$/.test(text)) return DIGITS_ONLY;
  if (text.length > MAX_DIGITS) return OUT_OF_RANGE;
  return undefined;
}
