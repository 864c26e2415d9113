import { t } from '../i18n/i18n';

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
