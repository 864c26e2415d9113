/** What one statement changed, by zikir id. */
export interface ZikirChange {
  created: readonly number[];
  updated: readonly number[];
  deleted: readonly number[];
  /** Any row may have changed without being listed: the file was back from another tab. */
  changedElsewhere: boolean;
}

export type ZikirChangeListener = (change: ZikirChange) => void;

const NO_CHANGE: ZikirChange = { created: [], updated: [], deleted: [], changedElsewhere: false };

const listeners = new Set<ZikirChangeListener>();

/** Tells every listener what a statement changed; a listener that throws stops no other. */
export function announceZikirs(change: Partial<ZikirChange>): void {
  const full = { ...NO_CHANGE, ...change };
  for (const listener of [...listeners]) {
    try {
      listener(full);
    } catch (failure) {
      console.error(failure);
    }
  }
}

/** Calls `listener` after each statement that created, updated or deleted zikirs. */
export function onZikirsChanged(listener: ZikirChangeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
