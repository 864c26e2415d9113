import { useLayoutEffect } from 'react';

import { useEventCallback } from '../../hooks/use_event_callback';
import { pageReload } from '../../platform/page_reload';
import type { CarriedCounter } from '../../platform/page_reload/types';

let readCurrent: (() => CarriedCounter) | undefined;

/**
 * Makes this counter screen the one a reload of the app carries over. The stack holds one
 * counter screen at a time, under whatever screen is on top of it.
 */
export function useCarriedOnReload(read: () => CarriedCounter): void {
  const stable = useEventCallback(read);
  useLayoutEffect(() => {
    readCurrent = stable;
    return () => {
      if (readCurrent === stable) readCurrent = undefined;
    };
  }, [stable]);
}

/** The counter as it stands now, as a new counter screen would take it over. */
export function counterNow(): CarriedCounter {
  return readCurrent?.() ?? { counter: 0 };
}

/** Reloads the app onto the counter as it stands now, for code that could not be fetched. */
export function reloadKeepingCount(): void {
  pageReload.reloadCarrying(counterNow());
}
