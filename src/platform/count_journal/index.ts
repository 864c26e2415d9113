import type { CountJournal } from './types';

export type { JournalEntry } from './types';

/** A device's writes finish as the app goes to the background: nothing needs keeping. */
export const countJournal: CountJournal = {
  kept: false,
  put: () => undefined,
  entries: () => [],
  remove: () => undefined,
};
