import type { RunState } from '../../../model/series_run';
import type { CounterBefore } from '../../../services/series/series_store';

/** A series on the counter: where the run stands and the counter it was started over. */
export interface RunningSeries {
  run: RunState;
  before: CounterBefore;
}

/**
 * The running series, kept outside the screen's state as the count is: two taps handled
 * before a redraw each see the run the other left, so none can carry past a step's end.
 */
export interface RunStore {
  get(): RunningSeries | undefined;
  set(next: RunningSeries | undefined): void;
  subscribe(onChange: () => void): () => void;
}

export function createRunStore(): RunStore {
  let current: RunningSeries | undefined;
  const watchers = new Set<() => void>();
  return {
    get: () => current,
    set: (next) => {
      if (next === current) return;
      current = next;
      for (const watcher of [...watchers]) watcher();
    },
    subscribe: (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
  };
}
