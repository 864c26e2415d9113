import { useSyncExternalStore } from 'react';

import { createValueStore, type ValueStore } from '../../hooks/value_store';

/**
 * The count, kept outside the screen's state so that a counting tap redraws the digits and
 * nothing else. Whoever needs the latest value between redraws (the target check, the save)
 * reads it with `get`.
 */
export type CountStore = ValueStore<number>;

export function createCountStore(initial: number): CountStore {
  return createValueStore(initial);
}

/**
 * The count after one more tap, or `undefined` at the largest exact integer: a number past it
 * cannot hold every step, so a tap would be lost and the saved count would be wrong.
 */
export function countAfterTap(count: number): number | undefined {
  return count < Number.MAX_SAFE_INTEGER ? count + 1 : undefined;
}

/** The count as shown: redraws the component that calls it, alone, on each change. */
export function useCount(store: CountStore): number {
  return useSyncExternalStore(store.subscribe, store.get);
}

/** How many digits the count has: redraws its caller only when that changes. */
export function useDigitCount(store: CountStore): number {
  return useSyncExternalStore(store.subscribe, () => String(store.get()).length);
}
