import { announce, follow, type HistoryChange } from './changes';

export type { HistoryChange } from './changes';

/** Calls `listener` after each write to the daily history: taps, a correction, a goal, an import. */
export function onHistoryChanged(listener: (change: HistoryChange) => void): () => void {
  return follow('history', listener);
}

/** Tells every listener the history was written; a listener that throws stops no other. */
export function historyChanged(change: HistoryChange = 'history'): void {
  announce('history', change);
}
