import type { CarriedCounter, PageReload } from './types';

const KEY = 'kuvrak.carriedCounter';

function parse(text: string | null): CarriedCounter | undefined {
  if (text === null) return undefined;
  try {
    const { id, name, counter } = JSON.parse(text) as Record<string, unknown>;
    if (!Number.isSafeInteger(counter)) return undefined;
    const continued = Number.isSafeInteger(id) && typeof name === 'string';
    return continued
      ? { id: id as number, name: name as string, counter: counter as number }
      : { counter: counter as number };
  } catch {
    return undefined;
  }
}

/** The tab's own session storage carries the counter: it is gone with the tab. */
export const pageReload: PageReload = {
  reloadCarrying(counter) {
    try {
      sessionStorage.setItem(KEY, JSON.stringify(counter));
    } catch {
      // Site data blocked: the reload still brings the code, without the count.
    }
    location.reload();
  },
  takeCarriedCounter() {
    try {
      const carried = parse(sessionStorage.getItem(KEY));
      if (carried) sessionStorage.removeItem(KEY);
      return carried;
    } catch {
      // Site data blocked: nothing can have been carried.
      return undefined;
    }
  },
};
