import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useEventCallback } from '../../hooks/use_event_callback';
import { PreferencesService } from '../../untils/preferences_service';

/** The skin a counter shows, and whether the stored choice has been read yet. */
export interface StoredTheme {
  theme: number | undefined;
  read: boolean;
}

/**
 * The counter's skin: the stored one, whose read starts as the screen starts. A screen drawn
 * under the launch screen reads it at once, so the right skin is up when it comes to the
 * front. Setting it here does not store it.
 */
export function useStoredTheme(started: boolean) {
  const [skin, setSkin] = useState<StoredTheme>({ theme: undefined, read: false });
  const reading = useRef(false);
  const printTheme = useEventCallback(() => console.log(skin.theme ?? null));

  useLayoutEffect(() => {
    if (!reading.current) {
      reading.current = true;
      new PreferencesService().getSettings().then(
        (model) => setSkin((now) => (now.read ? now : { theme: model.theme, read: true })),
        // Storage that cannot be read leaves the default skin; counting does not depend on it.
        (failure: unknown) => console.warn('The stored theme could not be read', failure),
      );
    }
    // The skin as the screen starts: "null" while the stored one is still being read.
    if (started) printTheme();
  }, [started, printTheme]);

  const setTheme = useCallback((theme: number) => setSkin({ theme, read: true }), []);
  return [skin, setTheme] as const;
}
