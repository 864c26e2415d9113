import { useSyncExternalStore } from 'react';

import { currentLanguage, i18n } from './i18n';

function watchLanguage(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

/** The language shown: redraws the caller when another is chosen. */
export function useLanguage() {
  return useSyncExternalStore(watchLanguage, currentLanguage);
}
