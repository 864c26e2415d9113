import type { SeriesPosition } from '../../model/series_position';
import type { CountJournal, JournalEntry } from './types';

export type { JournalEntry } from './types';

// One key per entry, so tabs writing at once never overwrite each other's. The time first, so
// the keys sort in the order the entries were made.
const PREFIX = 'kuvrak.journal.';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Blocked by the browser's settings: nothing can be kept.
    return undefined;
  }
}

function keys(store: Storage): string[] {
  const found: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key?.startsWith(PREFIX)) found.push(key);
  }
  return found.sort();
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const isCount = (count: unknown) => Number.isSafeInteger(count) && (count as number) > 0;
const isWhole = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;

/** A half-way position as the series writes it, or null for none. */
function isPosition(position: unknown): boolean {
  if (position === undefined || position === null) return true;
  const { series, step, inStep, before } = position as Partial<SeriesPosition>;
  return (
    typeof series === 'string' &&
    isWhole(step) &&
    isWhole(inStep) &&
    isWhole(before?.count) &&
    (before?.zikir === undefined ||
      (Number.isSafeInteger(before.zikir.id) && typeof before.zikir.name === 'string')) &&
    (before?.target === undefined || Number.isSafeInteger(before.target))
  );
}

/** An entry as written here; anything else (another app's key, a damaged value) is none. */
function entryOf(text: string | null): JournalEntry | undefined {
  try {
    const entry = JSON.parse(text ?? '') as Partial<JournalEntry>;
    const sound =
      typeof entry.id === 'string' &&
      typeof entry.installation === 'string' &&
      Array.isArray(entry.sources) &&
      entry.sources.every((s) => typeof s?.id === 'string' && typeof s.kind === 'string') &&
      Array.isArray(entry.counts) &&
      entry.counts.every(
        (c) => DAY.test(String(c?.day)) && typeof c.source === 'string' && isCount(c.count),
      ) &&
      isPosition(entry.position);
    return sound ? (entry as JournalEntry) : undefined;
  } catch {
    return undefined;
  }
}

/** `localStorage`, which a page can still write synchronously while it is being closed. */
export const countJournal: CountJournal = {
  kept: true,
  put(entries) {
    const store = storage();
    if (store === undefined) throw new Error('localStorage unavailable');
    const stamp = Date.now().toString(36).padStart(9, '0');
    const written: string[] = [];
    try {
      entries.forEach((entry, index) => {
        const key = `${PREFIX}${stamp}.${String(index).padStart(3, '0')}.${entry.id}`;
        store.setItem(key, JSON.stringify(entry));
        written.push(key);
      });
    } catch (failure) {
      for (const key of written) store.removeItem(key);
      throw failure;
    }
  },
  entries() {
    const store = storage();
    if (store === undefined) return [];
    const found: JournalEntry[] = [];
    for (const key of keys(store)) {
      const entry = entryOf(store.getItem(key));
      // A damaged entry can never be written; kept, it would be read on every open.
      if (entry === undefined) store.removeItem(key);
      else found.push(entry);
    }
    return found;
  },
  remove(id) {
    const store = storage();
    if (store === undefined) return;
    for (const key of keys(store)) if (key.endsWith(`.${id}`)) store.removeItem(key);
  },
};
