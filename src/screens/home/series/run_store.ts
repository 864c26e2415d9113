import { createValueStore, type ValueStore } from '../../../hooks/value_store';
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
export type RunStore = ValueStore<RunningSeries | undefined>;

export function createRunStore(): RunStore {
  return createValueStore<RunningSeries | undefined>(undefined);
}
