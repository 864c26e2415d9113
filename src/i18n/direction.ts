import { I18nManager } from 'react-native';

import { isRightToLeft, type Language } from './languages';

/**
 * Lays the app out right to left for Arabic. The native layout takes a new direction only on
 * the next start: true when this one differs from the direction the app is running in.
 */
export function applyDirection(language: Language): boolean {
  const rtl = isRightToLeft(language);
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL !== rtl;
}
