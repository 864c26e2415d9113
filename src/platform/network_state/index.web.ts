/*
 * Answers from the browser's own online flag and passes on its `online` event.
 */
import type { NetworkState } from './types';

/**
 * A missing `navigator` or flag counts as online; only an explicit false means offline.
 */
export const isOnline: NetworkState['isOnline'] = () => globalThis.navigator?.onLine !== false;

export const onOnline: NetworkState['onOnline'] = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
