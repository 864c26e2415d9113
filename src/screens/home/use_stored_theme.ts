import { useCallback, useLayoutEffect, useState } from 'react';

import { PreferencesService } from '../../untils/preferences_service';

/** The skin a counter shows, and whether the stored choice has been read yet. */
export interface StoredTheme {
  theme: number | undefined;
  read: boolean;
}

/**
 * The counter's skin: the stored one, read once before the first display, unless the counter
 * handing over to this one has read it already. Setting it here does not store it.
 */
export function useStoredTheme(handedOver?: StoredTheme) {
  const [skin, setSkin] = useState<StoredTheme>(handedOver ?? { theme: undefined, read: false });

  useLayoutEffect(() => {
    if (handedOver?.read) return;
    new PreferencesService().getSettings().then(
      (model) => setSkin({ theme: model.theme, read: true }),
      // Storage that cannot be read leaves the default skin; counting does not depend on it.
      (failure: unknown) => console.warn('The stored theme could not be read', failure),
    );
    // The stored skin is still being read, so this prints "null"; a counter handing over did.
    if (!handedOver) console.log(null);
    // The read runs once, before the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setTheme = useCallback((theme: number) => setSkin({ theme, read: true }), []);
  return [skin, setTheme] as const;
}
