/**
 * `taps`: the recorder moved taps it had already counted from memory into the file, so a day's
 * stored total plus its unwritten taps is what it was; `history`: what the days hold changed.
 */
export type HistoryChange = 'taps' | 'history';

type Listener = (change: HistoryChange) => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each write to the daily history: taps, a correction, a goal, an import. */
export function onHistoryChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener the history was written; a listener that throws stops no other. */
export function historyChanged(change: HistoryChange = 'history'): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (failure) {
      console.error(failure);
    }
  }
}
