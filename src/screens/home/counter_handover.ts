import type { CountStore } from './count_store';
import type { StoredTheme } from './use_stored_theme';

/** What a user did on the counter that needs the whole app, redone once it is there. */
export type CounterIntent = 'themes' | 'zikirs' | 'reset' | 'save';

/** The web's first counter, handed to the counter screen that takes its place. */
export interface CounterHandover {
  count: CountStore;
  skin: StoredTheme;
  vibration: boolean;
  intent: CounterIntent | undefined;
}

type Read = () => CounterHandover;

let offered: Read | undefined;

/** The first counter offers its state, read as it stands when the next counter mounts. */
export function offerCounter(read: Read): void {
  offered = read;
}

/**
 * The offered state for the first counter screen to mount; the offer stays until
 * `releaseCounterHandover`, so a render that is drawn twice reads it twice.
 */
export function peekCounterHandover(): CounterHandover | undefined {
  return offered?.();
}

export function releaseCounterHandover(): void {
  offered = undefined;
}
