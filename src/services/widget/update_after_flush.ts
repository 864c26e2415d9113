import { onHistoryChanged } from '../storage/history_events';

/** At most one widget update in this long, however fast the app's flushes come. */
export const UPDATE_EVERY_MS = 1000;

/**
 * Calls `update` after the history was written here (the recorder's flushes, corrections,
 * goals), at most once a second and never per tap: the last write of a burst is always
 * followed by one. Returns the way to stop.
 */
export function updateAfterWrites(update: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = -Infinity;
  const stop = onHistoryChanged(() => {
    if (timer !== undefined) return;
    const wait = Math.max(0, last + UPDATE_EVERY_MS - Date.now());
    timer = setTimeout(() => {
      timer = undefined;
      last = Date.now();
      update();
    }, wait);
  });
  return () => {
    stop();
    if (timer !== undefined) clearTimeout(timer);
  };
}
