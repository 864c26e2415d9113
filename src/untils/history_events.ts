type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each write to the daily history: taps, a correction, a goal, an import. */
export function onHistoryChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener the history was written; a listener that throws stops no other. */
export function historyChanged(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (failure) {
      console.error(failure);
    }
  }
}
